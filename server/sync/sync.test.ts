import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type Client, type TestServer } from '../testing/http.ts';

let server: TestServer;
let demo: Client;
let projectId: number;
let foreignProjectId: number;

beforeAll(async () => {
  server = await startTestServer();
  demo = server.client();
  projectId = (await demo.login()).projects[0].id;
  const other = server.client();
  foreignProjectId = (await other.login('demo2@kelvaro.test')).projects[0].id;
});
afterAll(() => server.close());

async function project(id = projectId) {
  const answer = await demo.post('/mobile/getprojects.json', { 'project_ids[0]': id });
  return answer.projects[0];
}

const activity = (start: string, end: string, extra: [string, string][] = []): [string, string][] => [
  ['type', 'activity'],
  ['project_id', String(projectId)],
  ['id', '0'],
  ['subject', 'Gerüst stellen'],
  ['location', 'Baustelle'],
  ['startdate', start],
  ['enddate', end],
  ['content', 'Mit Fassadenbauer'],
  ['finished', '0'],
  ...extra,
];

describe('activity', () => {
  it.each([
    ['ISO text', '2027-03-01T08:00:00', '2027-03-01T10:00:00'],
    [
      'Date.toString() text',
      'Mon Mar 01 2027 08:00:00 GMT+0100 (Mitteleuropäische Normalzeit)',
      'Mon Mar 01 2027 10:00:00 GMT+0100',
    ],
    ['Unix seconds', '1803884400', '1803891600'],
  ])('creates an appointment from %s, raising modified and writing the diary', async (_, start, end) => {
    const before = await project();
    const answer = await demo.sync(activity(start, end));
    expect(answer.success).toBe(true);
    const [entry] = answer.syncobj;
    expect(entry).toMatchObject({ error: false, project_id: projectId, new_id: expect.any(Number) });
    expect(entry.modified).toBeGreaterThan(before.modified);
    const after = await project();
    const saved = after.Activity.find((a: { id: number }) => a.id === entry.new_id);
    expect(saved).toMatchObject({ subject: 'Gerüst stellen', finished: 0 });
    expect(saved.enddate - saved.startdate).toBe(7200);
    expect(after.modified).toBe(entry.modified);
    const diary = await demo.post(`/projects/getDiaryList/${projectId}/1/mobile.json`, {
      page: 1,
      start: 0,
      limit: 1,
    });
    expect(diary.records[0]).toMatchObject({
      action: 'ACTIVITY_ADD',
      text: expect.stringContaining('<b>Gerüst stellen</b>'),
    });
  });

  it.each([
    [
      'a date in no known form',
      () => activity('23.12.2026 14:30', '2026-12-23T15:00'),
      'keine gültige Zeitangabe',
    ],
    [
      'an end before the start',
      () => activity('2027-03-01T10:00', '2027-03-01T08:00'),
      'Terminende muss nach Terminbeginn liegen',
    ],
    [
      'no subject',
      () =>
        activity('1803884400', '1803891600').map(
          ([k, v]) => [k, k === 'subject' ? ' ' : v] as [string, string],
        ),
      'Bitte einen Betreff eingeben',
    ],
    [
      'an appointment of another project',
      () =>
        activity('1803884400', '1803891600').map(
          ([k, v]) => [k, k === 'id' ? '999999' : v] as [string, string],
        ),
      'gehört nicht zu diesem Projekt',
    ],
  ] as [string, () => [string, string][], string][])(
    'refuses %s and changes nothing',
    async (_, fields, message) => {
      const before = await project();
      const answer = await demo.sync(fields());
      expect(answer.success).toBe(false);
      expect(answer.errors.errormessage).toContain(message);
      expect(answer.syncobj[0]).toMatchObject({
        error: true,
        errormessage: expect.stringContaining(message),
        new_id: false,
      });
      const after = await project();
      expect(after.modified).toBe(before.modified);
      expect(after.Activity).toHaveLength(before.Activity.length);
    },
  );
});

describe('refusals that apply to every operation', () => {
  it.each([
    [
      'someone else’s project',
      () => [
        ['type', 'note'],
        ['project_id', String(foreignProjectId)],
        ['id', '0'],
        ['note', 'x'],
      ],
    ],
    [
      'an unknown type',
      () => [
        ['type', 'zauberei'],
        ['project_id', String(projectId)],
      ],
    ],
    ['a missing type', () => [['project_id', String(projectId)]]],
    [
      'a project id that is no number',
      () => [
        ['type', 'deleteproject'],
        ['project_id', 'abc'],
      ],
    ],
  ] as [string, () => [string, string][]][])('refuses %s', async (_, fields) => {
    const answer = await demo.sync(fields());
    expect(answer.success).toBe(false);
    expect(answer.syncobj[0].error).toBe(true);
    expect(answer.syncobj[0].errormessage).not.toBe('');
  });

  it('answers 800 without a session and an envelope for an empty batch', async () => {
    expect((await server.client().sync([['type', 'note']])).errors.errornumber).toBe(800);
    expect(await demo.post('/mobile/sync.json', { foo: 'bar' })).toMatchObject({
      success: false,
      errors: { errornumber: 400 },
    });
  });

  it('does not touch another user’s project when deleting it', async () => {
    const answer = await demo.sync([
      ['type', 'deleteproject'],
      ['project_id', String(foreignProjectId)],
    ]);
    expect(answer.syncobj[0].error).toBe(true);
    const owner = server.client();
    await owner.login('demo2@kelvaro.test');
    expect(
      (await owner.get('/mobile/checkupdates.json')).projects.map((p: { id: number }) => p.id),
    ).toContain(foreignProjectId);
  });
});

describe('new project, categories, checklists', () => {
  const newProject = (cats: string[]): [string, string][] => [
    ['type', 'project'],
    ['project_id', '0'],
    ['savecats', 'true'],
    ['title', 'Anbau Werkstatt'],
    ['startdate', '1800000000'],
    ['enddate', ''],
    ['street', 'Werkweg 2'],
    ['postcode', '8001'],
    ['town', 'Zürich'],
    ['projecttype_id', '4'],
    ['floorarea', '40'],
    ['storeys', '1'],
    ['yearbuilt', ''],
    ['buildpermit', '1'],
    ['projecttype_name', 'Anderes'],
    ...cats.map((c, i) => [`sync[0][Projectcategory][${i}]`, c] as [string, string]),
  ];

  it('creates a project with categories, position and a checklist tree, then works on the tree', async () => {
    const answer = await demo.sync(newProject(['12', '11']));
    expect(answer.success).toBe(true);
    const id = answer.syncobj[0].new_id;
    expect(answer.syncobj[0].project_id).toBe(id);
    const p = await project(id);
    expect(p).toMatchObject({
      title: 'Anbau Werkstatt',
      enddate: 0,
      latitude: 47.37,
      projecttype_name: 'Anderes',
    });
    expect(p.ProjectCategories).toEqual([
      { id: 12, name: 'Dach' },
      { id: 11, name: 'Rohbau' },
    ]);
    expect(p.Checklist.map((t: { id: number; n: string }) => t.n)).toEqual(['Rohbau', 'Eigene Checklisten']);
    expect(p.Checklist.at(-1)).toMatchObject({ id: 0, c: [] });
    const item = p.Checklist[0].c[0].c[0];
    expect(item).toMatchObject({ n: 'Baugrube abstecken', co: 0, i: 1 });

    const cl = (fields: [string, string][]) =>
      demo.sync([['type', 'checkitem'], ['project_id', String(id)], ...fields]);
    expect(
      (
        await cl([
          ['id', String(item.id)],
          ['completed', '1'],
        ])
      ).success,
    ).toBe(true);
    const own = await cl([
      ['parent_id', '0'],
      ['name', 'Werkzeug'],
    ]);
    const ownItem = await cl([
      ['parent_id', String(own.syncobj[0].new_id)],
      ['name', 'Hobelbank'],
    ]);
    expect(ownItem.success).toBe(true);
    expect(
      (
        await cl([
          ['parent_id', String(p.Checklist[0].id)],
          ['name', 'x'],
        ])
      ).success,
    ).toBe(false);

    let tree = (await project(id)).Checklist;
    expect(tree[0].c[0].c[0].co).toBe(1);
    expect(tree.at(-1).c[0]).toMatchObject({ n: 'Werkzeug', c: [{ n: 'Hobelbank', co: 0 }] });

    expect(
      (
        await cl([
          ['id', String(own.syncobj[0].new_id)],
          ['deleted', '1'],
        ])
      ).success,
    ).toBe(true);
    tree = (await project(id)).Checklist;
    expect(tree.at(-1).c).toEqual([]);

    const info = await demo.post(`/checklists/getinfourl/${item.id}.json`);
    expect(info.url).toBe(`${server.url}/guide/baugrube`);
  });

  it.each([
    ['no category', [], 'mindestens eine Projektkategorie'],
    ['an unknown category', ['999'], 'Unbekannte Projektkategorie'],
  ])('refuses a new project with %s and creates none', async (_, cats, message) => {
    const before = (await demo.get('/mobile/checkupdates.json')).projects.length;
    const answer = await demo.sync(newProject(cats));
    expect(answer.errors.errormessage).toContain(message);
    expect((await demo.get('/mobile/checkupdates.json')).projects).toHaveLength(before);
  });

  const thisYear = new Date().getFullYear();
  it.each([
    ['empty', '', true],
    ['1400', '1400', true],
    ['1399', '1399', false],
    ['five years ahead', String(thisYear + 5), true],
    ['six years ahead', String(thisYear + 6), false],
  ])('takes a year built of %s: %s', async (_, yearbuilt, accepted) => {
    const answer = await demo.sync([
      ['type', 'project'],
      ['project_id', String(projectId)],
      ['projecttype_id', '1'],
      ['floorarea', ''],
      ['storeys', ''],
      ['yearbuilt', yearbuilt],
      ['buildpermit', '0'],
    ]);
    expect(answer.success).toBe(accepted);
    if (accepted) expect((await project()).yearbuilt).toBe(yearbuilt === '' ? '' : Number(yearbuilt));
    else
      expect(answer.errors.errormessage).toBe(
        `Das Baujahr muss eine Zahl zw. 1400 und ${thisYear + 5} sein.`,
      );
  });

  it('moves the last year built on with the clock', async () => {
    server.advance(366 * 24 * 3600);
    try {
      const later = server.client();
      await later.login();
      const answer = await later.sync([
        ['type', 'project'],
        ['project_id', String(projectId)],
        ['projecttype_id', '1'],
        ['yearbuilt', String(thisYear + 6)],
      ]);
      expect(answer.success).toBe(true);
    } finally {
      server.advance(-366 * 24 * 3600);
    }
  });

  it('edits base data, details and the cover picture', async () => {
    const p = await project();
    const base = await demo.sync([
      ['type', 'project'],
      ['project_id', String(projectId)],
      ['title', 'Haus Sonnenhalde'],
      ['startdate', String(p.startdate)],
      ['enddate', ''],
      ['street', 'Sonnenhaldenweg 12'],
      ['postcode', '3011'],
      ['town', 'Bern'],
    ]);
    expect(base.success).toBe(true);
    const details = await demo.sync([
      ['type', 'project'],
      ['project_id', String(projectId)],
      ['projecttype_id', '2'],
      ['floorarea', '180'],
      ['storeys', '3'],
      ['yearbuilt', '2026'],
      ['buildpermit', '0'],
    ]);
    expect(details.success).toBe(true);
    const cover = await demo.sync([
      ['type', 'project'],
      ['document_id', ''],
      ['project_id', String(projectId)],
    ]);
    expect(cover.success).toBe(true);
    expect(await project()).toMatchObject({
      title: 'Haus Sonnenhalde',
      enddate: 0,
      town: 'Bern',
      latitude: 46.95,
      projecttype_name: 'Mehrfamilienhaus',
      floorarea: 180,
      buildpermit: 0,
      document_id: 0,
    });
    const foreignCover = await demo.sync([
      ['type', 'project'],
      ['document_id', '999999'],
      ['project_id', String(projectId)],
    ]);
    expect(foreignCover.success).toBe(false);
  });
});

describe('photos', () => {
  it('stores an uploaded JPEG, serves its sizes to the owner only and deletes it', async () => {
    const jpeg = await sharp({ create: { width: 900, height: 600, channels: 3, background: '#3a7' } })
      .jpeg({ quality: 80 })
      .toBuffer();
    const answer = await demo.sync([
      ['type', 'photo'],
      ['name', 'Neue Treppe'],
      ['modified', '1800000000'],
      ['project_id', String(projectId)],
      ['created', '1800000000'],
      ['id', '0'],
      ['image', `data:image/jpeg;base64,${jpeg.toString('base64')}`],
    ]);
    expect(answer.success).toBe(true);
    const photoId = answer.syncobj[0].new_id;
    expect((await project()).Photo).toContainEqual(
      expect.objectContaining({ id: photoId, name: 'Neue Treppe', photosrc: '' }),
    );

    for (const [size, file, width, type] of [
      [0, 'image.jpg', 240, 'image/jpeg'],
      [1, 'image.jpg', 900, 'image/jpeg'],
      [2, 'image.png', 640, 'image/png'],
      [7, 'image.jpg', 320, 'image/jpeg'],
    ] as const) {
      const res = await demo.request('GET', `/documents/getimage/${photoId}/${size}/${file}`);
      expect(res.headers.get('content-type')).toBe(type);
      expect((await sharp(Buffer.from(await res.arrayBuffer())).metadata()).width).toBe(width);
    }
    const stranger = server.client();
    await stranger.login('demo2@kelvaro.test');
    expect((await stranger.request('GET', `/documents/getimage/${photoId}/1/image.jpg`)).status).toBe(404);
    expect((await server.client().request('GET', `/documents/getimage/${photoId}/1/image.jpg`)).status).toBe(
      401,
    );
    expect((await demo.request('GET', `/documents/getimage/${photoId}/5/image.jpg`)).status).toBe(404);

    const renamed = await demo.sync([
      ['type', 'photo'],
      ['name', 'Treppe'],
      ['modified', '1800000001'],
      ['project_id', String(projectId)],
      ['id', String(photoId)],
    ]);
    expect(renamed.success).toBe(true);
    const deleted = await demo.sync([
      ['type', 'deletedoc'],
      ['id', String(photoId)],
      ['project_id', String(projectId)],
    ]);
    expect(deleted.syncobj[0]).toMatchObject({ error: false, new_id: photoId });
    expect((await demo.request('GET', `/documents/getimage/${photoId}/1/image.jpg`)).status).toBe(404);
  });

  it.each([
    ['a data URL of another type', 'data:image/png;base64,iVBORw0KGgo='],
    ['text that is no picture', `data:image/jpeg;base64,${Buffer.from('kein Bild').toString('base64')}`],
    ['a cut-off JPEG', 'cut'],
  ])('refuses %s', async (_, image) => {
    let dataUrl = image;
    if (image === 'cut') {
      const jpeg = await sharp({ create: { width: 400, height: 300, channels: 3, background: '#a33' } })
        .jpeg()
        .toBuffer();
      dataUrl = `data:image/jpeg;base64,${jpeg.subarray(0, 200).toString('base64')}`;
    }
    const before = (await project()).Photo.length;
    const answer = await demo.sync([
      ['type', 'photo'],
      ['name', 'x'],
      ['project_id', String(projectId)],
      ['id', '0'],
      ['image', dataUrl],
    ]);
    expect(answer.errors.errormessage).toContain('Das Foto konnte nicht gelesen werden');
    expect((await project()).Photo).toHaveLength(before);
  });

  it('answers an envelope for a body above the limit', async () => {
    const answer = await demo.sync([
      ['type', 'photo'],
      ['project_id', String(projectId)],
      ['id', '0'],
      ['image', 'A'.repeat(16 * 1024 * 1024)],
    ]);
    expect(answer).toMatchObject({
      success: false,
      errors: { errormessage: expect.stringContaining('zu gross') },
    });
  });
});

describe('notes, events, companies, deletions', () => {
  it('saves and deletes a note without raising the project’s modified', async () => {
    const before = await project();
    const saved = await demo.sync([
      ['type', 'note'],
      ['project_id', String(projectId)],
      ['id', '0'],
      ['title', ''],
      ['note', 'Nur ein Gedanke'],
    ]);
    expect(saved.success).toBe(true);
    const list = await demo.post(`/notes/listall/${projectId}.json`, { page: 1, start: 0, limit: 25 });
    expect(list.records[0]).toMatchObject({
      title: '',
      note: 'Nur ein Gedanke',
      modified: expect.any(Number),
    });
    const removed = await demo.sync([
      ['type', 'deletenote'],
      ['project_id', String(projectId)],
      ['id', String(list.records[0].id)],
    ]);
    expect(removed.success).toBe(true);
    expect((await project()).modified).toBe(before.modified);
  });

  it('copies an event once and deletes the copy', async () => {
    const copy = await demo.sync([
      ['type', 'eventtoactivity'],
      ['project_id', String(projectId)],
      ['id', '2'],
    ]);
    const newId = copy.syncobj[0].new_id;
    expect((await project()).Activity.find((a: { id: number }) => a.id === newId)).toMatchObject({
      event_id: 2,
      Event: { id: 2, subject: 'Infoabend 2' },
    });
    const again = await demo.sync([
      ['type', 'eventtoactivity'],
      ['project_id', String(projectId)],
      ['id', '2'],
    ]);
    expect(again.syncobj[0].new_id).toBe(false);
    const removed = await demo.sync([
      ['type', 'deleteactivity'],
      ['project_id', String(projectId)],
      ['id', String(newId)],
    ]);
    expect(removed.syncobj[0]).toMatchObject({ error: false, new_id: newId });
  });

  it('passes own companies and favourites to the directory, refusing what it refuses', async () => {
    const own = await demo.sync([
      ['type', 'owncompany'],
      ['project_id', String(projectId)],
      ['id', '0'],
      ['name', 'Schreinerei Holzwurm'],
      ['sic_id', '1'],
    ]);
    expect(own.syncobj[0]).toMatchObject({ error: false, new_id: expect.any(Number) });
    expect(
      (
        await demo.sync([
          ['type', 'owncompany'],
          ['project_id', String(projectId)],
          ['id', '0'],
          ['name', ''],
        ])
      ).success,
    ).toBe(false);
    expect(
      (
        await demo.sync([
          ['type', 'changefavorite'],
          ['project_id', String(projectId)],
          ['id', '42'],
          ['addfav', '1'],
        ])
      ).success,
    ).toBe(true);
    expect(
      (
        await demo.sync([
          ['type', 'changefavorite'],
          ['project_id', String(projectId)],
          ['id', '9999'],
          ['addfav', '1'],
        ])
      ).success,
    ).toBe(false);
  });

  it('deletes an own project with its pictures, while leaving a joined project keeps it joinable', async () => {
    const stamps = (await demo.get('/mobile/checkupdates.json')).projects.map((p: { id: number }) => p.id);
    const victim = stamps.at(-1);
    const photo = (await project(victim)).Photo[0];
    const answer = await demo.sync([
      ['type', 'deleteproject'],
      ['project_id', String(victim)],
    ]);
    expect(answer.syncobj[0]).toMatchObject({ error: false, project_id: victim });
    expect(
      (await demo.get('/mobile/checkupdates.json')).projects.map((p: { id: number }) => p.id),
    ).not.toContain(victim);
    expect((await demo.request('GET', `/documents/getimage/${photo.id}/0/image.jpg`)).status).toBe(404);

    const joined = (await demo.post('/projects/add.json', { frmProjID: '100001' })).new_id;
    expect(
      (
        await demo.sync([
          ['type', 'deleteproject'],
          ['project_id', String(joined)],
        ])
      ).success,
    ).toBe(true);
    expect((await demo.post('/projects/add.json', { frmProjID: '100001' })).new_id).toBe(joined);
  });
});
