// Small stand-ins for the platform and screen services, for the core's own tests.
import type { HttpRequest, HttpResponse, HttpTransport, KeyValueStore } from '@/platform/interfaces';
import type { AlertIcon, LoadMask, MessageBox } from '@/ui/interfaces';

export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** Every change, in the order it was applied. */
  readonly log: string[] = [];

  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
    this.log.push(`set ${key}`);
  }
  async remove(key: string) {
    this.data.delete(key);
    this.log.push(`remove ${key}`);
  }
  async clear() {
    this.data.clear();
    this.log.push('clear');
  }
}

export interface ShownAlert {
  title: string;
  message: string;
  icon?: AlertIcon;
  messageIcon?: AlertIcon;
}

export class RecordingMessageBox implements MessageBox {
  readonly alerts: ShownAlert[] = [];
  async alert(title: string, message: string, icon?: AlertIcon, messageIcon?: AlertIcon) {
    this.alerts.push(messageIcon ? { title, message, icon, messageIcon } : { title, message, icon });
  }
  async confirm() {
    return true;
  }
  async prompt() {
    return null;
  }
}

export class RecordingLoadMask implements LoadMask {
  readonly events: string[] = [];
  visible = false;
  show(text: string) {
    this.visible = true;
    this.events.push(`show ${text}`);
  }
  hide() {
    this.visible = false;
    this.events.push('hide');
  }
}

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
