import type { AnalyticsTracker, Device } from '../interfaces';

export type PageViewSender = (view: { trackingId: string; clientId: string; page: string }) => void;

/**
 * Records views only on a phone: without device information (a browser, a test) it sends nothing,
 * whatever the callers do.
 */
export class DeviceAnalyticsTracker implements AnalyticsTracker {
  private trackingId = '';
  // one anonymous id per app run; nothing about the user is sent
  private readonly clientId = crypto.randomUUID();

  constructor(
    private readonly device: Device,
    private readonly sendView: PageViewSender,
  ) {}

  start(trackingId: string): void {
    if (!this.device.info()) return;
    this.trackingId = trackingId;
  }

  trackView(name: string): void {
    if (!this.trackingId || !this.device.info()) return;
    this.sendView({ trackingId: this.trackingId, clientId: this.clientId, page: '/' + name });
  }
}

const COLLECT_URL = 'https://www.google-analytics.com/collect';

/** Sends a page view as a beacon, so a view recorded just before the app closes still leaves. */
export function beaconPageView(view: { trackingId: string; clientId: string; page: string }): void {
  const hit = new URLSearchParams([
    ['v', '1'],
    ['tid', view.trackingId],
    ['cid', view.clientId],
    ['t', 'pageview'],
    ['dp', view.page],
  ]);
  navigator.sendBeacon(COLLECT_URL, hit);
}
