import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/http.ts';

// Malformed paths, parameters and bodies against every route, with and without a session: no
// answer is a server error, none takes longer than its deadline, every answer of an endpoint the
// app reads as JSON is the envelope, and no answer shows Fastify's own error or a stack trace.

/** Routes whose answers are pages, pictures, documents or markup rather than the envelope. */
const NOT_JSON =
  /^\/(media|guide|documents\/getimage|documents\/getprojectdoc|diary\/index|passlost\/reset|projects\/getDocumentTree|mobile\/fundings|mobile\/getfp)(\/|$)/;

/** Reference data answered as the list itself, as the app reads it: categories, places, events, provider categories. */
const LISTS =
  /^\/(mobile\/getcategories\.json|utils\/getParishByPostcode\/.*|events\/getall\.json|sics\/getownsiclist\.json)$/;

/** The backend's own paths; any other address is a page of the app. */
const API =
  /^\/(login|register|passlost|profile|mobile|projects|notes|checklists|documents|diary|events|search|sics|utils|media|guide)(\/|$)/;

const SEED = 20261223;
const PER_ROUTE = 50;
const DEADLINE_MS = 5000;

/** A small deterministic random source (mulberry32), so a failure can be replayed. */
function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  return { next, int, pick: <T>(list: readonly T[]): T => list[int(list.length)] };
}
type Random = ReturnType<typeof random>;

/** Texts that broke parsers, number checks, paths and queries elsewhere. */
const HOSTILE = [
  '',
  '0',
  '-1',
  '1.5',
  '1e309',
  '0x10',
  ' 1',
  'NaN',
  'Infinity',
  '99999999999999999999999',
  '9007199254740993',
  'true',
  'null',
  'undefined',
  '[]',
  '{}',
  '%00',
  '%zz',
  '%FF%FE',
  '%C0%AF',
  '%2e%2e%2f%2e%2e%2fetc%2fpasswd',
  '..%5c..%5cwindows',
  "'%20OR%201=1--",
  '%3Cscript%3Ealert(1)%3C%2Fscript%3E',
  'javascript:alert(1)',
  '%F0%9F%8F%A0',
  'a'.repeat(3000),
  '%E2%80%AE',
  'image.jpg%00.png',
  '__proto__',
  'constructor',
];

/** Field names of the app's requests and names that try the form parser. */
const FIELDS = [
  'username',
  'password',
  'email',
  'msession',
  'page',
  'start',
  'limit',
  'keywords',
  'project_id',
  'pid',
  'lat',
  'lng',
  'sic',
  'sort',
  'asc',
  'cats',
  's',
  'frmProjID',
  'layout',
  'accessToken',
  'userID',
  'project_ids[0]',
  'project_ids[999999]',
  'project_ids[]',
  'sync[0][type]',
  'sync[0][project_id]',
  'sync[0][id]',
  'sync[0][image]',
  'sync[0][startdate]',
  'sync[51][type]',
  'sync[][type]',
  'sync[0][Projectcategory][0]',
  'data[User][firstname]',
  'data[User][salutationtype_id]',
  '__proto__[polluted]',
  'constructor[prototype][polluted]',
  'a[b][c][d][e][f][g][h]',
  'x[',
  ']',
  '=',
];

const SYNC_TYPES = [
  'activity',
  'eventtoactivity',
  'note',
  'owncompany',
  'checkitem',
  'deleteproject',
  'deleteactivity',
  'deletenote',
  'changefavorite',
  'deletedoc',
  'project',
  'photo',
  'hasOwnProperty',
  '__proto__',
];

function value(r: Random): string {
  switch (r.int(4)) {
    case 0:
      return String(r.int(2000));
    case 1:
      // random bytes, percent-encoded
      return Array.from({ length: 1 + r.int(12) }, () => `%${r.int(256).toString(16).padStart(2, '0')}`).join(
        '',
      );
    default:
      return r.pick(HOSTILE);
  }
}

/** A path with each parameter replaced, and now and then a segment too many or too few. */
function path(template: string, r: Random): string {
  let p = template.replace(/:(\w+)/g, () => value(r)).replace(/\*$/, () => value(r));
  const change = r.int(10);
  if (change === 0) p += `/${value(r)}`;
  else if (change === 1) p = p.replace(/\/[^/]*$/, '');
  else if (change === 2) p = p.replace(/\/\//g, '/%2F/');
  return p || '/';
}

function form(r: Random): string {
  const pairs: string[] = [];
  for (let i = r.int(8); i >= 0; i--) {
    const name = r.pick(FIELDS);
    const v = name.endsWith('[type]') && r.int(2) ? r.pick(SYNC_TYPES) : value(r);
    pairs.push(`${encodeURI(name)}=${v}`);
  }
  return pairs.join('&');
}

interface Attempt extends InjectOptions {
  label: string;
}

function attempt(method: string, template: string, r: Random): Attempt {
  const headers: Record<string, string> = {};
  if (r.int(10) > 0) headers['x-requested-with'] = 'XMLHttpRequest';
  if (r.int(8) === 0) headers.origin = r.pick(['https://evil.example', 'null', 'http://localhost:1']);
  let m = method;
  if (r.int(15) === 0) m = r.pick(['PUT', 'DELETE', 'PATCH', 'GET', 'POST']);
  let url = path(template, r);
  if (r.int(3) === 0) url += `?${form(r)}`;
  let payload: string | undefined;
  if (m !== 'GET' && m !== 'HEAD') {
    switch (r.int(8)) {
      case 0:
        headers['content-type'] = 'application/json';
        payload = r.pick(['{"sync":[{"type":"note"', '{"__proto__":{"polluted":1}}', '[]', 'null', '{']);
        break;
      case 1:
        headers['content-type'] = 'multipart/form-data; boundary=x';
        payload = '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--x';
        break;
      case 2:
        headers['content-type'] = 'text/plain';
        payload = form(r);
        break;
      case 3:
        // beyond the field limit
        headers['content-type'] = 'application/x-www-form-urlencoded';
        payload = Array.from({ length: 2100 }, (_, i) => `f${i}=1`).join('&');
        break;
      default:
        headers['content-type'] = 'application/x-www-form-urlencoded';
        payload = form(r);
    }
  }
  return { method: m as InjectOptions['method'], url, headers, payload, label: `${m} ${url.slice(0, 120)}` };
}

/** Every route the app has, read from its route tree so that a new route joins the fuzz by itself. */
function routesOf(app: FastifyInstance): { method: string; path: string }[] {
  const routes: { method: string; path: string }[] = [];
  const stack: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const m = /^((?:[│ ] {3})*)[├└]── (.*?)(?: \(([A-Z, ]+)\))?$/.exec(line);
    if (!m) continue;
    const depth = m[1].length / 4;
    stack.length = depth;
    stack.push(m[2]);
    for (const method of (m[3] ?? '').split(', ').filter((x) => x && x !== 'HEAD'))
      routes.push({ method, path: stack.join('') });
  }
  return routes;
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ directory: 'real' });
}, 30_000);
afterAll(() => server.close());

async function signIn(app: FastifyInstance): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/login/mobilelogin.json',
    // its own address, so that the fuzz's wrong logins cannot make it wait
    remoteAddress: '198.51.100.7',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-requested-with': 'XMLHttpRequest' },
    payload: `username=${encodeURIComponent(server.settings.demo2.email)}&password=${encodeURIComponent(server.settings.demo2.password)}`,
  });
  const cookie = res.cookies.find((c) => c.name === 'kvsession');
  if (!cookie) throw new Error(`no session: ${res.body}`);
  return `kvsession=${cookie.value}`;
}

function isEnvelope(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const { success, errors } = body as {
    success?: unknown;
    errors?: { errormessage?: unknown; errornumber?: unknown };
  };
  if (typeof success !== 'boolean' || typeof errors !== 'object' || errors === null) return false;
  if (typeof errors.errormessage !== 'string' || typeof errors.errornumber !== 'number') return false;
  return success || (errors.errormessage.length > 0 && errors.errornumber !== 0);
}

it('answers malformed requests to every route without a server error, in time, in the envelope', async () => {
  const app = server.app.app;
  const routes = routesOf(app);
  expect(routes.length).toBeGreaterThan(30);
  // and to paths no route has
  routes.push({ method: 'GET', path: '/mobile/:x' }, { method: 'POST', path: '/:x/:y.json' });

  const r = random(SEED);
  let cookie = await signIn(app);
  const counts = { requests: 0, refused: 0, accepted: 0, pages: 0 };
  const byStatus = new Map<number, number>();
  const faults: string[] = [];
  const started = Date.now();

  for (const route of routes) {
    for (const signedIn of [false, true]) {
      for (let i = 0; i < PER_ROUTE; i++) {
        const a = attempt(route.method, route.path, r);
        if (signedIn) a.headers = { ...a.headers, cookie };
        a.remoteAddress = `10.0.${r.int(4)}.${r.int(250) + 1}`;
        counts.requests++;
        let timer: NodeJS.Timeout | undefined;
        const deadline = new Promise<'hang'>((ok) => (timer = setTimeout(() => ok('hang'), DEADLINE_MS)));
        const res = await Promise.race([app.inject(a), deadline]).finally(() => clearTimeout(timer));
        const who = signedIn ? 'signed in' : 'no session';
        if (res === 'hang') {
          faults.push(`no answer within ${DEADLINE_MS} ms (${who}): ${a.label}`);
          continue;
        }
        byStatus.set(res.statusCode, (byStatus.get(res.statusCode) ?? 0) + 1);
        if (res.statusCode >= 500)
          faults.push(`${res.statusCode} (${who}): ${a.label}: ${res.body.slice(0, 200)}`);
        if (/"statusCode":\d+|\n\s+at .+:\d+:\d+/.test(res.body))
          faults.push(`Fastify's own error or a stack trace (${who}): ${a.label}: ${res.body.slice(0, 200)}`);
        const pathOnly = a.url!.toString().split('?')[0];
        // Pages and pictures, the app's own page for other addresses, and HEAD answers carry no envelope.
        const page =
          NOT_JSON.test(pathOnly) || a.method === 'HEAD' || (a.method === 'GET' && !API.test(pathOnly));
        if (page) {
          counts.pages++;
          continue;
        }
        let body: unknown;
        try {
          body = JSON.parse(res.body);
        } catch {
          body = undefined;
        }
        if (LISTS.test(pathOnly) && Array.isArray(body)) {
          counts.accepted++;
          continue;
        }
        if (!isEnvelope(body)) {
          faults.push(`no envelope (${who}): ${res.statusCode} ${a.label}: ${res.body.slice(0, 200)}`);
          continue;
        }
        if ((body as { success: boolean }).success) counts.accepted++;
        else counts.refused++;
      }
      // a logout or a session check in the fuzz may have ended the session
      if (signedIn && /logout|checksession/.test(route.path)) cookie = await signIn(app);
    }
  }

  const polluted = ({} as Record<string, unknown>).polluted;
  const stillAnswers = await app.inject({
    method: 'GET',
    url: '/mobile/checkupdates.json',
    headers: { cookie },
  });
  console.log(
    [
      `Fuzz (seed ${SEED}): ${routes.length} routes x 2 clients x ${PER_ROUTE} = ${counts.requests} requests in ${Date.now() - started} ms`,
      `  envelope refusals ${counts.refused}, envelope acceptances ${counts.accepted}, pages and pictures ${counts.pages}`,
      `  by status: ${[...byStatus]
        .sort(([a], [b]) => a - b)
        .map(([s, n]) => `${s}: ${n}`)
        .join(', ')}`,
      `  faults: ${faults.length}`,
      ...faults.slice(0, 20).map((f) => `    ${f}`),
    ].join('\n'),
  );
  expect(faults).toEqual([]);
  expect(polluted).toBeUndefined();
  expect(stillAnswers.json()).toMatchObject({ success: true });
}, 60_000);
