import type { HttpRequest, HttpResponse, HttpTransport } from '../interfaces';

export interface RecordedRequest extends HttpRequest {
  /** The address's path without origin and query, e.g. "/mobile/sync.json". */
  path: string;
  /** The params in the order they were given (never undefined); a Blob's value as the server reads it. */
  paramList: Array<[string, string]>;
  /** The first value of a param, or undefined. */
  param(name: string): string | undefined;
}

/** A value that came form-encoded as a Blob, as the server reads it. */
const decodedValue = async (encoded: Blob) => new URLSearchParams(`v=${await encoded.text()}`).get('v') ?? '';

export type FakeAnswer = HttpResponse | ((request: RecordedRequest) => HttpResponse | Promise<HttpResponse>);

/**
 * Queue answers per path; each request takes the next answer of its path, in order. A request with
 * no answer queued rejects, so a test names every request it expects.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: RecordedRequest[] = [];
  private readonly queues = new Map<string, FakeAnswer[]>();

  /** An answer with status 200 and the value as JSON text (or the text itself). */
  static ok(body: unknown): HttpResponse {
    return { status: 200, text: typeof body === 'string' ? body : JSON.stringify(body), timedOut: false };
  }
  static status(status: number, text = ''): HttpResponse {
    return { status, text, timedOut: false };
  }
  static noAnswer(): HttpResponse {
    return { status: 0, text: '', timedOut: false };
  }
  static timeOut(): HttpResponse {
    return { status: 0, text: '', timedOut: true };
  }

  answer(path: string, ...answers: FakeAnswer[]): this {
    this.queues.set(path, [...(this.queues.get(path) ?? []), ...answers]);
    return this;
  }

  /** The requests sent to one path, oldest first. */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** Paths whose queued answers were not all taken. */
  pending(): string[] {
    return [...this.queues].filter(([, q]) => q.length > 0).map(([path]) => path);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const paramList: Array<[string, string]> = [];
    for (const [n, v] of request.params ?? [])
      paramList.push([n, typeof v === 'string' ? v : await decodedValue(v)]);
    const recorded: RecordedRequest = {
      ...request,
      path: new URL(request.url, 'http://fake.invalid').pathname,
      paramList,
      param: (name) => paramList.find(([n]) => n === name)?.[1],
    };
    this.requests.push(recorded);
    const next = this.queues.get(recorded.path)?.shift();
    if (!next) throw new Error(`FakeHttpTransport: no answer queued for ${request.method} ${recorded.path}`);
    return typeof next === 'function' ? next(recorded) : next;
  }
}
