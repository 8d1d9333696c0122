/*
 * Fetches the public events and holds them for the list view. Creating the page starts the
 * request; the controller then changes its plain fields and calls `page.view.changed()` so that
 * the view draws them again. A tap hands the event and the current project to the frame, which
 * opens the detail page.
 */
import type { BackendClient } from '@/core/backend/client';
import type { GlobalService } from '@/core/global';
import { Observable } from '@/core/observable';
import type { EventRecord, ProjectRecord } from '@/core/records';
import { T } from '@/locales/translator';
import type { Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';
import type { EventsFrame } from './eventsFrame';
import { eventPicturePath, eventsOf } from './eventRecords';

export interface EventListDeps {
  backend: Pick<BackendClient, 'getJson' | 'address'>;
  global: Pick<GlobalService, 'requestSuccessCheck'>;
  frame: EventsFrame;
}

export interface EventListPage extends Page {
  viewType: 'eventlist';
  currentProject: ProjectRecord;
  view: Observable;
  controller: EventListController;
}

/** The public events, the same for everyone, fetched each time the list opens. */
export class EventListController {
  events: readonly EventRecord[] = [];
  /**
   * Starts as true so that the first drawing reports loading and not an empty list.
   */
  loading = true;

  constructor(
    private readonly deps: EventListDeps,
    readonly page: EventListPage,
  ) {
    // `load` signals `page.view` before its first await, so the page must already have its
    // observable when the controller is constructed.
    void this.load();
  }

  /** A failed request shows nothing: the list stays empty and says so. */
  async load(): Promise<void> {
    this.loading = true;
    this.page.view.changed();
    const result = await this.deps.backend.getJson('/events/getall.json');
    if (result.ok) {
      // an envelope instead of the list (an error of the server) goes through the answer check
      if (!Array.isArray(result.value)) this.deps.global.requestSuccessCheck(result.value);
      // An answer that is no array gives an empty list here, after the check above has seen it.
      this.events = eventsOf(result.value);
    }
    // Cleared before the signal, on success and failure alike; otherwise the redrawn empty list
    // would still say it is loading.
    this.loading = false;
    this.page.view.changed();
  }

  pictureOf(event: EventRecord): string {
    return this.deps.backend.address(eventPicturePath(event));
  }

  onEventTap(event: EventRecord): void {
    void this.deps.frame.open('eventdetailview', {
      title: T.__('Veranstaltung'),
      currentProject: this.page.currentProject,
      currentEvent: event,
    });
  }
}

export function createEventListPage(init: PageInit, deps: EventListDeps): EventListPage {
  const page = {
    viewType: 'eventlist',
    title: init.title,
    currentProject: init.currentProject as ProjectRecord,
    view: new Observable(),
  } as EventListPage;
  page.controller = new EventListController(deps, page);
  return page;
}
