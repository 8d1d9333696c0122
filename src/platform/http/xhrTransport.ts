import type { HttpRequest, HttpResponse, HttpTransport } from '../interfaces';
import { encodeForm, formBody, withQuery } from './formEncoding';

/**
 * The one HTTP transport, on XMLHttpRequest: its answer reaches the page in the task that received
 * the body, where a fetch answer's body waits for further tasks (behind the first frame at start).
 * Cookies of the backend travel with every ordinary request (`withCredentials`, since on a phone the
 * backend is another origin than the app). The time-out covers the body too: a server that stalls
 * mid-answer is no answer.
 */
export class XhrTransport implements HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve) => {
      const noAnswer = (timedOut: boolean) => resolve({ status: 0, text: '', timedOut });
      try {
        const params = request.params ?? [];
        const isGet = request.method === 'GET';
        const xhr = new XMLHttpRequest();
        xhr.open(request.method, isGet ? withQuery(request.url, encodeForm(params)) : request.url);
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
        // a value given as a Blob goes out as it is: the upload's megabytes are never read on the page
        xhr.send(isGet ? null : formBody(params));
      } catch {
        noAnswer(false);
      }
    });
  }
}
