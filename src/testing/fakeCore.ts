// A core wired to the hand-written fakes, for node tests of controllers.
import { inThreadCompressor } from '@/core/cache/compressor';
import { createConfig } from '@/core/config';
import { createCore, type Core } from '@/core/core';
import { FakeBrowserOpener, FakeDevice, FakeHttpTransport, FakeKeyValueStore } from '@/platform/fakes';
import { FakeLoadMask, FakeMessageBox } from '@/core/testing/screenFakes';

export interface FakeCore extends Core {
  http: FakeHttpTransport;
  kv: FakeKeyValueStore;
  box: FakeMessageBox;
  mask: FakeLoadMask;
  /** What the core's helpers opened in the phone's browser and apps. */
  browser: FakeBrowserOpener;
}

export async function fakeCore(stored: Record<string, string> = {}): Promise<FakeCore> {
  const http = new FakeHttpTransport();
  const kv = new FakeKeyValueStore(stored);
  const box = new FakeMessageBox();
  const mask = new FakeLoadMask();
  const browser = new FakeBrowserOpener();
  const core = createCore({
    browser,
    keyValueStore: kv,
    http,
    device: new FakeDevice(),
    messageBox: box,
    loadMask: mask,
    compressor: inThreadCompressor,
    config: createConfig({}, 'https://kelvaro.test'),
  });
  await core.LStore.load();
  return { ...core, http, kv, box, mask, browser };
}
