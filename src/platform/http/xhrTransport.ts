import type { HttpRequest, HttpResponse, HttpTransport } from '../interfaces';
import { encodeForm, formBody, withQuery } from './formEncoding';

const NO_ANSWER: HttpResponse = { status: 0, text: '', timedOut: false };

/**
 * In the phone's shells the native HTTP stack stands in for XMLHttpRequest (the bridge keeps the
 * web view's own under `CapacitorWebXMLHttpRequest`); it takes a body as text only.
 */
function nativeStandIn(): boolean {
  const own = (globalThis as { CapacitorWebXMLHttpRequest?: { send?: unknown } }).CapacitorWebXMLHttpRequest;
  return own?.send !== undefined && own.send !== XMLHttpRequest.prototype.send;
}

/**
 * The one HTTP transport, on XMLHttpRequest: its answer reaches the page in the task that received
 * the body, where a fetch answer's body waits for further tasks (behind the first frame at start).
 * Cookies of the backend travel with every ordinary request (`withCredentials`, since on a phone the
 * backend is another origin than the app). The time-out covers the body too: a server that stalls
 * mid-answer is no answer.
 */
export class XhrTransport implements HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse> {
    if (request.method === 'GET') return this.sendBody(request, null);
    let body: string | Blob;
    try {
      body = formBody(request.params ?? []);
    } catch {
      return Promise.resolve({ ...NO_ANSWER });
    }
    // a value given as a Blob goes out as it is, never read on the page; only the phone's native
    // stand-in for XMLHttpRequest carries text alone
    if (typeof body !== 'string' && nativeStandIn())
      return body.text().then(
        (text) => this.sendBody(request, text),
        () => ({ ...NO_ANSWER }),
      );
    return this.sendBody(request, body);
  }

  private sendBody(request: HttpRequest, body: string | Blob | null): Promise<HttpResponse> {
    return new Promise((resolve) => {
      const noAnswer = (timedOut: boolean) => resolve({ status: 0, text: '', timedOut });
      try {
        const isGet = request.method === 'GET';
        const xhr = new XMLHttpRequest();
        xhr.open(
          request.method,
          isGet ? withQuery(request.url, encodeForm(request.params ?? [])) : request.url,
        );
        // a plain cross-origin GET must stay a simple request: no preflight, no cookies
        if (!request.plain) xhr.setRequestHeader('X-Requested-With', 'XMLHttpRequest');
        if (!isGet) xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8');
        xhr.withCredentials = !request.plain;
        xhr.timeout = request.timeoutMs;
        xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText, timedOut: false });
        xhr.onerror = () => noAnswer(false);
        xhr.onabort = () => noAnswer(false);
        xhr.ontimeout = () => noAnswer(true);
        const report = request.onUploadProgress;
        if (report && !isGet) {
          xhr.upload.onprogress = (e) => {
            if (e.lengthComputable && e.total > 0) report(e.loaded / e.total);
          };
        }
        xhr.send(body);
      } catch {
        noAnswer(false);
      }
    });
  }
}
