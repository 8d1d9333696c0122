import { jsonPieces } from './jsonPieces';

/** Time one slice of serialisation may hold the thread before it lets input and timers in. */
export const SLICE_MS = 10;

const now = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();

/**
 * The JSON text of a value, taken in slices of at most about SLICE_MS. A small value is done within
 * the call. The top-level list is copied at once, so the set of records is the one of the moment of
 * the call; the records themselves are read as their turn comes, which is why every in-place edit is
 * followed by a new save in the same task (that save supersedes this one). `finishNow` completes the
 * rest at once, for a read that comes meanwhile.
 */
export class Snapshot {
  private readonly pieces: Generator<string, void, undefined>;
  private readonly parts: string[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private state: 'running' | 'done' | 'cancelled' = 'running';

  constructor(
    value: unknown,
    private readonly onDone: (json: string | null) => void,
    private readonly sliceMs = SLICE_MS,
  ) {
    this.pieces = jsonPieces(Array.isArray(value) ? value.slice() : value);
    this.slice(false);
  }

  /** Still taking the text; false once done (also when it failed) or cancelled. */
  get running(): boolean {
    return this.state === 'running';
  }

  finishNow(): void {
    if (this.state === 'running') this.slice(true);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.state = 'cancelled';
  }

  private slice(all: boolean): void {
    this.timer = null;
    const end = now() + this.sliceMs;
    for (;;) {
      let next: IteratorResult<string, void>;
      try {
        next = this.pieces.next();
      } catch {
        // a value JSON cannot hold (a cycle): nothing to store, but the queue must not stall
        this.state = 'done';
        this.onDone(null);
        return;
      }
      if (next.done) {
        this.state = 'done';
        this.onDone(this.parts.join(''));
        return;
      }
      this.parts.push(next.value);
      if (!all && now() >= end) break;
    }
    this.timer = setTimeout(() => this.slice(false), 0);
  }
}
