/** The answer envelope every JSON endpoint shares. */
export interface Failure {
  success: false;
  errors: { errormessage: string; errornumber: number };
}

/** Error numbers of the directory's own refusals (800 and 801 belong to the session). */
export const ErrorNumber = {
  badInput: 400,
  noAccess: 403,
  notFound: 404,
  internal: 500,
} as const;

/** A successful answer: the envelope with an empty error, and the answer's own fields. */
export function ok<T extends object>(
  fields: T,
): { success: true; errors: { errormessage: ''; errornumber: 0 } } & T {
  return { success: true, errors: { errormessage: '', errornumber: 0 }, ...fields };
}

export function failure(errormessage: string, errornumber: number = ErrorNumber.badInput): Failure {
  return { success: false, errors: { errormessage, errornumber } };
}

export const Messages = {
  noAccess: 'Du hast keinen Zugriff auf dieses Projekt.',
  badProject: 'Die Projektnummer ist ungültig.',
  companyNotFound: 'Die Firma wurde nicht gefunden.',
  badCompany: 'Die Firmennummer ist ungültig.',
  badPosition: 'Die Koordinaten sind ungültig.',
  badPostcode: 'Die Postleitzahl ist ungültig.',
  badSort: 'Die Sortierung ist ungültig.',
  badDirection: 'Die Sortierrichtung ist ungültig.',
  badPaging: 'Die Seitenangaben sind ungültig.',
  badBranch: 'Der Bereich ist unbekannt.',
  badCategory: 'Die Kategorie ist ungültig.',
  categoryNotFound: 'Die Kategorie wurde nicht gefunden.',
  internal: 'Die Anfrage konnte nicht verarbeitet werden. Bitte versuche es später noch einmal.',
} as const;
