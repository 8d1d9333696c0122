import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { guideArticleUrl, guideRoutes } from '../guide/routes.ts';
import { categoryNames, categoryTree } from './data/categories.ts';
import { templatesFor } from './data/checklists.ts';
import { seedDemoProviders } from './demo.ts';
import { PictureCache } from './pictures.ts';
import { ProviderChanges } from './providers/changes.ts';
import { ProviderStore } from './providers/store.ts';
import { fundingRoutes } from './routes/fundings.ts';
import { mediaRoutes } from './routes/media.ts';
import { providerRoutes } from './routes/providers.ts';
import { referenceRoutes } from './routes/reference.ts';
import { createTables } from './schema.ts';
import { seedDirectory } from './seed.ts';

interface Parish {
  gemeinde_name: string;
  canton: string;
  latitude: number;
  longitude: number;
  postcode: string;
}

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

/** Builds the directory on server-core's database: creates and seeds its tables, then serves them. */
export function createDirectory(
  db: Database,
  access: SessionAccess,
  options: { dataDir: string; prepared?: boolean },
): Directory {
  if (!options.prepared) {
    createTables(db);
    seedDirectory(db);
  }
  const store = new ProviderStore(db);
  const pictures = new PictureCache(options.dataDir);

  const parishRows = db.prepare(
    'SELECT gemeinde_name, canton, latitude, longitude, postcode FROM dir_parishes WHERE postcode = ? ORDER BY id',
  );
  const parishes = (postcode: string): Parish[] =>
    typeof postcode === 'string' && /^\d{4}$/.test(postcode) ? (parishRows.all(postcode) as Parish[]) : [];
  const locate = (postcode: string) => {
    const p = parishes(postcode)[0];
    return p ? { latitude: p.latitude, longitude: p.longitude } : null;
  };
  const eventRow = db.prepare('SELECT * FROM dir_events WHERE id = ?');
  const eventRows = db.prepare('SELECT * FROM dir_events ORDER BY startdate, id');
  const changes = new ProviderChanges(db, store, parishes);

  return {
    async registerRoutes(app) {
      await app.register(async (scope) => {
        await referenceRoutes(scope, {
          categoryTree: () => categoryTree,
          parishes,
          events: () => eventRows.all() as DirectoryEvent[],
        });
        await providerRoutes(scope, access, store, locate);
        await fundingRoutes(scope, parishes);
        await mediaRoutes(scope, pictures, store, (id) => eventRow.get(id) as DirectoryEvent | undefined);
        // Its own scope, so the cross-origin headers stay with the guide.
        await scope.register(guideRoutes);
      });
    },
    parishes,
    categoryTree: () => categoryTree,
    categoryRefs: (ids) =>
      ids.filter((id) => categoryNames.has(id)).map((id) => ({ id, name: categoryNames.get(id)! })),
    checklistTemplates: templatesFor,
    event: (id) => eventRow.get(id) as DirectoryEvent | undefined,
    saveOwnCompany: (projectId, fields) => changes.saveOwnCompany(projectId, fields),
    setFavorite: (projectId, companyId, add) => changes.setFavorite(projectId, companyId, add),
    guideArticleUrl,
    seedDemoProviders: (projectId) => seedDemoProviders(db, changes, projectId),
    forgetProject: (projectId) => changes.forgetProject(projectId),
  };
}
