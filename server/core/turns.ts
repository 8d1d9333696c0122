import {
  createServer,
  type IncomingMessage,
  type Server,
  type ServerOptions,
  type ServerResponse,
} from 'node:http';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** How long one turn of the event loop answers waiting requests before it looks for new connections. */
export const TURN_BUDGET_MS = 1;
/** The same while connections come in: more of them may be waiting. */
export const CONNECTING_BUDGET_MS = 0.2;
/** How long after a new connection the loop counts as taking connections. */
const CONNECTING_FOR_MS = 20;

/**
 * Answers requests in short slices of the event loop, in the order they arrived. The loop takes at
 * most one new connection per turn, and a turn that answered every request waiting on hundreds of
 * busy connections would last tens of milliseconds: new connections then waited in the accept queue
 * for seconds, and were dropped once it was full. A slice ends after `budgetMs`; the requests left
 * wait for the next turn, which first reads the sockets and takes a new connection. While connections
 * come in, the slices are shorter.
 */
export function inTurns(handler: Handler, budgetMs: number | (() => number) = TURN_BUDGET_MS): Handler {
  const waiting: Array<[IncomingMessage, ServerResponse] | undefined> = [];
  let next = 0;
  let scheduled = false;
  const slice = async () => {
    const until = performance.now() + (typeof budgetMs === 'number' ? budgetMs : budgetMs());
    do {
      const [req, res] = waiting[next]!;
      waiting[next++] = undefined;
      try {
        handler(req, res);
      } catch {
        // a handler that throws loses its own request, never the turns of the others
        if (!res.headersSent) res.writeHead(500).end();
        else res.destroy();
      }
      // the request's own promises run before the clock is read again
      await undefined;
    } while (next < waiting.length && performance.now() < until);
    if (next < waiting.length) setImmediate(slice);
    else {
      waiting.length = 0;
      next = 0;
      scheduled = false;
    }
  };
  return (req, res) => {
    waiting.push([req, res]);
    if (!scheduled) {
      scheduled = true;
      setImmediate(slice);
    }
  };
}

export interface HttpTimeouts {
  request: number;
  idle: number;
  keepAlive: number;
  checkEvery: number;
}

/** The HTTP server of the app: requests answered in turns, with the app's timeouts. */
export function turnTakingServer(handler: Handler, timeouts: HttpTimeouts): Server {
  const options: ServerOptions = { connectionsCheckingInterval: timeouts.checkEvery };
  let connected = -Infinity;
  const budget = () =>
    performance.now() - connected < CONNECTING_FOR_MS ? CONNECTING_BUDGET_MS : TURN_BUDGET_MS;
  const server = createServer(options, inTurns(handler, budget));
  server.on('connection', () => (connected = performance.now()));
  server.keepAliveTimeout = timeouts.keepAlive;
  server.requestTimeout = timeouts.request;
  server.setTimeout(timeouts.idle);
  return server;
}
