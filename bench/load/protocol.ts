// What the load's worker threads are given and report back.
import type { PhoneSeed } from './seedPhones';

export interface LoadJob {
  url: string;
  phones: PhoneSeed[];
  /** Sessions whose connections ask for updates back to back. */
  hammers: string[];
  durationMs: number;
  checkEveryMs: number;
  saveEveryMs: number;
}

/** A change the server acknowledged, as it must be found in the database afterwards. */
export type Acked =
  | { kind: 'activity'; id: number; subject: string }
  | { kind: 'deletedActivity'; id: number }
  | { kind: 'note'; id: number; note: string }
  | { kind: 'checkitem'; id: number; completed: number }
  | { kind: 'project'; id: number; title: string };

export interface LoadReport {
  /** Latency of every request in ms, by kind. */
  latencies: Record<string, number[]>;
  errors: string[];
  acked: Acked[];
  /** Share of the run the thread's event loop was busy: near 1, the generator itself is the limit. */
  busy: number;
}
