/*
 * Reads and inserts rows of the users table and checks the fields a person types into the
 * registration and profile forms. The check functions return the cleaned value or throw an
 * ApiError with a German message for the user, so a caller can pass their results straight on to
 * `insertUser`, which checks nothing itself. The form schema leaves its fields optional and bounds
 * their length; whether one is missing is decided here.
 */
import type { Db } from '../db/open.ts';
import { ApiError } from '../core/envelope.ts';
import { Text, Type, type Static } from '../core/schema.ts';

export interface Profile {
  salutationtype_id: number;
  firstname: string;
  lastname: string;
  street: string;
  postcode: string;
  town: string;
}

export interface UserRow extends Profile {
  id: number;
  email: string;
  /**
   * Null for an account stored without a password.
   */
  password_hash: string | null;
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * Trims the address as `checkEmail` does before it is stored, but leaves upper and lower case as
 * typed.
 */
export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined;
}

/** The UserRecord the app keeps; `msession` only where a session was just opened or checked. */
export function userRecord(user: UserRow, msession?: string): Record<string, unknown> {
  // '8001' goes out as the number 8001, while text such as 'A-1010' becomes NaN and stays a
  // string. The empty string needs its own test below, because Number('') is 0.
  const postcode = Number(user.postcode);
  return {
    id: user.id,
    email: user.email,
    ...(msession ? { msession } : {}),
    salutationtype_id: user.salutationtype_id,
    firstname: user.firstname,
    lastname: user.lastname,
    street: user.street,
    postcode: user.postcode === '' || !Number.isFinite(postcode) ? user.postcode : postcode,
    town: user.town,
  };
}

// The app's e-mail rule, except that the last label may be longer than six letters (as in the
// demo addresses): the server accepts everything the phone accepts.
const EMAIL =
  /^(")?[^."](?:\.?[a-zA-Z0-9_`\-!#$%&'*+/=?^{|}~])*\1@(?:[a-zA-Z0-9_][a-zA-Z0-9_-]*\.){1,5}[a-zA-Z]{2,24}$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** Name and address as the registration and the profile send them. */
export const ProfileFields = Type.Object({
  salutationtype_id: Type.Optional(Text(5, 'Anrede')),
  firstname: Type.Optional(Text(60, 'Vorname')),
  lastname: Type.Optional(Text(60, 'Nachname')),
  street: Type.Optional(Text(90, 'Strasse')),
  postcode: Type.Optional(Text(10, 'PLZ')),
  town: Type.Optional(Text(90, 'Ort')),
});

/** A text the user must fill; its length is the schema's business. */
export function requiredText(value: string | undefined, missing: string): string {
  // A missing field and one of nothing but spaces are treated alike.
  const v = (value ?? '').trim();
  if (!v) throw new ApiError(missing);
  return v;
}

/**
 * Takes exactly four digits and returns them as text, the type the profile keeps: ' 8001 ' gives
 * '8001', '801' is refused.
 */
export function postcode(value: string | undefined): string {
  const v = (value ?? '').trim();
  if (!v) throw new ApiError('Bitte PLZ eingeben');
  if (!/^\d{4}$/.test(v)) throw new ApiError('Bitte gültige PLZ eingeben');
  return v;
}

/** Name and address checked as the app's forms check them, with the message the app shows. */
export function checkProfile(f: Static<typeof ProfileFields>): Profile {
  const salutation = (f.salutationtype_id ?? '').trim();
  if (salutation !== '1' && salutation !== '2') throw new ApiError('Bitte Anrede auswählen');
  // The fields are checked in this order and the first bad one throws, so the user gets one
  // message at a time.
  return {
    salutationtype_id: Number(salutation),
    firstname: requiredText(f.firstname, 'Bitte Vorname eingeben'),
    lastname: requiredText(f.lastname, 'Bitte Nachname eingeben'),
    street: requiredText(f.street, 'Bitte Strasse eingeben'),
    postcode: postcode(f.postcode),
    town: requiredText(f.town, 'Bitte Ort eingeben'),
  };
}

export function checkEmail(value: string | undefined): string {
  const email = (value ?? '').trim();
  if (!email) throw new ApiError('Bitte E-Mail Adresse eingeben');
  if (!isEmail(email)) throw new ApiError('Bitte gültige E-Mail Adresse eingeben');
  return email;
}

export const MIN_PASSWORD = 6;
export const MAX_PASSWORD = 200;

export function checkNewPassword(value: string | undefined): string {
  // Not trimmed, unlike the other fields: spaces at either end are part of the password.
  const password = value ?? '';
  if (!password) throw new ApiError('Bitte Kennwort eingeben');
  // Both limits are themselves allowed: 6 and 200 characters pass, 5 and 201 do not.
  if (password.length < MIN_PASSWORD)
    throw new ApiError(`Das Kennwort muss mindestens ${MIN_PASSWORD} Zeichen lang sein.`);
  if (password.length > MAX_PASSWORD)
    throw new ApiError(`Das Kennwort darf höchstens ${MAX_PASSWORD} Zeichen lang sein.`);
  return password;
}

/**
 * Expects a password already hashed, or null for none, and returns the id of the new row.
 */
export function insertUser(
  db: Db,
  email: string,
  passwordHash: string | null,
  profile: Profile,
  now: number,
): number {
  // The values are bound by position, so a new column needs its place in the column list, the
  // placeholders and `run` alike.
  const result = db
    .prepare(
      `INSERT INTO users (email, password_hash, salutationtype_id, firstname, lastname, street, postcode, town, created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      email,
      passwordHash,
      profile.salutationtype_id,
      profile.firstname,
      profile.lastname,
      profile.street,
      profile.postcode,
      profile.town,
      now,
    );
  return Number(result.lastInsertRowid);
}
