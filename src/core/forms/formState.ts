import { Observable } from '../observable';

const snapshot = (values: object) => JSON.stringify(values);

/**
 * The state of one form: its values, the fields the last check marked, whether it edits a new
 * record, and whether its input differs from what was loaded or saved. Every change of a value,
 * typed or set by code, redraws the form, so that a field always shows the value that will be sent.
 * It holds one request at a time: a second tap while one is under way does nothing.
 */
export class FormState<V extends object> {
  readonly view = new Observable();
  invalid: ReadonlySet<string> = new Set<string>();
  private saved: string;
  private running = false;

  constructor(
    readonly values: V,
    /** The form creates a record rather than editing a saved one. */
    readonly isNew = false,
  ) {
    this.saved = snapshot(values);
  }

  setValue<K extends keyof V>(name: K, value: V[K]): void {
    if (this.values[name] === value) return;
    this.values[name] = value;
    this.view.changed();
  }

  setValues(values: Partial<V>): void {
    Object.assign(this.values, values);
    this.view.changed();
  }

  /**
   * The fields the last check found invalid; an empty set removes the marks. The form draws again
   * only when the marks changed: a save of valid input clears none and sets none, and drawing the
   * whole form for it held the tap that starts the request.
   */
  mark(invalid: ReadonlySet<string>): void {
    const same = invalid.size === this.invalid.size && [...invalid].every((name) => this.invalid.has(name));
    this.invalid = invalid;
    if (!same) this.view.changed();
  }

  /** True while the input differs from what was loaded or last saved. */
  get hasUnsavedInput(): boolean {
    return snapshot(this.values) !== this.saved;
  }

  /** The input as it stands now counts as saved (or handed on): leaving asks nothing. */
  markSaved(): void {
    this.saved = snapshot(this.values);
  }

  get busy(): boolean {
    return this.running;
  }

  /** Runs one request of the form; while one is under way, another call returns undefined at once. */
  async once<T>(run: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await run();
    } finally {
      this.running = false;
    }
  }
}
