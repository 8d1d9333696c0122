import { version } from '../../package.json';
import type { ProjectRecord, UserRecord } from './records';

// The version is kept once, in package.json (the native shells take it from there too):
// "3.0.775" is the revision prefix "3.0." and the revision 775.
const revisionAt = version.lastIndexOf('.') + 1;

/** The build-time variables a deployment may set; unset, the app talks to the origin that served it. */
export interface DeploymentEnv {
  VITE_BACKEND_SERVER?: string;
  VITE_CHECKLIST_INFO_URL?: string;
  VITE_CHECKLIST_INFO_SEARCH_URL?: string;
  VITE_GOOGLE_ANALYTICS_CODE?: string;
}

export interface AppConfig {
  /** Scheme and host, no trailing slash; every backend path is appended to it. */
  readonly backendServer: string;
  /** The guide site's article base. */
  readonly checklistInfoUrl: string;
  /** The guide site's search base; the encoded term and "?limit=…" are appended. */
  readonly checklistInfoSearchUrl: string;
  readonly googleAnalyticsCode: string;
  readonly language: string;
  readonly revision: number;
  readonly revisionPrefix: string;
  getLanguage(): string;
  /** The signed-in user; an empty record when nobody is signed in. */
  user: UserRecord;
  /** The master copy of the user's projects; screens hold references into it. */
  userProjects: ProjectRecord[];
}

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export function createConfig(env: DeploymentEnv = {}, origin = ''): AppConfig {
  const base = origin.replace(/\/+$/, '');
  return {
    backendServer: (setting(env.VITE_BACKEND_SERVER) ?? base).replace(/\/+$/, ''),
    checklistInfoUrl: setting(env.VITE_CHECKLIST_INFO_URL) ?? `${base}/guide/`,
    checklistInfoSearchUrl: setting(env.VITE_CHECKLIST_INFO_SEARCH_URL) ?? `${base}/guide/search/`,
    googleAnalyticsCode: setting(env.VITE_GOOGLE_ANALYTICS_CODE) ?? '',
    language: 'deu',
    revision: Number(version.slice(revisionAt)),
    revisionPrefix: version.slice(0, revisionAt),
    getLanguage() {
      return this.language;
    },
    user: {},
    userProjects: [],
  };
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

/** The one configuration of the app, created before anything else runs. */
export const Config: AppConfig = createConfig(import.meta.env as DeploymentEnv | undefined, pageOrigin());
