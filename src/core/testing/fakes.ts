// A transport that answers in the order the test queued, whatever the address: for the client's
// own tests, where the order of requests is the point.
import type { HttpRequest, HttpResponse, HttpTransport } from '@/platform/interfaces';

/** Answers each request with the next queued response (or the given handler's). */
export class ScriptedTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly answers: HttpResponse[] = [];

  answer(status: number, text: string, timedOut = false): this {
    this.answers.push({ status, text, timedOut });
    return this;
  }
  answerJson(value: unknown): this {
    return this.answer(200, JSON.stringify(value));
  }
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.answers.shift() ?? { status: 0, text: '', timedOut: false };
  }
}
