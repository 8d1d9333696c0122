// A share of the simulated phones, in a worker thread: each runs the update check on its interval,
// fetches the projects that changed, and now and then saves a change of one of the sync operation
// types; the hammers ask for updates back to back. Reports every latency and every acknowledged change.
import { Agent, request } from 'node:http';
import { performance as perf } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';
import type { Acked, LoadJob, LoadReport } from './protocol';
import type { PhoneSeed } from './seedPhones';

/**
 * Comes from the `workerData` that `runWorker` passes in, holding this thread's share of the
 * phones and hammers.
 */
const job = workerData as LoadJob;
/**
 * Shared by all phones and hammers of this thread and filled in place. The keys of `latencies`
 * must cover each `kind` given to `call`, which pushes without creating a missing list.
 */
const report: LoadReport = {
  latencies: { check: [], fetch: [], save: [], hammer: [] },
  errors: [],
  acked: [],
  busy: 0,
};
const loopAtStart = perf.eventLoopUtilization();
/**
 * Checked between requests only, so one already under way at this moment still finishes and is
 * counted.
 */
const stopAt = Date.now() + job.durationMs;
const target = new URL(job.url);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Answer {
  success?: boolean;
  errors?: { errormessage?: string };
  projects?: Array<{ id: number; modified: number }>;
  syncobj?: Array<{ error: boolean; errormessage: string; modified: number; new_id: number | false }>;
}

/**
 * Resolves with the parsed answer, or with null after recording an error; it does not reject on a
 * failed request, so one failure leaves the phone's loop running. The latency runs to the end of
 * the body, and failed requests count in it too.
 */
function call(
  agent: Agent,
  cookie: string,
  kind: string,
  path: string,
  form?: URLSearchParams,
): Promise<Answer | null> {
  const body = form?.toString();
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request(
      {
        host: target.hostname,
        port: target.port,
        path,
        method: body === undefined ? 'GET' : 'POST',
        agent,
        headers: {
          cookie: `kvsession=${cookie}`,
          'X-Requested-With': 'XMLHttpRequest',
          ...(body === undefined
            ? {}
            : {
                'content-type': 'application/x-www-form-urlencoded',
                'content-length': Buffer.byteLength(body),
              }),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          report.latencies[kind].push(performance.now() - started);
          let answer: Answer | null = null;
          try {
            answer = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Answer;
          } catch {
            // counted below
          }
          // A 200 alone is not enough: the body must be JSON with `success` true. An unparsable
          // body leaves `answer` null and is reported as "no JSON".
          if (res.statusCode !== 200 || answer?.success !== true) {
            report.errors.push(
              `${kind} ${path}: ${res.statusCode} ${answer?.errors?.errormessage ?? 'no JSON'}`,
            );
            resolve(null);
          } else resolve(answer);
        });
      },
    );
    req.on('error', (err) => {
      report.latencies[kind].push(performance.now() - started);
      report.errors.push(`${kind} ${path}: ${err.message}`);
      resolve(null);
    });
    req.end(body);
  });
}

/**
 * Puts one operation at index 0, so `type: 'note'` becomes the field `sync[0][type]`; `save`
 * therefore reads its result from `syncobj[0]`.
 */
function syncForm(fields: Record<string, string | number>): URLSearchParams {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) form.set(`sync[0][${name}]`, String(value));
  return form;
}

async function runPhone(seed: PhoneSeed, index: number): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  // The `modified` stamp last seen for each project id; a differing stamp in an update check means
  // the project must be fetched.
  const known = new Map<number, number>();
  // Ids of appointments this phone created and has not picked for deletion.
  const mine: number[] = [];
  let first = true;
  let saves = 0;
  let nextSave = Date.now() + Math.random() * job.saveEveryMs;
  const project = seed.projectId;

  async function check() {
    const answer = await call(agent, seed.cookie, 'check', '/mobile/checkupdates.json');
    if (!answer?.projects) return;
    const changed = answer.projects.filter((p) => known.get(p.id) !== p.modified).map((p) => p.id);
    // The first answered check only records the stamps and fetches nothing. Later stamps come from
    // the fetched projects, so after a failed fetch the old stamp stays and the next check asks
    // again.
    for (const p of answer.projects) if (first) known.set(p.id, p.modified);
    if (first || changed.length === 0) {
      first = false;
      return;
    }
    const form = new URLSearchParams();
    changed.forEach((id, i) => form.set(`project_ids[${i}]`, String(id)));
    const fetched = await call(agent, seed.cookie, 'fetch', '/mobile/getprojects.json', form);
    for (const p of fetched?.projects ?? []) known.set(p.id, p.modified);
  }

  async function save() {
    const n = ++saves;
    const text = `${index}.${n}`;
    const start = Math.floor(Date.now() / 1000) + 86400;
    const roll = Math.random();
    let fields: Record<string, string | number>;
    let ack: (entry: { new_id: number | false }) => Acked | null;
    // With no appointment of its own yet, the phone creates one whatever the roll, so the edit and
    // delete branches below always have an id to pick.
    if (roll < 0.3 || mine.length === 0) {
      fields = {
        type: 'activity',
        project_id: project,
        id: 0,
        subject: `Termin ${text}`,
        startdate: start,
        enddate: start + 3600,
      };
      // Runs only once the server has accepted the entry; without a new id nothing is recorded,
      // since there would be no row to look for.
      ack = (e) =>
        e.new_id
          ? (mine.push(e.new_id), { kind: 'activity', id: e.new_id, subject: `Termin ${text}` })
          : null;
    } else if (roll < 0.45) {
      const id = mine[Math.floor(Math.random() * mine.length)];
      fields = {
        type: 'activity',
        project_id: project,
        id,
        subject: `Geändert ${text}`,
        startdate: start,
        enddate: start + 60,
      };
      ack = () => ({ kind: 'activity', id, subject: `Geändert ${text}` });
    } else if (roll < 0.55) {
      // Taken out of `mine` before the request goes out, so no later save edits or deletes it
      // again, even if this one fails.
      const id = mine.splice(Math.floor(Math.random() * mine.length), 1)[0];
      fields = { type: 'deleteactivity', project_id: project, id };
      ack = () => ({ kind: 'deletedActivity', id });
    } else if (roll < 0.75) {
      const id = seed.itemIds[n % seed.itemIds.length];
      const completed = n % 2;
      fields = { type: 'checkitem', project_id: project, id, completed };
      ack = () => ({ kind: 'checkitem', id, completed });
    } else if (roll < 0.9) {
      fields = { type: 'note', project_id: project, id: 0, title: 'Notiz', note: `Notiz ${text}` };
      ack = (e) => (e.new_id ? { kind: 'note', id: e.new_id, note: `Notiz ${text}` } : null);
    } else {
      const title = `Projekt ${text}`;
      fields = {
        type: 'project',
        project_id: project,
        title,
        startdate: start,
        enddate: '',
        street: 'Seeweg 1',
        postcode: '8001',
        town: 'Zürich',
      };
      ack = () => ({ kind: 'project', id: project, title });
    }
    const answer = await call(agent, seed.cookie, 'save', '/mobile/sync.json', syncForm(fields));
    const entry = answer?.syncobj?.[0];
    // An operation can be refused inside an otherwise successful answer; it is then neither
    // acknowledged nor added to the errors.
    if (!entry || entry.error) return;
    // Keeps the phone's own save from looking like a change to fetch at the next check.
    known.set(project, entry.modified);
    const acked = ack(entry);
    if (acked) report.acked.push(acked);
  }

  // Spreads the phones over one interval so that they don't all check at once.
  await sleep(Math.random() * job.checkEveryMs);
  while (Date.now() < stopAt) {
    await check();
    // The check before may have run past the end, so the time is tested again before a save
    // starts.
    if (Date.now() >= nextSave && Date.now() < stopAt) {
      await save();
      // Between 0.5 and 1.5 times the interval, counted from the end of this save: 10000 ms gives
      // 5 to 15 s.
      nextSave = Date.now() + job.saveEveryMs * (0.5 + Math.random());
    }
    await sleep(job.checkEveryMs * (0.8 + 0.4 * Math.random()));
  }
  agent.destroy();
}

async function runHammer(cookie: string): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  while (Date.now() < stopAt) await call(agent, cookie, 'hammer', '/mobile/checkupdates.json');
  agent.destroy();
}

await Promise.all([...job.phones.map((p, i) => runPhone(p, i)), ...job.hammers.map(runHammer)]);
// Utilization since `loopAtStart`, from 0 to 1, read once all loops have ended.
report.busy = perf.eventLoopUtilization(loopAtStart).utilization;
// Sent once, as a whole: `runWorker` takes the first message as the finished report.
parentPort!.postMessage(report);
