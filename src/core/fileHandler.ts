import type { BrowserOpener, Device } from '@/platform/interfaces';

/** The in-app browser's look for a document: no address bar, a page sheet, the page scalable. */
export const DOCUMENT_OPTIONS = 'location=no,presentationstyle=pagesheet,enableviewportscale=yes';

export interface FileHandlerDeps {
  device: Pick<Device, 'info'>;
  browser: BrowserOpener;
}

/** Shows a file of the backend server (a document, the diary) in a browser. */
export class FileHandler {
  constructor(private readonly deps: FileHandlerDeps) {}

  /**
   * On an Android phone the phone's own browser shows it (its in-app browser shows no documents);
   * on another phone the in-app browser; outside a phone a new browser tab.
   */
  getFile(url: string): void {
    const info = this.deps.device.info();
    if (!info) {
      this.deps.browser.open(url, '_blank');
      return;
    }
    const target = info.platform.toLowerCase() === 'android' ? '_system' : '_blank';
    this.deps.browser.open(url, target, DOCUMENT_OPTIONS);
  }
}
