// Shared by the picker's implementations: a platform file imports its contract for types only,
// since the contract's own name resolves to the platform file itself.
/** Decoded bytes of a Base64 text. */
export const base64Size = (base64: string) =>
  Math.floor((base64.length * 3) / 4) - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0);
