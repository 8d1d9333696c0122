/*
 * Checks the funding request paths and both page controllers against a fake core, without
 * rendering anything. The pages start their request on creation, so an answer has to be queued
 * under the right path beforehand; the tests then wait for the content to leave 'loading' and read
 * the content, the requests, the mask and the alerts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProjectRecord } from '@/core/records';
import type { HttpResponse } from '@/platform/interfaces';
import { FakeHttpTransport } from '@/platform/fakes';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import { createFoerdergelderPage, fundingListPath, type FoerdergelderPage } from './foerdergelder.controller';
import { createFoerdergelderdetailsPage, fundingDetailPath } from './foerdergelderdetails.controller';
import type { FundingFrame } from './fundingFrame';

const ok = FakeHttpTransport.ok;
const LIST = '/mobile/fundings/8001/1965';
const MARKUP =
  '<ul><li><a href="#programm-12" data-fid="12" data-postcode="8001"><strong>Wärmedämmung</strong></a></li></ul>';

let core: FakeCore;
let project: ProjectRecord;
let open: ReturnType<typeof vi.fn<FundingFrame['open']>>;

beforeEach(async () => {
  core = await fakeCore();
  // The postcode 3011 differs from the 8001 used in the markup and paths, so a request built from
  // the wrong one would be noticed.
  project = { id: 7, title: 'Altbau', postcode: 3011, yearbuilt: '1965' };
  core.Config.userProjects = [project];
  open = vi.fn<FundingFrame['open']>(() => Promise.resolve(true));
});

/**
 * A function rather than a constant, because `core` is replaced before each test.
 */
const deps = () => ({
  backend: core.backend,
  global: core.Global,
  loadMask: core.mask,
  messageBox: core.box,
});

/**
 * Queues the answer first, as the factory sends the request at once, and returns the page when its
 * content is settled. The default record has postcode 8001 and year '1965', which makes its path
 * equal to LIST.
 */
async function openList(answer: HttpResponse, on: ProjectRecord = { ...project, postcode: 8001 }) {
  core.http.answer(fundingListPath(on), answer);
  const page = createFoerdergelderPage(
    { title: 'Fördergelder', currentProject: on },
    { ...deps(), frame: () => ({ open }) },
  );
  await vi.waitFor(() => expect(page.controller.content.state).not.toBe('loading'));
  return page;
}

describe('the paths of the funding requests', () => {
  // A missing year and an empty one both leave an empty last segment, while '0' is kept as a
  // value. Slashes and question marks are encoded, so '1965/../../x' remains a single segment.
  it.each([
    [{ postcode: 8001, yearbuilt: 1965 }, LIST],
    [{ postcode: '8001', yearbuilt: '' }, '/mobile/fundings/8001/'],
    [{ postcode: '8001' }, '/mobile/fundings/8001/'],
    [{ postcode: '8001', yearbuilt: '0' }, '/mobile/fundings/8001/0'],
    // typed text never leaves its segment of the path
    [
      { postcode: '../admin?x=1', yearbuilt: '1965/../../x' },
      '/mobile/fundings/..%2Fadmin%3Fx%3D1/1965%2F..%2F..%2Fx',
    ],
  ])('the list of %j asks for %s', (record, path) => {
    expect(fundingListPath(record)).toBe(path);
  });

  it('the detail asks with the postcode the markup handed over', () => {
    expect(fundingDetailPath('12', '8001')).toBe('/mobile/getfp/12/8001');
    expect(fundingDetailPath('12#x', '80 01')).toBe('/mobile/getfp/12%23x/80%2001');
  });
});

describe('the funding list', () => {
  it('POSTs once under the load mask and shows the markup; a programme opens its detail for the postcode given', async () => {
    const page = await openList(ok(MARKUP));
    // The parameter list is empty because postcode and year travel in the path.
    expect(core.http.requestsTo(LIST).map((r) => [r.method, r.paramList])).toEqual([['POST', []]]);
    expect(core.mask.events).toEqual(['show Lade Daten ...', 'hide']);
    expect(page.controller.content).toEqual({ state: 'shown', html: MARKUP });
    page.tapFoerder('12', '8001');
    expect(open).toHaveBeenCalledWith('foerdergelderdetails', {
      title: 'Fördergelder-Details',
      currentProject: page.currentProject,
      fid: '12',
      postcode: '8001',
    });
  });

  // The cases reach 'none' by different ways: empty or blank bodies, a whole HTML document, a JSON
  // envelope in place of markup, and failed requests. An alert is expected when no answer came or
  // when the envelope carries a message; HTTP 500 stays silent.
  it.each<[string, HttpResponse, string[]]>([
    ['an empty body', ok(''), []],
    ['a body of blanks', ok(' \n '), []],
    ['no answer', FakeHttpTransport.noAnswer(), ['Verbindungsfehler: Keine Internetverbindung ...']],
    ['a time-out', FakeHttpTransport.timeOut(), ['Verbindungsfehler: Keine Internetverbindung ...']],
    ['HTTP 500', FakeHttpTransport.status(500, '<h1>Internal Server Error</h1>'), []],
    ['a hotspot page', ok('<!DOCTYPE html><html><body><p>Bitte anmelden</p></body></html>'), []],
    ['an envelope without a message', ok({ success: false }), []],
    [
      'an ended session',
      ok({ success: false, errors: { errormessage: 'Du bist nicht angemeldet.', errornumber: 800 } }),
      ['Fehler: Du bist nicht angemeldet.'],
    ],
  ])('after %s shows its not-found text with the mask gone', async (_name, answer, alerts) => {
    const toLogin = vi.fn();
    core.events.on('showloginscreen', toLogin);
    const page: FoerdergelderPage = await openList(answer);
    expect(page.controller.content).toEqual({ state: 'none' });
    expect(core.mask.visible).toBe(false);
    expect(core.box.alerts.map((a) => `${a.title}: ${a.message}`)).toEqual(alerts);
    // The expected number of calls follows from the case itself: the answer containing error
    // number 800 must ask for the login once, the others not at all.
    expect(toLogin).toHaveBeenCalledTimes(answer.text.includes('800') ? 1 : 0);
  });
});

describe('the funding detail', () => {
  it("asks for the programme with the list's postcode, not the project's own, and shows its markup or nothing", async () => {
    const path = '/mobile/getfp/12/8001';
    // Two answers wait under the same path: the first page created gets the markup, the second the
    // empty body.
    core.http.answer(path, ok('<h2>Wärmedämmung</h2>'), ok(''));
    const init = { title: 'Fördergelder-Details', currentProject: project, fid: '12', postcode: '8001' };
    const shown = createFoerdergelderdetailsPage(init, deps());
    const empty = createFoerdergelderdetailsPage(init, deps());
    // Waiting for the second page is enough, since the first one sent its request earlier.
    await vi.waitFor(() => expect(empty.controller.content.state).not.toBe('loading'));
    expect(core.http.requestsTo(path).map((r) => r.method)).toEqual(['POST', 'POST']);
    expect(shown.controller.content).toEqual({ state: 'shown', html: '<h2>Wärmedämmung</h2>' });
    expect(empty.controller.content).toEqual({ state: 'none' });
    expect(core.http.pending()).toEqual([]);
  });
});
