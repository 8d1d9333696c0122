import type { AppState } from '../interfaces';

export class FakeAppState implements AppState {
  left = 0;
  private readonly listeners: Array<(active: boolean) => void> = [];

  onChange(listener: (active: boolean) => void): void {
    this.listeners.push(listener);
  }

  leave(): void {
    this.left++;
  }

  /** What the phone reports when the app goes into the background (false) or returns (true). */
  report(active: boolean): void {
    this.listeners.forEach((listener) => listener(active));
  }
}
