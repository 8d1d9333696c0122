/** The pause after the last key-up before a list filters. */
export const FILTER_PAUSE_MS = 1000;

/** Filter texts of one character filter nothing: they would match nearly everything. */
export function filterKeyword(text: string): string {
  return text.length >= 2 ? text : '0';
}

/**
 * The filter field of a list: a key-up that leaves the field empty or with at least two
 * characters (re)starts the pause; one that leaves one character starts nothing (and does not stop
 * a pause under way). When the pause ends, the list reloads with what stands in the field then.
 */
export class FilterField {
  text = '';
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly reload: () => void) {}

  onKeyUp(text: string): void {
    this.text = text;
    if (text.length === 1) return;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.reload();
    }, FILTER_PAUSE_MS);
  }

  /** The field's clear icon: empty, and the list reloads at once. */
  onClear(): void {
    this.cancel();
    this.text = '';
    this.reload();
  }

  /** The text as the list sends it: "0" for none. */
  get keyword(): string {
    return filterKeyword(this.text);
  }

  /** The page left: no reload after it. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export type SortDirection = 'asc' | 'desc';

export const otherDirection = (dir: SortDirection): SortDirection => (dir === 'asc' ? 'desc' : 'asc');
