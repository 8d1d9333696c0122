import { Observable } from '@/core/observable';
import { hasEndDate, timeValue, type ProjectRecord } from '@/core/records';
import { formatDay } from '@/ui/dates';
import type { FrameButtons } from '@/workspace/page';
import type { PageInit } from '@/workspace/pageRegistry';
import type { ProjectFrame, RebuildablePage } from './projectFrame';

/** One line of a section's text block: a label with its value, or a value alone. */
export interface DetailLine {
  label?: string;
  /** Set beside the label, raised ("m" with a raised "2"). */
  raised?: string;
  value: string;
}

export interface DetailSection {
  header: 'Basisdaten' | 'Details' | 'Projektkategorien';
  /** The form that edits the section. */
  form: 'projectaddressform' | 'projectdetailform' | 'projectcategoryform';
  lines: DetailLine[];
  /** Shown when the section has nothing to list. */
  empty?: string;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/** Floor area, storeys and year count only when they are set and not 0. */
const given = (value: unknown) => text(value).trim() !== '' && Number(value) !== 0;

/** The detail page's three sections, built from the record as it stands. */
export function detailSections(project: ProjectRecord): DetailSection[] {
  const base: DetailLine[] = [{ label: 'Baubeginn', value: formatDay(timeValue(project.startdate) ?? 0) }];
  if (hasEndDate(project)) base.push({ label: 'Bauende', value: formatDay(timeValue(project.enddate)!) });
  base.push({ value: text(project.street) }, { value: `${text(project.postcode)} ${text(project.town)}` });

  const details: DetailLine[] = [{ label: 'Gebäudeart', value: text(project.projecttype_name) }];
  if (given(project.floorarea))
    details.push({ label: 'Wohnfläche in m', raised: '2', value: text(project.floorarea) });
  if (given(project.storeys)) details.push({ label: 'Anzahl Geschosse', value: text(project.storeys) });
  if (given(project.yearbuilt)) details.push({ label: 'Baujahr', value: text(project.yearbuilt) });

  const names = (project.ProjectCategories ?? []).map((c) => c.name);
  return [
    { header: 'Basisdaten', form: 'projectaddressform', lines: base },
    { header: 'Details', form: 'projectdetailform', lines: details },
    {
      header: 'Projektkategorien',
      form: 'projectcategoryform',
      lines: names.length > 0 ? [{ value: names.join(', ') }] : [],
      empty: 'Keine Projektkategorie!',
    },
  ];
}

export interface ProjectDetailPage extends RebuildablePage {
  viewType: 'projectdetailview';
  currentProject: ProjectRecord;
  view: Observable;
  controller: ProjectDetailController;
}

/** The project's base data, details and categories; each section opens its form. */
export class ProjectDetailController {
  constructor(
    private readonly frame: ProjectFrame,
    readonly page: ProjectDetailPage,
  ) {}

  sections(): DetailSection[] {
    return detailSections(this.page.currentProject);
  }

  onSectionTap(section: DetailSection): void {
    const project = this.page.currentProject;
    this.frame.open(section.form, { title: text(project.title), currentProject: project });
  }
}

export function createProjectDetailPage(init: PageInit, frame: ProjectFrame): ProjectDetailPage {
  const view = new Observable();
  const page = {
    viewType: 'projectdetailview',
    title: init.title,
    currentProject: init.currentProject as ProjectRecord,
    view,
    drawNavButtons: (buttons: FrameButtons) => buttons.showButton('deleteProjectButton'),
    rebuild: () => {
      // the bar shows the project's name, which the base data may have changed
      page.title = text(page.currentProject.title);
      view.changed();
    },
  } as ProjectDetailPage;
  page.controller = new ProjectDetailController(frame, page);
  return page;
}
