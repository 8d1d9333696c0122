// The screen services as controllers see them. The Ionic implementations live in ui/, the fakes for
// node tests in core/testing/.

export type AlertIcon = 'warning' | 'info' | 'error' | 'flash' | 'none';

export interface MessageBox {
  /**
   * Shows one alert; an alert shown while another is open replaces it. Resolves when it is closed or
   * replaced. `icon` stands at the title, `messageIcon` before the message. Lines of the message that
   * start with "• " (or "- ") are shown as a bulleted list; the message is never read as markup.
   */
  alert(title: string, message: string, icon?: AlertIcon, messageIcon?: AlertIcon): Promise<void>;
  /**
   * Yes/no question with the buttons "Ja" and "Nein" (or the given ones); resolves true for yes,
   * false for no or when replaced.
   */
  confirm(title: string, message: string, buttons?: ConfirmButtons): Promise<boolean>;
  /** One-line prompt; resolves the entered text, or null when cancelled. */
  prompt(title: string, message: string, value?: string, options?: PromptOptions): Promise<string | null>;
}

/** How a prompt's input and its confirming button look. */
export interface PromptOptions {
  placeholder?: string;
  maxLength?: number;
  /** The confirming button's text; "Ok" unless given. */
  confirmText?: string;
}

export interface ConfirmButtons {
  yes: string;
  no: string;
}

export interface LoadMask {
  /** Covers the screen and blocks input; `text` is shown as given. */
  show(text: string): void;
  hide(): void;
}
