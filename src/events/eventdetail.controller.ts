import { SyncOperations } from '@/core/backend/syncBatch';
import { sendChange, type ChangeSender } from '@/core/forms';
import type { ProjectList } from '@/core/projectList';
import type { ActivityRecord, EventRecord, ProjectRecord } from '@/core/records';
import type { MessageBox } from '@/core/screenServices';
import { textOf } from '@/core/text';
import { T } from '@/locales/translator';
import type { BrowserOpener } from '@/platform/interfaces';
import type { FrameButtons, Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';
import type { EventsFrame } from './eventsFrame';
import { eventDates, eventOf, eventPicturePath } from './eventRecords';
import { shownWebAddress, webAddressToOpen } from './webAddress';

export interface EventDetailDeps {
  messageBox: MessageBox;
  syncSender: ChangeSender;
  projects: Pick<ProjectList, 'changed'>;
  browser: BrowserOpener;
  frame: EventsFrame;
  /** The full address of a backend path (the event's picture). */
  address(path: string): string;
}

export interface EventDetailInit extends PageInit {
  /** The event shown; from My appointments, the entry's own event unless given. */
  currentEvent?: EventRecord;
  /** Set when the detail shows an event entry of My appointments: no copying, a delete button. */
  hideSaveButton?: boolean;
  /** The event entry of My appointments (the delete button removes it). */
  currentActivity?: ActivityRecord;
}

export interface EventDetailPage extends Page {
  viewType: 'eventdetailview';
  currentProject: ProjectRecord | null;
  currentEvent: EventRecord;
  hideSaveButton: boolean;
  currentActivity?: ActivityRecord;
  controller: EventDetailController;
}

/** A new id the server made; false, 0 or nothing: no appointment was made. */
const madeId = (id: unknown) =>
  id !== false && id !== null && id !== undefined && textOf(id) !== '' && Number(id) !== 0;

/** One public event: its picture, dates, place, text and web address; it can be copied into the appointments. */
export class EventDetailController {
  private copying = false;

  constructor(
    private readonly deps: EventDetailDeps,
    readonly page: EventDetailPage,
  ) {}

  get event(): EventRecord {
    return this.page.currentEvent;
  }

  get picture(): string {
    return this.deps.address(eventPicturePath(this.event));
  }

  get dates(): string {
    return eventDates(this.event);
  }

  get webAddress(): string {
    return shownWebAddress(this.event.website);
  }

  /** The copy button is there only for an event of the list, in a saved project. */
  get canCopy(): boolean {
    return !this.page.hideSaveButton && Boolean(this.page.currentProject);
  }

  /** Opens the web address in the phone's browser; an empty or no web address opens nothing. */
  onWebsiteTap(): void {
    const url = webAddressToOpen(this.webAddress);
    if (url) this.deps.browser.open(url, '_system');
  }

  /**
   * Copies the event into the project's appointments. On acceptance the new appointment joins the
   * project (when the server made one; an event copied before makes none), the cache is written,
   * the detail leaves and the copy is confirmed. A refusal is shown and the detail stays.
   */
  async addToActivity(): Promise<void> {
    const project = this.page.currentProject;
    if (!this.canCopy || !project || this.copying) return;
    this.copying = true;
    const event = this.event;
    try {
      await sendChange(this.deps.syncSender, {
        operation: () => SyncOperations.eventToActivity({ project_id: project.id, id: event.id }),
        apply: (entry) => {
          if (!madeId(entry.new_id)) return;
          (project.Activity ??= []).push({
            id: entry.new_id as ActivityRecord['id'],
            event_id: event.id,
            Event: event,
          });
        },
        done: () => {
          this.deps.projects.changed([project.id]);
          this.deps.frame.stack.remove(this.page);
          void this.deps.messageBox.alert(
            T.__('Termin übertragen'),
            T.__('Die Veranstaltung wurde zu deinen Terminen hinzugefügt.'),
          );
        },
      });
    } finally {
      this.copying = false;
    }
  }
}

export function createEventDetailPage(init: EventDetailInit, deps: EventDetailDeps): EventDetailPage {
  const activity = init.currentActivity;
  const event = init.currentEvent ?? activity?.Event ?? { id: activity?.event_id ?? 0 };
  const page = {
    viewType: 'eventdetailview',
    title: init.title,
    currentProject: (init.currentProject as ProjectRecord | undefined) ?? null,
    currentEvent: eventOf(event),
    hideSaveButton: Boolean(init.hideSaveButton),
    currentActivity: activity,
    drawNavButtons: (frame: FrameButtons) => {
      if (page.hideSaveButton && page.currentProject) frame.showButton('deleteActivityButton');
    },
  } as EventDetailPage;
  page.controller = new EventDetailController(deps, page);
  return page;
}
