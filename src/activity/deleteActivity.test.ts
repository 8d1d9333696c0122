/*
 * Runs the deletion of an appointment from the confirm question to the page stack, over a fake
 * core with prepared answers. Each test starts with two appointments in one project, the list page
 * below and the form for the first appointment on top. The outcomes are told apart by three
 * things: the ids left in the project, the project's modified time and the page on top. The
 * confirm answer, and the HTTP answer where a request is expected, must be set before remove() is
 * called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { modifiedFirstSender } from '@/core/forms';
import type { ActivityRecord, ProjectRecord } from '@/core/records';
import { FakeHttpTransport } from '@/platform/fakes';
import type { Page } from '@/shell/page';
import { bindProject } from '@/shell/pageRegistry';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import { ProjectlistController } from '@/workspace/projectlist.controller';
import { onDeleteActivity } from './deleteActivity';
import { createMyActivityListPage, type MyActivityListPage } from './myactivitylist.controller';

const SYNC = '/mobile/sync.json';
const ok = FakeHttpTransport.ok;
let core: FakeCore;
let project: ProjectRecord;
let frame: ProjectlistController;
let list: MyActivityListPage;
let form: Page & { currentActivity: ActivityRecord };

beforeEach(async () => {
  core = await fakeCore();
  project = {
    id: 4,
    title: 'Haus',
    modified: 100,
    Activity: [
      { id: 31, subject: 'Abnahme', startdate: 10, enddate: 20 },
      { id: 32, subject: 'Bemusterung', startdate: 30, enddate: 40 },
    ],
  };
  core.Config.userProjects = [project];
  frame = new ProjectlistController(core.projects);
  // The real list page is used, so the tests can see that it redraws after the deletion.
  list = createMyActivityListPage(
    { title: 'Haus', currentProject: project },
    { frame: () => frame, projects: core.projects, backendServer: () => '' },
  );
  // A plain page without a controller is enough here; it holds the project's own first record, the
  // one with id 31.
  form = {
    viewType: 'activityform',
    title: 'Haus',
    currentProject: project,
    currentActivity: project.Activity![0],
  };
  // The order counts: the form has to lie above the list, so that the top page tells whether the
  // form was left.
  for (const page of [list, form]) {
    bindProject(page, core.projects);
    frame.stack.push(page);
  }
});

const remove = () =>
  onDeleteActivity(
    { projects: core.projects, messageBox: core.box, syncSender: modifiedFirstSender(core) },
    frame,
  );
/**
 * Looks the list up on each call, so it gives the current ids whether the array was changed in
 * place or replaced.
 */
const ids = () => project.Activity?.map((a) => a.id);

describe('deleting an appointment', () => {
  it('asks first; "Nein" sends nothing', async () => {
    core.box.answerConfirm(false);
    await remove();
    expect(core.box.last).toMatchObject({
      kind: 'confirm',
      title: 'Termin löschen?',
      message: 'Möchtest Du diesen Termin wirklich löschen?',
    });
    // Both halves matter: no request went out, and nothing was removed locally ahead of an answer.
    expect([core.http.requests, ids()]).toEqual([[], [31, 32]]);
  });

  it('removes the appointment the answer names, writes the cache, redraws the list and leaves', async () => {
    core.box.answerConfirm(true);
    core.http.answer(
      SYNC,
      ok({ success: true, syncobj: [{ error: false, project_id: 4, modified: 300, new_id: 31 }] }),
    );
    await remove();
    // The request needs no more than the type, the project and the id. In the answer, new_id
    // carries the id of the deleted appointment, here 31.
    expect(core.http.requestsTo(SYNC)[0].paramList).toEqual([
      ['sync[0][type]', 'deleteactivity'],
      ['sync[0][project_id]', '4'],
      ['sync[0][id]', '31'],
    ]);
    // The full list of events shows that the mask came up once and was taken down again.
    expect(core.mask.events).toEqual(['show Löschen ...', 'hide']);
    expect([ids(), project.modified]).toEqual([[32], 300]);
    await core.LStore.whenStored();
    expect(core.LStore.getProject()?.[0].Activity?.map((a) => a.id)).toEqual([32]);
    expect(list.controller.shown.map((a) => a.id)).toEqual([32]);
    expect(frame.top()).toBe(list);
  });

  it('takes the answer time also when refused, and removes nothing', async () => {
    core.box.answerConfirm(true);
    core.http.answer(
      SYNC,
      ok({
        success: false,
        syncobj: [{ error: true, errormessage: 'Gesperrt', project_id: 4, modified: 300 }],
      }),
    );
    await remove();
    expect(core.box.last).toMatchObject({ title: 'Fehler beim Speichern:', message: 'Gesperrt' });
    // The modified time goes from 100 to 300 although both appointments stay, and the form remains
    // on top so the user can try again.
    expect([ids(), project.modified, frame.top()]).toEqual([[31, 32], 300, form]);
  });

  it('leaves also when the answer names an appointment the phone does not hold', async () => {
    core.box.answerConfirm(true);
    core.http.answer(
      SYNC,
      ok({ success: true, syncobj: [{ error: false, project_id: 4, modified: 300, new_id: 99 }] }),
    );
    await remove();
    // Id 99 matches neither appointment, so both stay, yet the form still closes because the
    // server accepted the deletion.
    expect([ids(), frame.top()]).toEqual([[31, 32], list]);
  });
});
