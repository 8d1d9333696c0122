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

/**
 * Sends page views as beacons to the deployment's collection address, so that a view recorded just
 * before the app closes still leaves; without an address nothing is sent.
 */
export const beaconPageView =
  (collectUrl: string): PageViewSender =>
  (view) => {
    if (!collectUrl) return;
    const hit = new URLSearchParams([
      ['v', '1'],
      ['tid', view.trackingId],
      ['cid', view.clientId],
      ['t', 'pageview'],
      ['dp', view.page],
    ]);
    navigator.sendBeacon(collectUrl, hit);
  };
