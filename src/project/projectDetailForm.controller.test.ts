import { beforeEach, describe, expect, it } from 'vitest';
import { projectTypes } from '@/core/projectTypes';
import type { ProjectRecord } from '@/core/records';
import { FakeHttpTransport } from '@/platform/fakes';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import type { AddressRecord } from './projectAddressForm.controller';
import { createProjectDetailFormPage, type ProjectDetailFormPage } from './projectDetailForm.controller';
import { fakeDetailPage, fakeFrame } from './testFrame';

const SYNC = '/mobile/sync.json';
let core: FakeCore;
let frame: ReturnType<typeof fakeFrame>;
let detail: ReturnType<typeof fakeDetailPage>;

beforeEach(async () => {
  core = await fakeCore();
  detail = fakeDetailPage();
  frame = fakeFrame([detail]);
});

function form(currentProject: ProjectDetailFormPage['currentProject'], newProject?: AddressRecord) {
  return createProjectDetailFormPage(
    { title: 't', currentProject, newProject },
    { messageBox: core.box, syncSender: core.syncSender, frame, projecttypeStore: projectTypes },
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
    expect(c.values).toEqual({
      projecttype_id: '4',
      floorarea: '',
      storeys: '',
      yearbuilt: '',
      buildpermit: false,
    });
    await c.onSave();
    expect(core.http.requests).toEqual([]);
    const [[viewType, init]] = frame.opened;
    expect(viewType).toBe('projectcategoryform');
    expect(init.title).toBe('Anbau');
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

  it.each([
    ['2019', true],
    ['2020', false],
  ])('takes the year built %s: %s', async (year, passes) => {
    const c = form({ id: 0 }, address).controller;
    c.setValue('yearbuilt', year);
    await c.onSave();
    expect(frame.opened.length).toBe(passes ? 1 : 0);
    expect([...c.invalid]).toEqual(passes ? [] : ['yearbuilt']);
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
    core.Config.userProjects = [project];
    const page = form(project);
    const c = page.controller;
    expect(c.values).toEqual({
      projecttype_id: '1',
      floorarea: '120',
      storeys: '2',
      yearbuilt: '',
      buildpermit: true,
    });
    c.setValue('projecttype_id', '3');
    c.setValue('floorarea', '0');
    c.setValue('buildpermit', false);
    core.http.answer(
      SYNC,
      FakeHttpTransport.ok({ success: true, syncobj: [{ error: false, project_id: 7, modified: 200 }] }),
    );
    await c.onSave();
    expect(core.http.requestsTo(SYNC)[0].paramList).toEqual([
      ['sync[0][type]', 'project'],
      ['sync[0][project_id]', '7'],
      ['sync[0][projecttype_id]', '3'],
      ['sync[0][floorarea]', '0'],
      ['sync[0][storeys]', '2'],
      ['sync[0][yearbuilt]', ''],
      ['sync[0][buildpermit]', '0'],
    ]);
    expect(project).toMatchObject({
      projecttype_id: '3',
      projecttype_name: 'Wohnung',
      floorarea: '0',
      buildpermit: 0,
      modified: 200,
    });
    expect(detail.rebuild).toHaveBeenCalledOnce();
    expect(frame.redrawList).toHaveBeenCalledOnce();
    expect(frame.stack.remove).toHaveBeenCalledWith(page);
  });
});
