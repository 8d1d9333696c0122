/*
 * Runs `onDeleteProject` against a fake core whose confirm answer and server reply are set
 * beforehand, then checks the requests sent, the project list, the stored cache and the calls made
 * on a mocked frame. The setup rebuilds all of this before each test, so no test sees another's
 * deletion. A test has to set its answers before it calls `remove`, because the question and the
 * request both come up during that call.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { modifiedFirstSender } from '@/core/forms';
import type { ProjectRecord } from '@/core/records';
import { FakeHttpTransport } from '@/platform/fakes';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import { onDeleteProject } from './deleteProject';
import type { Page } from './page';

const SYNC = '/mobile/sync.json';
const ok = FakeHttpTransport.ok;
let core: FakeCore;
let projects: ProjectRecord[];
let detail: Page;
let frame: { top: () => Page; refill: Mock<() => void>; stack: { remove: Mock<(page: Page) => void> } };

beforeEach(async () => {
  core = await fakeCore();
  projects = [
    { id: 4, title: 'A', modified: 10 },
    { id: 5, title: 'B', modified: 20 },
  ];
  // The assertions read this same array afterwards, so they hold only while a deletion changes the
  // list in place; a list put in its stead would leave `projects` with both records.
  core.Config.userProjects = projects;
  detail = { viewType: 'projectdetailview', title: 'A', currentProject: projects[0] };
  frame = {
    top: () => detail,
    refill: vi.fn<() => void>(),
    stack: { remove: vi.fn<(page: Page) => void>() },
  };
});

const remove = () =>
  onDeleteProject(
    { config: core.Config, messageBox: core.box, syncSender: modifiedFirstSender(core) },
    frame,
  );
const cached = async () => {
  // Waits for pending writes, since a read straight after the deletion could still return the
  // earlier list.
  await core.LStore.whenStored();
  return core.LStore.getProject();
};

describe('deleting a project', () => {
  it('asks first; "Nein" sends nothing', async () => {
    core.box.answerConfirm(false);
    await remove();
    expect(core.box.last).toMatchObject({
      kind: 'confirm',
      title: 'Projekt löschen?',
      message: 'Möchtest Du dieses Projekt wirklich löschen?',
    });
    expect(core.http.requests).toEqual([]);
  });

  it('removes the project on acceptance, writes the cache, redraws the list and leaves the detail page', async () => {
    core.box.answerConfirm(true);
    core.http.answer(SYNC, ok({ success: true, syncobj: [{ error: false, project_id: 4, modified: 99 }] }));
    await remove();
    expect(core.http.requestsTo(SYNC)[0].paramList).toEqual([
      ['sync[0][type]', 'deleteproject'],
      ['sync[0][project_id]', '4'],
    ]);
    expect(core.mask.events).toEqual(['show Löschen ...', 'hide']);
    expect(projects.map((p) => p.id)).toEqual([5]);
    expect(await cached()).toEqual([{ id: 5, title: 'B', modified: 20 }]);
    expect(frame.refill).toHaveBeenCalledOnce();
    expect(frame.stack.remove).toHaveBeenCalledWith(detail);
  });

  it('takes the answer time also when refused, and removes nothing', async () => {
    core.box.answerConfirm(true);
    core.http.answer(
      SYNC,
      ok({
        success: false,
        syncobj: [{ error: true, errormessage: 'Gesperrt', project_id: 4, modified: 77 }],
      }),
    );
    await remove();
    expect(core.box.last).toMatchObject({ title: 'Fehler beim Speichern:', message: 'Gesperrt' });
    // The answer's time lands on the record although the deletion was refused: project 4 goes from
    // 10 to 77, while project 5, which the answer does not name, keeps 20.
    expect(projects).toEqual([
      { id: 4, title: 'A', modified: 77 },
      { id: 5, title: 'B', modified: 20 },
    ]);
    expect(frame.stack.remove).not.toHaveBeenCalled();
  });

  it('leaves the page when the answer names a project the phone does not hold', async () => {
    core.box.answerConfirm(true);
    // Id 8 matches neither 4 nor 5, so both records stay in the list, yet the detail page still
    // goes.
    core.http.answer(SYNC, ok({ success: true, syncobj: [{ error: false, project_id: 8, modified: 99 }] }));
    await remove();
    expect(projects.length).toBe(2);
    expect(frame.stack.remove).toHaveBeenCalledWith(detail);
  });
});
