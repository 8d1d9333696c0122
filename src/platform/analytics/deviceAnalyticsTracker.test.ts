/*
 * Checks when a page view gets through to the sender: the device must have information and an id
 * must have been set by start. A helper joins the tracker to a fake device and to an array that
 * collects what would be sent, so the cases call start and trackView and then read that array.
 */
import { describe, expect, it } from 'vitest';
import { FakeDevice } from '../device/fakeDevice';
import { DeviceAnalyticsTracker, type PageViewSender } from './deviceAnalyticsTracker';

function tracker(platform: string | null) {
  const sent: Array<Parameters<PageViewSender>[0]> = [];
  const device = new FakeDevice(platform);
  return { device, sent, tracker: new DeviceAnalyticsTracker(device, (v) => sent.push(v)) };
}

describe('DeviceAnalyticsTracker', () => {
  it('sends nothing without device information', () => {
    const { tracker: t, sent } = tracker(null);
    // With a null platform info() is null, so start keeps no id; trackView asks the device again
    // on its own.
    t.start('UA-1');
    t.trackView('start_ios.html');
    expect(sent).toEqual([]);
  });

  it('sends nothing before it was started', () => {
    const { tracker: t, sent } = tracker('android');
    t.trackView('start_android.html');
    expect(sent).toEqual([]);
  });

  it('sends each view to the started tracking id with one client id per run', () => {
    const { tracker: t, sent } = tracker('android');
    t.start('UA-1');
    t.trackView('start_android.html');
    // A second start replaces the id for later views only; the view already sent keeps UA-1.
    t.start('UA-2');
    t.trackView('projectadd_android.html');
    expect(sent.map((v) => [v.trackingId, v.page])).toEqual([
      ['UA-1', '/start_android.html'],
      ['UA-2', '/projectadd_android.html'],
    ]);
    expect(sent[0].clientId).toBe(sent[1].clientId);
  });
});
