/*
 * Connects the account pages and the settings menu to the running app. Each page kind gets a
 * factory that hands it the services it needs and a loader for its view. Apart from the
 * tutorial's, the page controllers are imported only when such a page is created, which keeps
 * their code out of the initial load; their types are imported as types only. The settings menu is
 * attached whenever a frame is created.
 */
import type { AppContext } from '@/app';
import { T } from '@/locales/translator';
import { registerPage } from '@/shell/pageRegistry';
import { loadOnce } from '@/ui/loadOnce';
import { PAGE_FAILED_TEXT } from '@/ui/nav/pageBoundary';
import type { AgbPage } from './agb.controller';
import type { ImprintPage } from './imprint';
import { expireUserCookie } from './logoutCookie';
import { MenuSettingsController } from './menuSettings.controller';
import type { PasswordLostFormPage } from './passwordLostForm.controller';
import type { ProfileFormPage } from './profileForm.controller';
import type { RegisterFormPage } from './registerForm.controller';
import { createTutorialPage, type TutorialInit, type TutorialPage } from './tutorial.controller';

declare module '@/shell/pageRegistry' {
  // Merges these kinds into the registry's own interface, so that opening a page by name is
  // checked against the init values and page type of that kind.
  interface PageTypes {
    tutorial: PageKindTypes<TutorialPage, TutorialInit>;
    registerform: PageKindTypes<RegisterFormPage>;
    passwordlostform: PageKindTypes<PasswordLostFormPage>;
    profileform: PageKindTypes<ProfileFormPage>;
    agb: PageKindTypes<AgbPage>;
    imprint: PageKindTypes<ImprintPage>;
  }
}

/** The pages of signing in and of the account, and the settings menu of the frame. */
export function registerAccountPages({ core, platform, screens, sync }: AppContext): void {
  const { Config, LStore, backend, Global, messageBox, loadMask, events } = core;
  const requests = { backend, global: Global, messageBox, loadMask };
  // The only factory here that returns its page directly; its controller module is already
  // imported at the top.
  registerPage(
    'tutorial',
    (init) => createTutorialPage(init, () => core.events.fire('showloginscreen')),
    () => import('./tutorial.view'),
  );
  registerPage(
    'registerform',
    async (init) =>
      (await import('./registerForm.controller')).createRegisterFormPage(init, {
        ...requests,
        config: Config,
        store: LStore,
        events,
        device: platform.device,
        analytics: platform.analytics,
        destroyLoginStack: () => screens.destroyLogin(),
        // The terms open on the login stack, above the registration form, and the login is looked
        // up at the moment of the tap because it may be gone by then.
        openTerms: () => void screens.login?.open('agb', { title: T.__('AGB') }),
      }),
    () => import('./registerForm.view'),
  );
  registerPage(
    'passwordlostform',
    async (init) =>
      (await import('./passwordLostForm.controller')).createPasswordLostFormPage(init, (page) => ({
        ...requests,
        // Removes this very page instead of whatever is on top when the call comes.
        close: () => screens.login?.stack.remove(page),
      })),
    () => import('./passwordLostForm.view'),
  );
  registerPage(
    'profileform',
    async (init) =>
      (await import('./profileForm.controller')).createProfileFormPage(init, (page) => ({
        ...requests,
        config: Config,
        store: LStore,
        // The profile lives on the frame's stack, not on the login stack, and is skipped when
        // there is no frame.
        close: () => screens.frame()?.stack.remove(page),
      })),
    () => import('./profileForm.view'),
  );
  registerPage(
    'agb',
    async (init) =>
      (await import('./agb.controller')).createAgbPage(init, {
        // a file of the app itself, wherever the backend lives
        loadFile: (path) => backend.getExternal(new URL(path, document.baseURI).href),
        messageBox,
      }),
    () => import('./agb.view'),
  );
  registerPage(
    'imprint',
    async (init) => (await import('./imprint')).createImprintPage(init, Config),
    () => import('./imprint.view'),
  );

  screens.onFrameCreated((frame) =>
    frame.setMenu('settings', () => {
      // the sheet's code loads with the first tap on the settings button, and is drawn once
      const mountSheet = loadOnce(async () => (await import('./menuSettings.view')).mountMenuSettings(menu));
      // The loader above already refers to menu, which works because it runs only when the sheet
      // is first shown, after this assignment; calling it earlier would throw.
      const menu: MenuSettingsController = new MenuSettingsController({
        frame,
        sync,
        backend,
        config: Config,
        store: LStore,
        expireCookie: () => expireUserCookie(),
        showLogin: (from) => screens.showLogin(from),
        // Turns a failed load into false instead of a rejection, after telling the user, so that
        // the menu's show() can hide itself again.
        drawSheet: () =>
          mountSheet().then(
            () => true,
            () => {
              void messageBox.alert(T.__('Fehler'), PAGE_FAILED_TEXT, 'warning');
              return false;
            },
          ),
      });
      return menu;
    }),
  );
}
