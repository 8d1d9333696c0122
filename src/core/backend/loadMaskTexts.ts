import { T } from '@/locales/translator';

// The texts of the load mask. " ..." is appended after translation; the two single keys already
// end in it and are translated whole.
const dots = (key: string) => () => T.__(key) + ' ...';

export const LoadMaskText = {
  loading: dots('Lade Daten'),
  saving: dots('Speichern'),
  savingProfile: () => T.__('Speichern ...'),
  deleting: dots('Löschen'),
  loggingIn: dots('Einloggen'),
  registering: () => T.__('Registrieren ...'),
  changingCover: dots('Startbild wird geändert'),
} as const;

export type LoadMaskTextKey = keyof typeof LoadMaskText;
