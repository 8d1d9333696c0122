// The language lookup. Its sources are wired at start (the cached "language" key, the phone's
// language, the configured code); until then it answers with the configured default.

export interface LanguageSources {
  /** The value of the key "language" as the key-value store held it at start. */
  storedLanguage(): string | null;
  /** The phone's user-interface language (user language first, then the general one). */
  browserLanguage(): string | null;
  /** Config's language code. */
  configLanguage(): string;
}

export interface LanguageLookup {
  getLanguage(): string;
  getBrowserLang(): string | null;
  configure(sources: LanguageSources): void;
}

const defaults: LanguageSources = {
  storedLanguage: () => null,
  browserLanguage: () => null,
  configLanguage: () => 'deu',
};

export function createLanguageLookup(initial: LanguageSources = defaults): LanguageLookup {
  let sources = initial;
  return {
    getLanguage() {
      const stored = sources.storedLanguage();
      return stored ? stored : sources.configLanguage();
    },
    getBrowserLang() {
      const lang = sources.browserLanguage();
      return lang ? lang.slice(0, 2) : null;
    },
    configure(next) {
      sources = next;
    },
  };
}

export const LL: LanguageLookup = createLanguageLookup();
