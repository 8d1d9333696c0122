import type { AppPlugin } from '@capacitor/app';
import type { AppState } from '../interfaces';

export interface AppStateDeps {
  native: boolean;
  plugin: Pick<AppPlugin, 'addListener' | 'minimizeApp'>;
}

/**
 * The app's foreground and background, from the app plugin: on a phone the shell reports them, in a
 * browser the page's visibility does.
 */
export class CapacitorAppState implements AppState {
  constructor(private readonly deps: AppStateDeps) {}

  onChange(listener: (active: boolean) => void): void {
    void this.deps.plugin
      .addListener('appStateChange', ({ isActive }) => listener(isActive))
      .catch(() => undefined);
  }

  leave(): void {
    // to the background, as Android does with the first screen: the next start finds the app as it was
    if (this.deps.native) void this.deps.plugin.minimizeApp().catch(() => undefined);
  }
}
