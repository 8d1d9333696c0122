import { Observable } from '@/core/observable';
import { hasEndDate, timeValue, type ProjectRecord } from '@/core/records';
import { formatDay } from '@/ui/dates';
import { textOf } from '@/core/text';
import type { FrameButtons, Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';
import type { ProjectFrame } from './projectFrame';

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

/** Floor area, storeys and year count only when they are set and not 0. */
const given = (value: unknown) => textOf(value).trim() !== '' && Number(value) !== 0;

/** The detail page's three sections, built from the record as it stands. */
export function detailSections(project: ProjectRecord): DetailSection[] {
  const base: DetailLine[] = [{ label: 'Baubeginn', value: formatDay(timeValue(project.startdate) ?? 0) }];
  if (hasEndDate(project)) base.push({ label: 'Bauende', value: formatDay(timeValue(project.enddate)!) });
  base.push(
    { value: textOf(project.street) },
    { value: `${textOf(project.postcode)} ${textOf(project.town)}` },
  );

  const details: DetailLine[] = [{ label: 'Gebäudeart', value: textOf(project.projecttype_name) }];
  if (given(project.floorarea))
    details.push({ label: 'Wohnfläche in m', raised: '2', value: textOf(project.floorarea) });
  if (given(project.storeys)) details.push({ label: 'Anzahl Geschosse', value: textOf(project.storeys) });
  if (given(project.yearbuilt)) details.push({ label: 'Baujahr', value: textOf(project.yearbuilt) });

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

export interface ProjectDetailPage extends Page {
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
    void this.frame.open(section.form, { title: textOf(project.title), currentProject: project });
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
    onProjectChanged: () => {
      // the bar shows the project's name, which the base data may have changed
      page.title = textOf(page.currentProject.title);
    },
  } as ProjectDetailPage;
  page.controller = new ProjectDetailController(frame, page);
  return page;
}
