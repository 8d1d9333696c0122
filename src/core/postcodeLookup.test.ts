import { describe, expect, it } from 'vitest';
import { FakeHttpTransport } from '@/platform/fakes';
import { fakeCore } from '@/testing/fakeCore';
import { lookupPostcode } from './postcodeLookup';

async function setUp() {
  const core = await fakeCore();
  // Starts with a town already entered, so that a field left alone can be told from one that was
  // filled or cleared.
  const town = {
    value: 'alt',
    focused: 0,
    setTown: (n: string) => (town.value = n),
    focusTown: () => town.focused++,
  };
  const deps = { backend: core.backend, global: core.Global, messageBox: core.box, loadMask: core.mask };
  return { core, town, deps };
}

describe('postcode lookup', () => {
  it('asks only with exactly four characters', async () => {
    const { core, town, deps } = await setUp();
    // Each of these returns before the backend is called, so no answer needs to be queued.
    for (const value of ['', '8', '80', '800', '80011', null]) await lookupPostcode(deps, value, town);
    expect(core.http.requests).toEqual([]);
  });

  it('fills the town with the first parish and moves the focus there, also over a typed town', async () => {
    const { core, town, deps } = await setUp();
    core.http.answer(
      '/utils/getParishByPostcode/8001',
      FakeHttpTransport.ok([{ gemeinde_name: 'Zürich' }, { gemeinde_name: 'X' }]),
    );
    // The postcode is turned into text before its length is measured, so the number 8001 passes as
    // four characters.
    await lookupPostcode(deps, 8001, town);
    expect([town.value, town.focused]).toEqual(['Zürich', 1]);
  });

  it.each([
    ['an empty list', FakeHttpTransport.ok([])],
    ['no list', FakeHttpTransport.ok({ success: true })],
  ])('leaves the town and the focus for %s', async (_name, answer) => {
    const { core, town, deps } = await setUp();
    core.http.answer('/utils/getParishByPostcode/9999', answer);
    // Both answers arrive without error but hold no parish, so the lookup stops before it touches
    // the field.
    await lookupPostcode(deps, '9999', town);
    expect([town.value, town.focused]).toEqual(['alt', 0]);
  });

  it('without a connection moves the focus and shows the connection alert', async () => {
    const { core, town, deps } = await setUp();
    core.http.answer('/utils/getParishByPostcode/3011', FakeHttpTransport.noAnswer());
    await lookupPostcode(deps, '3011', town);
    // A failed request moves the focus on but leaves the typed town as it was.
    expect([town.value, town.focused]).toEqual(['alt', 1]);
    expect(core.box.last?.title).toBe('Verbindungsfehler');
  });
});
