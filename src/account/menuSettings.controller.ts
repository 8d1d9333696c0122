import type { BackendClient } from '@/core/backend/client';
import type { LStoreApi } from '@/core/cache/lstore';
import type { AppConfig } from '@/core/config';
import { Observable } from '@/core/observable';
import { T } from '@/locales/translator';
import type { Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';
import type { TutorialInit } from './tutorial.controller';
import type { FrameMenu } from '@/shell/frameMenu';

export type MenuEntryId = 'tutorial' | 'profile' | 'agb' | 'imprint' | 'logout';

export interface MenuSettingsEntry {
  id: MenuEntryId;
  text: string;
}

/** The entries in their rows. */
export const MENU_ROWS: readonly (readonly MenuSettingsEntry[])[] = [
  [{ id: 'tutorial', text: 'Tutorial' }],
  [
    { id: 'profile', text: 'Mein Profil' },
    { id: 'agb', text: 'AGB' },
  ],
  [
    { id: 'imprint', text: 'Impressum' },
    { id: 'logout', text: 'Ausloggen' },
  ],
];

/** The pages the entries push: view type, title, further values. */
const MENU_PAGES: Record<
  Exclude<MenuEntryId, 'logout'>,
  [string, string, Omit<TutorialInit, keyof PageInit>?]
> = {
  tutorial: ['tutorial', 'Tutorial', { skiphidden: true }],
  profile: ['profileform', 'Profil'],
  agb: ['agb', 'AGB'],
  imprint: ['imprint', 'Impressum'],
};

export interface MenuSettingsFrame {
  top(): Page;
  openByName(viewType: string, init: PageInit): Promise<boolean>;
  stack: { back(): Promise<boolean> };
}

export interface MenuSettingsDeps {
  frame: MenuSettingsFrame;
  sync: { endSyncTimer(): void };
  backend: BackendClient;
  config: Pick<AppConfig, 'user'>;
  store: Pick<LStoreApi, 'setUser' | 'clear'>;
  /** Expires the cookie `kvcookie[user]`. */
  expireCookie(): void;
  /** Hides the frame and slides the login stack in. */
  showLogin(from: 'left'): void;
  /**
   * Draws the sheet, whose code loads on first use; false when it could not be loaded (the user has
   * been told).
   */
  drawSheet?(): Promise<boolean>;
}

/** The settings menu `menusettings`: an action sheet over the frame, hidden until opened. */
export class MenuSettingsController implements FrameMenu {
  readonly view = new Observable();
  private shown = false;

  constructor(private readonly deps: MenuSettingsDeps) {}

  get visible(): boolean {
    return this.shown;
  }

  show(): void {
    this.setShown(true);
    void this.deps.drawSheet?.().then((drawn) => {
      // the next tap on the settings button tries again
      if (!drawn) this.hide();
    });
  }

  hide(): void {
    this.setShown(false);
  }

  /** A tap on an entry: the sheet hides first, then the entry runs. */
  run(id: MenuEntryId): Promise<void> {
    this.hide();
    if (id === 'logout') return this.onSignOff();
    const [viewType, title, extra] = MENU_PAGES[id];
    return this.openPage(viewType, { title: T.__(title), ...extra });
  }

  /**
   * The menu's pages never pile up: one on top is left before the next is pushed (a profile with
   * unsaved input asks first, and stays when the user edits on).
   */
  async openPage(viewType: string, init: PageInit): Promise<void> {
    const { frame } = this.deps;
    if (frame.top().removeOnMenuAction && !(await frame.stack.back())) return;
    await frame.openByName(viewType, init);
  }

  /**
   * Logging out always ends the session on the phone. The server is told when it can be reached;
   * nobody waits for its answer, and without a connection nothing is said.
   */
  async onSignOff(): Promise<void> {
    const { sync, backend, config, store } = this.deps;
    this.hide();
    sync.endSyncTimer();
    void backend.post('/login/mobilelogout.json');
    config.user.msession = null;
    store.setUser({});
    this.deps.expireCookie();
    await store.clear();
    this.deps.showLogin('left');
  }

  private setShown(shown: boolean): void {
    if (this.shown === shown) return;
    this.shown = shown;
    this.view.changed();
  }
}
