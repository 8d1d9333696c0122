import type { LoginStack } from '@/account/loginStack';
import type { TopScreens } from '@/core/start/screens';
import { Observable } from '@/core/observable';
import { pageKind } from '@/workspace/pageRegistry';
import { ProjectlistController } from '@/workspace/projectlist.controller';
import type { ProjectRecord } from '@/core/records';

export type ScreenName = 'login' | 'frame';

/** The screen area: at most one login stack and one project frame, one of them visible. */
export class ScreenArea extends Observable implements TopScreens {
  login: LoginStack | null = null;
  projectFrame: ProjectlistController | null = null;
  visible: ScreenName | null = null;
  /** Where the screen that became visible came in from. */
  enteredFrom: 'right' | 'left' = 'right';
  private loginDestroyed = false;

  constructor(
    private readonly projects: () => ProjectRecord[],
    private readonly createLogin: () => LoginStack,
  ) {
    super();
  }

  private readonly frameSetups: Array<(frame: ProjectlistController) => void> = [];

  /** Features hook their buttons and menus into the frame when it is created. */
  onFrameCreated(setup: (frame: ProjectlistController) => void): void {
    this.frameSetups.push(setup);
    if (this.projectFrame) setup(this.projectFrame);
  }

  frame(): ProjectlistController | null {
    return this.projectFrame;
  }

  showProjectFrame(): void {
    if (this.projectFrame) {
      this.projectFrame.closeAllMenu();
      this.projectFrame.reset();
      this.projectFrame.refill();
    } else {
      this.projectFrame = new ProjectlistController(this.projects);
      for (const setup of this.frameSetups) setup(this.projectFrame);
      this.projectFrame.resetTopNavButtons();
    }
    this.show('frame', 'right');
  }

  showLogin(from: 'right' | 'left' = 'right'): void {
    if (this.login && !this.loginDestroyed) this.login.stack.popToRoot();
    else this.login = this.createLogin();
    this.loginDestroyed = false;
    this.show('login', from);
  }

  pushTutorial(): void {
    const kind = pageKind('tutorial');
    if (!this.login || !kind) return;
    this.login.stack.push(kind.create({ title: 'Tutorial', skiphidden: false }));
  }

  destroyLogin(): void {
    // Drawn on until the frame has taken over, so the user never looks at an empty screen.
    this.loginDestroyed = true;
    if (this.visible !== 'login') this.login = null;
    this.changed();
  }

  private show(name: ScreenName, from: 'right' | 'left'): void {
    if (name === 'frame' && this.loginDestroyed) this.login = null;
    this.enteredFrom = from;
    this.visible = name;
    this.changed();
  }
}
