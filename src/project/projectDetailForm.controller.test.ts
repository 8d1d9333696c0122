/*
 * Exercises the detail form's controller with a fake core, frame and project list, but with the
 * real list of project types. A new project must pass its record on to the category form without
 * any request, while a saved one must send a sync request and then update its record. Between the
 * two, the number fields are checked for conversion and for the values that block saving. The
 * fakes are created anew before each test, so recorded calls do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { projectTypes } from '@/core/projectTypes';
import type { ProjectRecord } from '@/core/records';
import { FakeHttpTransport } from '@/platform/fakes';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import type { AddressRecord } from './projectAddressForm.controller';
import { createProjectDetailFormPage, type ProjectDetailFormPage } from './projectDetailForm.controller';
import { fakeFrame, fakeProjects } from './testFrame';

const SYNC = '/mobile/sync.json';
let core: FakeCore;
let frame: ReturnType<typeof fakeFrame>;
let projects: ReturnType<typeof fakeProjects>;

beforeEach(async () => {
  core = await fakeCore();
  projects = fakeProjects();
  frame = fakeFrame();
});

/**
 * An id of 0 in currentProject makes the form treat the project as new; newProject then carries
 * the fields entered in the address step.
 */
function form(currentProject: ProjectDetailFormPage['currentProject'], newProject?: AddressRecord) {
  return createProjectDetailFormPage(
    { title: 't', currentProject, newProject },
    { messageBox: core.box, syncSender: core.syncSender, frame, projects, projecttypeStore: projectTypes },
  );
}

const address: AddressRecord = {
  title: 'Anbau',
  startdate: '100',
  enddate: '',
  street: 'Weg 1',
  postcode: '8001',
  town: 'Zürich',
};

describe('the details of a new project', () => {
  it('opens with "Anderes" and empty numbers; "Weiter" hands the whole record on', async () => {
    const c = form({ id: 0 }, address).controller;
    expect(c.form.values).toEqual({
      projecttype_id: '4',
      floorarea: '',
      storeys: '',
      yearbuilt: '',
      buildpermit: false,
    });
    await c.onSave();
    expect(core.http.requests).toEqual([]);
    // Takes the first recorded open call apart into the page name and the init it was given.
    const [[viewType, init]] = frame.opened;
    expect(viewType).toBe('projectcategoryform');
    expect(init.title).toBe('Anbau');
    // Comparing entries checks the order of the keys as well as their values: address fields
    // first, then the details. The permit has turned from false into 0 by now, and the type name
    // has been added.
    expect(Object.entries(init.newProject as object)).toEqual([
      ['title', 'Anbau'],
      ['startdate', '100'],
      ['enddate', ''],
      ['street', 'Weg 1'],
      ['postcode', '8001'],
      ['town', 'Zürich'],
      ['projecttype_id', '4'],
      ['floorarea', ''],
      ['storeys', ''],
      ['yearbuilt', ''],
      ['buildpermit', 0],
      ['projecttype_name', 'Anderes'],
    ]);
  });

  // Computed from today's date so that the limit moves with the calendar. In 2026 it is 2031: that
  // year still passes, and 2032 is marked invalid.
  const lastYear = new Date().getFullYear() + 5;
  it.each([
    ['2026', true],
    [String(lastYear), true],
    [String(lastYear + 1), false],
  ])('takes the year built %s: %s', async (year, passes) => {
    const c = form({ id: 0 }, address).controller;
    c.form.setValue('yearbuilt', year);
    await c.onSave();
    expect(frame.opened.length).toBe(passes ? 1 : 0);
    expect([...c.form.invalid]).toEqual(passes ? [] : ['yearbuilt']);
  });
});

describe('numbers as a German keyboard types them', () => {
  // A null in the second column means that the form must not move on. "145,5" has the same form as
  // "99,5" and is still refused, so a well-formed number alone is not enough.
  it.each([
    ['99,5', { floorarea: '99.5' }, []],
    ['145,5', null, ['floorarea']],
    ['12a', null, ['floorarea']],
  ])('floor area %s: sent as %j, marked %j', async (typed, sent, marked) => {
    const c = form({ id: 0 }, address).controller;
    c.form.setValue('floorarea', typed);
    await c.onSave();
    expect([...c.form.invalid]).toEqual(marked);
    if (sent) expect(frame.opened[0][1].newProject).toMatchObject(sent);
    else expect(frame.opened).toEqual([]);
  });
});

describe('the details of a saved project', () => {
  it('sends the five fields, then takes them with the type name into the record', async () => {
    const project: ProjectRecord = {
      id: 7,
      projecttype_id: 1,
      projecttype_name: 'Einfamilienhaus',
      floorarea: '120',
      storeys: 2,
      yearbuilt: '',
      buildpermit: 1,
      modified: 100,
    };
    // The config and the page hold the same object, so the checks after saving look at the very
    // record that was altered, not at a copy.
    core.Config.userProjects = [project];
    const page = form(project);
    const c = page.controller;
    expect(c.form.values).toEqual({
      projecttype_id: '1',
      floorarea: '120',
      storeys: '2',
      yearbuilt: '',
      buildpermit: true,
    });
    c.form.setValue('projecttype_id', '3');
    c.form.setValue('floorarea', '0');
    c.form.setValue('buildpermit', false);
    // The answer names project 7 with the stamp 200, which must replace the 100 the record starts
    // with.
    core.http.answer(
      SYNC,
      FakeHttpTransport.ok({ success: true, syncobj: [{ error: false, project_id: 7, modified: 200 }] }),
    );
    await c.onSave();
    // All five fields go out, including the unchanged storeys and the empty year. The type name is
    // not among them; it is needed for the local record only.
    expect(core.http.requestsTo(SYNC)[0].paramList).toEqual([
      ['sync[0][type]', 'project'],
      ['sync[0][project_id]', '7'],
      ['sync[0][projecttype_id]', '3'],
      ['sync[0][floorarea]', '0'],
      ['sync[0][storeys]', '2'],
      ['sync[0][yearbuilt]', ''],
      ['sync[0][buildpermit]', '0'],
    ]);
    // "Wohnung" does not come from the server's answer: it is looked up in the list of types by
    // the chosen id "3".
    expect(project).toMatchObject({
      projecttype_id: '3',
      projecttype_name: 'Wohnung',
      floorarea: '0',
      buildpermit: 0,
      modified: 200,
    });
    expect(projects.changed).toHaveBeenCalledExactlyOnceWith([7]);
    expect(frame.stack.remove).toHaveBeenCalledWith(page);
  });
});
