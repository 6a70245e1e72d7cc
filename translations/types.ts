import type { englishTranslations } from './en';

type Widen<T> = { [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };

/** The shape every table has: the English keys, any texts. */
export type TranslationTable = Widen<typeof englishTranslations>;

type Paths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${Paths<T[K]>}`;
}[keyof T & string];

/** Every key a screen may look up, nested groups spelled with dots. */
export type TranslationKey = Paths<typeof englishTranslations>;
