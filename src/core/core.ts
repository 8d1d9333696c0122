import type { BrowserOpener, Device, HttpTransport, KeyValueStore } from '@/platform/interfaces';
import { LL } from '@/locales/ll';
import type { LoadMask, MessageBox } from './screenServices';
import { BackendClient, DEFAULT_TIMEOUT_MS } from './backend/client';
import { SyncOperationSender } from './backend/syncSender';
import type { Compressor } from './cache/compressor';
import { createCompressor } from './cache/createCompressor';
import { LocalStore } from './cache/lstore';
import { Config as appConfig, type AppConfig } from './config';
import { createAppEvents, type AppEventBus } from './events';
import { FileHandler as DocumentOpener } from './fileHandler';
import { GlobalService } from './global';
import { ProjectList } from './projectList';

export interface CorePlatform {
  keyValueStore: KeyValueStore;
  http: HttpTransport;
  device: Pick<Device, 'language'> & Partial<Pick<Device, 'info'>>;
  /** The phone's browser and apps: documents and phone numbers open through it. */
  browser?: BrowserOpener;
  messageBox: MessageBox;
  loadMask: LoadMask;
  /** The worker-backed compressor unless given (tests pass the in-thread one). */
  compressor?: Compressor;
  config?: AppConfig;
  /** The cache and the client when the start created them already (see boot.ts). */
  store?: LocalStore;
  backend?: BackendClient;
}

/** The shared services, created once at start and handed to the controllers. */
export interface Core {
  Config: AppConfig;
  LStore: LocalStore;
  Global: GlobalService;
  /** The document opener (short name `fh`); none without a browser. */
  FileHandler: DocumentOpener | null;
  backend: BackendClient;
  syncSender: SyncOperationSender;
  /** The project records by id, and the news of their changes. */
  projects: ProjectList;
  events: AppEventBus;
  messageBox: MessageBox;
  loadMask: LoadMask;
}

/**
 * Wires the core services to the platform, the client's defaults included (60000 ms, and the
 * time-out hook that removes the load mask). Start-up then awaits `LStore.load()` once before it
 * reads the cache.
 */
export function createCore(platform: CorePlatform): Core {
  const Config = platform.config ?? appConfig;
  const LStore =
    platform.store ??
    new LocalStore(platform.keyValueStore, Config, platform.compressor ?? createCompressor());
  const events = createAppEvents();
  const { messageBox, loadMask } = platform;
  const { browser, device } = platform;
  const Global = new GlobalService({ config: Config, messageBox, loadMask, events, browser });
  const FileHandler =
    browser && device.info
      ? new DocumentOpener({ device: { info: () => device.info?.() ?? null }, browser })
      : null;
  const backend = platform.backend ?? new BackendClient(platform.http, Config);
  backend.setDefaults({ timeoutMs: DEFAULT_TIMEOUT_MS, onTimeout: () => loadMask.hide() });
  const syncSender = new SyncOperationSender({
    backend,
    messageBox,
    loadMask,
    requestSuccessCheck: (answer) => Global.requestSuccessCheck(answer),
    setNewModified: (id, modified) => Global.setNewModified(id, modified),
    saveProject: () => LStore.saveProject(),
  });
  LL.configure({
    storedLanguage: () => LStore.storedLanguage(),
    browserLanguage: () => platform.device.language(),
    configLanguage: () => Config.getLanguage(),
  });
  const projects = new ProjectList(Config);
  return { Config, LStore, Global, FileHandler, backend, syncSender, projects, events, messageBox, loadMask };
}
