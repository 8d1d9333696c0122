// The composition root: the one place where the platform adapters, the screen services and the core
// services are created and handed to each other.
import { Capacitor } from '@capacitor/core';
import type { BackButtonEvent } from '@ionic/core';
import { registerSW } from 'virtual:pwa-register';
import type { Boot } from '@/core/start/boot';
import type * as LoginFormModule from '@/account/loginForm.controller';
import { LoginStack } from '@/account/loginStack';
import { createCore, type Core } from '@/core/core';
import { projectTypes } from '@/core/projectTypes';
import { createStartLists, type StartLists } from '@/core/start/categoryStores';
import { launch } from '@/core/start/launch';
import { MainController } from '@/core/start/mainController';
import { Sync } from '@/core/start/sync';
import { createPlatform, startSplash, type Platform } from '@/platform/createPlatform';
import type { ForeignLoginResult } from '@/platform/interfaces';
import { keepHistoryInStep } from '@/shell/browserHistory';
import { createUi } from '@/ui/createUi';
import { pressBackButton } from '@/ui/nav/backButton';
import { registerPages } from './pages';
import { ScreenArea } from './screenArea';

declare global {
  interface Window {
    /** A native shell (or a test) puts its Facebook sign-in here. */
    kelvaroFacebookSignIn?: (permissions: string[]) => Promise<ForeignLoginResult>;
    /** Tests shorten the background check's interval; the product keeps 60000 ms. */
    kelvaroSyncTimespan?: number;
  }
}

/**
 * The service worker registers once the first screen has been painted: its loader module and the
 * worker's downloads would otherwise compete with the start.
 */
const registerSWLater: typeof registerSW = (options) => {
  let update: ReturnType<typeof registerSW> | null = null;
  void startSplash().gone.then(() => (update = registerSW(options)));
  return (reloadPage) => update?.(reloadPage) ?? Promise.resolve();
};

/** What the page kinds need to create their controllers. */
export interface AppContext {
  core: Core;
  platform: Platform;
  screens: ScreenArea;
  sync: Sync;
  /** The lists created at start: the category trees and the building types. */
  lists: StartLists & { projecttypeStore: typeof projectTypes };
}

export function createApp(boot: Boot) {
  const platform = createPlatform({
    keyValueStore: boot.keyValueStore,
    http: boot.http,
    registerSW: registerSWLater,
    analyticsCollectUrl: import.meta.env.VITE_ANALYTICS_COLLECT_URL as string | undefined,
    facebookToken: (permissions) =>
      window.kelvaroFacebookSignIn
        ? window.kelvaroFacebookSignIn(permissions)
        : Promise.reject(new Error('Die Facebook-Anmeldung ist auf diesem Gerät nicht verfügbar.')),
  });
  const ui = createUi();
  const core = createCore({ ...platform, ...ui, store: boot.LStore, backend: boot.backend });
  const { Config, LStore, backend, events, Global, messageBox, loadMask } = core;
  // what the start-up, login and sync controllers all take
  const shared = { config: Config, store: LStore, backend, messageBox, loadMask, global: Global };
  // the forms' code loads with the first form, so the question does too
  const askDiscard = async () => (await import('@/core/forms/confirmDiscard')).confirmDiscard(messageBox);
  // the login form's controller (and the rules it checks with) stays out of the start-up bundle
  let loginModule: Promise<typeof LoginFormModule> | null = null;
  const loadLoginModule = () => (loginModule ??= import('@/account/loginForm.controller'));
  const screens: ScreenArea = new ScreenArea(
    core.projects,
    () =>
      new LoginStack(
        () =>
          loadLoginModule().then(
            ({ LoginFormController }) =>
              new LoginFormController({
                ...shared,
                events,
                sync,
                facebook: platform.facebook,
                destroyLoginStack: () => screens.destroyLogin(),
              }),
          ),
        askDiscard,
      ),
    {
      confirmDiscard: askDiscard,
      fileAddress: (path) => backend.fileAddress(path),
      preloadLogin: () => void loadLoginModule().catch(() => (loginModule = null)),
    },
  );
  const sync = new Sync({
    ...shared,
    projects: core.projects,
    frame: () => screens.frame(),
    syncTimespan: window.kelvaroSyncTimespan,
  });
  const main = new MainController({ ...shared, events, screens, sync, updater: platform.updater });
  Global.registerSyncTimer(sync);
  const lists = { ...createStartLists(backend), projecttypeStore: projectTypes };
  const context: AppContext = { core, platform, screens, sync, lists };
  registerPages(context);
  platform.updater.onNewVersion(() => void main.onAppUpdate());
  // the background check rests while the app is in the background and looks at once on its return;
  // listened for once the first screen is painted, since in a browser that takes a script of its own
  void startSplash().gone.then(() =>
    platform.appState.onChange((active) => (active ? sync.resume() : sync.pause())),
  );
  // in a browser and the installed web app, the browser's back is the app's back; on a phone the
  // back button reaches the app by itself
  if (!Capacitor.isNativePlatform()) {
    keepHistoryInStep({
      history: window.history,
      window,
      depth: () => screens.depth,
      onNavigate: (listener) => screens.onNavigate(listener),
      back: () => pressBackButton(document),
    });
  } else {
    // below every other handler: back on the first screen leaves the app, as on every Android phone
    document.addEventListener('ionBackButton', (event) =>
      (event as BackButtonEvent).detail.register(0, () => platform.appState.leave()),
    );
  }

  return {
    screens,
    async start() {
      await boot.loaded;
      launch({
        ...shared,
        events,
        device: platform.device,
        analytics: platform.analytics,
        main,
        lists,
        prepareFrame: (cached) => screens.prepareFrame(cached),
        sentSessionCheck: (user) => boot.takeSessionCheck(user),
      });
    },
  };
}
