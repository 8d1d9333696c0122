/**
 * Error numbers of the answer envelope, one table for every endpoint. The app tells only 800 and
 * 801 apart (both send it back to its login screen); the others follow HTTP's numbers so that a
 * log or a test says at a glance what kind of refusal it was.
 */
export const ErrorNumber = {
  none: 0,
  /** A field is missing, malformed or breaks a rule. */
  input: 400,
  /** Wrong e-mail address or password, or a refused sign-in with another provider. */
  login: 401,
  /** The project is not one the user may use. */
  forbidden: 403,
  notFound: 404,
  /** The thing to be added is there already (an account, a project membership). */
  exists: 409,
  tooLarge: 413,
  /** Too many attempts in a short time (wrong logins): wait, then try again. */
  tooMany: 429,
  server: 500,
  noSession: 800,
  sessionExpired: 801,
} as const;

/** Refusal texts shared between modules; a handler's one-off refusals carry their own text. */
export const Messages = {
  noSession: 'Du bist nicht angemeldet. Bitte melde dich an.',
  sessionExpired: 'Deine Sitzung ist abgelaufen. Bitte melde dich erneut an.',
  projectNotFound: 'Dieses Projekt gibt es nicht oder es gehört nicht zu deinen Projekten.',
  noAccess: 'Du hast keinen Zugriff auf dieses Projekt.',
  companyNotFound: 'Die Firma wurde nicht gefunden.',
  categoryNotFound: 'Die Kategorie wurde nicht gefunden.',
  server: 'Auf dem Server ist ein Fehler aufgetreten. Bitte versuche es später noch einmal.',
  tooLarge: 'Die Anfrage ist zu gross. Bitte verwende ein kleineres Bild.',
  tooManyFields: 'Die Anfrage hat zu viele Felder.',
  notFound: 'Diese Adresse gibt es nicht.',
  badRequest: 'Die Anfrage konnte nicht gelesen werden.',
  badAddress: 'Die Adresse der Anfrage ist ungültig.',
  badCompany: 'Die Firmennummer ist ungültig.',
} as const;

export interface Envelope {
  success: boolean;
  errors: { errormessage: string; errornumber: number };
  [field: string]: unknown;
}

export interface Failure extends Envelope {
  success: false;
}

export function ok<T extends object>(
  fields: T = {} as T,
): { success: true; errors: { errormessage: ''; errornumber: 0 } } & T {
  return { success: true, errors: { errormessage: '', errornumber: ErrorNumber.none }, ...fields };
}

export function fail(
  errormessage: string,
  errornumber: number = ErrorNumber.input,
  fields: Record<string, unknown> = {},
): Failure {
  return { success: false, errors: { errormessage, errornumber }, ...fields };
}

export function isFailure(value: unknown): value is Failure {
  return typeof value === 'object' && value !== null && (value as { success?: unknown }).success === false;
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
