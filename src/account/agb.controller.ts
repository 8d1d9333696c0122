import type { RequestResult } from '@/core/backend/client';
import { showConnectionFailure } from '@/core/backend/failures';
import { Observable } from '@/core/observable';
import type { MessageBox } from '@/core/screenServices';
import type { Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';

/** The terms file packaged with the app. */
export const TERMS_FILE = 'resources/text/AGB';

export interface AgbDeps {
  /** GETs a file of the app's own by its relative path. */
  loadFile(path: string): Promise<RequestResult>;
  messageBox: MessageBox;
}

export interface AgbPage extends Page {
  viewType: 'agb';
  removeOnMenuAction: true;
  controller: AGB;
}

export function createAgbPage(init: PageInit, deps: AgbDeps): AgbPage {
  const controller = new AGB(deps);
  void controller.load();
  return { viewType: 'agb', title: init.title, currentProject: null, removeOnMenuAction: true, controller };
}

/** The terms of use and the privacy statement, loaded when the page is created. */
export class AGB {
  readonly view = new Observable();
  /** The formatted text once it has arrived. */
  content: string | null = null;

  constructor(private readonly deps: AgbDeps) {}

  async load(): Promise<void> {
    const result = await this.deps.loadFile(TERMS_FILE);
    if (result.ok) {
      this.content = result.text;
      this.view.changed();
      return;
    }
    if (result.status === 0) showConnectionFailure(this.deps.messageBox);
    else void this.deps.messageBox.alert('Error', result.text);
  }
}
