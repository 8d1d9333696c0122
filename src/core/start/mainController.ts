import type { AppEventBus } from '../events';
import type { AppConfig } from '../config';
import type { BackendClient } from '../backend/client';
import { SESSION_ENDED } from '../backend/answerCheck';
import type { GlobalService } from '../global';
import { showConnectionFailure } from '../backend/failures';
import { LoadMaskText } from '../backend/loadMaskTexts';
import { indexedParams } from '../backend/params';
import type { LStoreApi } from '../cache/lstore';
import type { ProjectRecord, ProjectStamp, UserRecord } from '../records';
import { T } from '@/locales/translator';
import type { AppUpdater } from '@/platform/interfaces';
import type { LoadMask, MessageBox } from '@/core/screenServices';
import { applyFetchedProjects, planProjectMerge } from './mergeProjects';
import { sendSessionCheck, type SessionCheckResult } from './sessionCheck';
import type { TopScreens } from './screens';

export interface BackgroundSync {
  startSyncTimer(checkNow: boolean): void;
  endSyncTimer(): void;
}

export interface MainDeps {
  config: AppConfig;
  store: LStoreApi;
  backend: BackendClient;
  messageBox: MessageBox;
  loadMask: LoadMask;
  events: AppEventBus;
  global: GlobalService;
  screens: TopScreens;
  sync: BackgroundSync;
  updater?: AppUpdater;
}

interface ProjectsAnswer {
  success?: boolean;
  projects?: ProjectRecord[];
}

/** Switches between the tutorial, the login stack and the project frame, driven by the global events. */
export class MainController {
  constructor(private readonly deps: MainDeps) {}

  /** Registers the handlers of the three global events. */
  listen(): void {
    const { events } = this.deps;
    events.on('showprojectscreen', (stamps) => void this.onShowprojectscreen(stamps));
    events.on('showloginscreen', () => this.onShowloginscreen());
    events.on('showtutorialscreen', () => this.onShowtutorialscreen());
  }

  /**
   * Asks the server whether the cached user's session is still valid. `sent` is the same check when
   * it was sent ahead, while the app's code was still loading.
   */
  async checkSession(user: UserRecord, sent?: Promise<SessionCheckResult>): Promise<void> {
    const { backend, config, store, events, sync } = this.deps;
    const result = await (sent ?? sendSessionCheck(backend, user));
    if (!result.ok) {
      // Without an answer the cached session cannot be trusted: everything cached goes.
      void this.deps.messageBox.alert(
        T.__('Fehler:'),
        T.__('Fehler bei der Anmeldung:') + result.text,
        'warning',
      );
      await store.clear();
      events.fire('showloginscreen');
      return;
    }
    const answer = result.value;
    const sessionUser = answer && typeof answer === 'object' ? answer.user : undefined;
    if (
      answer?.success === true &&
      sessionUser &&
      sessionUser.id !== undefined &&
      sessionUser.id !== null &&
      sessionUser.id !== ''
    ) {
      // the server replaces the token at every check: the answer's is the one for the next start
      config.user = sessionUser.msession ? sessionUser : { ...sessionUser, msession: user.msession };
      store.saveUser();
      events.fire('showprojectscreen', Array.isArray(answer.projects) ? answer.projects : []);
      sync.startSyncTimer(false);
      return;
    }
    events.fire('showloginscreen');
  }

  /** Opens the project screen: cached projects as new as the server's stamps, the rest fetched. */
  async onShowprojectscreen(stamps: ProjectStamp[] | null | undefined): Promise<void> {
    const { config, store, backend, loadMask } = this.deps;
    // A heavy account's records are still being decompressed apart from this thread: the list is
    // shown from its rows meanwhile, and reading the records waits until they have been painted.
    const rows = store.projectRows();
    await Promise.all([rows && this.deps.screens.showProjectRows?.(rows), store.projectsReadable()]);
    const cached = store.getProject() ?? [];
    config.userProjects.length = 0;
    loadMask.show(LoadMaskText.loading());
    const plan = planProjectMerge(Array.isArray(cached) ? cached : [], Array.isArray(stamps) ? stamps : []);
    config.userProjects.push(...plan.kept);
    if (plan.fetch.length === 0) {
      this.addProjectview();
      return;
    }
    const result = await backend.postJson<ProjectsAnswer>(
      '/mobile/getprojects.json',
      indexedParams('project_ids', plan.fetch),
    );
    if (!result.ok) {
      loadMask.hide();
      if (result.status === 0) showConnectionFailure(this.deps.messageBox);
      this.addProjectview();
      return;
    }
    const answer = result.value;
    this.deps.global.requestSuccessCheck(answer);
    if (answer?.success === true && Array.isArray(answer.projects)) {
      applyFetchedProjects(config.userProjects, answer.projects);
      store.saveProject();
    }
    if (endsSession(answer)) {
      // the answer check has brought up the login screen; the frame must not slide over it
      loadMask.hide();
      return;
    }
    this.addProjectview();
  }

  addProjectview(): void {
    this.deps.screens.showProjectFrame();
    this.deps.loadMask.hide();
  }

  onShowloginscreen(): void {
    this.deps.screens.showLogin();
  }

  /** The tutorial lies on the login form from the start, so that the form never shows before it. */
  onShowtutorialscreen(): void {
    this.onShowloginscreen();
    this.deps.screens.pushTutorial();
  }

  /** A newer version of the app's files has arrived. */
  async onAppUpdate(): Promise<void> {
    const yes = await this.deps.messageBox.confirm(
      T.__('Aktualisierung'),
      T.__('Die Applikation wurde aktualisiert, neuladen?'),
    );
    if (yes) this.deps.updater?.reload();
  }
}

/** An answer with which the answer check ends the session: a message and error number 800 or 801. */
export function endsSession(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return false;
  const { success, errors } = answer as {
    success?: unknown;
    errors?: { errormessage?: unknown; errornumber?: unknown };
  };
  if (success === true || typeof errors?.errormessage !== 'string' || errors.errormessage === '')
    return false;
  return (SESSION_ENDED as readonly number[]).includes(Number(errors.errornumber));
}
