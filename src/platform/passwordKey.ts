export type PasswordKey = {
  /**
   * PBKDF2-HMAC-SHA256 of `password` (as UTF-8) with `salt`, `iterations` rounds and
   * `byteLength` bytes of output, computed by the platform's native crypto off the screen
   * thread.
   */
  derive(
    password: string,
    salt: Uint8Array,
    iterations: number,
    byteLength: number,
  ): Promise<Uint8Array>;
};

// Metro takes passwordKey.native.ts or passwordKey.web.ts before this file; the type checker
// sees the contract here.
export declare const passwordKey: PasswordKey;
