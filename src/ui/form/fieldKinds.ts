/**
 * What a text field holds. It decides the keyboard (`inputmode`, `type`), whether the keyboard
 * starts words with a capital, and what the phone may fill in.
 */
export type FieldKind =
  | 'text'
  | 'email'
  /** The e-mail address with which one signs in: offered with the saved password. */
  | 'username'
  | 'current-password'
  | 'new-password'
  | 'given-name'
  | 'family-name'
  | 'street-address'
  | 'postal-code'
  | 'address-level2'
  | 'tel'
  | 'url'
  /** A number that may have decimals: a text field with the numeric keyboard, so "145,5" stays as typed. */
  | 'decimal'
  /** A whole number or a code of digits. */
  | 'integer';

import type { AutocompleteTypes } from '@ionic/core';

interface KindProps {
  type: 'text' | 'email' | 'password' | 'tel' | 'url';
  inputmode?: 'text' | 'email' | 'decimal' | 'numeric' | 'tel' | 'url';
  autocapitalize: 'off' | 'sentences' | 'words';
  autocomplete: AutocompleteTypes;
}

const NAME = { type: 'text', autocapitalize: 'words' } as const;

const KINDS: Record<FieldKind, KindProps> = {
  text: { type: 'text', autocapitalize: 'sentences', autocomplete: 'off' },
  email: { type: 'email', inputmode: 'email', autocapitalize: 'off', autocomplete: 'email' },
  username: { type: 'email', inputmode: 'email', autocapitalize: 'off', autocomplete: 'username' },
  'current-password': { type: 'password', autocapitalize: 'off', autocomplete: 'current-password' },
  'new-password': { type: 'password', autocapitalize: 'off', autocomplete: 'new-password' },
  'given-name': { ...NAME, autocomplete: 'given-name' },
  'family-name': { ...NAME, autocomplete: 'family-name' },
  'street-address': { ...NAME, autocomplete: 'street-address' },
  'address-level2': { ...NAME, autocomplete: 'address-level2' },
  'postal-code': { type: 'text', inputmode: 'numeric', autocapitalize: 'off', autocomplete: 'postal-code' },
  tel: { type: 'tel', inputmode: 'tel', autocapitalize: 'off', autocomplete: 'tel' },
  url: { type: 'url', inputmode: 'url', autocapitalize: 'off', autocomplete: 'url' },
  decimal: { type: 'text', inputmode: 'decimal', autocapitalize: 'off', autocomplete: 'off' },
  integer: { type: 'text', inputmode: 'numeric', autocapitalize: 'off', autocomplete: 'off' },
};

export function fieldKindProps(kind: FieldKind): KindProps {
  return KINDS[kind];
}
