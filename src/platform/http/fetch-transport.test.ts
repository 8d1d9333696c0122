/*
 * Runs FetchTransport against an HTTP server on a real socket, so the checks see what arrives over
 * the wire rather than the arguments given to fetch. The one server starts before the tests and is
 * shared by them, while each test builds its own transport. Requests to /echo come back as JSON
 * with the method, address, headers and body received; the other paths provoke cookies, an error
 * status and stalls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closedPort, startPlatformServer, type PlatformServer } from '../../../e2e/support/platform-server';
import type { HttpRequest } from '../interfaces';
import { FetchTransport } from './fetch-transport';

let server: PlatformServer;
beforeAll(async () => {
  server = await startPlatformServer();
});
afterAll(() => server.stop());

/** node's fetch keeps no cookies; a browser does. This jar stands in for the browser's. */
function withCookieJar(): (input: string, init: RequestInit) => Promise<Response> {
  // Each call of withCookieJar makes its own jar, so cookies last as long as the transport holding
  // the returned function and never leak between tests.
  const jar = new Map<string, string>();
  return async (input, init) => {
    const headers = new Headers(init.headers);
    if (jar.size) headers.set('Cookie', [...jar].map(([n, v]) => `${n}=${v}`).join('; '));
    const response = await fetch(input, { ...init, headers });
    // getSetCookie gives one string per Set-Cookie header; a plain get would join them with
    // commas, which may also occur inside a cookie's expiry date.
    for (const line of response.headers.getSetCookie()) {
      const [pair] = line.split(';');
      // Cut at the first "=", so "a=b=c; Path=/" is stored as name "a" with value "b=c"; the
      // attributes after the semicolon are dropped.
      const eq = pair.indexOf('=');
      jar.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
    }
    return response;
  };
}

/**
 * Call this inside a test only: server is assigned in beforeAll, so its url cannot be read while
 * the tests are still being collected.
 */
const post = (path: string, params: HttpRequest['params'] = [], timeoutMs = 5000): HttpRequest => ({
  url: server.url + path,
  method: 'POST',
  params,
  timeoutMs,
});

describe('FetchTransport over a real socket', () => {
  it('sends a form body in insertion order with literal bracketed names', async () => {
    const transport = new FetchTransport();
    const params: Array<[string, string]> = [
      ['sync[0][type]', 'project'],
      ['sync[0][project_id]', '0'],
      ['sync[0][title]', 'Haus am See & Garten = schön'],
      ['sync[0][enddate]', ''],
      ['sync[0][Projectcategory][0]', '12'],
      ['sync[0][Projectcategory][1]', '7'],
    ];
    const res = await transport.send(post('/echo', params));
    expect(res).toMatchObject({ status: 200, timedOut: false });
    const echo = JSON.parse(res.text);
    expect(echo.method).toBe('POST');
    expect(echo.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(echo.headers['x-requested-with']).toBe('XMLHttpRequest');
    // A space becomes "+", and the "&" and "=" inside the title are escaped so they cannot split
    // the pair; "ö" is two UTF-8 bytes, %C3%B6. The empty enddate still sends its name and "=".
    expect(echo.body).toBe(
      'sync%5B0%5D%5Btype%5D=project&sync%5B0%5D%5Bproject_id%5D=0' +
        '&sync%5B0%5D%5Btitle%5D=Haus+am+See+%26+Garten+%3D+sch%C3%B6n&sync%5B0%5D%5Benddate%5D=' +
        '&sync%5B0%5D%5BProjectcategory%5D%5B0%5D=12&sync%5B0%5D%5BProjectcategory%5D%5B1%5D=7',
    );
    expect([...new URLSearchParams(echo.body)]).toEqual(params);
  });

  it('puts GET params into the query string, after one the address already has', async () => {
    const transport = new FetchTransport();
    const res = await transport.send({
      url: server.url + '/echo?layout=blank',
      method: 'GET',
      params: [
        ['keywords', 'Fenster Tür'],
        ['page', '2'],
      ],
      timeoutMs: 5000,
    });
    const echo = JSON.parse(res.text);
    // The address already has a "?", so the params are joined with "&".
    expect(echo.url).toBe('/echo?layout=blank&keywords=Fenster+T%C3%BCr&page=2');
    expect(echo.body).toBe('');
    expect(echo.headers['x-requested-with']).toBe('XMLHttpRequest');
  });

  it('sends a plain GET without the header that marks a script request', async () => {
    const res = await new FetchTransport().send({
      url: server.url + '/echo',
      method: 'GET',
      plain: true,
      timeoutMs: 5000,
    });
    expect(JSON.parse(res.text).headers['x-requested-with']).toBeUndefined();
  });

  it('keeps the cookie the server set and sends it back', async () => {
    const transport = new FetchTransport(withCookieJar());
    await transport.send(post('/login'));
    // Must go through the same transport as the login, because the jar lives in its fetch
    // function.
    const res = await transport.send(post('/whoami'));
    expect(JSON.parse(res.text).cookie).toBe('kvsession=s3cr3t-42');
  });

  it('reports an HTTP error status with its text', async () => {
    const res = await new FetchTransport().send(post('/fail'));
    // fetch does not reject on a 500, so status and text take the normal return path.
    expect(res).toEqual({ status: 500, text: '{"success":false}', timedOut: false });
  });

  it.each([
    ['no answer at all', '/stall'],
    ['an answer that stalls mid-body', '/stall-body'],
  ])('reports status 0 and a time-out for %s', async (_name, path) => {
    // The 150 ms time-out has to end the wait itself. For the mid-body stall the headers have
    // already arrived, so this passes only while the timer keeps running during response.text().
    const started = Date.now();
    const res = await new FetchTransport().send(post(path, [], 150));
    expect(res).toEqual({ status: 0, text: '', timedOut: true });
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('reports status 0 without a time-out when the connection is refused', async () => {
    const port = await closedPort();
    const res = await new FetchTransport().send({
      url: `http://127.0.0.1:${port}/echo`,
      method: 'POST',
      timeoutMs: 5000,
    });
    // The refusal rejects fetch long before the 5000 ms timer fires, so the catch branch returns
    // timedOut still false.
    expect(res).toEqual({ status: 0, text: '', timedOut: false });
  });
});
