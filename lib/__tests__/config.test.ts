/*
 * Pins the lookup of a store's encryption key: a configured store gets its key, and an unknown one
 * raises an error with its name.
 */
import { appSettings } from '@/lib/config';

describe('appSettings.storeEncryptionKey', () => {
  it('answers the configured key of a store', () => {
    expect(appSettings.storeEncryptionKey('optimized-ticket-storage')).toBe('jade-pillow-moth');
  });

  it('refuses a store without a configured key, naming the store only', () => {
    expect(() => appSettings.storeEncryptionKey('unknown-storage')).toThrow(
      'No encryption key configured for store unknown-storage',
    );
  });
});
