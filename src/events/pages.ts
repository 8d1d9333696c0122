import type { AppContext } from '@/app';
import { registerPage } from '@/shell/pageRegistry';
import type { EventDetailInit, EventDetailPage } from './eventdetail.controller';
import type { EventListPage } from './eventlist.controller';
import type { EventsFrame } from './eventsFrame';

declare module '@/shell/pageRegistry' {
  interface PageTypes {
    eventlist: PageKindTypes<EventListPage>;
    eventdetailview: PageKindTypes<EventDetailPage, EventDetailInit>;
  }
}

/** The public events: their list and the detail of one, which copies it into the appointments. */
export function registerEventPages({ core, platform, screens }: AppContext): void {
  const { messageBox, syncSender, backend, Global } = core;
  // pages of these kinds are only ever opened by the frame, so it exists by then
  const frame = (): EventsFrame => screens.frame()!;

  registerPage(
    'eventlist',
    async (init) =>
      (await import('./eventlist.controller')).createEventListPage(init, {
        backend,
        global: Global,
        frame: frame(),
      }),
    () => import('./eventlist.view'),
  );
  registerPage(
    'eventdetailview',
    async (init) =>
      (await import('./eventdetail.controller')).createEventDetailPage(init, {
        messageBox,
        syncSender,
        projects: core.projects,
        browser: platform.browser,
        frame: frame(),
        address: (path) => backend.address(path),
      }),
    () => import('./eventdetail.view'),
  );
}
