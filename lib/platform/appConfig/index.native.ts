import Constants from 'expo-constants';

import type { AppExtra } from './types';

/** The `extra` values built into the app. */
export const appExtra = (Constants.expoConfig?.extra ?? {}) satisfies AppExtra;
