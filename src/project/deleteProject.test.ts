/*
 * Exercises onDeleteProject with a real project list controller and page stack over a fake core,
 * so that a server answer can be followed into the project array, the stored cache and the open
 * pages. Each test queues the user's reply and, where a request is expected, the server's answer
 * before it calls `remove`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { modifiedFirstSender } from '@/core/forms';
import type { ProjectRecord } from '@/core/records';
import { FakeHttpTransport } from '@/platform/fakes';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import { onDeleteProject } from './deleteProject';
import type { Page } from '@/shell/page';
import { bindProject } from '@/shell/pageRegistry';
import { ProjectlistController } from '@/workspace/projectlist.controller';

const SYNC = '/mobile/sync.json';
const ok = FakeHttpTransport.ok;
let core: FakeCore;
let projects: ProjectRecord[];
let detail: Page;
let menu: Page;
let frame: ProjectlistController;

beforeEach(async () => {
  core = await fakeCore();
  projects = [
    { id: 4, title: 'A', modified: 10 },
    { id: 5, title: 'B', modified: 20 },
  ];
  core.Config.userProjects = projects;
  // Taken before the controller below sorts the array in place; afterwards the first element is
  // project 5, and the pages would belong to the wrong project.
  const [a] = projects;
  // the list shows the newest first, so it sorts the projects
  frame = new ProjectlistController(core.projects);
  // the project's menu below its detail page: both must go with the project
  menu = { viewType: 'mainprojecttree', title: 'A', currentProject: a };
  detail = { viewType: 'projectdetailview', title: 'A', currentProject: a };
  // The detail page is pushed last and so lies on top, which is where onDeleteProject looks for
  // the project to delete.
  for (const page of [menu, detail]) {
    bindProject(page, core.projects);
    frame.stack.push(page);
  }
});

const remove = () =>
  onDeleteProject(
    {
      config: core.Config,
      projects: core.projects,
      messageBox: core.box,
      syncSender: modifiedFirstSender(core),
    },
    frame,
  );
/**
 * Waits for pending writes first, since reading straight away could still give the cache from
 * before the deletion.
 */
const cached = async () => {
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
    // The sorted array is [5, 4], so id 4 is found at index 1 and spliced out of the same array
    // that the config and the list hold.
    expect(projects.map((p) => p.id)).toEqual([5]);
    expect(await cached()).toEqual([{ id: 5, title: 'B', modified: 20 }]);
    // onDeleteProject itself takes only the detail page off the stack; the menu goes through the
    // change notice for project 4, which the list no longer holds.
    expect(frame.stack.pages.map((p) => p.viewType)).toEqual(['projectlistroot']);
    expect(frame.projectRows().map((p) => p.id)).toEqual([5]);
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
    // The answer's time replaces 10 by 77 although the deletion was refused, because this sender
    // takes the time before it looks at the error. The order stays as it was: nothing sorts the
    // array again here, even though 77 is now newer than 20.
    expect(projects).toEqual([
      { id: 5, title: 'B', modified: 20 },
      { id: 4, title: 'A', modified: 77 },
    ]);
    expect(frame.stack.pages).toEqual([frame.stack.root(), menu, detail]);
  });

  it('leaves the page when the answer names a project the phone does not hold', async () => {
    core.box.answerConfirm(true);
    core.http.answer(SYNC, ok({ success: true, syncobj: [{ error: false, project_id: 8, modified: 99 }] }));
    await remove();
    // No project has id 8, so the index is -1 and nothing is spliced. The detail page still
    // leaves, as that does not depend on a match, while the menu stays because project 4 is still
    // held.
    expect(projects.length).toBe(2);
    expect(frame.stack.pages).toEqual([frame.stack.root(), menu]);
  });
});
