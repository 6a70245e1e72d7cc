import Constants from 'expo-constants';

import type { AppExtra, AppVersion } from './types';

/** The `extra` values built into the app. */
export const appExtra = (Constants.expoConfig?.extra ?? {}) satisfies AppExtra;

export const appVersion = (Constants.expoConfig?.version ?? '') satisfies AppVersion;
