import type { ProjectStamp } from './records';

/** The three global events that switch between the top-level screens, with their arguments. */
export interface AppEvents {
  showprojectscreen: [stamps: ProjectStamp[]];
  showloginscreen: [];
  showtutorialscreen: [];
}

type Handler = (...args: unknown[]) => void;

/** A small typed event bus: handlers run at once, in the order they registered, once per firing. */
export class EventBus<E extends { [K in keyof E]: unknown[] }> {
  private readonly handlers = new Map<keyof E, Handler[]>();

  /** Registers a handler; the result unregisters it. */
  on<K extends keyof E>(name: K, handler: (...args: E[K]) => void): () => void {
    const entry = handler as unknown as Handler;
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), entry]);
    return () => {
      this.handlers.set(
        name,
        (this.handlers.get(name) ?? []).filter((h) => h !== entry),
      );
    };
  }

  fire<K extends keyof E>(name: K, ...args: E[K]): void {
    // a copy: a handler that unregisters itself must not make the next one miss this firing
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(...args);
  }
}

export type AppEventBus = EventBus<AppEvents>;

export function createAppEvents(): AppEventBus {
  return new EventBus<AppEvents>();
}
