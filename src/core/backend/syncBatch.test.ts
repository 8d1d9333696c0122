/*
 * Pins the exact form parameters that the sync operations turn into. Each row of the table builds
 * an operation through SyncOperations; the test hands it to syncBatchParams and compares the
 * result with a written-out list of [name, value] pairs. The comparison covers order as well as
 * content, because the server depends on the order for some of them. All twelve operation types
 * appear, and those with several field lists (checkitem, project and photo) have a row for each
 * list. No core, transport or fake is needed, since the functions only turn values into pairs.
 */
import { describe, expect, it } from 'vitest';
import { SyncOperations as Op, syncBatchParams, type SyncOperation } from './syncBatch';

/**
 * Builds the full name of a field in operation 0: s('id') gives sync[0][id]. The argument is
 * pasted between the brackets as it stands, so the category rows can pass 'Projectcategory][0',
 * whose inner brackets close the field name and open the index, giving
 * sync[0][Projectcategory][0]. The fixed 0 after sync matches the default n of syncBatchParams.
 */
const s = (field: string) => `sync[0][${field}]`;

// The wire form of each operation type: every name, in order, with its value.
const cases: Array<[string, SyncOperation, Array<[string, string]>]> = [
  [
    'activity',
    Op.activity({
      project_id: 7,
      id: 0,
      subject: 'Baubesprechung',
      location: 'Baustelle',
      startdate: '1767254400',
      enddate: new Date(1767258000 * 1000),
      content: '',
      finished: false,
    }),
    [
      [s('type'), 'activity'],
      [s('project_id'), '7'],
      [s('id'), '0'],
      [s('subject'), 'Baubesprechung'],
      [s('location'), 'Baustelle'],
      [s('startdate'), '1767254400'],
      [s('enddate'), '1767258000'],
      [s('content'), ''],
      [s('finished'), '0'],
    ],
  ],
  [
    'eventtoactivity',
    Op.eventToActivity({ project_id: 7, id: 31 }),
    [
      [s('type'), 'eventtoactivity'],
      [s('project_id'), '7'],
      [s('id'), '31'],
    ],
  ],
  [
    'note',
    Op.note({ project_id: 7, id: 0, title: 'Fenster', note: 'Masse prüfen' }),
    [
      [s('type'), 'note'],
      [s('project_id'), '7'],
      [s('id'), '0'],
      [s('title'), 'Fenster'],
      [s('note'), 'Masse prüfen'],
    ],
  ],
  [
    'owncompany',
    Op.ownCompany({
      project_id: 7,
      id: 0,
      name: 'Holzbau Meier',
      sic_id: 12,
      street: 'Dorfstrasse 1',
      postcode: '8000',
      town: 'Zürich',
      phone: '+41 44 000 00 00',
      fax: undefined,
      email: 'info@example.ch',
      website: 'holzbau.example.ch',
    }),
    [
      [s('type'), 'owncompany'],
      [s('project_id'), '7'],
      [s('id'), '0'],
      [s('name'), 'Holzbau Meier'],
      [s('sic_id'), '12'],
      [s('street'), 'Dorfstrasse 1'],
      [s('postcode'), '8000'],
      [s('town'), 'Zürich'],
      [s('phone'), '+41 44 000 00 00'],
      [s('fax'), ''],
      [s('email'), 'info@example.ch'],
      [s('website'), 'holzbau.example.ch'],
    ],
  ],
  [
    'checkitem delete',
    Op.checkitemDelete({ project_id: 7, id: 55 }),
    [
      [s('type'), 'checkitem'],
      [s('project_id'), '7'],
      [s('id'), '55'],
      [s('deleted'), '1'],
    ],
  ],
  [
    'checkitem tick',
    Op.checkitemTick({ project_id: 7, id: 56, completed: true }),
    [
      [s('type'), 'checkitem'],
      [s('project_id'), '7'],
      [s('id'), '56'],
      [s('completed'), '1'],
    ],
  ],
  [
    'checkitem add',
    Op.checkitemAdd({ project_id: 7, parent_id: 0, name: 'Eigene Liste' }),
    [
      [s('type'), 'checkitem'],
      [s('project_id'), '7'],
      [s('parent_id'), '0'],
      [s('name'), 'Eigene Liste'],
    ],
  ],
  [
    'deleteproject',
    Op.deleteProject({ project_id: 7 }),
    [
      [s('type'), 'deleteproject'],
      [s('project_id'), '7'],
    ],
  ],
  [
    'deleteactivity',
    Op.deleteActivity({ project_id: 7, id: 3 }),
    [
      [s('type'), 'deleteactivity'],
      [s('project_id'), '7'],
      [s('id'), '3'],
    ],
  ],
  [
    'deletenote',
    Op.deleteNote({ project_id: 7, id: 4 }),
    [
      [s('type'), 'deletenote'],
      [s('project_id'), '7'],
      [s('id'), '4'],
    ],
  ],
  [
    'changefavorite',
    Op.changeFavorite({ project_id: 7, id: 900, addfav: 0 }),
    [
      [s('type'), 'changefavorite'],
      [s('project_id'), '7'],
      [s('id'), '900'],
      [s('addfav'), '0'],
    ],
  ],
  [
    'deletedoc (id first)',
    Op.deleteDoc({ id: 61, project_id: 7 }),
    [
      [s('type'), 'deletedoc'],
      [s('id'), '61'],
      [s('project_id'), '7'],
    ],
  ],
  [
    'project cover (document_id first, empty removes it)',
    Op.projectCover({ document_id: null, project_id: 7 }),
    [
      [s('type'), 'project'],
      [s('document_id'), ''],
      [s('project_id'), '7'],
    ],
  ],
  [
    'project base data',
    Op.projectBase({
      project_id: 7,
      title: 'Haus am Hang',
      startdate: 1767254400,
      enddate: '',
      street: 'Bergweg 2',
      postcode: 3000,
      town: 'Bern',
    }),
    [
      [s('type'), 'project'],
      [s('project_id'), '7'],
      [s('title'), 'Haus am Hang'],
      [s('startdate'), '1767254400'],
      [s('enddate'), ''],
      [s('street'), 'Bergweg 2'],
      [s('postcode'), '3000'],
      [s('town'), 'Bern'],
    ],
  ],
  [
    'project details',
    Op.projectDetails({
      project_id: 7,
      projecttype_id: 1,
      floorarea: 140,
      storeys: '',
      yearbuilt: 1978,
      buildpermit: true,
    }),
    [
      [s('type'), 'project'],
      [s('project_id'), '7'],
      [s('projecttype_id'), '1'],
      [s('floorarea'), '140'],
      [s('storeys'), ''],
      [s('yearbuilt'), '1978'],
      [s('buildpermit'), '1'],
    ],
  ],
  [
    'project categories of a stored project',
    Op.projectCategories({ project_id: 7, categoryIds: [11, 14] }),
    [
      [s('type'), 'project'],
      [s('project_id'), '7'],
      [s('savecats'), 'true'],
      [s('Projectcategory][0'), '11'],
      [s('Projectcategory][1'), '14'],
    ],
  ],
  [
    'new project',
    Op.projectCategories({
      project_id: 0,
      categoryIds: [11],
      newProject: {
        title: 'Neubau',
        startdate: 1767254400,
        enddate: '',
        street: 'Seeweg 5',
        postcode: 6000,
        town: 'Luzern',
        projecttype_id: 2,
        floorarea: '',
        storeys: 3,
        yearbuilt: '',
        buildpermit: 0,
        projecttype_name: 'Mehrfamilienhaus',
      },
    }),
    [
      [s('type'), 'project'],
      [s('project_id'), '0'],
      [s('savecats'), 'true'],
      [s('title'), 'Neubau'],
      [s('startdate'), '1767254400'],
      [s('enddate'), ''],
      [s('street'), 'Seeweg 5'],
      [s('postcode'), '6000'],
      [s('town'), 'Luzern'],
      [s('projecttype_id'), '2'],
      [s('floorarea'), ''],
      [s('storeys'), '3'],
      [s('yearbuilt'), ''],
      [s('buildpermit'), '0'],
      [s('projecttype_name'), 'Mehrfamilienhaus'],
      [s('Projectcategory][0'), '11'],
    ],
  ],
  [
    'new photo',
    Op.photo({
      name: 'Rohbau',
      modified: 1767254400,
      project_id: 7,
      created: 1767254400,
      image: 'data:image/jpeg;base64,AAAA',
    }),
    [
      [s('type'), 'photo'],
      [s('name'), 'Rohbau'],
      [s('modified'), '1767254400'],
      [s('project_id'), '7'],
      [s('created'), '1767254400'],
      [s('id'), '0'],
      [s('image'), 'data:image/jpeg;base64,AAAA'],
    ],
  ],
  [
    'stored photo',
    Op.photo({ name: 'Rohbau Ost', modified: 1767254500, project_id: 7, id: 61 }),
    [
      [s('type'), 'photo'],
      [s('name'), 'Rohbau Ost'],
      [s('modified'), '1767254500'],
      [s('project_id'), '7'],
      [s('id'), '61'],
    ],
  ],
];

// The operations in the table are built while the module loads, so a builder that throws stops the
// whole file and not just its own row. Inside the table's tests only syncBatchParams runs, which
// puts the type first and the operation number before each bracket path.
describe('SyncBatch wire form', () => {
  // Values picked through an order list are compared as paramText leaves them. In the activity row
  // the Date of 1767258000 * 1000 milliseconds goes out in seconds as '1767258000', the start date
  // given as a string passes unchanged, and finished false becomes '0'. An undefined fax and a
  // null document_id both go out as '', so an absent value still keeps its place. When an
  // operation gains or moves a field, its row here must change together with its order list.
  it.each(cases)('%s', (_label, operation, expected) => {
    expect(syncBatchParams(operation)).toEqual(expected);
  });

  // Spells the category names out in full, without the helper s, so the bracket form is confirmed
  // apart from the way the table writes it.
  it('names a list field with its own index after the operation number', () => {
    // The operation yields six parameters: type, project_id, savecats and one per category. Only
    // the names are kept; the index in them is the position in categoryIds, counted from 0, and
    // not the category's id.
    const names = syncBatchParams(Op.projectCategories({ project_id: 7, categoryIds: [1, 2, 3] })).map(
      ([name]) => name,
    );
    // The categories come after the other fields, so the last three names are theirs. A field
    // added behind them would shift this slice.
    expect(names.slice(-3)).toEqual([
      'sync[0][Projectcategory][0]',
      'sync[0][Projectcategory][1]',
      'sync[0][Projectcategory][2]',
    ]);
  });
});
