import { jsonPieces } from './jsonPieces';

/** Time one slice of serialisation may hold the thread before it lets input and timers in. */
export const SLICE_MS = 10;

/**
 * Time the slice within the call may take: the caller's task is a tap or an answer that has its own
 * drawing to do. A small value is done within it all the same.
 */
export const IN_CALL_MS = 2;

const now = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();

/** The JSON text of a value, as the pieces it was taken in. */
export interface SnapshotText {
  /** Every piece, in order: joined, the JSON text. */
  pieces: readonly string[];
  /** The text of the pieces taken since the last `onSlice`. */
  rest: string;
}

/**
 * The JSON text of a value, taken in slices of at most about SLICE_MS. A small value is done within
 * the call. Each slice after which the thread is let go hands its text to `onSlice`, so that no
 * single task has to join or copy the whole text. The top-level list is copied at once, so the set of records is the one of the moment of
 * the call; the records themselves are read as their turn comes, which is why every in-place edit is
 * followed by a new save in the same task (that save supersedes this one). `finishNow` completes the
 * rest at once, for a read that comes meanwhile. A value known to be large (`later`) takes nothing
 * within the call: its first slice is a task of its own as well.
 */
export class Snapshot {
  private readonly pieces: Generator<string, void, undefined>;
  private readonly parts: string[] = [];
  /** Where the pieces not yet handed to `onSlice` begin. */
  private handed = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private state: 'running' | 'done' | 'cancelled' = 'running';

  constructor(
    value: unknown,
    private readonly onDone: (text: SnapshotText | null) => void,
    private readonly sliceMs = SLICE_MS,
    private readonly onSlice?: (text: string) => void,
    /** Take nothing within the call: the value is known to need several slices. */
    later = false,
  ) {
    this.pieces = jsonPieces(Array.isArray(value) ? value.slice() : value);
    if (later) this.timer = setTimeout(() => this.slice(false), 0);
    else this.slice(false, Math.min(IN_CALL_MS, sliceMs));
  }

  /** Still taking the text; false once done (also when it failed) or cancelled. */
  get running(): boolean {
    return this.state === 'running';
  }

  finishNow(): void {
    if (this.state === 'running') this.slice(true);
  }

  private takeNew(): string {
    const text = this.parts.slice(this.handed).join('');
    this.handed = this.parts.length;
    return text;
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.state = 'cancelled';
  }

  private slice(all: boolean, ms = this.sliceMs): void {
    // a read finishing the text at once takes the place of the slice waiting for its turn
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const end = now() + ms;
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
        this.onDone({ pieces: this.parts, rest: this.takeNew() });
        return;
      }
      this.parts.push(next.value);
      if (!all && now() >= end) break;
    }
    this.onSlice?.(this.takeNew());
    this.timer = setTimeout(() => this.slice(false), 0);
  }
}
