import type { AnalyticsTracker } from '../interfaces';

/** Records what the app asked for; whether the app may track at all is the caller's rule under test. */
export class FakeAnalyticsTracker implements AnalyticsTracker {
  readonly started: string[] = [];
  readonly views: string[] = [];

  start(trackingId: string): void {
    this.started.push(trackingId);
  }

  trackView(name: string): void {
    this.views.push(name);
  }
}
