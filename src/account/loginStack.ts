import type { Page } from '@/shell/page';
import { openPage, type InitOf, type PageName } from '@/shell/pageRegistry';
import { NavStack } from '@/ui/nav/navStack';
import type { LoginFormController } from './loginForm.controller';

/** The login stack `loginview`: the login form at its root, registration, lost password and tutorial above. */
export class LoginStack {
  readonly stack: NavStack<Page>;

  private loaded: Promise<LoginFormController> | null = null;

  /** `confirmDiscard` asks before a form's unsaved input is left by back. */
  constructor(
    private readonly loadForm: () => Promise<LoginFormController>,
    confirmDiscard?: () => Promise<boolean>,
  ) {
    this.stack = new NavStack<Page>(
      { viewType: 'loginform', title: 'Kelvaro', currentProject: null },
      confirmDiscard,
    );
  }

  /** The login form's controller, whose code loads when the form is first drawn. */
  form(): Promise<LoginFormController> {
    if (!this.loaded) {
      this.loaded = this.loadForm();
      // a failed load is tried again when the form is drawn the next time
      this.loaded.catch(() => (this.loaded = null));
    }
    return this.loaded;
  }

  /** Creates a page of a registered kind and pushes it; false when that kind is not available. */
  open<K extends PageName>(viewType: K, init: InitOf<K>): Promise<boolean> {
    return openPage(this.stack, viewType, init);
  }
}
