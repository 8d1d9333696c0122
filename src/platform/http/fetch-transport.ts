import type { HttpRequest, HttpResponse, HttpTransport } from '../interfaces';
import { encodeForm, withQuery } from './form-encoding';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The one HTTP transport. Cookies of the backend travel with every ordinary request
 * (`credentials: 'include'`, since on a phone the backend is another origin than the app).
 */
export class FetchTransport implements HttpTransport {
  // called through a wrapper: a detached window.fetch throws "Illegal invocation"
  constructor(private readonly fetchFn: Fetch = (input, init) => fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const form = encodeForm(request.params ?? []);
    const isGet = request.method === 'GET';
    const headers: Record<string, string> = {};
    // a plain cross-origin GET must stay a simple request: no preflight, no cookies
    if (!request.plain) headers['X-Requested-With'] = 'XMLHttpRequest';
    if (!isGet) headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    try {
      const response = await this.fetchFn(isGet ? withQuery(request.url, form) : request.url, {
        method: request.method,
        headers,
        body: isGet ? undefined : form,
        credentials: request.plain ? 'same-origin' : 'include',
        signal: controller.signal,
      });
      // the time-out covers the body too: a server that stalls mid-answer is no answer
      const text = await response.text();
      return { status: response.status, text, timedOut: false };
    } catch {
      return { status: 0, text: '', timedOut };
    } finally {
      clearTimeout(timer);
    }
  }
}
