/*
 * Drives the backend client over a scripted transport that records requests and hands out prepared
 * answers in order. The tests cover the way out, from parameters and address to time-out, and the
 * way back, where status, time-out flag and body are turned into a result that callers can branch
 * on without catching errors.
 */
import { describe, expect, it, vi } from 'vitest';
import { createConfig } from '../config';
import { ScriptedTransport } from '../testing/fakes';
import { BackendClient } from './client';
import { indexedParams, paramsOf, pathOf } from './params';

function client(transport = new ScriptedTransport()) {
  // The server address ends in a slash, yet the address expected below has a single slash before
  // `mobile`, so the config must drop the trailing one.
  const config = createConfig({ VITE_BACKEND_SERVER: 'https://api.example.ch/' });
  return { transport, backend: new BackendClient(transport, config) };
}

describe('backend client', () => {
  it('builds the address from the backend server and sends the parameters in the given order', async () => {
    const { transport, backend } = client();
    transport.answer(200, '{}');
    // `b` stands before `a` to show that parameters are not sorted. Null becomes an empty text and
    // true becomes '1', while array entries get their position in brackets.
    const params = [
      ...paramsOf({ b: 'zwei', a: 1, leer: null, flag: true }),
      ...indexedParams('project_ids', [7, '9']),
    ];
    await backend.post('/mobile/getprojects.json', params);
    expect(transport.requests[0]).toEqual({
      url: 'https://api.example.ch/mobile/getprojects.json',
      method: 'POST',
      params: [
        ['b', 'zwei'],
        ['a', '1'],
        ['leer', ''],
        ['flag', '1'],
        ['project_ids[0]', '7'],
        ['project_ids[1]', '9'],
      ],
      timeoutMs: 60000,
    });
  });

  it('uses GET unless told, and a per-request time-out over the default', async () => {
    const { transport, backend } = client();
    await backend.request({ path: '/mobile/checkupdates.json' });
    await backend.post('/mobile/sync.json', [], 120000);
    expect(transport.requests.map((r) => [r.method, r.timeoutMs])).toEqual([
      ['GET', 60000],
      ['POST', 120000],
    ]);
  });

  // 400 is the first status that counts as a failure. The two rows with status 0 differ in
  // `timedOut` alone, which is how a caller tells a time-out from a lost connection.
  it.each([
    [200, 'ok', false, { ok: true, status: 200, text: 'ok' }],
    [400, 'bad', false, { ok: false, status: 400, text: 'bad', timedOut: false }],
    [404, 'nope', false, { ok: false, status: 404, text: 'nope', timedOut: false }],
    [500, '', false, { ok: false, status: 500, text: '', timedOut: false }],
    [0, '', false, { ok: false, status: 0, text: '', timedOut: false }],
    [0, '', true, { ok: false, status: 0, text: '', timedOut: true }],
  ])('reports status %i with text %j, timed out %s, as %o', async (status, text, timedOut, expected) => {
    const { transport, backend } = client();
    transport.answer(status, text, timedOut);
    expect(await backend.get('/x')).toEqual(expected);
  });

  it('runs the global time-out hook only for a time-out', async () => {
    const { transport, backend } = client();
    const hook = vi.fn();
    backend.setDefaults({ timeoutMs: 60000, onTimeout: hook });
    // Both answers have status 0 and an empty body, so the hook can react to nothing but the
    // time-out flag.
    transport.answer(0, '', false).answer(0, '', true);
    await backend.get('/refused');
    expect(hook).not.toHaveBeenCalled();
    await backend.get('/slow');
    expect(hook).toHaveBeenCalledOnce();
  });

  it('reports a transport that throws as no answer', async () => {
    // The rejected promise is caught inside the client and becomes status 0, so callers need no
    // `try` around a request.
    const { backend } = client({ send: () => Promise.reject(new Error('boom')) } as never);
    expect(await backend.get('/x')).toMatchObject({ ok: false, status: 0 });
  });

  it('decodes JSON and turns a successful answer that is not JSON into a failure with its status', async () => {
    const { transport, backend } = client();
    transport.answer(200, '{"success":true}').answer(200, '<html>Wartung</html>');
    expect(await backend.getJson('/a')).toMatchObject({ ok: true, value: { success: true } });
    // The status stays 200 although the result is a failure; `invalidJson` is what separates this
    // from an answer the server itself marked as an error.
    expect(await backend.getJson('/b')).toMatchObject({ ok: false, status: 200, invalidJson: true });
  });

  it('keeps path values inside their segment', () => {
    expect(pathOf('/utils/getParishByPostcode/', ['8000'])).toBe('/utils/getParishByPostcode/8000');
    expect(pathOf('/projects/getCompanyData/', [5, 0, 47.3, 8.5, 8000, 12], '/mobile.json')).toBe(
      '/projects/getCompanyData/5/0/47.3/8.5/8000/12/mobile.json',
    );
    // The slashes and the question mark are percent-encoded, so the value stays one path segment
    // and can neither climb to another path nor start a query.
    expect(pathOf('/utils/getParishByPostcode/', ['../../login?x=1'])).toBe(
      '/utils/getParishByPostcode/..%2F..%2Flogin%3Fx%3D1',
    );
  });

  it.each([
    ['on a phone, with the key of the last answer that carried one', true, '/f.pdf?key=7.b%2Bc'],
    ['in a browser, bare: the cookie goes along', false, '/f.pdf'],
  ])('addresses the user’s own files %s', async (_name, keyedFiles, path) => {
    const transport = new ScriptedTransport();
    const config = createConfig({ VITE_BACKEND_SERVER: 'https://api.example.ch' });
    const backend = new BackendClient(transport, config, { keyedFiles });
    // No answer has brought a key yet, so the address is bare in both cases.
    expect(backend.fileAddress('/f.pdf')).toBe('https://api.example.ch/f.pdf');
    transport.answerJson({ success: true, filekey: '6.a' }).answerJson({ success: true, filekey: '7.b+c' });
    // Neither of these answers may change the key: the first carries none, and the second is a
    // failure, whose body is not searched for one.
    transport.answerJson({ success: true }).answer(500, '{"filekey":"8.x"}');
    // Four posts use up the four prepared answers in order. The key goes from '6.a' to '7.b+c' and
    // stays there, and its plus sign appears as `%2B` in the address.
    for (let i = 0; i < 4; i++) await backend.postJson('/login/checksession.json');
    expect(backend.fileAddress('/f.pdf')).toBe(`https://api.example.ch${path}`);
  });
});
