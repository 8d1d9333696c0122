/*
 * Stands in for the browser opener by recording each request, unfiltered and in call order,
 * instead of opening anything.
 */
import type { BrowserOpener } from '../interfaces';

export interface OpenedAddress {
  url: string;
  target: '_blank' | '_system';
  options?: string;
}

export class FakeBrowserOpener implements BrowserOpener {
  readonly opened: OpenedAddress[] = [];

  open(url: string, target: '_blank' | '_system', options?: string): void {
    // The options key exists only when the caller passed options.
    this.opened.push(options === undefined ? { url, target } : { url, target, options });
  }
}
