import type { AppConfig } from './config';
import { sameId, type IdValue, type ProjectRecord } from './records';

/** The projects whose records changed; null: the whole list may have changed. */
export type ProjectChange = readonly IdValue[] | null;

/**
 * The one way to the user's project records: pages read their project by id through it, and
 * whoever replaces, edits or removes a record says so here, so that every page showing it learns
 * of it (the project list, every page of the stack).
 */
export class ProjectList {
  private listeners = new Set<(change: ProjectChange) => void>();

  constructor(private readonly config: Pick<AppConfig, 'userProjects'>) {}

  all(): ProjectRecord[] {
    return this.config.userProjects;
  }

  byId(id: IdValue): ProjectRecord | undefined {
    return this.config.userProjects.find((p) => sameId(p.id, id));
  }

  /** Tells every listener that these records (or, without ids, any record) changed. */
  changed(ids: ProjectChange = null): void {
    for (const listener of [...this.listeners]) listener(ids);
  }

  onChange(listener: (change: ProjectChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** True when a change names this project (a change of the whole list names every project). */
export function changeTouches(change: ProjectChange, id: IdValue): boolean {
  return change === null || change.some((changed) => sameId(changed, id));
}
