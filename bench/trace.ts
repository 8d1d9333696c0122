// Reading Chromium's performance trace: the tasks of the page's main thread and of its workers.

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

export const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];

/** The durations of the tasks in a trace, in ms, by thread kind. */
function taskDurations(trace: Buffer): { main: number[]; worker: number[] } {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const threadName = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') threadName.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  }
  const tasks = { main: [] as number[], worker: [] as number[] };
  for (const e of events) {
    if (e.ph !== 'X' || (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask')) continue;
    const thread = threadName.get(`${e.pid}:${e.tid}`) ?? '';
    const ms = (e.dur ?? 0) / 1000;
    if (thread === 'CrRendererMain') tasks.main.push(ms);
    if (thread.startsWith('DedicatedWorker')) tasks.worker.push(ms);
  }
  return tasks;
}

/** The longest task of the main thread and of the workers, in ms. */
export function longestTasks(trace: Buffer): { main: number; worker: number } {
  const { main, worker } = taskDurations(trace);
  return { main: Math.max(0, ...main), worker: Math.max(0, ...worker) };
}

/** The main thread's longest task and the sum of all its tasks, in ms. */
export function mainThreadTime(trace: Buffer): { longest: number; total: number } {
  const { main } = taskDurations(trace);
  return { longest: Math.max(0, ...main), total: main.reduce((a, b) => a + b, 0) };
}

/** What the longest main-thread task spent its time on, by event name (for looking into it). */
export function insideLongest(trace: Buffer): Array<[string, number]> {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const threadName = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') threadName.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const main = events.filter((e) => threadName.get(`${e.pid}:${e.tid}`) === 'CrRendererMain' && e.ph === 'X');
  const tasks = main.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  const longest = tasks.reduce((a, b) => ((b.dur ?? 0) > (a.dur ?? 0) ? b : a), tasks[0]);
  if (!longest) return [];
  const end = longest.ts + (longest.dur ?? 0);
  const by = new Map<string, number>();
  for (const e of main)
    if (e !== longest && e.ts >= longest.ts && e.ts < end)
      by.set(e.name, (by.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  return [...by.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12);
}
