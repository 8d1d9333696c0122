import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import type { AppUpdater } from '../interfaces';

/** `registerSW` of 'virtual:pwa-register', handed in by main.tsx (the module exists only in a build). */
export type RegisterServiceWorker = (options: RegisterSWOptions) => (reloadPage?: boolean) => Promise<void>;

/**
 * The app loader's notice of a newer version. The service worker may report it before anyone listens,
 * so the notice is kept and handed to a listener that comes later.
 */
export class PwaAppUpdater implements AppUpdater {
  private readonly listeners: Array<() => void> = [];
  private newVersionWaiting = false;
  private readonly update: (reloadPage?: boolean) => Promise<void>;

  constructor(register: RegisterServiceWorker) {
    this.update = register({
      onNeedRefresh: () => {
        this.newVersionWaiting = true;
        for (const listener of this.listeners) listener();
      },
    });
  }

  onNewVersion(callback: () => void): void {
    this.listeners.push(callback);
    if (this.newVersionWaiting) callback();
  }

  reload(): void {
    // activates the waiting worker, then reloads the page into it
    void this.update(true);
  }
}
