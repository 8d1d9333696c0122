import { lookupPostcode, type PostcodeLookupDeps } from '@/core/postcodeLookup';
import { Observable } from '@/core/observable';
import type { UserRecord } from '@/core/records';

/** Name and address of a person, as the registration and the profile edit them. */
export type PersonValues = {
  salutationtype_id: string;
  firstname: string;
  lastname: string;
  street: string;
  postcode: string;
  town: string;
};

export const PERSON_FIELDS = [
  'salutationtype_id',
  'firstname',
  'lastname',
  'street',
  'postcode',
  'town',
] as const;

/** The limits of the text fields. */
export const PERSON_LIMITS = { firstname: 60, lastname: 60, street: 90, town: 90 } as const;

/** "Frau" only for 2; anything else (missing included) is "Herr". */
export function salutationOf(user: UserRecord): '1' | '2' {
  return String(user.salutationtype_id ?? '') === '2' ? '2' : '1';
}

export function personValuesOf(user: UserRecord): PersonValues {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return {
    salutationtype_id: salutationOf(user),
    firstname: text(user.firstname),
    lastname: text(user.lastname),
    street: text(user.street),
    postcode: text(user.postcode),
    town: text(user.town),
  };
}

/** The form state both address forms share: values, marks, and the postcode lookup filling "Ort". */
export class PersonForm<V extends PersonValues> {
  readonly view = new Observable();
  invalid: ReadonlySet<string> = new Set<string>();
  /** The view's town field, to move the focus there; absent while the view is not drawn. */
  focusTown: () => void = () => undefined;

  constructor(
    public values: V,
    private readonly lookup: PostcodeLookupDeps,
  ) {}

  setValue(name: keyof V & string, value: string): void {
    Object.assign(this.values, { [name]: value });
  }

  setInvalid(invalid: ReadonlySet<string>): void {
    this.invalid = invalid;
    this.view.changed();
  }

  /** Every key-up in "PLZ" (the field's value as it stands then). */
  onPostcodeKeyUp(value: string): Promise<void> {
    this.values.postcode = value;
    return lookupPostcode(this.lookup, value, {
      setTown: (name) => {
        this.values.town = name;
        this.view.changed();
      },
      focusTown: () => this.focusTown(),
    });
  }
}
