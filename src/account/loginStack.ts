import { NavStack } from '@/ui/nav/navStack';
import type { Page } from '@/workspace/page';
import { openPage, type PageInit } from '@/workspace/pageRegistry';
import type { LoginFormController } from './loginForm.controller';

/** The login stack `loginview`: the login form at its root, registration, lost password and tutorial above. */
export class LoginStack {
  readonly stack = new NavStack<Page>({ viewType: 'loginform', title: 'Kelvaro', currentProject: null });

  constructor(readonly form: LoginFormController) {}

  /** Creates a page of a registered kind and pushes it; false when that kind is not available. */
  open(viewType: string, init: PageInit): Promise<boolean> {
    return openPage(this.stack, viewType, init);
  }
}
