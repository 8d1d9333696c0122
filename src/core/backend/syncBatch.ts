import { paramText, type EncodedValue, type ParamValue, type Params } from './params';

// One SyncOperation per request: the fields after `type` go out in the fixed order the server reads
// for each operation, which the order lists below hold.

export type SyncType =
  | 'activity'
  | 'eventtoactivity'
  | 'note'
  | 'owncompany'
  | 'checkitem'
  | 'deleteproject'
  | 'deleteactivity'
  | 'deletenote'
  | 'changefavorite'
  | 'deletedoc'
  | 'project'
  | 'photo';

export interface SyncOperation {
  type: SyncType;
  /** The fields after `type` in the order of sending, each named by its bracket path ("[id]"). */
  fields: Params;
}

const order = {
  activity: ['project_id', 'id', 'subject', 'location', 'startdate', 'enddate', 'content', 'finished'],
  eventtoactivity: ['project_id', 'id'],
  note: ['project_id', 'id', 'title', 'note'],
  owncompany: [
    'project_id',
    'id',
    'name',
    'sic_id',
    'street',
    'postcode',
    'town',
    'phone',
    'fax',
    'email',
    'website',
  ],
  checkitemTick: ['project_id', 'id', 'completed'],
  checkitemAdd: ['project_id', 'parent_id', 'name'],
  deleteproject: ['project_id'],
  idInProject: ['project_id', 'id'],
  changefavorite: ['project_id', 'id', 'addfav'],
  deletedoc: ['id', 'project_id'],
  projectCover: ['document_id', 'project_id'],
  projectBase: ['project_id', 'title', 'startdate', 'enddate', 'street', 'postcode', 'town'],
  projectDetails: ['project_id', 'projecttype_id', 'floorarea', 'storeys', 'yearbuilt', 'buildpermit'],
  newProject: [
    'title',
    'startdate',
    'enddate',
    'street',
    'postcode',
    'town',
    'projecttype_id',
    'floorarea',
    'storeys',
    'yearbuilt',
    'buildpermit',
    'projecttype_name',
  ],
  photo: ['name', 'modified', 'project_id'],
} as const;

type FieldsOf<K extends readonly string[]> = { readonly [P in K[number]]: ParamValue };

function pick<K extends readonly string[]>(names: K, values: FieldsOf<K>): Array<[string, string]> {
  return names.map((name) => [`[${name}]`, paramText(values[name as K[number]])]);
}

function op<K extends readonly string[]>(type: SyncType, names: K, values: FieldsOf<K>): SyncOperation {
  return { type, fields: pick(names, values) };
}

export type ActivityFields = FieldsOf<typeof order.activity>;
export type OwnCompanyFields = FieldsOf<typeof order.owncompany>;
export type ProjectBaseFields = FieldsOf<typeof order.projectBase>;
export type ProjectDetailsFields = FieldsOf<typeof order.projectDetails>;
/** What the address and details forms filled for a project not yet stored. */
export type NewProjectFields = FieldsOf<typeof order.newProject>;

export const SyncOperations = {
  /** Saving an appointment; id 0 for a new one; `finished` true/1 when marked done. */
  activity: (f: ActivityFields) => op('activity', order.activity, f),
  /** Copying a public event (id: the event's id) into the appointments. */
  eventToActivity: (f: FieldsOf<typeof order.eventtoactivity>) =>
    op('eventtoactivity', order.eventtoactivity, f),
  note: (f: FieldsOf<typeof order.note>) => op('note', order.note, f),
  ownCompany: (f: OwnCompanyFields) => op('owncompany', order.owncompany, f),
  /** Deleting a checklist or a check item. */
  checkitemDelete: (f: FieldsOf<typeof order.idInProject>) => ({
    type: 'checkitem' as const,
    fields: [...pick(order.idInProject, f), ['[deleted]', '1'] as const],
  }),
  /** Ticking (completed true/1) or unticking a check item. */
  checkitemTick: (f: FieldsOf<typeof order.checkitemTick>) => op('checkitem', order.checkitemTick, f),
  /** Adding a checklist to the own topic or an item to a checklist (parent_id: the receiver). */
  checkitemAdd: (f: FieldsOf<typeof order.checkitemAdd>) => op('checkitem', order.checkitemAdd, f),
  deleteProject: (f: FieldsOf<typeof order.deleteproject>) => op('deleteproject', order.deleteproject, f),
  deleteActivity: (f: FieldsOf<typeof order.idInProject>) => op('deleteactivity', order.idInProject, f),
  deleteNote: (f: FieldsOf<typeof order.idInProject>) => op('deletenote', order.idInProject, f),
  /** addfav true/1 adds the company to the user's providers, false/0 removes it. */
  changeFavorite: (f: FieldsOf<typeof order.changefavorite>) => op('changefavorite', order.changefavorite, f),
  /** Deleting a photo. */
  deleteDoc: (f: FieldsOf<typeof order.deletedoc>) => op('deletedoc', order.deletedoc, f),
  /** The cover picture; document_id empty removes it. */
  projectCover: (f: FieldsOf<typeof order.projectCover>) => op('project', order.projectCover, f),
  /** Base data of a stored project; enddate empty when no end date is set. */
  projectBase: (f: ProjectBaseFields) => op('project', order.projectBase, f),
  projectDetails: (f: ProjectDetailsFields) => op('project', order.projectDetails, f),
  /** The categories of a stored project, or (with newProject and project_id 0) a new project. */
  projectCategories: (f: {
    project_id: ParamValue;
    categoryIds: readonly ParamValue[];
    newProject?: NewProjectFields;
  }): SyncOperation => ({
    type: 'project',
    fields: [
      ['[project_id]', paramText(f.project_id)],
      ['[savecats]', 'true'],
      ...(f.newProject ? pick(order.newProject, f.newProject) : []),
      ...f.categoryIds.map((id, i) => [`[Projectcategory][${i}]`, paramText(id)] as const),
    ],
  }),
  /**
   * A new photo (image: JPEG data URL, or the same form-encoded already in a Blob; sent with id 0
   * and created) or a stored one (id).
   */
  photo: (
    f: FieldsOf<typeof order.photo> &
      (
        | { image: string | EncodedValue; created: ParamValue; id?: undefined }
        | { id: ParamValue; image?: undefined }
      ),
  ): SyncOperation => ({
    type: 'photo',
    fields: [
      ...pick(order.photo, f),
      ...(f.image !== undefined
        ? ([
            ['[created]', paramText(f.created)],
            ['[id]', '0'],
            ['[image]', f.image],
          ] as const)
        : ([['[id]', paramText(f.id)]] as const)),
    ],
  }),
};

/** The form parameters of a batch holding the one operation, numbered n (always 0 in the app). */
export function syncBatchParams(operation: SyncOperation, n = 0): Params {
  const prefix = `sync[${n}]`;
  return [
    [`${prefix}[type]`, operation.type],
    ...operation.fields.map(([path, value]) => [prefix + path, value] as const),
  ];
}
