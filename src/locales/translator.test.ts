/*
 * Checks the language lookup and the translator on top of it. Each case builds its own lookup from
 * stub sources, so the app's shared LL and T stay unconfigured. The helper supplies nothing
 * stored, no phone language and 'deu', and a case replaces just the sources it is about.
 */
import { describe, expect, it } from 'vitest';
import { createLanguageLookup, type LanguageSources } from './ll';
import { createTranslator } from './translator';

const sources = (over: Partial<LanguageSources>): LanguageSources => ({
  storedLanguage: () => null,
  browserLanguage: () => null,
  configLanguage: () => 'deu',
  ...over,
});

describe('language lookup', () => {
  it('takes the stored "language" first, then the configured code', () => {
    expect(createLanguageLookup(sources({ storedLanguage: () => 'fra' })).getLanguage()).toBe('fra');
    expect(createLanguageLookup(sources({ storedLanguage: () => '' })).getLanguage()).toBe('deu');
  });

  it("gives the first two letters of the phone's language, or none", () => {
    expect(createLanguageLookup(sources({ browserLanguage: () => 'de-CH' })).getBrowserLang()).toBe('de');
    expect(createLanguageLookup(sources({})).getBrowserLang()).toBeNull();
  });
});

describe('T.__', () => {
  it.each(['Speichern', 'Fehler beim Speichern:', '<b>Hallo</b> & "du"', ' ...', ''])(
    'returns %j unchanged whatever language is stored',
    (text) => {
      // No tables are passed here, so whichever code wins, the lookup finds no table and the text
      // comes back as it went in.
      for (const stored of [null, 'deu', 'eng', 'xx']) {
        const T = createTranslator(createLanguageLookup(sources({ storedLanguage: () => stored })));
        expect(T.__(text)).toBe(text);
      }
    },
  );

  it('uses a table when one exists for the code, falling back to the browser language', () => {
    const tables = { en: { Speichern: 'Save' } };
    const lookup = createLanguageLookup(
      sources({ configLanguage: () => '', browserLanguage: () => 'en-GB' }),
    );
    // The phone's 'en-GB' is cut to 'en', which is the key the table is filed under.
    const T = createTranslator(lookup, tables);
    expect(T.__('Speichern')).toBe('Save');
    expect(T.__('Löschen')).toBe('Löschen');
    // Plain objects inherit toString, so reading the table without the own-property check would
    // return a function instead of the text.
    expect(T.__('toString')).toBe('toString');
  });
});
