import type { InitOf, PageName } from '@/shell/pageRegistry';

/** What the funding pages use of the project frame. */
export interface FundingFrame {
  open<K extends PageName>(viewType: K, init: InitOf<K>): Promise<boolean>;
}
