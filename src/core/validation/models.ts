/*
 * Holds, as plain data, the fields each form checks and the rules with the message each one gives.
 * Small builders turn messages, limits and patterns into rules and wrap them into field
 * declarations, and the address and person fields are shared between several forms.
 * `validateModel` reports only the first failing rule of a field, so rule order decides which
 * message the user reads, and field order decides the order of the dialog's lines. Everything is
 * built once when the module loads, including the latest year allowed.
 */
import type { FieldDecl, ValidationModel } from './model';
import type { Rule } from './rules';

// The validation model of every form: fields in their order, the rules of each in their order.

const presence = (message: string): Rule => ({ kind: 'presence', message });
/**
 * Without its own message the rule falls back to the default text with `{0}` replaced, so
 * `maxLength(90)` gives "Length must be no more than 90". The object must not get a `min` key: the
 * rule functions tell the two length kinds apart by that key being there.
 */
const maxLength = (max: number, maxOnlyMessage?: string): Rule => ({ kind: 'length', max, maxOnlyMessage });
const text = (name: string, ...rules: Rule[]): FieldDecl => ({ name, type: 'text', rules });
/**
 * An empty text converts to null, which a presence rule refuses, while the number 0 counts as a
 * value.
 */
const integer = (name: string, ...rules: Rule[]): FieldDecl => ({ name, type: 'integer', rules });

/**
 * For optional fields: the empty text passes without reaching the matcher. A single blank is not
 * empty, so it is matched and fails a digits-only pattern.
 */
const numberFormat = (matcher: RegExp, message: string): Rule => ({
  kind: 'format',
  matcher,
  message,
  allowBlank: true,
});

/** A house built or still planned: up to five years ahead of the current one. */
export const YEAR_BUILT = { min: 1400, max: new Date().getFullYear() + 5 } as const;

/**
 * Presence comes first so that an empty postcode asks for one instead of calling it invalid. "800"
 * then fails on length, and "80a0" has four characters but fails on the digits.
 */
const postcodeRules = [
  presence('Bitte PLZ eingeben'),
  { kind: 'length', min: 4, max: 4, bothMessage: 'Bitte gültige PLZ eingeben' },
  { kind: 'format', matcher: /^\d+$/, message: 'Bitte gültige PLZ eingeben' },
] as const satisfies readonly Rule[];

/**
 * The name is a parameter because the login forms call this field `username` and the registration
 * `email`; the same name ends up in the set of fields to mark.
 */
const emailField = (name: string) =>
  text(name, presence('Bitte E-Mail Adresse eingeben'), {
    kind: 'email',
    message: 'Bitte gültige E-Mail Adresse eingeben',
  });

const street = text('street', presence('Bitte Strasse eingeben'), maxLength(90));
const postcode = text('postcode', ...postcodeRules);
const town = text('town', presence('Bitte Ort eingeben'), maxLength(90));
const password = text('password', presence('Bitte Kennwort eingeben'));

const personFields = [
  integer('salutationtype_id', presence('Bitte Anrede auswählen')),
  text('firstname', presence('Bitte Vorname eingeben'), maxLength(60)),
  text('lastname', presence('Bitte Nachname eingeben'), maxLength(60)),
  street,
  postcode,
  town,
];

/** Digits, white space, "+" and "-" only. */
const PHONE_PATTERN = /^[\d\s+-]+$/;

/** Somewhere in the value: a host-like run, a dot, a 2–4 letter ending at a word boundary, an optional path. */
export const WEBSITE_PATTERN = /[-a-z0-9@:%_+.~#?&/=]{2,256}\.[a-z]{2,4}\b(?:\/[-a-z0-9@:%_+.~#?&/=]*)?/i;

/**
 * `satisfies` checks each entry against the model type while `as const` keeps the exact keys, so a
 * misspelt form name does not compile. A field without rules, such as the profile's e-mail, passes
 * with whatever it holds. For the floor area the length limit counts the decimal point too: "99.5"
 * just fits, "145.5" does not.
 */
export const validationModels = {
  Loginform: { name: 'Loginform', fields: [emailField('username'), password] },
  Passwordlostform: { name: 'Passwordlostform', fields: [emailField('username')] },
  Registerform: { name: 'Registerform', fields: [...personFields, emailField('email'), password] },
  Profileform: { name: 'Profileform', fields: [...personFields, text('email'), text('password')] },
  Projectaddform: {
    name: 'Projectaddform',
    fields: [text('projectid', presence('Bitte Projekt-ID eingeben'))],
  },
  ProjectAddressform: {
    name: 'ProjectAddressform',
    fields: [text('title', presence('Bitte Projektname eingeben')), street, postcode, town],
  },
  ProjectDetailform: {
    name: 'ProjectDetailform',
    fields: [
      text('projecttype_id', presence('Bitte Gebäudeart auswählen')),
      // number fields are text fields (a German keyboard types a decimal comma): what is no
      // number is refused here rather than changed
      text(
        'floorarea',
        numberFormat(/^\d+(\.\d+)?$/, 'Bitte für Wohnfläche eine Zahl eingeben'),
        maxLength(4, 'Der Wert für Wohnfläche ist zu gross (max. 4 Zeichen)'),
      ),
      text(
        'storeys',
        numberFormat(/^\d+$/, 'Bitte für Geschosse eine ganze Zahl eingeben'),
        maxLength(2, 'Der Wert für Geschosse ist zu gross (max. 2 Zeichen)'),
      ),
      text('yearbuilt', {
        kind: 'range',
        min: YEAR_BUILT.min,
        max: YEAR_BUILT.max,
        allowBlank: true,
        bothMessage: `Das Baujahr muss eine Zahl zw. ${YEAR_BUILT.min} und ${YEAR_BUILT.max} sein.`,
      }),
    ],
  },
  Activityform: {
    name: 'Activityform',
    fields: [
      text('subject', presence('Bitte einen Betreff eingeben')),
      text('location'),
      text('startdate'),
      text('enddate'),
      text('content'),
    ],
  },
  Noteform: { name: 'Noteform', fields: [text('note', presence('Bitte eine Notiz eingeben'))] },
  OwnCompanyform: {
    name: 'OwnCompanyform',
    fields: [
      text('name', presence('Bitte Firmennamen eingeben')),
      text('sic_id'),
      street,
      postcode,
      town,
      text('phone', {
        kind: 'format',
        matcher: PHONE_PATTERN,
        allowBlank: true,
        message: 'Bitte gültige Telefonnummer eingeben',
      }),
      text('fax', {
        kind: 'format',
        matcher: PHONE_PATTERN,
        allowBlank: true,
        message: 'Bitte gültige Faxnummer eingeben',
      }),
      text('email', { kind: 'email', allowBlank: true, message: 'Bitte gültige E-Mail Adresse eingeben' }),
      text('website', {
        kind: 'format',
        matcher: WEBSITE_PATTERN,
        allowBlank: true,
        message: 'Bitte gültige URI eingeben',
      }),
    ],
  },
} as const satisfies Record<string, ValidationModel>;
