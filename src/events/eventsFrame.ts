import type { Page } from '@/shell/page';
import type { InitOf, PageName } from '@/shell/pageRegistry';

/** What the event pages use of the project frame. */
export interface EventsFrame {
  open<K extends PageName>(viewType: K, init: InitOf<K>): Promise<boolean>;
  readonly stack: { remove(page: Page): void };
}
