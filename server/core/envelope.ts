/** Error numbers of the answer envelope. 800 and 801 make the app return to its login screen. */
export const ErrorNumber = {
  none: 0,
  input: 10,
  notFound: 20,
  forbidden: 30,
  login: 40,
  exists: 50,
  tooLarge: 60,
  server: 500,
  noSession: 800,
  sessionExpired: 801,
} as const;

export interface Envelope {
  success: boolean;
  errors: { errormessage: string; errornumber: number };
  [field: string]: unknown;
}

export function ok(fields: Record<string, unknown> = {}): Envelope {
  return { success: true, errors: { errormessage: '', errornumber: ErrorNumber.none }, ...fields };
}

export function fail(
  errormessage: string,
  errornumber: number = ErrorNumber.input,
  fields: Record<string, unknown> = {},
): Envelope {
  return { success: false, errors: { errormessage, errornumber }, ...fields };
}

/** A refusal with a message for the user; thrown anywhere in a handler, answered as the envelope. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly errornumber: number = ErrorNumber.input,
  ) {
    super(message);
  }
}

export const Messages = {
  noSession: 'Du bist nicht angemeldet. Bitte melde dich an.',
  sessionExpired: 'Deine Sitzung ist abgelaufen. Bitte melde dich erneut an.',
  projectNotFound: 'Dieses Projekt gibt es nicht oder es gehört nicht zu deinen Projekten.',
  badProjectId: 'Bitte eine gültige Projektnummer angeben.',
  server: 'Auf dem Server ist ein Fehler aufgetreten. Bitte versuche es später noch einmal.',
  tooLarge: 'Die Anfrage ist zu gross. Bitte verwende ein kleineres Bild.',
  notFound: 'Diese Adresse gibt es nicht.',
  badRequest: 'Die Anfrage konnte nicht gelesen werden.',
} as const;
