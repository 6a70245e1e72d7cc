/** Secrets of this install, kept by the platform's keystore; every call completes before it returns. */
export interface Keystore {
  get(name: string): string | null;
  set(name: string, value: string): void;
  /** `byteCount` bytes from a cryptographic random source. */
  randomBytes(byteCount: number): Uint8Array;
}
