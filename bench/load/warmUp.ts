// Before the clock starts, one extra phone of its own runs each kind of request a few hundred times:
// a server that has just started compiles its code on the first requests, and those milliseconds
// belong to its start, not to what many phones see of a running server.
import { Agent, request } from 'node:http';
import type { PhoneSeed } from './seedPhones';

const ROUNDS = 400;
const PARALLEL = 8;

function send(agent: Agent, url: URL, cookie: string, path: string, body?: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path,
        method: body === undefined ? 'GET' : 'POST',
        agent,
        headers: {
          cookie: `kvsession=${cookie}`,
          'X-Requested-With': 'XMLHttpRequest',
          ...(body === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' }),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          res.statusCode === 200 ? resolve() : reject(new Error(`warm-up ${path}: ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export async function warmUp(serverUrl: string, phone: PhoneSeed): Promise<void> {
  const url = new URL(serverUrl);
  const agent = new Agent({ keepAlive: true, maxSockets: PARALLEL });
  const p = phone.projectId;
  const start = Math.floor(Date.now() / 1000) + 86400;
  // one operation of each type the phones save, in turn
  const saves = [
    (n: number) => `type=checkitem&project_id=${p}&id=${phone.itemIds[0]}&completed=${n % 2}`,
    (n: number) =>
      `type=activity&project_id=${p}&id=0&subject=Warm ${n}&startdate=${start}&enddate=${start + 60}`,
    (n: number) => `type=note&project_id=${p}&id=0&title=Notiz&note=Warm ${n}`,
    (n: number) =>
      `type=project&project_id=${p}&title=Warm ${n}&startdate=${start}&enddate=&street=Seeweg 1&postcode=8001&town=Zürich`,
  ];
  const round = async (n: number) => {
    await send(agent, url, phone.cookie, '/mobile/checkupdates.json');
    await send(agent, url, phone.cookie, '/mobile/getprojects.json', `project_ids[0]=${p}`);
    const fields = new URLSearchParams(saves[n % saves.length](n));
    const form = new URLSearchParams();
    for (const [name, value] of fields) form.set(`sync[0][${name}]`, value);
    await send(agent, url, phone.cookie, '/mobile/sync.json', form.toString());
  };
  try {
    for (let n = 0; n < ROUNDS; n += PARALLEL)
      await Promise.all(Array.from({ length: PARALLEL }, (_, k) => round(n + k)));
  } finally {
    agent.destroy();
  }
}
