import { trackedViewName } from '@/core/start/launch';
import type { AnalyticsTracker, Device } from '@/platform/interfaces';

export interface ProjectAddTracking {
  device: Pick<Device, 'info'>;
  analytics: AnalyticsTracker;
  trackingId: string;
}

const TRACK_DELAY_MS = 3000;

/** On a phone only: the view "projectadd" of the phone's platform, whatever the save brings. */
export function trackProjectAdd({ device, analytics, trackingId }: ProjectAddTracking): void {
  const info = device.info();
  if (!info) return;
  analytics.start(trackingId);
  setTimeout(() => analytics.trackView(trackedViewName('projectadd', info.platform)), TRACK_DELAY_MS);
}
