import type { BackendClient } from '../backend/client';
import { showConnectionFailure } from '../backend/failures';
import { LoadMaskText } from '../backend/loadMaskTexts';
import { indexedParams } from '../backend/params';
import type { LStoreApi } from '../cache/lstore';
import type { AppConfig } from '../config';
import type { GlobalService } from '../global';
import {
  compareTimes,
  recordsIn,
  sameId,
  timeValue,
  type IdValue,
  type ProjectRecord,
  type ProjectStamp,
} from '../records';
import { T } from '@/locales/translator';
import type { LoadMask, MessageBox } from '@/core/screenServices';
import type { ProjectList } from '../projectList';
import { applyFetchedProjects } from './mergeProjects';
import type { ProjectFrame } from './screens';

export interface SyncDeps {
  config: Pick<AppConfig, 'userProjects'>;
  store: Pick<LStoreApi, 'saveProject'>;
  backend: BackendClient;
  global: Pick<GlobalService, 'requestSuccessCheck'>;
  messageBox: MessageBox;
  loadMask: LoadMask;
  frame(): ProjectFrame | null;
  /** Told which records the fetch replaced, so that every page showing one of them redraws. */
  projects: Pick<ProjectList, 'changed'>;
  /** The interval between two checks; the product keeps 60000 ms. */
  syncTimespan?: number;
}

interface StampsAnswer {
  success?: boolean;
  projects?: ProjectStamp[];
}

interface ProjectsAnswer {
  success?: boolean;
  projects?: ProjectRecord[];
  sync?: number | string;
}

/** The background check: every minute, the projects changed elsewhere are fetched again. */
export class Sync {
  synctimer: ReturnType<typeof setInterval> | null = null;
  readonly syncTimespan: number;

  constructor(private readonly deps: SyncDeps) {
    this.syncTimespan = deps.syncTimespan ?? 60000;
  }

  /** Whether the timer should run: from a start until the next stop, in the background too. */
  private wanted = false;
  private inBackground = false;

  startSyncTimer(checkNow: boolean): void {
    this.endSyncTimer();
    this.wanted = true;
    // in the background nothing runs; the return to the app checks at once
    if (this.inBackground) return;
    if (checkNow) void this.checkServerProjects();
    this.synctimer = setInterval(() => void this.checkServerProjects(), this.syncTimespan);
  }

  endSyncTimer(): void {
    this.wanted = false;
    this.clearTimer();
  }

  /** The app went into the background: no checks until it returns. */
  pause(): void {
    this.inBackground = true;
    this.clearTimer();
  }

  /** The app is back: what changed meanwhile is fetched at once, then every interval again. */
  resume(): void {
    if (!this.inBackground) return;
    this.inBackground = false;
    if (this.wanted) this.startSyncTimer(true);
  }

  private clearTimer(): void {
    if (this.synctimer !== null) clearInterval(this.synctimer);
    this.synctimer = null;
  }

  async checkServerProjects(): Promise<void> {
    const { backend, global, config, frame, messageBox, loadMask } = this.deps;
    const result = await backend.getJson<StampsAnswer>('/mobile/checkupdates.json');
    if (!result.ok) return; // silent: the next check follows
    const answer = result.value;
    global.requestSuccessCheck(answer);
    if (answer?.success !== true) return;
    const noted: IdValue[] = [];
    for (const stamp of recordsIn<ProjectStamp>(Array.isArray(answer.projects) ? answer.projects : [])) {
      const record = config.userProjects.find((p) => sameId(p.id, stamp.id));
      if (!record || compareTimes(record.modified, stamp.modified) < 0) noted.push(stamp.id);
    }
    if (noted.length === 0) return;
    const projectFrame = frame();
    const open = projectFrame?.top().currentProject;
    const openId = open?.id;
    if (
      projectFrame &&
      openId !== undefined &&
      openId !== null &&
      openId !== '' &&
      noted.some((id) => sameId(id, openId))
    ) {
      await messageBox.alert(
        T.__('Projekt update'),
        T.__('Dieses Projekt wurde zwischenzeitlich geändert. Es wird nun aktualisiert.'),
      );
      loadMask.show(LoadMaskText.loading());
      projectFrame.reset();
    }
    await this.updateProjects(noted);
  }

  async updateProjects(ids: readonly IdValue[]): Promise<void> {
    if (ids.length === 0) return;
    const { backend, global, config, store, projects, messageBox, loadMask } = this.deps;
    const result = await backend.postJson<ProjectsAnswer>(
      '/mobile/getprojects.json',
      indexedParams('project_ids', ids),
    );
    if (!result.ok) {
      loadMask.hide();
      if (result.status === 0) showConnectionFailure(messageBox);
      return;
    }
    const answer = result.value;
    global.requestSuccessCheck(answer);
    let taken: ProjectRecord[] = [];
    if (answer?.success === true && Array.isArray(answer.projects)) {
      taken = applyFetchedProjects(config.userProjects, answer.projects, timeValue(answer.sync) ?? undefined);
      store.saveProject();
    }
    // the list is built again in any case; pages of a replaced record draw it anew
    projects.changed(taken.map((p) => p.id));
    loadMask.hide();
  }
}
