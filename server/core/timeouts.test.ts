/*
 * Checks over a raw socket that the server hangs up on a request whose body never arrives in full;
 * the short timeouts keep the wait brief.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/http.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    seed: false,
    timeouts: { request: 300, idle: 300, keepAlive: 300, checkEvery: 50 },
  });
});
afterAll(() => server.close());

it('closes the socket of a client that stops in the middle of its body', async () => {
  const { port } = new URL(server.url);
  const socket = connect(Number(port), '127.0.0.1');
  let answer = '';
  socket.on('data', (d: Buffer) => (answer += d.toString()));
  // The header announces 1000 bytes but only 13 follow, so the server is left waiting for 987
  // more.
  socket.write(
    'POST /login/mobilelogin.json HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
      'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nusername=demo',
  );
  // If the socket stays open, this never resolves and the test fails at its limit of 5 seconds.
  await new Promise((closed) => socket.once('close', closed));
  expect(answer).not.toContain('200 OK');
}, 5_000);
