/*
 * Runs saveForm and the deletion sender against a fake core whose HTTP answers are set before the
 * request starts, and checks what each outcome leaves behind. For saves, setup puts one project
 * object in the shared list and logs the form's callbacks, so that their order can be compared
 * with the project's fields and the stored cache. Only an accepted entry lets a save change the
 * project, while a refused deletion may still bring a new time.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport } from '@/platform/fakes';
import { fakeCore } from '@/testing/fakeCore';
import { SyncOperations } from '../backend/syncBatch';
import { projectEndCheck } from '../validation/extraChecks';
import { validationModels } from '../validation/models';
import { modifiedFirstSender } from './modifiedFirstSender';
import { FormState } from './formState';
import { saveForm, type FormSave } from './saveForm';

const SYNC = '/mobile/sync.json';
const ok = FakeHttpTransport.ok;

async function setup() {
  const core = await fakeCore();
  const project = { id: 7, title: 'Alt', modified: 100 };
  // The list holds this very object, so a new modified written by the services shows up on project
  // without reading it back.
  core.Config.userProjects = [project];
  const marks: string[][] = [];
  const calls: string[] = [];
  const form = (extra: Partial<FormSave> = {}): FormSave =>
    ({
      model: validationModels.Noteform,
      values: { note: 'Neu' },
      mark: (invalid) => marks.push([...invalid]),
      // baseFields is declared further down; that works because this arrow runs only once a save
      // builds its operation, after the module has loaded.
      operation: () => SyncOperations.projectBase({ ...baseFields, title: 'Neu' }),
      apply: () => {
        calls.push('apply');
        project.title = 'Neu';
      },
      // The time is read when done runs, so the log shows whether the commit came before it: 250
      // if it did, 100 if not.
      done: () => calls.push(`done modified=${project.modified}`),
      ...extra,
    }) as FormSave;
  const deps = { messageBox: core.box, syncSender: core.syncSender };
  return { core, project, marks, calls, form, deps };
}

const baseFields = {
  project_id: 7,
  title: '',
  startdate: 1,
  enddate: '',
  street: 's',
  postcode: 8000,
  town: 't',
};

const cachedProjects = async (core: Awaited<ReturnType<typeof fakeCore>>) => {
  await core.LStore.whenStored();
  return core.LStore.getProject();
};

describe('the save road of a form', () => {
  it('refuses bad input: marks cleared then set, the dialog, nothing built or sent', async () => {
    const { core, marks, form, deps } = await setup();
    const operation = vi.fn();
    const outcome = await saveForm(
      deps,
      form({
        model: validationModels.ProjectAddressform,
        values: { title: '', street: 'Weg 1', postcode: '800', town: 'Bern' },
        extraChecks: [projectEndCheck(200, 100)],
        operation,
      }),
    );
    expect(outcome).toBe('invalid');
    // checkInput marks twice, hence two lists: the empty one clears old marks, the second carries
    // the failures. The comparison is order-sensitive: the extra check's field comes first here,
    // though its text is last in the dialog.
    expect(marks).toEqual([[], ['enddate', 'title', 'postcode']]);
    expect(core.box.last).toMatchObject({
      title: 'Eingabefehler',
      message:
        '• Bitte Projektname eingeben\n• Bitte gültige PLZ eingeben\n• Projektende muss nach Projektbeginn liegen',
    });
    expect(operation).not.toHaveBeenCalled();
    expect(core.http.requests).toEqual([]);
  });

  it('hands a new record on without mask or request', async () => {
    const { core, deps, form } = await setup();
    const handOn = vi.fn();
    // saveForm takes the hand-on branch when the key handOn is present; dropping operation, apply
    // and done gives the object the shape of a form that sends nothing.
    const { operation: _op, apply: _a, done: _d, ...check } = form() as FormSave & Record<string, unknown>;
    expect(await saveForm(deps, { ...check, handOn } as FormSave)).toBe('handed-on');
    expect(handOn).toHaveBeenCalledOnce();
    expect(core.mask.events).toEqual([]);
    expect(core.http.requests).toEqual([]);
  });

  it('applies an accepted change, then the new modified and the cache, then redraws', async () => {
    const { core, project, calls, form, deps } = await setup();
    core.http.answer(SYNC, ok({ success: true, syncobj: [{ error: false, project_id: 7, modified: 250 }] }));
    expect(await saveForm(deps, form())).toBe('saved');
    expect(calls).toEqual(['apply', 'done modified=250']);
    expect(core.http.requestsTo(SYNC)[0].param('sync[0][title]')).toBe('Neu');
    expect(core.mask.events).toEqual(['show Speichern ...', 'hide']);
    expect(await cachedProjects(core)).toEqual([{ ...project, title: 'Neu', modified: 250 }]);
  });

  it('leaves modified and cache alone when the form says the change is not cached', async () => {
    const { core, project, form, deps } = await setup();
    core.http.answer(SYNC, ok({ success: true, syncobj: [{ error: false, project_id: 7, modified: 250 }] }));
    // With commit false the sender's commit is skipped although the entry was accepted, so the 250
    // of the answer reaches neither the project nor the cache.
    expect(await saveForm(deps, form({ commit: false }))).toBe('saved');
    expect(project.modified).toBe(100);
    await core.LStore.whenStored();
    expect(core.kv.entries.has('kvrprojects')).toBe(false);
  });

  it.each([
    [
      'a refused operation',
      ok({ success: false, syncobj: [{ error: true, errormessage: 'Nicht erlaubt', project_id: 7 }] }),
      { title: 'Fehler beim Speichern:', message: 'Nicht erlaubt' },
    ],
    [
      'a cut connection',
      FakeHttpTransport.noAnswer(),
      { title: 'Verbindungsfehler', message: 'Keine Internetverbindung ...' },
    ],
    ['an answer without entries', ok({ success: false }), undefined],
  ])('changes nothing after %s', async (_name, answer, alert) => {
    const { core, project, calls, form, deps } = await setup();
    core.http.answer(SYNC, answer);
    expect(await saveForm(deps, form())).toBe('not-saved');
    expect(calls).toEqual([]);
    expect(project).toEqual({ id: 7, title: 'Alt', modified: 100 });
    // A write still pending would make the missing key prove nothing, so the check waits for it.
    await core.LStore.whenStored();
    expect(core.kv.entries.has('kvrprojects')).toBe(false);
    // The row without entries has no alert, so the && passes undefined on and the expectation is
    // that no dialog was shown.
    expect(core.box.last).toEqual(alert && expect.objectContaining(alert));
    expect(core.mask.visible).toBe(false);
  });
});

describe('a form saved twice in a row', () => {
  it('sends once while the first save is under way, and counts the input as saved after it', async () => {
    const { core, form, deps } = await setup();
    const state = new FormState({ note: 'Neu' });
    // Without this edit the state would count as saved from the start and the last expectation
    // would prove nothing.
    state.setValue('note', 'Neuer');
    core.http.answer(SYNC, ok({ success: true, syncobj: [{ error: false, project_id: 7, modified: 250 }] }));
    // Both saves must start before either is awaited: the first sets the running flag
    // synchronously, so the second gets undefined from once, which becomes "busy".
    const outcomes = await Promise.all([saveForm(deps, form({ state })), saveForm(deps, form({ state }))]);
    expect(outcomes).toEqual(['saved', 'busy']);
    expect(core.http.requestsTo(SYNC)).toHaveLength(1);
    expect(state.hasUnsavedInput).toBe(false);
  });
});

describe('the sender of deletions', () => {
  it('takes the answer time into the project also when the operation is refused, without a cache write', async () => {
    const core = await fakeCore();
    const project = { id: 7, modified: 100 };
    core.Config.userProjects = [project];
    core.http.answer(
      SYNC,
      ok({ success: false, syncobj: [{ error: true, errormessage: 'Nein', project_id: 7, modified: 300 }] }),
    );
    const sender = modifiedFirstSender(core);
    expect(
      await sender.send(SyncOperations.deleteProject({ project_id: 7 }), { mask: 'deleting' }),
    ).toBeNull();
    // The 300 arrives through the sender's answer check, which copies modified into the project
    // before the entry's error counts.
    expect(project.modified).toBe(300);
    expect(core.box.last).toMatchObject({ title: 'Fehler beim Speichern:', message: 'Nein' });
    expect(core.mask.events).toEqual(['show Löschen ...', 'hide']);
    await core.LStore.whenStored();
    expect(core.kv.entries.has('kvrprojects')).toBe(false);
  });

  // Neither answer has a first syncobj entry to read, so setNewModified is not called and 100
  // stays.
  it.each([
    ['without entries', ok({ success: false })],
    ['that is null', ok('null')],
  ])('takes nothing from an answer %s and removes the mask', async (_, answer) => {
    const core = await fakeCore();
    const project = { id: 7, modified: 100 };
    core.Config.userProjects = [project];
    core.http.answer(SYNC, answer);
    expect(await modifiedFirstSender(core).send(SyncOperations.deleteProject({ project_id: 7 }))).toBeNull();
    expect(project.modified).toBe(100);
    expect(core.mask.visible).toBe(false);
  });
});
