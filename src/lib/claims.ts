/**
 * Claims with one holder per name: `claim(name, work)` runs `work` and gives `{ value }`, unless
 * the name is held already, when it gives undefined without running it. The hold ends when
 * `work` settles. It holds among the callers of this one set, in this one app or tab.
 */
export function oneHolderClaims() {
  const held = new Set<string>();
  return async <T>(
    name: string,
    work: () => Promise<T>,
  ): Promise<{ readonly value: T } | undefined> => {
    if (held.has(name)) return undefined;
    held.add(name);
    try {
      return { value: await work() };
    } finally {
      held.delete(name);
    }
  };
}
