/*
 * Runs the profile controller against a fake core whose HTTP answers are scripted. Each test
 * starts with a fresh core and the same signed-in user; `profile()` then builds a controller,
 * which copies that user's values at once. So changes to the user must come before `profile()`,
 * and an answer must be queued before `saveProfile`. The results are read from the recorded
 * requests, dialogs and mask events, and from the user, the cache and `close`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport } from '@/platform/fakes';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import { ProfileFormController } from './profileForm.controller';

let core: FakeCore;
const close = vi.fn();

beforeEach(async () => {
  core = await fakeCore();
  // The mock is shared by all tests here, so calls left from an earlier one would upset the checks
  // on `close`.
  close.mockClear();
  // Salutation and postcode are numbers here while the form holds strings, so the expected '2' and
  // '8001' below also cover the conversion.
  core.Config.user = {
    id: 5,
    email: 'anna@bau.ch',
    msession: 'tok',
    salutationtype_id: 2,
    firstname: 'Anna',
    lastname: 'Muster',
    street: 'Seeweg 3',
    postcode: 8001,
    town: 'Zürich',
  };
});

function profile() {
  return new ProfileFormController({
    config: core.Config,
    store: core.LStore,
    backend: core.backend,
    global: core.Global,
    messageBox: core.box,
    loadMask: core.mask,
    close,
  });
}

describe('profile', () => {
  it.each([
    [2, '2'],
    [1, '1'],
    [undefined, '1'],
    ['2', '2'],
  ])('a user with salutation %j starts with radio %s chosen', (salutation, chosen) => {
    // Set before `profile()`, because the constructor reads the salutation once.
    core.Config.user.salutationtype_id = salutation;
    expect(profile().form.values.salutationtype_id).toBe(chosen);
  });

  it("starts with the user's values and saves them: merged into the user, cached, page popped", async () => {
    const form = profile();
    expect(form.form.values).toEqual({
      salutationtype_id: '2',
      firstname: 'Anna',
      lastname: 'Muster',
      street: 'Seeweg 3',
      postcode: '8001',
      town: 'Zürich',
    });
    form.form.setValue('street', 'Bergstrasse 9');
    form.form.setValue('postcode', '3011');
    form.form.setValue('town', 'Bern');
    core.http.answer('/profile/mobilesave.json', FakeHttpTransport.ok({ success: true }));
    await form.saveProfile();
    // An array comparison checks the order too, which is that of `PERSON_FIELDS`.
    expect(core.http.requests[0].paramList).toEqual([
      ['data[User][salutationtype_id]', '2'],
      ['data[User][firstname]', 'Anna'],
      ['data[User][lastname]', 'Muster'],
      ['data[User][street]', 'Bergstrasse 9'],
      ['data[User][postcode]', '3011'],
      ['data[User][town]', 'Bern'],
    ]);
    // `id`, `msession` and `email` are not form values; finding them unchanged shows that the save
    // merges into the user and does not replace it.
    expect(core.Config.user).toMatchObject({
      id: 5,
      msession: 'tok',
      email: 'anna@bau.ch',
      street: 'Bergstrasse 9',
      town: 'Bern',
    });
    // The postcode is now the string '3011' although it began as a number: the merge turns just
    // the salutation back into a number.
    expect(core.LStore.getUser()).toMatchObject({
      id: 5,
      street: 'Bergstrasse 9',
      postcode: '3011',
      town: 'Bern',
    });
    expect(core.mask.events).toEqual(['show Speichern ...', 'hide']);
    expect(close).toHaveBeenCalledOnce();
  });

  it('input errors stop before the request', async () => {
    const form = profile();
    // Five digits and an empty town break one rule each, which gives two messages and two marks in
    // field order.
    form.form.setValue('postcode', '80011');
    form.form.setValue('town', '');
    await form.saveProfile();
    expect(core.box.last).toMatchObject({
      title: 'Eingabefehler',
      message: '• Bitte gültige PLZ eingeben\n• Bitte Ort eingeben',
    });
    expect([...form.form.invalid]).toEqual(['postcode', 'town']);
    expect(core.http.requests).toEqual([]);
  });

  it('a refusal keeps the old user and cache and the page open', async () => {
    // Caches the old user first, so that the check of the cached town has something to find after
    // the refusal.
    core.LStore.saveUser();
    const form = profile();
    form.form.setValue('town', 'Bern');
    core.http.answer(
      '/profile/mobilesave.json',
      FakeHttpTransport.ok({ success: false, errors: { errormessage: 'Bitte Ort eingeben' } }),
    );
    await form.saveProfile();
    expect(core.box.last).toMatchObject({ title: 'Fehler', message: 'Bitte Ort eingeben', icon: 'warning' });
    expect(core.Config.user.town).toBe('Zürich');
    expect(core.LStore.getUser()?.town).toBe('Zürich');
    expect(core.mask.visible).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  it('without a connection: the connection alert and nothing changes', async () => {
    const form = profile();
    core.http.answer('/profile/mobilesave.json', FakeHttpTransport.noAnswer());
    await form.saveProfile();
    expect(core.box.last?.title).toBe('Verbindungsfehler');
    expect(core.mask.visible).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });
});
