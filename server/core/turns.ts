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

/**
 * Answers requests in short slices of the event loop, in the order they arrived. The loop takes at
 * most one new connection per turn, and a turn that answered every request waiting on hundreds of
 * busy connections would last tens of milliseconds: new connections then waited in the accept queue
 * for seconds, and were dropped once it was full. A slice ends after `budgetMs`; the requests left
 * wait for the next turn, which first reads the sockets and takes a new connection.
 */
export function inTurns(handler: Handler, budgetMs = TURN_BUDGET_MS): Handler {
  const waiting: Array<[IncomingMessage, ServerResponse] | undefined> = [];
  let next = 0;
  let scheduled = false;
  const slice = async () => {
    const until = performance.now() + budgetMs;
    do {
      const [req, res] = waiting[next]!;
      waiting[next++] = undefined;
      handler(req, res);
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
  const server = createServer(options, inTurns(handler));
  server.keepAliveTimeout = timeouts.keepAlive;
  server.requestTimeout = timeouts.request;
  server.setTimeout(timeouts.idle);
  return server;
}
