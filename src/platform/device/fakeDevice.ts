import type { Device, DeviceInfo } from '../interfaces';

/** A phone of the given platform ("android", "ios"), or no phone at all when none is given. */
export class FakeDevice implements Device {
  readyCalls = 0;

  constructor(
    public platform: string | null = null,
    public lang: string | null = 'de-CH',
  ) {}

  async ready(): Promise<void> {
    this.readyCalls++;
  }

  info(): DeviceInfo | null {
    return this.platform === null ? null : { platform: this.platform };
  }

  language(): string | null {
    return this.lang;
  }
}
