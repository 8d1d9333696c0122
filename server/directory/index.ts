import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** What server-core gives the directory: session and project access. */
export interface SessionAccess {
  /** The signed-in user's id from the session cookie, or null. */
  userId(req: FastifyRequest): number | null;
  /** The envelope for a request without a valid session (errornumber 800/801, German message). */
  sessionError(req: FastifyRequest): {
    success: false;
    errors: { errormessage: string; errornumber: number };
  };
  /** True when the user may see and change the project. */
  mayUseProject(userId: number, projectId: number): boolean;
}

export interface CategoryNode {
  id: number;
  text: string;
  leaf: boolean;
  children?: CategoryNode[];
}
export interface ChecklistTemplateItem {
  n: string;
  article?: string /* guide article slug; the item then has i = 1 */;
}
export interface ChecklistTemplate {
  n: string;
  c: ChecklistTemplateItem[];
}
export interface ChecklistTemplateTopic {
  n: string;
  ca: number /* topic picture number, see below */;
  c: ChecklistTemplate[];
}
export interface DirectoryEvent {
  id: number;
  subject: string;
  content: string;
  location: string;
  street: string;
  postcode: string;
  town: string;
  startdate: number;
  enddate: number;
  website: string;
}

export interface Directory {
  /** Registers the directory's and the guide stand-in's routes. */
  registerRoutes(app: FastifyInstance): Promise<void>;
  /** Parishes of a four-digit postcode (empty for an unknown one). */
  parishes(postcode: string): { gemeinde_name: string; latitude: number; longitude: number }[];
  categoryTree(): CategoryNode[];
  /** Names of the given category ids, in the given order; unknown ids are left out. */
  categoryRefs(ids: number[]): { id: number; name: string }[];
  /** The checklist topics a new project with these categories starts with (the own topic with id 0 is added by server-core). */
  checklistTemplates(categoryIds: number[]): ChecklistTemplateTopic[];
  event(id: number): DirectoryEvent | undefined;
  /** Creates (id 0) or updates an own company of a project; validates; changes nothing on error. */
  saveOwnCompany(projectId: number, fields: Record<string, string>): { id: number } | { error: string };
  /** Adds or removes a company from the project's providers (removing an own company deletes it). */
  setFavorite(projectId: number, companyId: number, add: boolean): { error?: string };
  /** Absolute address of a guide article page for a checklist item's `article` slug. */
  guideArticleUrl(slug: string, origin: string): string;
  /** Seed helper: gives a demo project some favourites and two own companies. */
  seedDemoProviders(projectId: number): void;
  /** Removes a deleted project's favourites and own companies. */
  forgetProject(projectId: number): void;
}

// Skeleton: the real implementation replaces these bodies.
export function createDirectory(
  _db: Database,
  _access: SessionAccess,
  _options: { dataDir: string },
): Directory {
  return {
    async registerRoutes() {},
    parishes: () => [],
    categoryTree: () => [],
    categoryRefs: () => [],
    checklistTemplates: () => [],
    event: () => undefined,
    saveOwnCompany: () => ({ error: 'Noch nicht verfügbar.' }),
    setFavorite: () => ({ error: 'Noch nicht verfügbar.' }),
    guideArticleUrl: (slug, origin) => `${origin}/guide/${encodeURIComponent(slug)}?layout=blank`,
    seedDemoProviders: () => {},
    forgetProject: () => {},
  };
}
