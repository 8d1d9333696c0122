import type { AlertIcon, ConfirmButtons, MessageBox, PromptOptions } from '@/core/screenServices';

export interface ShownMessage {
  kind: 'alert' | 'confirm' | 'prompt';
  title: string;
  message: string;
  icon?: AlertIcon;
  messageIcon?: AlertIcon;
  /** A confirm's own button texts. */
  buttons?: ConfirmButtons;
  /** The prompt's preset value. */
  value?: string;
  /** The prompt's placeholder, length limit and button. */
  options?: PromptOptions;
}

/**
 * Records every message box. An alert closes at once; confirms and prompts take the next queued
 * answer, and reject when none is queued, so a test says what the user taps.
 */
export class FakeMessageBox implements MessageBox {
  readonly shown: ShownMessage[] = [];
  private readonly confirmAnswers: boolean[] = [];
  private readonly promptAnswers: Array<string | null> = [];

  /** What the user sees last: a later message replaces an earlier one. */
  get last(): ShownMessage | undefined {
    return this.shown.at(-1);
  }

  get alerts(): ShownMessage[] {
    return this.shown.filter((m) => m.kind === 'alert');
  }

  answerConfirm(...answers: boolean[]): this {
    this.confirmAnswers.push(...answers);
    return this;
  }

  answerPrompt(...answers: Array<string | null>): this {
    this.promptAnswers.push(...answers);
    return this;
  }

  async alert(title: string, message: string, icon?: AlertIcon, messageIcon?: AlertIcon): Promise<void> {
    const shown: ShownMessage = { kind: 'alert', title, message };
    if (icon !== undefined) shown.icon = icon;
    if (messageIcon !== undefined) shown.messageIcon = messageIcon;
    this.shown.push(shown);
  }

  async confirm(title: string, message: string, buttons?: ConfirmButtons): Promise<boolean> {
    this.shown.push(
      buttons ? { kind: 'confirm', title, message, buttons } : { kind: 'confirm', title, message },
    );
    const answer = this.confirmAnswers.shift();
    if (answer === undefined) throw new Error(`FakeMessageBox: no answer queued for confirm "${title}"`);
    return answer;
  }

  async prompt(
    title: string,
    message: string,
    value?: string,
    options?: PromptOptions,
  ): Promise<string | null> {
    const shown: ShownMessage = { kind: 'prompt', title, message };
    if (value !== undefined) shown.value = value;
    if (options !== undefined) shown.options = options;
    this.shown.push(shown);
    if (this.promptAnswers.length === 0)
      throw new Error(`FakeMessageBox: no answer queued for prompt "${title}"`);
    return this.promptAnswers.shift()!;
  }
}
