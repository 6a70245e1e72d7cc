/*
 * Has the Expo CLI print the public manifest under production settings, then checks that text for
 * leaked store keys and the backup setting.
 */
import { execFileSync } from 'node:child_process';

import { ALL_DEVICE_STORES } from '@/lib/storage/deviceStores';
import { earlierStoreKey } from '@/lib/storage/earlierStoreKeys';

// What a production build ships as its public manifest.
function publicConfig(): string {
  return execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    encoding: 'utf8',
    env: { ...process.env, NODE_ENV: 'production', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

describe('the public app manifest', () => {
  // Runs while tests are collected, so a failing CLI or invalid JSON fails the whole file.
  const text = publicConfig();
  const manifest = JSON.parse(text) as { extra: Record<string, unknown>; android: Record<string, unknown> };

  it('holds no store key', () => {
    expect(manifest.extra).not.toHaveProperty('storeKeys');
    // Searching the raw text also finds a key nested anywhere else in the manifest.
    for (const store of ALL_DEVICE_STORES.filter((each) => each.encrypted)) {
      expect(text).not.toContain(earlierStoreKey(store.id));
    }
  });

  it("keeps the app's data out of Android's system backup", () => {
    expect(manifest.android.allowBackup).toBe(false);
  });
});
