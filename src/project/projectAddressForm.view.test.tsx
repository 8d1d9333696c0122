// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ProjectRecord } from '@/core/records';
import { FakeHttpTransport } from '@/platform/fakes';
import { fakeCore } from '@/testing/fakeCore';
import { reactHost } from '@/testing/reactHost';
import { createProjectAddressFormPage } from './projectAddressForm.controller';
import ProjectAddressForm from './projectAddressForm.view';
import { fakeFrame, fakeProjects } from './testFrame';

const host = reactHost();
const SYNC = '/mobile/sync.json';

/**
 * Draws the form for a saved project on top of the fakes. The returned `input` searches the
 * document again at each call, so a test does not hold on to an element that a later drawing may
 * have replaced.
 */
async function drawnForm() {
  const core = await fakeCore();
  const project: ProjectRecord = {
    id: 7,
    title: 'Haus',
    startdate: 100,
    street: 'Weg 1',
    postcode: '6000',
    town: 'Luzern',
    modified: 1,
  };
  core.Config.userProjects = [project];
  const page = createProjectAddressFormPage(
    { title: 'Haus', currentProject: project },
    {
      messageBox: core.box,
      syncSender: core.syncSender,
      config: core.Config,
      frame: fakeFrame(),
      projects: fakeProjects(),
      lookup: { backend: core.backend, global: core.Global, messageBox: core.box, loadMask: core.mask },
    },
  );
  host.render(<ProjectAddressForm page={page} />);
  // the framework draws the native inputs a moment later
  const input = (name: string) => host.query<HTMLInputElement>(`ion-input[name="${name}"] input`);
  // Typing needs the inner `input` elements, which are not there right after rendering.
  await vi.waitUntil(() => input('town') && input('postcode'));
  return { core, page, input: (name: string) => input(name)! };
}

function type(input: HTMLInputElement, text: string) {
  // Setting `value` from a script fires no event, so both events of a key press are sent by hand,
  // `input` before `keyup`. `act` lets React finish the updates they cause before the test goes
  // on.
  act(() => {
    input.value = text;
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
    input.dispatchEvent(new KeyboardEvent('keyup', { key: text.slice(-1), bubbles: true }));
  });
}

describe('the address form as drawn', () => {
  it('shows the town a postcode brings over what the user typed, and sends what it shows', async () => {
    const { core, page, input } = await drawnForm();
    // A town is typed first so that the lookup has something to replace; an untouched field would
    // already show 'Luzern' and prove nothing.
    type(input('town'), 'Luzern-Littau');
    expect(page.controller.form.values.town).toBe('Luzern-Littau');
    core.http.answer('/utils/getParishByPostcode/6000', FakeHttpTransport.ok([{ gemeinde_name: 'Luzern' }]));
    // The project has the postcode 6000 already, so the lookup has to follow from the typing and
    // not from a changed value.
    type(input('postcode'), '6000');
    // The answer comes later than the key press. The drawn input is read here, not the form
    // values, because the two could differ.
    await vi.waitFor(() => expect(input('town').value).toBe('Luzern'));
    core.http.answer(
      SYNC,
      FakeHttpTransport.ok({ success: true, syncobj: [{ error: false, project_id: 7 }] }),
    );
    await act(() => page.controller.onSave());
    expect(core.http.requestsTo(SYNC)[0].param('sync[0][town]')).toBe('Luzern');
  });

  it('marks the field the check refused and counts typed input as unsaved', async () => {
    const { core, page, input } = await drawnForm();
    expect(page.hasUnsavedInput?.()).toBe(false);
    // Clearing a field counts as input too, and the empty title is what the check then refuses.
    type(input('title'), '');
    expect(page.hasUnsavedInput?.()).toBe(true);
    await act(() => page.controller.onSave());
    expect(core.box.last?.title).toBe('Eingabefehler');
    expect(host.query('ion-item.x-invalid ion-input[name="title"]')).not.toBeNull();
  });
});
