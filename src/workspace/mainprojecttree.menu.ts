import type { ProjectRecord } from '@/core/records';

/** Where a leaf leads: the page kind, its title and the further values the page is given. */
export interface MenuTarget {
  viewType: string;
  /** A title looked up in the language table; none: the project's own title. */
  title: string | null;
  extra?: Record<string, unknown>;
}

export interface MenuEntry {
  text: string;
  action?: string;
  children?: MenuEntry[];
}

/** The project's topics in their order; a group has children and no action. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { text: 'Tagebuch', action: 'diary' },
  { text: 'Pläne & Dokumente', action: 'documents' },
  {
    text: 'Anbieter',
    children: [
      { text: 'Hersteller & Handel', action: 'producers' },
      { text: 'Handwerker & Dienstleister', action: 'craftsman' },
      { text: 'Meine Anbieter', action: 'owncompanies' },
    ],
  },
  { text: 'Finanzierung & Budget', children: [{ text: 'Banken', action: 'bank' }] },
  { text: 'Fördergelder', action: 'foerdergelder' },
  { text: 'Checklisten', action: 'checklist' },
  {
    text: 'Termine & Notizen',
    children: [
      { text: 'Veranstaltungen', action: 'events' },
      { text: 'Meine Termine', action: 'myappointments' },
      { text: 'Notizen', action: 'notes' },
    ],
  },
  { text: 'Aufnahmen', action: 'myphotos' },
];

export const MENU_TARGETS: Readonly<Record<string, MenuTarget>> = {
  diary: { viewType: 'diarylist', title: 'Tagebuch' },
  documents: { viewType: 'tmpdocuments', title: 'Pläne & Dokumente' },
  producers: { viewType: 'producerlist', title: 'Hersteller & Handel' },
  craftsman: {
    viewType: 'producerlist',
    title: 'Handwerker & Dienstleister',
    extra: { p_branch: 'Handwerker' },
  },
  owncompanies: {
    viewType: 'addresslist',
    title: 'Meine Anbieter',
    extra: { currentSic: { id: 0 }, useSolr: false },
  },
  bank: { viewType: 'addresslist', title: 'Banken', extra: { currentSic: { id: 88 }, useSolr: false } },
  foerdergelder: { viewType: 'foerdergelder', title: 'Fördergelder' },
  checklist: { viewType: 'checklistcategorylist', title: 'Checklisten' },
  events: { viewType: 'eventlist', title: 'Veranstaltungen' },
  myappointments: { viewType: 'myactivitylist', title: null },
  notes: { viewType: 'notelist', title: 'Notizen' },
  myphotos: { viewType: 'myphotoview', title: null },
};

/** The target of an action, or none for an action the table does not name. */
export function menuTarget(action: string | undefined): MenuTarget | undefined {
  return action !== undefined && Object.hasOwn(MENU_TARGETS, action) ? MENU_TARGETS[action] : undefined;
}

export function targetTitle(target: MenuTarget, project: ProjectRecord, translate: (t: string) => string) {
  return target.title === null ? String(project.title ?? '') : translate(target.title);
}
