/**
 * The keys that earlier versions of the app encrypted each device store under, by store id. They
 * are read only to open such a store once and re-encrypt it under this install's own key. Builds
 * that had set other keys (STORE_KEY_<ID>) give those as EXPO_PUBLIC_EARLIER_STORE_KEYS, a JSON
 * object by store id, which the bundler writes into the app's code.
 */
const DEFAULT_EARLIER_KEYS: Readonly<Record<string, string>> = {
  'auth-storage': 'mint-vessel-lock',
  'optimized-ticket-storage': 'jade-pillow-moth',
  'ticket-index-storage': 'amber-nomad-wolf',
  'offline-operations-storage': 'maple-drizzle-compass-hour-sun',
  'change-tracker': 'silver-garden-mule',
  'event-storage': 'event-vault-key',
  'season-storage': 'season-vault-key',
  'seasons-storage': 'copper-lilac-breeze',
  'event-filter-totals-storage': 'cork-meadow-lantern-fig',
  'event-series-storage': 'harbor-fennel-kite',
  'booking-level-stats-storage': 'granite-poppy-drum',
  'organizations-storage': 'velvet-thunder-orchid-map',
  'stats-storage': 'quill-ember-frost',
  'orders-storage': 'willow-cobalt-reef',
};

function configuredEarlierKeys(text: string | undefined): Readonly<Record<string, unknown>> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    console.warn('[store] EXPO_PUBLIC_EARLIER_STORE_KEYS is no JSON object; the default earlier keys apply');
    return {};
  }
}

const configured = configuredEarlierKeys(process.env.EXPO_PUBLIC_EARLIER_STORE_KEYS);

/** The key an earlier version wrote the store under, if it had one. */
export function earlierStoreKey(storeId: string): string | undefined {
  const key = configured[storeId];
  return typeof key === 'string' && key !== '' ? key : DEFAULT_EARLIER_KEYS[storeId];
}
