import type { AnalyticsTracker, Device } from '@/platform/interfaces';
import type { LoadMask } from '@/core/screenServices';
import type { BackendClient } from '../backend/client';
import { DEFAULT_TIMEOUT_MS } from '../backend/client';
import type { LStoreApi } from '../cache/lstore';
import type { AppConfig } from '../config';
import type { ProjectRecord, UserRecord } from '../records';
import type { AppEventBus } from '../events';
import type { StartLists } from './categoryStores';
import type { MainController } from './mainController';
import type { SessionCheckResult } from './sessionCheck';

export interface LaunchDeps {
  config: AppConfig;
  store: LStoreApi;
  backend: BackendClient;
  loadMask: LoadMask;
  events: AppEventBus;
  device: Device;
  analytics: AnalyticsTracker;
  main: MainController;
  /** The shared lists; both category trees start loading here. */
  lists: StartLists;
  /** Has the project frame drawn unseen with the cached projects should the session check be slow. */
  prepareFrame?: (cached: () => ProjectRecord[]) => void;
  /** The session check of this user when it was sent ahead, while the app was still loading. */
  sentSessionCheck?: (user: UserRecord) => Promise<SessionCheckResult> | undefined;
  /** Sends every opening of an address to the in-app browser (only when the phone bridge is there). */
  useInAppBrowser?: () => void;
}

/** Views recorded by the tracker: the name followed by the platform's page suffix. */
export function trackedViewName(name: string, platform: string): string {
  return name + (platform.toLowerCase() === 'android' ? '_android.html' : '_ios.html');
}

/** Runs once when the app has loaded; the cache has been read into memory before. */
export function launch(deps: LaunchDeps): void {
  void deps.device.ready().then(() => {
    const info = deps.device.info();
    if (!info) return; // not on a phone: nothing is tracked
    deps.analytics.start(deps.config.googleAnalyticsCode);
    setTimeout(() => deps.analytics.trackView(trackedViewName('start', info.platform)), 3000);
  });
  if (deps.device.info()) deps.useInAppBrowser?.();
  void deps.lists.projectcategoryStore.load();
  void deps.lists.projectcategoryStoreSic.load();
  const user = deps.store.getUser();
  deps.backend.setDefaults({ timeoutMs: DEFAULT_TIMEOUT_MS, onTimeout: () => deps.loadMask.hide() });
  deps.main.listen();
  if (user) {
    void deps.main.checkSession(user, deps.sentSessionCheck?.(user));
    deps.prepareFrame?.(() => deps.store.projectRows() ?? deps.store.getProject() ?? []);
  } else deps.events.fire('showtutorialscreen');
}
