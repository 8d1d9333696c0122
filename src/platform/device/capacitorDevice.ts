import type { DevicePlugin } from '@capacitor/device';
import type { Device, DeviceInfo } from '../interfaces';

export interface CapacitorDeviceDeps {
  native: boolean;
  plugin: Pick<DevicePlugin, 'getInfo' | 'getLanguageTag'>;
  /** The browser's own language list, used when the bridge gives none. */
  browserLanguages: () => readonly string[];
}

/**
 * Device information from the phone bridge. In a browser the app is not on a phone: `info()` stays
 * none, so nothing that depends on the platform (analytics, the document target) runs.
 */
export class CapacitorDevice implements Device {
  private deviceInfo: DeviceInfo | null = null;
  private bridgeLanguage: string | null = null;
  private readying: Promise<void> | null = null;

  constructor(private readonly deps: CapacitorDeviceDeps) {}

  ready(): Promise<void> {
    this.readying ??= this.load();
    return this.readying;
  }

  private async load(): Promise<void> {
    if (!this.deps.native) return;
    // the bridge's first answers arrive once it is up: that is the phone's ready moment
    const [info, tag] = await Promise.all([this.deps.plugin.getInfo(), this.deps.plugin.getLanguageTag()]);
    this.deviceInfo = { platform: info.platform };
    this.bridgeLanguage = tag.value || null;
  }

  info(): DeviceInfo | null {
    return this.deviceInfo;
  }

  language(): string | null {
    return this.bridgeLanguage ?? this.deps.browserLanguages()[0] ?? null;
  }
}
