// Records are edited in place, so React cannot see a change by identity: whoever changes a page's
// data calls `changed()`, and the views subscribed to it draw again.
type Listener = () => void;

export class Observable {
  private listeners = new Set<Listener>();
  /** Counts the changes, so that a view can tell it missed one before it subscribed. */
  version = 0;

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
