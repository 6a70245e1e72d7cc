import type { AppExtra, AppVersion } from './types';

import appConfig from '@/app.config';

/** Plain Node (benchmarks, Node test runs) has no app manifest: read the app configuration itself. */
export const appExtra = (appConfig.extra ?? {}) satisfies AppExtra;

export const appVersion = (appConfig.version ?? '') satisfies AppVersion;
