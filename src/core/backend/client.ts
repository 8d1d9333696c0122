import type { HttpMethod, HttpTransport } from '@/platform/interfaces';
import type { AppConfig } from '../config';
import { decodeJson } from './json';
import type { Params } from './params';

export const DEFAULT_TIMEOUT_MS = 60000;
export const PHOTO_UPLOAD_TIMEOUT_MS = 120000;

export interface BackendRequest {
  /** A path of the endpoint index; the address is Config.backendServer followed by it. */
  path: string;
  /** GET unless given. */
  method?: HttpMethod;
  params?: Params;
  timeoutMs?: number;
  /** Told the share of the body sent so far, where the transport reports it. */
  onUploadProgress?: (sent: number) => void;
}

/** A request succeeds when an answer with a status below 400 arrived, whatever its body says. */
export type RequestResult =
  { ok: true; status: number; text: string } | { ok: false; status: number; text: string; timedOut: boolean };

export type RequestFailure = Extract<RequestResult, { ok: false }>;

/** As RequestResult; a successful answer that is not JSON is a failure with its own status. */
export type JsonResult<T> =
  { ok: true; status: number; text: string; value: T } | (RequestFailure & { invalidJson?: true });

export type JsonFailure = Extract<JsonResult<unknown>, { ok: false }>;

export interface BackendClientOptions {
  /**
   * The user's own files (photos, documents, the diary's PDF) are shown by a page or browser that
   * sends no session cookie to the backend, as on a phone: their addresses carry the session's
   * file key instead.
   */
  keyedFiles?: boolean;
}

/**
 * The one client of the backend server. It keeps no queue and retries nothing; cookies are the
 * transport's business. Status 0 means no answer came, or the time-out passed.
 */
export class BackendClient {
  private timeoutMs = DEFAULT_TIMEOUT_MS;
  private timeoutHook: () => void = () => undefined;
  /** The session's file key, from the last answer that carried one (sign-in, start-up check). */
  private fileKey = '';

  constructor(
    private readonly transport: HttpTransport,
    private readonly config: Pick<AppConfig, 'backendServer'>,
    private readonly options: BackendClientOptions = {},
  ) {}

  /** Set at start: the default time-out and the hook run whenever any request times out. */
  setDefaults(defaults: { timeoutMs?: number; onTimeout?: () => void }): void {
    if (defaults.timeoutMs !== undefined) this.timeoutMs = defaults.timeoutMs;
    if (defaults.onTimeout) this.timeoutHook = defaults.onTimeout;
  }

  /** The full address of a backend path (also for pictures and documents shown in the page). */
  address(path: string): string {
    return this.config.backendServer + path;
  }

  /** The address of one of the user's own files, with the session's file key where one is needed. */
  fileAddress(path: string): string {
    const address = this.address(path);
    if (!this.fileKey) return address;
    return `${address}${address.includes('?') ? '&' : '?'}key=${encodeURIComponent(this.fileKey)}`;
  }

  request(request: BackendRequest): Promise<RequestResult> {
    return this.send(this.address(request.path), request.method ?? 'GET', request, false);
  }

  get(path: string, params?: Params, timeoutMs?: number): Promise<RequestResult> {
    return this.request({ path, method: 'GET', params, timeoutMs });
  }

  post(path: string, params?: Params, timeoutMs?: number): Promise<RequestResult> {
    return this.request({ path, method: 'POST', params, timeoutMs });
  }

  /** A cross-origin GET to another site (the guide), without the header that marks script requests. */
  getExternal(url: string, params?: Params, timeoutMs?: number): Promise<RequestResult> {
    return this.send(url, 'GET', { params, timeoutMs }, true);
  }

  async requestJson<T = unknown>(request: BackendRequest): Promise<JsonResult<T>> {
    const result = toJson<T>(await this.request(request));
    if (result.ok && this.options.keyedFiles) this.keepFileKey(result.value);
    return result;
  }

  /** An answer that opens or renews a session carries its file key; it holds until the next one. */
  private keepFileKey(value: unknown): void {
    const key = value && typeof value === 'object' ? (value as { filekey?: unknown }).filekey : undefined;
    if (typeof key === 'string' && key !== '') this.fileKey = key;
  }

  getJson<T = unknown>(path: string, params?: Params, timeoutMs?: number): Promise<JsonResult<T>> {
    return this.requestJson<T>({ path, method: 'GET', params, timeoutMs });
  }

  postJson<T = unknown>(path: string, params?: Params, timeoutMs?: number): Promise<JsonResult<T>> {
    return this.requestJson<T>({ path, method: 'POST', params, timeoutMs });
  }

  private async send(
    url: string,
    method: HttpMethod,
    options: Pick<BackendRequest, 'params' | 'timeoutMs' | 'onUploadProgress'>,
    plain: boolean,
  ): Promise<RequestResult> {
    let status = 0;
    let text = '';
    let timedOut = false;
    try {
      const answer = await this.transport.send({
        url,
        method,
        params: options.params ?? [],
        timeoutMs: options.timeoutMs ?? this.timeoutMs,
        ...(plain ? { plain: true } : {}),
        ...(options.onUploadProgress ? { onUploadProgress: options.onUploadProgress } : {}),
      });
      ({ status, text, timedOut } = answer);
    } catch {
      // a transport that throws has delivered no answer
    }
    if (timedOut) {
      status = 0;
      this.timeoutHook();
    }
    if (status > 0 && status < 400) return { ok: true, status, text };
    return { ok: false, status, text, timedOut };
  }
}

export function toJson<T>(result: RequestResult): JsonResult<T> {
  if (!result.ok) return result;
  const decoded = decodeJson<T>(result.text);
  if (decoded.ok) return { ...result, value: decoded.value };
  return { ok: false, status: result.status, text: result.text, timedOut: false, invalidJson: true };
}
