import type { Locator, Page } from 'playwright-core';
import { onPage, projectRows, topPage, waitForMaskGone } from './app';
import { CONNECTION_ALERT, reactions, SESSION_ALERT, type Reaction, type RequestKind } from './faultMatrix';

// The requests of the funding pages: the list of a project's site and the detail of a programme.

/** The demo project with a postcode, so that its list has programmes. */
export const FUNDING_PROJECT = 'Einfamilienhaus Sonnenhalde';

const same = (alert: Reaction['alert'] = null): Reaction => ({ alert, screen: 'same', cache: 'unchanged' });

/** A page that could not load: the alert only when no answer came, then its not-found text. */
const LOAD = reactions({
  default: same(),
  'no answer': same(CONNECTION_ALERT),
  'time-out': same(CONNECTION_ALERT),
  'session 800': { alert: SESSION_ALERT, screen: 'login', cache: 'unchanged' },
});

const top = (page: Page) => topPage(page, 'allprojects');

/** The project's menu, ready for a tap on "Fördergelder". */
export async function fundingMenu(page: Page, project = FUNDING_PROJECT): Promise<Locator> {
  await projectRows(page).filter({ hasText: project }).locator('.kv-project-lines').click();
  return onPage(page, 'mainprojecttree');
}

const fundingLeaf = (page: Page) => top(page).locator('.kv-menu-item', { hasText: 'Fördergelder' });

/** The funding list of the project, opened from its menu, its request answered. */
export async function openFundingList(page: Page, project = FUNDING_PROJECT): Promise<Locator> {
  await fundingMenu(page, project);
  await fundingLeaf(page).click();
  const list = await onPage(page, 'foerdergelder');
  await list.locator('#foerder > :not(.kv-funding-loading)').first().waitFor();
  await waitForMaskGone(page);
  return list;
}

/** The funding list of the project, loaded with its programmes. */
export async function fundingList(page: Page, project = FUNDING_PROJECT): Promise<Locator> {
  const list = await openFundingList(page, project);
  await list.locator('#foerder [data-fid]').first().waitFor();
  return list;
}

/** The page of that kind on top, saying that it has nothing to show. */
function notFound(viewType: string, text: string) {
  return async (page: Page) => {
    const shown = await onPage(page, viewType);
    const actual = (await shown.locator('.kv-funding-none').innerText()).trim();
    if (actual !== text) throw new Error(`the page says "${actual}", not "${text}"`);
  };
}

export const FUNDING_KINDS: RequestKind[] = [
  {
    name: 'funding list',
    path: '/mobile/fundings/',
    start: 'signed in',
    prepare: fundingMenu,
    send: (page) => fundingLeaf(page).click(),
    kept: notFound('foerdergelder', 'Inhalt nicht gefunden'),
    reactions: LOAD,
  },
  {
    name: 'funding detail',
    path: '/mobile/getfp/',
    start: 'signed in',
    prepare: fundingList,
    send: (page) => top(page).locator('#foerder [data-fid]').first().click(),
    kept: notFound('foerdergelderdetails', 'Inhalt nicht gefunden.'),
    reactions: LOAD,
  },
];
