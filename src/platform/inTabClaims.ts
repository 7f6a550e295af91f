/** Claims held within this one app or tab: one holder per name until its work settles. */
export function inTabClaims() {
  const claimed = new Set<string>();
  return async <T>(name: string, work: () => Promise<T>) => {
    if (claimed.has(name)) return undefined;
    claimed.add(name);
    try {
      return { value: await work() };
    } finally {
      claimed.delete(name);
    }
  };
}
