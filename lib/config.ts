import Constants from 'expo-constants';

/** Build settings read from `extra` of app.config.ts. */
export interface AppSettings {
  /** Base address of the ticketing service's REST calls and GraphQL endpoint. */
  apiEndpoint: string;
  /** Encryption key of the session store. */
  authStorageKey: string;
}

const DEFAULT_SETTINGS: AppSettings = {
  apiEndpoint: 'https://api.korvanti.app/api',
  authStorageKey: 'mint-vessel-lock',
};

const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};

function textSetting(name: keyof AppSettings): string {
  const value = extra[name];
  return typeof value === 'string' && value !== '' ? value : DEFAULT_SETTINGS[name];
}

export const appSettings: AppSettings = {
  apiEndpoint: textSetting('apiEndpoint'),
  authStorageKey: textSetting('authStorageKey'),
};
