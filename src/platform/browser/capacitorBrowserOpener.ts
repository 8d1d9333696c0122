import type { OpenOptions } from '@capacitor/browser';
import type { BrowserOpener } from '../interfaces';

export interface BrowserOpenerDeps {
  native: boolean;
  /** The in-app browser of the phone. */
  openInApp(options: OpenOptions): void;
  windowOpen(url: string, target: string): void;
  /** Hands a non-web address (tel:, mailto:, ...) to whatever the browser has registered for it. */
  assign(url: string): void;
}

const isWeb = (url: string) => /^https?:\/\//i.test(url.trim());

/** What may be opened at all: web pages, and mail, phone and map addresses for the phone's apps. */
const isOpenable = (url: string) => isWeb(url) || /^(mailto|tel|geo|maps):/i.test(url.trim());

/** "location=no,presentationstyle=pagesheet" → the in-app browser's settings. */
export function inAppOptions(url: string, options = ''): OpenOptions {
  const settings = new Map(
    options
      .split(',')
      .map((part) => part.split('=').map((s) => s.trim().toLowerCase()))
      .filter((kv) => kv.length === 2) as Array<[string, string]>,
  );
  const style = settings.get('presentationstyle');
  return {
    url,
    presentationStyle: style === 'pagesheet' || style === 'formsheet' ? 'popover' : 'fullscreen',
  };
}

/**
 * On a phone, "_blank" web addresses open in the in-app browser; everything else goes to the phone's
 * own apps (the native shell hands window.open of a foreign address to the system). In a browser, web
 * addresses open in a new tab and other schemes go to their registered handler.
 */
export class CapacitorBrowserOpener implements BrowserOpener {
  constructor(private readonly deps: BrowserOpenerDeps) {}

  open(url: string, target: '_blank' | '_system', options?: string): void {
    // an address from the server could carry a script (javascript:, data:): such addresses open nothing
    if (!isOpenable(url)) return;
    if (this.deps.native) {
      if (target === '_blank' && isWeb(url)) this.deps.openInApp(inAppOptions(url, options));
      else this.deps.windowOpen(url, '_system');
      return;
    }
    if (isWeb(url)) this.deps.windowOpen(url, '_blank');
    else this.deps.assign(url);
  }
}
