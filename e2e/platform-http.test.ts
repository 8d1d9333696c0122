/*
 * Drives the page's HTTP client in a real browser against a local backend and checks both ends:
 * the response object the page gets and the request the backend recorded. The tests share one page
 * and one backend, so cookies and the list of seen requests carry over between them. That is why a
 * check on the backend reads the newest entry straight after the call it belongs to. Most calls go
 * through a small helper; a test that needs a timer, a Blob or a callback runs its own code inside
 * the page.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { HttpRequest } from '../src/platform/interfaces';
import { launchBrowser, phoneContext } from './support/browser';
import { servePlatformPage, waitForPlatformPage, type KvWindow } from './support/platform-page';
import { closedPort, startPlatformServer, type PlatformServer } from './support/platform-server';

// The page and the backend are on different ports: another origin, as on a phone.
let app: PlatformServer;
let backend: PlatformServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  // The order matters from here on: the app must serve the page before the browser opens it, and
  // the relative '/' below resolves against the app's URL given to the context.
  [app, backend] = await Promise.all([startPlatformServer(), startPlatformServer()]);
  await servePlatformPage(app);
  browser = await launchBrowser();
  page = await (await phoneContext(browser, app.url)).newPage();
  await page.goto('/');
  await waitForPlatformPage(page);
});

afterAll(async () => {
  // The optional calls cover a setup that failed half-way, when some of these variables were never
  // assigned.
  await browser?.close();
  await Promise.all([app?.stop(), backend?.stop()]);
});

/**
 * The call runs inside the page, so the browser's own cookie and cross-origin rules apply to it.
 * Playwright serialises the request on its way there, so it may hold plain data only.
 */
function send(request: HttpRequest) {
  return page.evaluate((r) => (window as unknown as KvWindow).kv.http.send(r as HttpRequest), request);
}

test('the browser keeps the backend cookie and sends it back, with the form in order', async () => {
  // The answer is ignored; the login matters for the cookie it leaves in the browser, which the
  // next request must carry.
  await send({
    url: backend.url + '/login',
    method: 'POST',
    params: [['username', 'a@b.ch']],
    timeoutMs: 5000,
  });
  const params: Array<[string, string]> = [
    ['sync[0][type]', 'project'],
    ['sync[0][Projectcategory][0]', '12'],
    ['sync[0][Projectcategory][1]', '7'],
  ];
  const res = await send({ url: backend.url + '/whoami', method: 'POST', params, timeoutMs: 5000 });
  expect(res).toMatchObject({ status: 200, timedOut: false });
  expect(JSON.parse(res.text).cookie).toBe('kvsession=s3cr3t-42');
  const seen = backend.seen.at(-1)!;
  expect(seen.headers['x-requested-with']).toBe('XMLHttpRequest');
  // Comparing a list of pairs checks order and repeated names too, which a comparison as an object
  // would lose.
  expect([...new URLSearchParams(seen.body)]).toEqual(params);

  // a plain cross-origin GET carries neither the cookie nor the script header
  const plain = await send({ url: backend.url + '/whoami', method: 'GET', plain: true, timeoutMs: 5000 });
  expect(JSON.parse(plain.text).cookie).toBeNull();
  expect(backend.seen.at(-1)!.headers['x-requested-with']).toBeUndefined();
});

test('a GET carries its form as the query; an HTTP error comes with its status and text', async () => {
  const get = await send({
    url: backend.url + '/echo?layout=blank',
    method: 'GET',
    params: [
      ['keywords', 'Fenster Tür'],
      ['page', '2'],
    ],
    timeoutMs: 5000,
  });
  // The URL already has a query, so the form is appended with & and not a second ?. Form encoding
  // turns the space into + and ü into its two UTF-8 bytes, %C3%BC.
  expect(JSON.parse(get.text).url).toBe('/echo?layout=blank&keywords=Fenster+T%C3%BCr&page=2');
  // An HTTP error resolves like any other answer; callers tell it by the status, not by a rejected
  // promise.
  const failed = await send({ url: backend.url + '/fail', method: 'POST', timeoutMs: 5000 });
  expect(failed).toEqual({ status: 500, text: '{"success":false}', timedOut: false });
});

test('a time-out, also in the middle of the body, and a refused connection end with status 0', async () => {
  // Both paths must give the very same result, so a stall part-way through the body may not show
  // up as half a success.
  for (const path of ['/stall', '/stall-body']) {
    // timed in the page, so that only the request's own wait counts
    const { res, ms } = await page.evaluate(
      async (r) => {
        const started = performance.now();
        const res = await (window as unknown as KvWindow).kv.http.send(r);
        return { res, ms: performance.now() - started };
      },
      { url: backend.url + path, method: 'POST', timeoutMs: 300 } satisfies HttpRequest,
    );
    expect(res).toEqual({ status: 0, text: '', timedOut: true });
    // The lower bound leaves 50 ms of slack under the 300 ms limit; the upper one is wide enough
    // for a slow machine.
    expect(ms).toBeGreaterThan(250);
    expect(ms).toBeLessThan(3000);
  }

  const port = await closedPort();
  const refused = await send({ url: `http://127.0.0.1:${port}/echo`, method: 'POST', timeoutMs: 5000 });
  // Status 0 stands for both failures, so timedOut is what tells a refused connection from a
  // time-out.
  expect(refused).toEqual({ status: 0, text: '', timedOut: false });
});

test.each([
  ['the web view', false],
  // in the shells the native HTTP stack stands in for XMLHttpRequest and takes text bodies only
  ['the native stand-in', true],
])('a value given as a Blob goes out in the form as its bytes, through %s', async (_, standIn) => {
  // The +, / and = are characters that form encoding has to escape. padEnd counts the prefix, so
  // the value has 300,000 characters plus the final two.
  const picture = 'data:image/jpeg;base64,/9j/4A+/'.padEnd(300_000, 'A') + '==';
  const res = await page.evaluate(
    async ({ url, picture, standIn }) => {
      const shares: number[] = [];
      const bodies: string[] = [];
      const own = XMLHttpRequest.prototype.send;
      if (standIn) {
        (window as unknown as { CapacitorWebXMLHttpRequest: object }).CapacitorWebXMLHttpRequest = {
          send: own,
        };
        // The wrapper notes the type of the body before passing it on: a Blob would be recorded as
        // 'object', so 'string' shows it was turned into text first.
        XMLHttpRequest.prototype.send = function (body) {
          bodies.push(typeof body);
          own.call(this, body as XMLHttpRequestBodyInit);
        };
      }
      // The Blob holds text that is already form-encoded, so its bytes can go into the body as
      // they stand.
      const encoded = new Blob([new URLSearchParams([['', picture]]).toString().slice(1)]);
      const res = await (window as unknown as KvWindow).kv.http.send({
        url,
        method: 'POST',
        params: [
          ['sync[0][type]', 'photo'],
          ['sync[0][image]', encoded],
          ['sync[0][name]', 'Süd & Nord'],
        ],
        timeoutMs: 5000,
        onUploadProgress: (share) => shares.push(share),
      });
      // The page outlives this case, so the prototype gets its own method back before the next one
      // runs.
      XMLHttpRequest.prototype.send = own;
      delete (window as unknown as { CapacitorWebXMLHttpRequest?: object }).CapacitorWebXMLHttpRequest;
      return { ...res, shares, bodies };
    },
    { url: backend.url + '/echo', picture, standIn },
  );
  expect(res).toMatchObject({ status: 200, timedOut: false });
  expect(res.shares.at(-1)).toBe(1);
  expect(res.bodies).toEqual(standIn ? ['string'] : []);
  const seen = backend.seen.at(-1)!;
  expect(seen.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  // Decoding once gives the picture back exactly, so the ready-encoded Blob was not encoded a
  // second time.
  expect([...new URLSearchParams(seen.body)]).toEqual([
    ['sync[0][type]', 'photo'],
    ['sync[0][image]', picture],
    ['sync[0][name]', 'Süd & Nord'],
  ]);
});
