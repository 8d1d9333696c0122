/*
 * Fixed German sample data answers the lookups for parishes, categories, checklists and events, so
 * their results depend only on the arguments. Companies and favorites live in memory inside the
 * factory's closure, so two directories created by separate calls share no saved entries or id
 * counter. The event list sits at module level and is shared by them.
 */
import type { CreateDirectory, Directory, DirectoryEvent } from '../core/directory.ts';

/**
 * Start times step by 86400 from a fixed base, independent of the clock: event 1 starts at
 * 1800086400 and ends 7200 later.
 */
const EVENTS: DirectoryEvent[] = [1, 2, 3].map((id) => ({
  id,
  subject: `Infoabend ${id}`,
  content: '<p>Vortrag</p>',
  location: 'Gemeindesaal',
  street: 'Dorfstrasse 1',
  postcode: '8001',
  town: 'Zürich',
  startdate: 1_800_000_000 + id * 86400,
  enddate: 1_800_000_000 + id * 86400 + 7200,
  website: 'https://example.org',
}));

/** A small directory for tests of the core, standing in for the real one. */
export const createStubDirectory: CreateDirectory = () => {
  let nextCompany = 1000;
  const companies = new Map<number, { projectId: number; name: string }>();
  const favorites = new Set<string>();
  const directory: Directory = {
    async registerRoutes() {},
    parishes: (postcode) =>
      postcode === '8001'
        ? [{ gemeinde_name: 'Zürich', latitude: 47.37, longitude: 8.54 }]
        : postcode === '3011'
          ? [{ gemeinde_name: 'Bern', latitude: 46.95, longitude: 7.45 }]
          : [],
    categoryTree: () => [
      {
        id: 1,
        text: 'Neubau',
        leaf: false,
        children: [
          { id: 11, text: 'Rohbau', leaf: true },
          { id: 12, text: 'Dach', leaf: true },
        ],
      },
      { id: 2, text: 'Garten', leaf: true },
    ],
    categoryRefs: (ids) => {
      // These keys repeat ids from categoryTree and must change with it. Unlisted ids are dropped,
      // while order and duplicates survive: [12, 1, 2] yields Dach, then Garten.
      const names: Record<number, string> = { 11: 'Rohbau', 12: 'Dach', 2: 'Garten' };
      return ids.filter((id) => names[id]).map((id) => ({ id, name: names[id] }));
    },
    checklistTemplates: (ids) =>
      ids.includes(11)
        ? [
            {
              n: 'Rohbau',
              ca: 3,
              c: [
                {
                  n: 'Vor dem Baubeginn',
                  c: [{ n: 'Baugrube abstecken', article: 'baugrube' }, { n: 'Strom bestellen' }],
                },
              ],
            },
          ]
        : [],
    event: (id) => EVENTS.find((e) => e.id === id),
    saveOwnCompany(projectId, fields) {
      if (!fields.name) return { error: 'Bitte Firmennamen eingeben' };
      // A missing, zero or non-numeric id takes the next counter value, first 1001; a usable id
      // overwrites that entry and leaves the counter alone.
      const id = Number(fields.id) || ++nextCompany;
      companies.set(id, { projectId, name: fields.name });
      return { id };
    },
    setFavorite(projectId, companyId, add) {
      // The cutoff gives callers a predictable error: 5000 passes, 5001 fails before the set
      // changes.
      if (companyId > 5000) return { error: 'Diese Firma gibt es nicht.' };
      if (add) favorites.add(`${projectId}:${companyId}`);
      else favorites.delete(`${projectId}:${companyId}`);
      return {};
    },
    guideArticleUrl: (slug, origin) => `${origin}/guide/${slug}`,
    seedDemoProviders() {},
    forgetProject(projectId) {
      // A Map allows deleting the current entry during iteration, so no key copy is needed.
      for (const [id, c] of companies) if (c.projectId === projectId) companies.delete(id);
    },
  };
  return directory;
};
