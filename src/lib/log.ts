// The diagnostic log: the device log, no levels. Callers never pass passwords, codes or bodies
// that carry them (a lint rule enforces the obvious names).
export function log(...parts: unknown[]): void {
  console.log(...parts);
}

/** A value as log text; one nested too deep to write out is described instead. */
export function forLog(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch (error) {
    return `a value that cannot be written out (${String(error)})`;
  }
}
