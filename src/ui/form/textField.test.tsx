// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { reactHost } from '@/testing/reactHost';
import { TextField } from './textField';

/**
 * Shared by every test here; each one draws its own field into it and finds the input through it.
 */
const host = reactHost();

/**
 * Draws an empty field with fresh spies and waits for the native input inside ion-input, since
 * that is where the tests set text and send events. Passing onEnter and onTyped matters: TextField
 * attaches its key-up handler only when at least one of them is given.
 */
async function renderField() {
  const calls = { onChange: vi.fn(), onEnter: vi.fn(), onTyped: vi.fn() };
  host.render(<TextField name="postcode" label="PLZ" value="" invalid={false} {...calls} />);
  // Ionic draws the native input, where the browser sends the keys, a moment later
  const input = await vi.waitUntil(() => host.query<HTMLInputElement>('ion-input input'));
  return { input, calls };
}

/**
 * The event has to bubble, because it starts at the native input while TextField listens on the
 * ion-input around it.
 */
const keyUp = (input: HTMLInputElement, key: string, keyCode: number) =>
  act(() => input.dispatchEvent(new KeyboardEvent('keyup', { key, keyCode, bubbles: true })));

describe('TextField', () => {
  test.each([
    { what: 'Enter', key: 'Enter', keyCode: 13, enter: 1 },
    {
      what: 'Enter from a keyboard that reports only the key code',
      key: 'Unidentified',
      keyCode: 13,
      enter: 1,
    },
    { what: 'Enter from a keyboard that reports only the key', key: 'Enter', keyCode: 0, enter: 1 },
    { what: 'a digit', key: '1', keyCode: 49, enter: 0 },
  ])(
    '$what: onEnter runs $enter time(s); onTyped gets the text either way',
    async ({ key, keyCode, enter }) => {
      const { input, calls } = await renderField();
      // Set without an input event, so the value prop is still ''. onTyped can get '3011' only by
      // reading the event's target.
      input.value = '3011';
      keyUp(input, key, keyCode);
      expect(calls.onEnter).toHaveBeenCalledTimes(enter);
      expect(calls.onTyped).toHaveBeenCalledExactlyOnceWith('3011');
    },
  );

  // A null stands for an attribute that must be absent, as getAttribute returns null for one that
  // is not there.
  test.each([
    ['text', { autocapitalize: 'sentences', autocomplete: 'off', inputmode: null, type: 'text' }],
    ['given-name', { autocapitalize: 'words', autocomplete: 'given-name', inputmode: null, type: 'text' }],
    ['email', { autocapitalize: 'off', autocomplete: 'email', inputmode: 'email', type: 'email' }],
    [
      'new-password',
      { autocapitalize: 'off', autocomplete: 'new-password', inputmode: null, type: 'password' },
    ],
    ['decimal', { autocapitalize: 'off', autocomplete: 'off', inputmode: 'decimal', type: 'text' }],
  ] as const)('a %s field sets the keyboard, capitals and autofill of its input', async (kind, expected) => {
    host.render(
      <TextField name="f" kind={kind} label="F" value="" invalid={false} onChange={() => undefined} />,
    );
    const input = await vi.waitUntil(() => host.query<HTMLInputElement>('ion-input input'));
    // Picks out just the attributes named in the row, so others that ion-input sets on its input
    // don't affect the comparison.
    const seen = Object.fromEntries(Object.keys(expected).map((name) => [name, input.getAttribute(name)]));
    expect(seen).toEqual(expected);
  });

  test('typing hands the text to onChange', async () => {
    const { input, calls } = await renderField();
    input.value = '80';
    // ion-input answers the native event with its own ionInput, whose detail.value TextField
    // passes to onChange as a string.
    act(() => input.dispatchEvent(new InputEvent('input', { bubbles: true })));
    expect(calls.onChange).toHaveBeenLastCalledWith('80');
  });
});
