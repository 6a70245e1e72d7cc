export { englishTranslations } from './en';
export { germanTranslations } from './de';
export type { TranslationKey, TranslationTable } from './types';
