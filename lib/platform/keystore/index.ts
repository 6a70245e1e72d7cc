import type { Keystore } from './types';

export type { Keystore } from './types';

const secrets = new Map<string, string>();

/** Web and Jest: the stores are not encrypted here, so the secrets last as long as the process. */
export const keystore = {
  get: (name) => secrets.get(name) ?? null,
  set: (name, value) => {
    secrets.set(name, value);
  },
  randomBytes: (byteCount) => globalThis.crypto.getRandomValues(new Uint8Array(byteCount)),
} satisfies Keystore;
