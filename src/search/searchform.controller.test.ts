/*
 * Checks the search page from typed text to opened pages, driving its controller against a fake
 * HTTP transport, a fake frame and a small set of projects. The matching helpers are tested alone
 * first. The later tests run whole searches, where the appointments are matched in memory at once
 * while the provider and guide answers arrive asynchronously and fill their own groups. Core,
 * projects and the record of opened pages are rebuilt before each test, so a test may change them.
 * Answers have to be registered before the search starts, and provider and guide results are read
 * only after a settle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ActivityRecord, ProjectRecord } from '@/core/records';
import { FakeHttpTransport, type FakeAnswer } from '@/platform/fakes';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import { activityMatches, searchAppointments, searchPattern } from './appointmentSearch';
import { createSearchFormPage, type SearchFormPage } from './searchform.controller';

const ok = FakeHttpTransport.ok;
const PROVIDERS = '/search/company.json';
/**
 * The guide takes the text as part of the path, so the answer is registered under the encoded
 * form. encodeURIComponent leaves "(" as it is, which is why a later test can expect "(ne"
 * unescaped.
 */
const guide = (text: string) => `/guide/search/${encodeURIComponent(text)}`;
/**
 * A timer callback runs only after the promise continuations already queued, so awaiting this lets
 * a chain of resolved promises finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const own = (id: number, fields: Partial<ActivityRecord>): ActivityRecord => ({ id, ...fields });
/**
 * The event id is derived from the entry's id, so entry 8 gets event_id 48 and an Event with id
 * 48. The extra fields are spread last and land on the entry, not on its event.
 */
const eventEntry = (id: number, event: Record<string, unknown>, fields: Partial<ActivityRecord> = {}) =>
  ({ id, event_id: 40 + id, Event: { id: 40 + id, ...event }, ...fields }) as ActivityRecord;

let core: FakeCore;
/**
 * Each page the controller opens, as view type and init object, in the order of the calls.
 */
let opened: Array<[string, Record<string, unknown>]>;
let projects: ProjectRecord[];

beforeEach(async () => {
  core = await fakeCore();
  opened = [];
  // "Dach" hits all three appointments: 1 and 3 by subject, 2 by its location. Restricted to
  // project 5 it hits two. Project 7 has no Activity list at all, so a search over all projects
  // also covers that case.
  projects = [
    {
      id: 5,
      title: 'Haus am Hang',
      Activity: [
        own(1, { subject: 'Dachdecker bestellen', location: 'Baustelle' }),
        own(2, { subject: 'Fenster', location: 'Dachgeschoss' }),
      ],
    },
    { id: 6, title: 'Garage', Activity: [own(3, { subject: 'Dachrinne', content: 'Spengler' })] },
    { id: 7, title: 'Ohne Termine' },
  ];
});

/**
 * The page gets the project only as context. The searchable projects come from the shared
 * variable, read anew on each call, so records a test adds later are found.
 */
function searchPage(project: ProjectRecord | null = null): SearchFormPage {
  return createSearchFormPage(
    { title: 'Suche', currentProject: project },
    {
      backend: core.backend,
      global: core.Global,
      loadMask: core.mask,
      projects: { all: () => projects },
      guideSearchUrl: () => core.Config.checklistInfoSearchUrl,
      backendServer: () => 'https://kelvaro.test',
      frame: () => ({
        // Records the call instead of showing a page, and resolves to true like an open that
        // succeeded.
        open: (viewType, init) => {
          opened.push([viewType, init as unknown as Record<string, unknown>]);
          return Promise.resolve(true);
        },
        // Never the search page itself, and the stack reports no changes, so nothing here moves
        // the focus into the field.
        top: () => ({ viewType: 'x', title: '' }),
        stack: { onChange: () => () => undefined },
      }),
    },
  );
}

/**
 * The total is separate from the number of records because the controller takes its count from the
 * total and its rows from the records.
 */
const companies = (count: number, total = count) =>
  ok({
    success: true,
    total,
    records: Array.from({ length: count }, (_, i) => ({ id: 100 + i, name: `Firma ${i}` })),
  });
/**
 * Sends at most three docs whatever the count, so articles(40) reports 40 hits but carries three,
 * in line with the limit the controller asks for.
 */
const articles = (count: number) =>
  ok({
    resultCount: count,
    docs: Array.from({ length: Math.min(count, 3) }, (_, i) => ({
      label: `Artikel ${i}`,
      cleanLayoutURL: `https://guide.test/a${i}?layout=blank`,
    })),
  });

/** Types the text into the field and taps "Suche". */
async function search(
  page: SearchFormPage,
  text: string,
  answers: { companies?: FakeAnswer; guide?: FakeAnswer } = {},
) {
  // Registered before doSearch, which starts both requests itself. A group without a given answer
  // gets zero hits, so a test names only the answers it cares about.
  core.http.answer(PROVIDERS, answers.companies ?? companies(0));
  core.http.answer(guide(text), answers.guide ?? articles(0));
  page.controller.setText(text);
  page.controller.doSearch();
  await settle();
}

describe('the appointment search', () => {
  // The text works as a regular expression that ignores case: "^Dach" is anchored at the start and
  // matches "Dachdecker", while "^decker" does not, although "decker" alone does.
  it.each([
    ['dach', true],
    ['DACH', true],
    ['Dach', true],
    ['decker', true],
    ['^Dach', true],
    ['^decker', false],
    ['Dächer', false],
  ])('finds the own appointment "Dachdecker" (no event_id) by %s: %s', (text, found) => {
    expect(activityMatches(own(1, { subject: 'Dachdecker' }), searchPattern(text))).toBe(found);
  });

  it('looks at the event of an event entry, and at place and details of an own appointment', () => {
    const event = eventEntry(1, {
      subject: 'Messe',
      street: 'Dachweg 4',
      town: 'Bern',
      location: 'Halle Ost',
    });
    const pattern = (text: string) => searchPattern(text);
    // "Dachweg" stands only in the event's street. "Halle" stands only in the event's location,
    // which is not searched, whereas an own appointment's location is.
    expect(activityMatches(event, pattern('Dachweg'))).toBe(true);
    expect(activityMatches(event, pattern('Halle'))).toBe(false);
    expect(activityMatches(own(2, { location: 'Halle Ost' }), pattern('Halle'))).toBe(true);
    expect(activityMatches(own(3, { content: 'Halle Ost' }), pattern('Halle'))).toBe(true);
    // the entry's own fields do not count for an event entry, nor does one without its event
    expect(activityMatches(eventEntry(4, { subject: 'Messe' }, { subject: 'Halle' }), pattern('Halle'))).toBe(
      false,
    );
    expect(activityMatches({ id: 5, event_id: 9, subject: 'Halle' }, pattern('Halle'))).toBe(false);
    // An event_id of "0", even as a string, counts as no event, so the entry's own subject is
    // searched.
    expect(activityMatches(own(6, { event_id: '0', subject: 'Halle' }), pattern('Halle'))).toBe(true);
  });

  // None of these compiles as a regular expression. The letters around the text show that it is
  // found anywhere in the subject, and the second record shows that the fallback does not simply
  // match everything.
  it.each(['(', '+', 'a[', '*Dach'])('matches the invalid pattern %s as plain text', (text) => {
    const hit = own(1, { subject: `x${text}y` });
    expect(
      searchAppointments([{ id: 1, Activity: [hit, own(2, { subject: 'nichts' })] }], searchPattern(text)),
    ).toEqual([hit]);
  });

  it('keeps the order of the projects and their lists, and hands out the records themselves', () => {
    const found = searchAppointments(projects, searchPattern('dach'));
    expect(found.map((a) => a.id)).toEqual([1, 2, 3]);
    // Identity, not equality: the result holds the very objects of the project lists, not copies.
    expect(found[0]).toBe(projects[0].Activity![0]);
  });
});

describe('a search', () => {
  // The length check returns before anything is changed, so the last searched text stays empty and
  // no group turns busy.
  it('does nothing for a text of two letters', async () => {
    const page = searchPage();
    page.controller.setText('Da');
    page.controller.doSearch();
    await settle();
    expect(core.http.requests).toEqual([]);
    expect(page.controller.activities).toMatchObject({ busy: false, count: 0 });
    expect(page.searchstring).toBe('');
  });

  it('sends one provider and one guide request; the appointments are final at once, the others busy', async () => {
    const page = searchPage();
    // Promises that never resolve hold both requests open, so the busy state can be observed for
    // as long as the test needs.
    core.http.answer(PROVIDERS, () => new Promise(() => undefined));
    core.http.answer(guide('Dach'), () => new Promise(() => undefined));
    page.controller.setText('Dach');
    page.controller.doSearch();
    // Checked before the first await, which proves that the appointments are counted within
    // doSearch itself.
    expect(page.controller.activities).toMatchObject({ busy: false, count: 3 });
    expect(page.controller.activities.rows.map((a) => a.id)).toEqual([1, 2, 3]);
    expect(page.controller.companies.busy).toBe(true);
    expect(page.controller.articles.busy).toBe(true);
    await settle();
    // The provider request comes first because doSearch starts it before the guide request.
    const [providers, articleSearch] = core.http.requests;
    expect(providers.paramList).toEqual([
      ['keywords', 'Dach'],
      ['layout', 'mobile'],
    ]);
    expect(providers.plain).toBeUndefined();
    // the guide is another site: a plain GET, the text one path segment, three articles
    expect(articleSearch.url).toBe('https://kelvaro.test/guide/search/Dach');
    expect(articleSearch.paramList).toEqual([['limit', '3']]);
    expect(articleSearch.plain).toBe(true);
    expect(core.http.requests).toHaveLength(2);
  });

  // The box is ticked by default. Project 5 alone gives two hits; with the box cleared,
  // appointment 3 of project 6 makes it three. The numeric id 5 travels as the text "5".
  it('with the box ticked searches the project alone and sends its id; cleared, all projects and no id', async () => {
    const page = searchPage(projects[0]);
    await search(page, 'Dach');
    expect(page.result_activity).toBe(2);
    expect(core.http.requestsTo(PROVIDERS)[0].param('project_id')).toBe('5');
    page.controller.setOnlyProject(false);
    await search(page, 'Dach');
    expect(page.result_activity).toBe(3);
    expect(core.http.requestsTo(PROVIDERS)[1].param('project_id')).toBeUndefined();
  });

  it('shows the counts with at most three rows each', async () => {
    const page = searchPage();
    await search(page, 'Dach', { companies: companies(12, 12), guide: articles(40) });
    const { companies: c, articles: a } = page.controller;
    // The count 12 is the answer's total, while the 12 records are cut to three rows.
    expect([c.count, c.rows.length, c.busy]).toEqual([12, 3, false]);
    expect([a.count, a.rows.length, a.busy]).toEqual([40, 3, false]);
    expect([page.result_company, page.result_info]).toEqual([12, 40]);
    expect(core.box.shown).toEqual([]);
  });

  // Zero hits is a finished search: the group shows 0 and stops being busy, unlike a failed one.
  it('counts 0 for a guide answer without resultCount and for no provider hit', async () => {
    const page = searchPage();
    await search(page, 'Dach', { companies: companies(0), guide: ok({ docs: [] }) });
    expect(page.controller.companies).toMatchObject({ busy: false, count: 0, rows: [] });
    expect(page.controller.articles).toMatchObject({ busy: false, count: 0, rows: [] });
  });

  // Only a refusal that carries a message is shown as the server's own error. Every other case,
  // including success false without a message, is reported as a connection failure.
  it.each([
    ['no answer', FakeHttpTransport.noAnswer(), 'Verbindungsfehler'],
    ['an error status', FakeHttpTransport.status(500, '<h1>Fehler</h1>'), 'Verbindungsfehler'],
    ['a page that is no JSON', ok('<html>WLAN</html>'), 'Verbindungsfehler'],
    ['a refusal without a message', ok({ success: false }), 'Verbindungsfehler'],
    [
      'a refusal with its message',
      ok({ success: false, errors: { errormessage: 'Suche gesperrt', errornumber: 500 } }),
      'Fehler',
    ],
  ])(
    'a provider search that fails by %s keeps its counter busy and leaves the others',
    async (_, answer, title) => {
      const page = searchPage();
      await search(page, 'Dach', { companies: answer, guide: articles(5) });
      // Exactly one message box appears, so the two groups that succeeded add none of their own.
      expect(core.box.shown.map((m) => m.title)).toEqual([title]);
      expect(page.controller.companies).toMatchObject({ busy: true, rows: [] });
      expect(page.controller.articles).toMatchObject({ busy: false, count: 5 });
      expect(page.controller.activities).toMatchObject({ busy: false, count: 3 });
    },
  );

  it.each([
    ['no answer', FakeHttpTransport.noAnswer()],
    ['a page that is no JSON', ok('<html>WLAN</html>')],
  ])('a guide search that fails by %s keeps its counter busy and leaves the others', async (_, answer) => {
    const page = searchPage();
    await search(page, 'Dach', { companies: companies(4), guide: answer });
    expect(core.box.shown.map((m) => m.title)).toEqual(['Verbindungsfehler']);
    expect(page.controller.articles.busy).toBe(true);
    expect(page.controller.companies).toMatchObject({ busy: false, count: 4 });
  });

  // Three characters are enough to search, and "(ne" is no valid pattern, so it is matched as
  // plain text and finds only "Dach (neu)".
  it('"(" still asks the server and the guide', async () => {
    const page = searchPage();
    projects[0].Activity!.push(own(9, { subject: 'Dach (neu)' }));
    await search(page, '(ne', { companies: companies(1), guide: articles(1) });
    expect(page.result_activity).toBe(1);
    expect(core.http.requests.map((r) => r.path)).toEqual([PROVIDERS, '/guide/search/(ne']);
    expect(page.controller.companies.count).toBe(1);
  });

  it('drops the answers of an earlier search once a newer one runs', async () => {
    const page = searchPage();
    let answerFirst: (value: ReturnType<typeof ok>) => void = () => undefined;
    core.http.answer(PROVIDERS, () => new Promise((resolve) => (answerFirst = resolve)));
    core.http.answer(guide('Dach'), articles(0));
    page.controller.setText('Dach');
    page.controller.doSearch();
    await search(page, 'Fenster', { companies: companies(2) });
    // The late answer belongs to the first search, whose generation number is no longer the
    // current one. It is discarded, and the count stays at 2 instead of becoming 9.
    answerFirst(companies(9));
    await settle();
    expect(page.controller.companies.count).toBe(2);
  });
});

describe('what a search opens', () => {
  // The heads look at the hit counts, which are 0 before any search and are 0 again after a text
  // that matches nothing.
  it('opens no list of a group without hits', async () => {
    const page = searchPage();
    page.controller.showActivityList();
    page.controller.showCompanyList();
    page.controller.showInfoList();
    await search(page, 'Zzz');
    page.controller.showActivityList();
    expect(opened).toEqual([]);
  });

  it('opens each full list; the guide list with the text now in the field, the providers with the one searched', async () => {
    const page = searchPage(projects[0]);
    await search(page, 'Dach', { companies: companies(4), guide: articles(4) });
    // Changes the field without searching, so the searched text stays "Dach". This separates the
    // two lists: the providers take the searched text, the guide takes the field.
    page.controller.setText('Dach Wärme');
    page.controller.showActivityList();
    page.controller.showCompanyList();
    page.controller.showInfoList();
    expect(opened).toEqual([
      [
        'myactivitylist',
        {
          title: 'Termine',
          currentProject: projects[0],
          act_searchresult: page.activity_searchresult,
          show_addbutton: false,
        },
      ],
      [
        'addresslist',
        {
          title: 'Hersteller & Handwerker',
          currentProject: projects[0],
          currentSic: { id: 0 },
          useSolr: true,
          isSearch: true,
          a_search: 'Dach',
          a_sort: 'name',
          project_id: 5,
        },
      ],
      ['infolist', { title: 'Ratgeber', currentProject: projects[0], searchstring: 'Dach Wärme' }],
    ]);
    expect(page.activity_searchresult).toHaveLength(2);
  });

  it('opens a hit: the appointment form or the event, the company, the article', async () => {
    // Added at the end of project 6, so it is the fourth hit. It lies beyond the three rows shown
    // and has to be taken from the full result at index 3.
    projects[1].Activity!.push(eventEntry(8, { subject: 'Dachmesse', town: 'Bern' }));
    const page = searchPage();
    await search(page, 'Dach', { companies: companies(1), guide: articles(1) });
    const hits = page.controller.activities.rows;
    page.controller.onActivityClick(hits[0]);
    page.controller.onActivityClick(page.activity_searchresult![3]);
    page.controller.onCompClick(page.controller.companies.rows[0]);
    page.controller.onInfoClick(page.controller.articles.rows[0]);
    // No project holds appointment 77. A click looks the record up again by its id and opens
    // nothing when it is gone, hence four opened pages for five clicks.
    page.controller.onActivityClick(own(77, { subject: 'weg' }));
    expect(opened.map(([kind, init]) => [kind, init.title])).toEqual([
      ['activityform', 'Termine'],
      ['eventdetailview', 'Veranstaltung'],
      ['companydetailview', 'Firma 0'],
      ['checklistinfo', 'Ratgeber'],
    ]);
    // Without a page project the form gets null, even though the hit itself belongs to project 5.
    expect(opened[0][1]).toMatchObject({ currentProject: null, currentActivity: projects[0].Activity![0] });
    expect(opened[1][1]).toMatchObject({ hideSaveButton: true, currentEvent: { subject: 'Dachmesse' } });
    // Only the id is handed over; the company's name goes into the title.
    expect(opened[2][1].currentCompany).toEqual({ id: 100 });
    expect(opened[3][1].infourl).toBe('https://guide.test/a0?layout=blank');
  });

  // The project's title replaces the general "Termine" when the page was opened within a project.
  it("titles an appointment's form with the page's project", async () => {
    const page = searchPage(projects[0]);
    await search(page, 'Dach');
    page.controller.onActivityClick(page.controller.activities.rows[0]);
    expect(opened[0][1]).toMatchObject({ title: 'Haus am Hang', currentProject: projects[0] });
  });
});
