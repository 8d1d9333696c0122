// Every change the server acknowledged must be in the database after the load: the last
// acknowledged state of each record, as its one writer left it.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Acked } from './protocol';

const recordKey = (a: Acked) => `${a.kind === 'deletedActivity' ? 'activity' : a.kind}:${a.id}`;

/** The acknowledged changes not found in the database. */
export function lostChanges(dataDir: string, acked: Acked[]): Acked[] {
  const last = new Map<string, Acked>();
  for (const a of acked) last.set(recordKey(a), a);
  const db = new Database(join(dataDir, 'kelvaro.sqlite'), { readonly: true });
  const q = {
    activity: db.prepare('SELECT subject FROM activities WHERE id = ?'),
    note: db.prepare('SELECT note FROM notes WHERE id = ?'),
    item: db.prepare('SELECT completed FROM checklist_nodes WHERE id = ?'),
    project: db.prepare('SELECT title FROM projects WHERE id = ?'),
  };
  const found = (a: Acked): boolean => {
    switch (a.kind) {
      case 'activity':
        return (q.activity.get(a.id) as { subject: string } | undefined)?.subject === a.subject;
      case 'deletedActivity':
        return q.activity.get(a.id) === undefined;
      case 'note':
        return (q.note.get(a.id) as { note: string } | undefined)?.note === a.note;
      case 'checkitem':
        return (q.item.get(a.id) as { completed: number } | undefined)?.completed === a.completed;
      case 'project':
        return (q.project.get(a.id) as { title: string } | undefined)?.title === a.title;
    }
  };
  const lost = [...last.values()].filter((a) => !found(a));
  db.close();
  return lost;
}
