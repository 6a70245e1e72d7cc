import { getLocales } from 'expo-localization';
import { createInstance, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { englishTranslations, germanTranslations } from '@/translations';

export const FALLBACK_LANGUAGE = 'en';

/** The language part of the device locale ("de" of "de-AT"); English when there is none. */
export function languageFromLocale(readLocaleTag: () => string | null | undefined): string {
  let tag: string | null | undefined;
  try {
    tag = readLocaleTag();
  } catch (error) {
    console.warn('[i18n] Device locale not available, using the fallback language', error);
    return FALLBACK_LANGUAGE;
  }
  return tag?.split('-')[0] || FALLBACK_LANGUAGE;
}

export function createI18n(language: string): I18n {
  const instance = createInstance();
  instance.use(initReactI18next);
  void instance.init({
    resources: {
      en: { translation: englishTranslations },
      de: { translation: germanTranslations },
    },
    lng: language,
    fallbackLng: FALLBACK_LANGUAGE,
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  return instance;
}

/** The app's one translation instance, set up from the device locale when first loaded. */
export const i18n = createI18n(languageFromLocale(() => getLocales()[0]?.languageTag));
