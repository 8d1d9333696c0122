import { postcode, requiredText } from '../accounts/users.ts';
import { parseDateTime } from '../core/dates.ts';
import { ApiError } from '../core/envelope.ts';
import { Flag, Text, Type, isSet } from '../core/schema.ts';

/** Name, dates and address of a project, as the address form sends them. */
export const BaseFields = {
  title: Type.Optional(Text(255, 'Name')),
  startdate: Type.Optional(Text(200, 'Projektbeginn')),
  enddate: Type.Optional(Text(200, 'Projektende')),
  street: Type.Optional(Text(90, 'Strasse')),
  postcode: Type.Optional(Text(10, 'PLZ')),
  town: Type.Optional(Text(90, 'Ort')),
};

/** The details form's fields; numbers come as text, empty when not given. */
export const DetailFields = {
  projecttype_id: Type.Optional(Text(2, 'Gebäudeart')),
  floorarea: Type.Optional(Text(10, 'Wohnfläche')),
  storeys: Type.Optional(Text(10, 'Geschosse')),
  yearbuilt: Type.Optional(Text(10, 'Baujahr')),
  buildpermit: Type.Optional(Flag),
  projecttype_name: Type.Optional(Text(100, 'Gebäudeart')),
};

type Texts<K extends string> = { [P in K]?: string };

export interface BaseData {
  title: string;
  startdate: number;
  enddate: number | null;
  street: string;
  postcode: string;
  town: string;
}

export interface Details {
  projecttype_id: number;
  floorarea: string;
  storeys: string;
  yearbuilt: string;
  buildpermit: number;
}

function date(value: string | undefined, label: string): number {
  const t = parseDateTime(value);
  if (t === null) throw new ApiError(`${label}: keine gültige Zeitangabe.`);
  return t;
}

/** Name, dates and address checked as the app's address form checks them. */
export function checkBaseData(f: Texts<keyof typeof BaseFields>): BaseData {
  const title = requiredText(f.title, 'Bitte Projektname eingeben');
  const startdate = date(f.startdate, 'Projektbeginn');
  const rawEnd = (f.enddate ?? '').trim();
  // Empty, 0 and 1 all mean "no end date".
  const enddate = rawEnd === '' || rawEnd === '0' || rawEnd === '1' ? null : date(rawEnd, 'Projektende');
  if (enddate !== null && startdate > enddate)
    throw new ApiError('Projektende muss nach Projektbeginn liegen');
  return {
    title,
    startdate,
    enddate,
    street: requiredText(f.street, 'Bitte Strasse eingeben'),
    postcode: postcode(f.postcode),
    town: requiredText(f.town, 'Bitte Ort eingeben'),
  };
}

function number(value: string | undefined, pattern: RegExp, message: string): string {
  const v = (value ?? '').trim();
  if (v === '' || v === '0') return v;
  if (!pattern.test(v)) throw new ApiError(message);
  return v;
}

/** The earliest year built we take, and how far ahead of the current year one may plan. */
export const FIRST_YEAR_BUILT = 1400;
export const YEARS_AHEAD = 5;

/** Details checked as the details form checks them; the year built against the given current year. */
export function checkDetails(f: Texts<keyof typeof DetailFields>, currentYear: number): Details {
  const type = (f.projecttype_id ?? '').trim();
  if (!/^[1-4]$/.test(type)) throw new ApiError('Bitte Gebäudeart auswählen');
  const lastYear = currentYear + YEARS_AHEAD;
  const yearMessage = `Das Baujahr muss eine Zahl zw. ${FIRST_YEAR_BUILT} und ${lastYear} sein.`;
  const yearbuilt = number(f.yearbuilt, /^\d{4}$/, yearMessage);
  if (
    yearbuilt !== '' &&
    yearbuilt !== '0' &&
    (Number(yearbuilt) < FIRST_YEAR_BUILT || Number(yearbuilt) > lastYear)
  ) {
    throw new ApiError(yearMessage);
  }
  return {
    projecttype_id: Number(type),
    floorarea: number(
      f.floorarea,
      /^(?=.{1,4}$)\d+(\.\d+)?$/,
      'Der Wert für Wohnfläche ist zu gross (max. 4 Zeichen)',
    ),
    storeys: number(f.storeys, /^\d{1,2}$/, 'Der Wert für Geschosse ist zu gross (max. 2 Zeichen)'),
    yearbuilt,
    buildpermit: isSet(f.buildpermit) ? 1 : 0,
  };
}
