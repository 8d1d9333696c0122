import { FormState } from '@/core/forms/formState';
import { lookupPostcode, type PostcodeLookupDeps } from '@/core/postcodeLookup';
import { textOf } from '@/core/text';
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
  return {
    salutationtype_id: salutationOf(user),
    firstname: textOf(user.firstname),
    lastname: textOf(user.lastname),
    street: textOf(user.street),
    postcode: textOf(user.postcode),
    town: textOf(user.town),
  };
}

/** The form state both address forms share: values, marks, and the postcode lookup filling "Ort". */
export class PersonForm<V extends PersonValues> extends FormState<V> {
  /** The view's town field, to move the focus there; absent while the view is not drawn. */
  focusTown: () => void = () => undefined;

  constructor(
    values: V,
    private readonly lookup: PostcodeLookupDeps,
    isNew = false,
  ) {
    super(values, isNew);
  }

  /** Every key-up in "PLZ" (the field's value as it stands then). */
  onPostcodeKeyUp(value: string): Promise<void> {
    this.setValue('postcode', value);
    return lookupPostcode(this.lookup, value, {
      setTown: (name) => this.setValue('town', name),
      focusTown: () => this.focusTown(),
    });
  }
}
