import { appExtra } from '@/lib/platform/appConfig';

function text(name: string): string {
  const value = appExtra[name];
  if (typeof value !== 'string' || value === '') throw new Error(`App setting ${name} is missing`);
  return value;
}

function textTable(name: string): Readonly<Record<string, string>> {
  const value = appExtra[name];
  return typeof value === 'object' && value !== null ? (value as Record<string, string>) : {};
}

/** The app's settings, from `extra` of app.config.ts. */
export const appSettings = {
  apiEndpoint: () => text('apiEndpoint'),
  /** The encryption key of an encrypted device store; a store without one configured cannot be opened. */
  storeEncryptionKey(storeId: string): string {
    const key = textTable('storeKeys')[storeId];
    if (typeof key !== 'string' || key === '')
      throw new Error(`No encryption key configured for store ${storeId}`);
    return key;
  },
};
