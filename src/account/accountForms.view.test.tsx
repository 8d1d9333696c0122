// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport } from '@/platform/fakes';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import { reactHost } from '@/testing/reactHost';
import { createPasswordLostFormPage } from './passwordLostForm.controller';
import PasswordLostForm from './passwordLostForm.view';
import { createProfileFormPage } from './profileForm.controller';
import ProfileForm from './profileForm.view';

const host = reactHost();
const ok = FakeHttpTransport.ok;

/**
 * Draws the profile form for a filled-in user and answers what the shared Enter test needs: the
 * path the save goes to and the name of the last field.
 */
function drawProfile(core: FakeCore) {
  core.Config.user = {
    id: 5,
    firstname: 'Anna',
    lastname: 'Muster',
    street: 'Seeweg 3',
    postcode: 8001,
    town: 'Zürich',
  };
  // The fake core names its parts differently from the controller's dependencies, so they are
  // mapped here; the spread alone would leave `config`, `store` and the others undefined.
  const deps = {
    ...core,
    config: core.Config,
    store: core.LStore,
    global: core.Global,
    loadMask: core.mask,
    messageBox: core.box,
  };
  const page = createProfileFormPage({ title: 'Profil' }, () => ({ ...deps, close: vi.fn() }));
  host.render(<ProfileForm page={page} />);
  return { path: '/profile/mobilesave.json', last: 'town' };
}

function drawPasswordLost(core: FakeCore) {
  const deps = { backend: core.backend, global: core.Global, loadMask: core.mask, messageBox: core.box };
  const page = createPasswordLostFormPage({ title: 'Kennwort vergessen' }, () => ({
    ...deps,
    close: vi.fn(),
  }));
  // Set through the controller before drawing, so that Enter finds a value to send rather than an
  // empty field.
  page.controller.form.setValue('username', 'anna@bau.ch');
  host.render(<PasswordLostForm page={page} />);
  return { path: '/passlost/index.json', last: 'username' };
}

describe('Enter in the last field of an account form', () => {
  it.each([
    ['the profile saves', drawProfile],
    ['the lost password sends', drawPasswordLost],
  ])('%s', async (_name, draw) => {
    const core = await fakeCore();
    const { path, last } = draw(core);
    // The answer has to be in place before the key event, because the request leaves while that
    // event is handled.
    core.http.answer(path, ok({ success: true }));
    // The inner `input` is created by the `ion-input` element itself, some time after React's
    // render, so the test polls for it.
    const input = await vi.waitUntil(() => host.query<HTMLInputElement>(`ion-input[name="${last}"] input`));
    // The event must bubble: it is dispatched on the inner input, while React's handlers sit
    // further up the tree.
    act(() => input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13, bubbles: true })));
    // the request leaves within the key's own task
    expect(core.http.requestsTo(path)).toHaveLength(1);
  });

  // `street` has fields after it, so Enter here must not submit. The check covers the whole
  // request list, so a request to any path would fail it.
  it('moves on from a field in the middle instead of saving', async () => {
    const core = await fakeCore();
    drawProfile(core);
    const input = await vi.waitUntil(() => host.query<HTMLInputElement>('ion-input[name="street"] input'));
    act(() => input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13, bubbles: true })));
    expect(core.http.requests).toEqual([]);
  });
});
