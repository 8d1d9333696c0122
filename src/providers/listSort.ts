import { otherDirection, type SortDirection } from './filterField';

/** Where a list keeps what it sorts on and in which direction (its page's fields). */
export interface SortFields<S extends string> {
  sort(): S;
  setSort(sort: S): void;
  dir(): SortDirection;
  setDir(dir: SortDirection): void;
}

/**
 * The sort bar of a provider list: shown or hidden, and each choice reloading the list from its
 * first page. Choosing the order already in use reloads nothing.
 */
export class ListSort<S extends string> {
  barVisible = false;

  constructor(
    private readonly fields: SortFields<S>,
    private readonly reload: () => void,
    private readonly redraw: () => void,
  ) {}

  toggleBar(): void {
    this.barVisible = !this.barVisible;
    this.redraw();
  }

  sortOn(sort: S): void {
    if (this.fields.sort() === sort) return;
    this.fields.setSort(sort);
    this.reload();
  }

  changeDirection(): void {
    this.fields.setDir(otherDirection(this.fields.dir()));
    this.reload();
  }
}
