/*
 * Tests joining a project from the tap on save to the event that opens the project list. The fake
 * core answers the request, `fired` collects the stamps handed to the event, and the fake tracker
 * shows whether and when tracking began. The form is built after the clock has been faked, so
 * times in the stamps and delayed tracking are under the tests' control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProjectStamp } from '@/core/records';
import { FakeAnalyticsTracker, FakeDevice, FakeHttpTransport } from '@/platform/fakes';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import { JOIN_PATH, ProjectAddFormController } from './projectAddForm.controller';

const ok = FakeHttpTransport.ok;
let core: FakeCore;
let analytics: FakeAnalyticsTracker;
let device: FakeDevice;
let fired: ProjectStamp[][];
let form: ProjectAddFormController;

beforeEach(async () => {
  core = await fakeCore();
  analytics = new FakeAnalyticsTracker();
  device = new FakeDevice('iOS');
  fired = [];
  core.events.on('showprojectscreen', (stamps) => fired.push(stamps));
  core.Config.userProjects = [{ id: 3, modified: 30 }];
  // Only setTimeout and Date are faked, so promises still settle by themselves. The 900 ms at the
  // end show that the time is cut to whole seconds: 1_700_000_000_900 becomes 1_700_000_000, where
  // rounding would give 1_700_000_001.
  vi.useFakeTimers({ now: 1_700_000_000_900, toFake: ['setTimeout', 'Date'] });
  form = new ProjectAddFormController({
    config: core.Config,
    backend: core.backend,
    messageBox: core.box,
    loadMask: core.mask,
    global: core.Global,
    events: core.events,
    tracking: { device, analytics, trackingId: 'UA-1' },
  });
});

afterEach(() => vi.useRealTimers());

describe('joining a project by its project ID', () => {
  it('asks for the ID when the field is empty, and sends nothing for 0', async () => {
    await form.onSave();
    expect(core.box.last).toMatchObject({ title: 'Eingabefehler', message: '• Bitte Projekt-ID eingeben' });
    expect([...form.form.invalid]).toEqual(['projectid']);
    // '0' gets through the input check but parses to 0, so onSave returns quietly; the count of
    // one box below is the one from the empty field.
    form.form.setValue('projectid', '0');
    await form.onSave();
    expect(core.box.shown.length).toBe(1);
    expect(core.http.requests).toEqual([]);
    expect(analytics.started).toEqual([]);
  });

  it('records the view, joins and opens the list with the joined project; the mask stays for the list', async () => {
    form.form.setValue('projectid', '100001');
    // The answer is computed while the request is under way, so these checks prove that tracking
    // started before the request went out.
    core.http.answer(JOIN_PATH, (request) => {
      expect(analytics.started).toEqual(['UA-1']);
      expect(request.paramList).toEqual([['frmProjID', '100001']]);
      return ok({ success: true, new_id: 12 });
    });
    await form.onSave();
    expect(fired).toEqual([
      [
        { id: 12, modified: 1_700_000_000 },
        { id: 3, modified: 30 },
      ],
    ]);
    // No 'hide' follows, because the form leaves the mask up for whoever handles the event.
    expect(core.mask.events).toEqual(['show Speichern ...']);
    // The view is recorded from a timer, so it appears only once the faked clock moves on.
    vi.advanceTimersByTime(3000);
    expect(analytics.views).toEqual(['projectadd_ios.html']);
  });

  it('sends one join for two taps that both come before the mask', async () => {
    form.form.setValue('projectid', '100001');
    core.http.answer(JOIN_PATH, ok({ success: true, new_id: 12 }));
    // Both calls start in the same turn, before any answer can arrive, so the form's busy state
    // must already be set when the second one checks it.
    await Promise.all([form.onSave(), form.onSave()]);
    expect(core.http.requestsTo(JOIN_PATH)).toHaveLength(1);
    expect(fired).toHaveLength(1);
    expect(core.box.shown).toEqual([]);
  });

  it.each([
    [
      'a refusal with a message',
      ok({ success: false, errors: { errormessage: 'Unbekannte Projekt-ID' } }),
      { title: 'Fehler', message: 'Unbekannte Projekt-ID' },
    ],
    ['a refusal without a message', ok({ success: false }), undefined],
    ['a cut connection', FakeHttpTransport.noAnswer(), { title: 'Verbindungsfehler' }],
  ])('stays on the form after %s', async (_name, answer, alert) => {
    form.form.setValue('projectid', '5');
    core.http.answer(JOIN_PATH, answer);
    await form.onSave();
    // An undefined `alert` passes straight through, so that case demands that no box was shown at
    // all.
    expect(core.box.last).toEqual(alert && expect.objectContaining(alert));
    expect(core.mask.visible).toBe(false);
    expect(fired).toEqual([]);
    // The typed ID must survive a failure, so that the user can correct it or try again.
    expect(form.form.values.projectid).toBe('5');
    expect(analytics.started).toEqual(['UA-1']);
  });
});
