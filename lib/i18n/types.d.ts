/*
 * Types translation keys by the English table, so t() rejects unknown keys at compile time; the
 * import makes the declaration extend i18next's types instead of replacing them.
 */
import 'i18next';

import type { englishTranslations } from '@/translations/en';

declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof englishTranslations };
  }
}
