import { LL, type LanguageLookup } from './ll';

/** Text tables by language code: German text → text to show. None are supplied. */
export type TextTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

export interface Translator {
  /** Returns the text to show for a German text (the text itself when no table has it). */
  __(text: string): string;
}

export function createTranslator(lookup: LanguageLookup, tables: TextTables = {}): Translator {
  return {
    __(text) {
      const code = lookup.getLanguage() || lookup.getBrowserLang() || '';
      const table = Object.hasOwn(tables, code) ? tables[code] : undefined;
      if (!table || !Object.hasOwn(table, text)) return text;
      return table[text];
    },
  };
}

/** The translator of the app; every visible text passes through `T.__`. */
export const T: Translator = createTranslator(LL);
