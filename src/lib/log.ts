// The diagnostic log: the device log, no levels. Callers never pass passwords, codes or bodies
// that carry them (a lint rule enforces the obvious names).
export function log(...parts: unknown[]): void {
  console.log(...parts);
}
