// The rules of the app's own-provider form, checked again here: the server never trusts the phone.

export interface OwnCompanyFields {
  name: string;
  sicId: number | null;
  street: string;
  postcode: string;
  town: string;
  phone: string;
  fax: string;
  email: string;
  website: string;
}

const phonePattern = /^[\d\s+-]+$/;
const emailPattern = /^[\w.!#$%&'*+/=?^`{|}~-]+@(\w[-\w]*\.){1,5}[a-z]{2,6}$/i;
/**
 * The whole value: a host name with a dot (its labels may hold umlauts), optionally behind http:// or
 * https:// and followed by a port and a path. Any other scheme (javascript:, data:) is refused, as the
 * address becomes a link in the app.
 */
const websitePattern =
  /^(?:https?:\/\/)?(?:[\p{L}\p{N}](?:[-\p{L}\p{N}]{0,61}[\p{L}\p{N}])?\.)+\p{L}{2,24}(?::\d{1,5})?(?:[/?#][^\s<>"'`\\]*)?$/iu;

function text(fields: Record<string, string>, key: string): string {
  const value = fields[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** The checked fields, or the first rule's message. */
export function checkOwnCompany(
  fields: Record<string, string>,
  knownSic: (id: number) => boolean,
): OwnCompanyFields | { error: string } {
  const f = {
    name: text(fields, 'name'),
    sic: text(fields, 'sic_id'),
    street: text(fields, 'street'),
    postcode: text(fields, 'postcode'),
    town: text(fields, 'town'),
    phone: text(fields, 'phone'),
    fax: text(fields, 'fax'),
    email: text(fields, 'email'),
    website: text(fields, 'website'),
  };
  const rules: [boolean, string][] = [
    [f.name === '', 'Bitte Firmennamen eingeben'],
    [f.street === '', 'Bitte Strasse eingeben'],
    [f.street.length > 90, 'Die Strasse darf höchstens 90 Zeichen lang sein'],
    [f.postcode === '', 'Bitte PLZ eingeben'],
    [f.postcode.length !== 4, 'Bitte gültige PLZ eingeben'],
    [f.town === '', 'Bitte Ort eingeben'],
    [f.town.length > 90, 'Der Ort darf höchstens 90 Zeichen lang sein'],
    [f.phone !== '' && !phonePattern.test(f.phone), 'Bitte gültige Telefonnummer eingeben'],
    [f.fax !== '' && !phonePattern.test(f.fax), 'Bitte gültige Faxnummer eingeben'],
    [f.email !== '' && !emailPattern.test(f.email), 'Bitte gültige E-Mail Adresse eingeben'],
    [f.website !== '' && !websitePattern.test(f.website), 'Bitte gültige URI eingeben'],
    [
      f.sic !== '' && (!/^\d{1,9}$/.test(f.sic) || !knownSic(Number(f.sic))),
      'Bitte einen gültigen Bereich wählen',
    ],
  ];
  const failed = rules.find(([broken]) => broken);
  if (failed) return { error: failed[1] };
  const { sic, ...rest } = f;
  return { ...rest, sicId: sic === '' ? null : Number(sic) };
}
