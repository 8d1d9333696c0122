/*
 * Checks the company detail controller and its pure helpers against the fakes of `fakeCore`. Most
 * controller tests go through `detail`, which registers an answer, builds the page, lets the load
 * it starts run out and hands back the controller to tap on and inspect. Effects are then read
 * from the fakes: addresses in `browser.opened`, alerts in `core.box`, mask events in `core.mask`
 * and page changes in `opened`. These are rebuilt before each test, so within one test the records
 * of several `detail` calls add up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ProjectRecord } from '@/core/records';
import type { FakeBrowserOpener } from '@/platform/fakes';
import { FakeHttpTransport, type FakeAnswer } from '@/platform/fakes';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import {
  companyDataPath,
  createCompanyDetailPage,
  favoriteButton,
  offerBlock,
  offerSize,
  type CompanyAnswer,
} from './companyDetail.controller';
import { mapAddress, websiteAddress } from './mapLink';
import type { ProviderFrame } from './providerFrame';
import type { ProviderRow } from './providerRecords';

const ok = FakeHttpTransport.ok;
const project: ProjectRecord = { id: 5, latitude: 47.3, longitude: 8.5, postcode: 8001 };
const SERVER = 'https://kelvaro.test';

let core: FakeCore;
let browser: FakeBrowserOpener;
/**
 * Null makes the device report no info, which `mapAddress` takes as running in a browser. The
 * device reads it at the moment of a tap, so a test has to set it before tapping.
 */
let platform: string | null;
let opened: Array<[string, Record<string, unknown>]>;

beforeEach(async () => {
  core = await fakeCore();
  browser = core.browser;
  platform = null;
  opened = [];
});

/**
 * Records each page change in `opened` instead of performing it; the other members do nothing and
 * are there to satisfy the type.
 */
const frame = (): ProviderFrame => ({
  open: (viewType, init) => {
    opened.push([viewType, init as unknown as Record<string, unknown>]);
    return Promise.resolve(true);
  },
  top: () => ({ viewType: 'x', title: '' }),
  stack: { pages: [], remove: () => undefined },
  resetTopNavButtons: () => undefined,
});

/**
 * A plain object becomes a successful answer, while a function is passed on as it is, so that a
 * test can supply a failing status or no answer. The answer has to be registered before the page
 * is created, because creating the page sends the request at once.
 */
async function detail(
  company: ProviderRow,
  answer: object | (() => ReturnType<typeof ok>),
  currentProject: ProjectRecord | null = project,
) {
  core.http.answer(
    companyDataPath(company.id, currentProject),
    typeof answer === 'function' ? (answer as FakeAnswer) : ok(answer),
  );
  const page = createCompanyDetailPage(
    { title: 'Firma', currentProject, currentCompany: company },
    {
      backend: core.backend,
      global: core.Global,
      loadMask: core.mask,
      messageBox: core.box,
      browser,
      device: { info: () => (platform ? { platform } : null) },
      frame,
      backendServer: () => SERVER,
    },
  );
  // The page does not hand out the promise of its load, so a zero timeout lets the pending promise
  // steps finish before the controller is inspected.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return page.controller;
}

/**
 * The defaults have an active contract but come without `hasOffer`, so an answer made of this
 * alone yields the `none-yet` block; similar offers need `contract_active: false`.
 */
const company = (fields: Record<string, unknown> = {}) => ({
  id: 17,
  name: 'Fensterbau',
  street: 'Weg 1',
  postcode: '8610',
  town: 'Uster',
  phone: '+41 (44) 555-11 48',
  email: 'info@fenster.test',
  website: 'www.fenster.test',
  latitude: 47.35,
  longitude: 8.72,
  contract_active: true,
  ...fields,
});

describe('the company detail', () => {
  it.each([
    ['with a project', project, '/projects/getCompanyData/17/0/47.3/8.5/8001/5/mobile.json'],
    ['without one', null, '/projects/getCompanyData/17/0/0/0/0/0/mobile.json'],
  ])('asks for its data by path %s', (_, p, path) => {
    expect(companyDataPath(17, p)).toBe(path);
  });

  it('shows the company under the load mask; the logo wins over the kind, contract or not', async () => {
    const c = await detail(
      { id: 17, sictype: 'Handwerker' },
      { Company: company({ contract_active: false }), hasLogo: true },
    );
    // Has to come before the second `detail`, which would add its own show and hide to the same
    // mask.
    expect(core.mask.events).toEqual(['show Lade Daten ...', 'hide']);
    expect(c.picture).toBe(`${SERVER}/media/logos/logo_17.jpg`);
    // The kind comes from the row the page was opened with; this answer carries no `sictype`,
    // which would be used only if the row had none.
    const plain = await detail({ id: 17, sictype: 'Handwerker' }, { Company: company() });
    expect(plain.picture).toBe('resources/img/sic/handwerker.jpg');
  });

  it('an answer without the company, or a failure, leaves the page empty; no answer tells of no connection', async () => {
    const refused = await detail(
      { id: 17 },
      { success: false, errors: { errormessage: 'Firma nicht gefunden' } },
    );
    expect(refused.company).toBeNull();
    expect(core.box.last).toMatchObject({ title: 'Fehler', message: 'Firma nicht gefunden' });
    const failed = await detail({ id: 17 }, () => FakeHttpTransport.status(500));
    expect(failed.company).toBeNull();
    // Still one alert after two loads: the refusal raised it, and the status 500 added none.
    expect(core.box.alerts).toHaveLength(1);
    await detail({ id: 17 }, () => FakeHttpTransport.noAnswer());
    expect(core.box.last?.title).toBe('Verbindungsfehler');
    // On a failed result `start` returns without hiding the mask itself, so this also holds
    // `handleFailure` to doing it.
    expect(core.mask.visible).toBe(false);
  });

  // An empty string counts as missing just like null, and one missing half is enough to hide the
  // marker.
  it.each([
    ['both coordinates', { latitude: 47.35, longitude: 8.72 }, true],
    ['a latitude alone', { latitude: 47.35, longitude: '' }, false],
    ['none', { latitude: null, longitude: null }, false],
  ])('shows the map marker with %s', async (_, coords, shown) => {
    expect((await detail({ id: 17 }, { Company: company(coords) })).showsMap).toBe(shown);
  });

  it.each([
    [null, 'https://www.openstreetmap.org/?mlat=47.35&mlon=8.72#map=17/47.35/8.72'],
    ['ios', 'maps://?q=47.35,8.72'],
    ['android', 'geo:47.35,8.72'],
  ])('opens the map on %s', async (system, address) => {
    platform = system;
    const c = await detail({ id: 17 }, { Company: company() });
    c.onMapTap();
    expect(browser.opened).toEqual([{ url: address, target: '_system' }]);
  });

  it('hands mail and web to the phone; only web addresses reach the browser', async () => {
    const c = await detail({ id: 17 }, { Company: company() });
    c.onMailTap();
    c.onWebsiteTap();
    expect(browser.opened.map((o) => o.url)).toEqual(['mailto:info@fenster.test', 'http://www.fenster.test']);
    expect([
      websiteAddress('https://fenster.test/a'),
      websiteAddress('javascript:alert(1)'),
      websiteAddress('fenster.test:8080/x'),
      websiteAddress(' '),
    ]).toEqual(['https://fenster.test/a', null, 'http://fenster.test:8080/x', null]);
    expect(mapAddress('1', '2', { platform: 'iOS' })).toBe('maps://?q=1,2');
  });

  it('asks before it dials the number cleaned of everything but digits, plus and hash', async () => {
    const c = await detail({ id: 17 }, { Company: company() });
    // Queues one answer for each tap: the first refuses and must leave the browser untouched, the
    // second agrees.
    core.box.answerConfirm(false, true);
    await c.onPhoneTap();
    expect(browser.opened).toEqual([]);
    await c.onPhoneTap();
    expect(core.box.last).toMatchObject({
      title: 'Aktion bestätigen',
      message: 'Möchtest Du die Nummer jetzt anrufen?',
    });
    expect(browser.opened).toEqual([{ url: 'tel:+41445551148', target: '_system' }]);
  });

  it('a similar offer opens that company by its id for the same project', async () => {
    const c = await detail(
      { id: 17 },
      {
        Company: company({ contract_active: false }),
        compOffers: [{ company_id: 4, company_name: 'Kieswerk', offer_id: 9, offer_name: 'Lieferung' }],
      },
    );
    expect(c.offers).toEqual({
      kind: 'similar',
      offers: [expect.objectContaining({ picture: `${SERVER}/media/offers/offer_9.jpg` })],
    });
    // The check narrows the union for the compiler; the expectation above already fails if the
    // kind is another.
    if (c.offers.kind === 'similar') c.onSimilarTap(c.offers.offers[0]);
    // The new page gets the bare id and no `user_id`, so it shows no favourite button for that
    // company.
    expect(opened).toEqual([
      ['companydetailview', { title: 'Kieswerk', currentProject: project, currentCompany: { id: 4 } }],
    ]);
  });
});

describe('the offer block', () => {
  const answer = (fields: Partial<CompanyAnswer>, contract = true): CompanyAnswer => ({
    Company: { id: 1, contract_active: contract },
    ...fields,
  });
  // The contract is decided first: with one, `hasOffer` chooses between carousel and `none-yet`;
  // without one, only the presence of a `compOffers` array counts, even an empty one.
  it.each([
    [
      'a contract with offers: the carousel',
      answer({ hasOffer: true, offers: [{ Offer: { id: 3, name: 'A', description: '<p>x</p>' } }] }),
      'carousel',
    ],
    ['a contract without offers', answer({ hasOffer: false }), 'none-yet'],
    [
      'no contract, similar offers given empty: the heading alone',
      answer({ compOffers: [] }, false),
      'similar',
    ],
    ['no contract, nothing similar', answer({}, false), 'nothing'],
    [
      'no contract but offers: none shown',
      answer({ hasOffer: true, offers: [{ Offer: { id: 3 } }] }, false),
      'nothing',
    ],
  ])('%s', (_, a, kind) => {
    expect(offerBlock(a, SERVER).kind).toBe(kind);
  });

  it('is sized from the window: 20 pixels narrower, pictures 600 to 360', () => {
    // 390 - 20 = 370 wide, 370 * 360 / 600 = 222 high, and 222 + 25 + 80 + 20 = 347 for the whole
    // carousel.
    expect(offerSize(390)).toEqual({ width: 370, height: 222, carouselHeight: 347 });
  });
});

describe('the bar button', () => {
  // Only an explicit null marks a company of the directory. A missing `user_id` counts as an own
  // company, so `{ isfav: '1' }` can be removed while `{}` shows nothing.
  it.each([
    [{ user_id: null, isfav: false }, 'addFavorite'],
    [{ user_id: null, isfav: true }, 'removeFavorite'],
    [{ user_id: 12, isfav: true }, 'removeOwnCompany'],
    [{ isfav: '1' }, 'removeOwnCompany'],
    [{ user_id: 12, isfav: false }, null],
    [{}, null],
  ])('%o shows %s', (fields, button) => {
    expect(favoriteButton(fields)).toBe(button);
  });

  it('shows nothing without a project, where no favourite can be changed', async () => {
    const draw = async (p: ProjectRecord | null) => {
      const c = await detail({ id: 17, user_id: null, isfav: false }, { Company: company() }, p);
      const shown: string[] = [];
      // Calls the hook by hand with a frame that only collects names; the button is decided by the
      // row the page was opened with, not by the loaded company.
      c.page.drawNavButtons?.({ showButton: (b) => shown.push(b), setAddSomethingVisible: () => undefined });
      return shown;
    };
    expect(await draw(project)).toEqual(['addFavorite']);
    expect(await draw(null)).toEqual([]);
  });
});
