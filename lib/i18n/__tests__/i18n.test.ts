/*
 * Compares the English and German tables with each other, then checks how a locale tag becomes a
 * language, and last looks texts up through real i18next instances. The table checks flatten
 * nested groups to dotted keys, the same form in which the lookups ask for texts.
 */
import { createI18n, languageFromLocale } from '@/lib/i18n';
import { englishTranslations, germanTranslations } from '@/translations';

/**
 * Anything that is not a string is taken for a group and walked further, so { sort: {
 * best_booking: 'x' } } under the prefix "events." gives the pair "events.sort.best_booking" and
 * "x".
 */
function flatten(table: object, prefix = ''): [string, string][] {
  return Object.entries(table).flatMap(([key, value]): [string, string][] =>
    typeof value === 'string' ? [[prefix + key, value]] : flatten(value as object, `${prefix}${key}.`),
  );
}
/**
 * Sorted, so the two tables may list their keys in different orders.
 */
const keysOf = (table: object) =>
  flatten(table)
    .map(([key]) => key)
    .sort();

describe('translation tables', () => {
  it('hold the same keys in English and German', () => {
    expect(keysOf(germanTranslations)).toEqual(keysOf(englishTranslations));
  });

  it('leave no text empty', () => {
    const blank = [englishTranslations, germanTranslations]
      .flatMap((table) => flatten(table))
      .filter(([, text]) => text.trim() === '');
    // Comparing with an empty list rather than a count makes a failure print the blank keys.
    expect(blank).toEqual([]);
  });
});

describe('languageFromLocale', () => {
  // "-US" has an empty part before the hyphen and falls back like a missing tag, while "fr" is
  // kept although it has no table.
  it.each([
    ['de-CH', 'de'],
    ['de-AT', 'de'],
    ['en-GB', 'en'],
    ['en', 'en'],
    ['fr-FR', 'fr'],
    [null, 'en'],
    [undefined, 'en'],
    ['', 'en'],
    ['-US', 'en'],
  ])('takes %p as %p', (tag, language) => {
    // A missing tag has to stay silent; the warning is for a reader that throws, as in the next
    // test.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(languageFromLocale(() => tag)).toBe(language);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('falls back to English with one warning when the locale cannot be read', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(
      languageFromLocale(() => {
        throw new Error('no locale');
      }),
    ).toBe('en');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('lookup', () => {
  // Usable at once, without awaiting, because createI18n initialises synchronously from bundled
  // tables.
  const english = createI18n('en');
  const german = createI18n('de');
  const french = createI18n('fr');

  it('answers German texts for German and English texts for a language without a table', () => {
    expect(german.t('cancel')).toBe('Abbrechen');
    expect(french.t('cancel')).toBe('Cancel');
    // The instance keeps the language it was given; just the texts come from the English fallback.
    expect(french.language).toBe('fr');
  });

  // One object cannot hold both a text and a group under "events", so the nested texts sit under a
  // key that itself contains a dot, and i18next must still find them.
  it('finds a plain key and a nested group under the same first part', () => {
    expect(english.t('events')).toBe('Events');
    expect(english.t('events.sort.best_booking')).toBe('Best Booking');
    expect(german.t('events.sort.best_booking')).toBe('Beste Auslastung');
    expect(english.t('event.on_sale')).toBe('On Sale');
    expect(german.t('error.loading')).toBe('Fehler beim Laden');
    expect(german.t('error')).toBe('Fehler');
  });

  it.each([
    [english, '2 of 3 files deleted successfully!'],
    [german, '2 von 3 Dateien erfolgreich gelöscht!'],
  ])('puts named values into the text', (instance, text) => {
    expect(instance.t('files_deleted_count', { count: 2, total: 3 })).toBe(text);
  });

  it('inserts values unescaped and ignores values the text does not name', () => {
    expect(english.t('upload_failed', { error: '<b>"x" & y</b>' })).toBe('Upload failed: <b>"x" & y</b>');
    // This text has no placeholder for the address, so the value is dropped.
    expect(english.t('verification_code_sent_to_email', { email: 'a@b.de' })).not.toContain('a@b.de');
  });

  it('keeps the exact texts of loading and items_selected', () => {
    expect([english.t('loading'), german.t('loading')]).toEqual(['loading', 'Laden...']);
    expect([english.t('items_selected'), german.t('items_selected')]).toEqual([
      'items selected',
      'ausgewählt',
    ]);
  });

  it.each([english, german])('answers the key itself for a key neither table holds', (instance) => {
    // The cast gets an unknown key past the typed keys of t().
    expect(instance.t('no.such.key' as never)).toBe('no.such.key');
  });
});
