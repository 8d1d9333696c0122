/*
 * Exercises the device adapter with a fake bridge, covering its answers before and after ready, on
 * a phone and in a browser. The bridge and the browser report different languages by default, so a
 * result shows which source it came from.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorDevice, type CapacitorDeviceDeps } from './capacitorDevice';

function device(native: boolean, languageTag = 'de-CH', browserLanguages = ['fr-CH']) {
  // Counts getInfo calls only; the count shows whether the bridge was asked at all, and how often.
  let bridgeCalls = 0;
  const plugin: CapacitorDeviceDeps['plugin'] = {
    getInfo: async () => {
      bridgeCalls++;
      return { platform: 'android' } as Awaited<ReturnType<CapacitorDeviceDeps['plugin']['getInfo']>>;
    },
    getLanguageTag: async () => ({ value: languageTag }),
  };
  return {
    device: new CapacitorDevice({ native, plugin, browserLanguages: () => browserLanguages }),
    calls: () => bridgeCalls,
  };
}

describe('CapacitorDevice', () => {
  it('has no device information in a browser, and the browser language', async () => {
    const { device: d, calls } = device(false);
    await d.ready();
    expect(d.info()).toBeNull();
    expect(d.language()).toBe('fr-CH');
    expect(calls()).toBe(0);
  });

  it('knows the platform and the phone language once the bridge is ready', async () => {
    const { device: d, calls } = device(true);
    // Until ready has resolved, even a phone has no information.
    expect(d.info()).toBeNull();
    // Both calls share the one stored promise, so the bridge is asked once, not twice.
    await Promise.all([d.ready(), d.ready()]);
    expect(d.info()).toEqual({ platform: 'android' });
    expect(d.language()).toBe('de-CH');
    expect(calls()).toBe(1);
  });

  it('has no language when neither the phone nor the browser gives one', async () => {
    // The empty tag is turned into null, which lets the browser list take over; its first entry is
    // undefined here, so the answer ends as null.
    const { device: d } = device(true, '', []);
    await d.ready();
    expect(d.language()).toBeNull();
  });
});
