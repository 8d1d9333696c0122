import type { AppUpdater } from '../interfaces';

export class FakeAppUpdater implements AppUpdater {
  reloads = 0;
  private readonly listeners: Array<() => void> = [];

  /** What the app loader does when a newer version has arrived. */
  announceNewVersion(): void {
    for (const listener of this.listeners) listener();
  }

  onNewVersion(callback: () => void): void {
    this.listeners.push(callback);
  }

  reload(): void {
    this.reloads++;
  }
}
