import type { Locator, Page } from 'playwright-core';
import { onPage, projectRows, topPage } from './app';
import type { Session } from './backend';

// The search page as the user drives it: opened by the frame's search button, a text typed and
// "Suche" tapped, the three result groups read.

export type GroupName = 'activityresult' | 'companyresult' | 'inforesult';

/** The search page, opened from the project list or from the menu of the project of that title. */
export async function openSearch(page: Page, project?: string): Promise<Locator> {
  if (project) {
    await projectRows(page).filter({ hasText: project }).locator('.kv-project-lines').click();
    await onPage(page, 'mainprojecttree');
  }
  await page.locator('#searchbtn').click();
  return onPage(page, 'searchform');
}

export const group = (scope: Locator, name: GroupName) => scope.locator(`[data-group="${name}"]`);

/** A group's counter as it reads: its number, or "busy". */
export async function counterOf(scope: Locator, name: GroupName): Promise<string> {
  const count = group(scope, name).locator('.kv-search-count');
  if (await count.evaluate((el) => el.classList.contains('kv-search-count--busy'))) return 'busy';
  return (await count.innerText()).trim();
}

/** Waits until no group is busy any more. */
export async function groupsSettled(scope: Locator): Promise<void> {
  await scope.locator('.kv-search-group').first().waitFor();
  await scope
    .page()
    .waitForFunction(
      () => !document.querySelector('#allprojects .kv-stack-page--top .kv-search-group[aria-busy="true"]'),
    );
}

/** Types the text into the field and taps "Suche" (or presses Enter). */
export async function searchFor(
  scope: Locator,
  text: string,
  by: 'button' | 'enter' = 'button',
): Promise<void> {
  const field = scope.locator('#searchfield');
  await field.fill(text);
  if (by === 'enter') await field.press('Enter');
  else await scope.locator('.kv-search-button').click();
}

/** The search page with the hits of the text over all projects, every group answered. */
export async function searchedAll(page: Page, text: string): Promise<Locator> {
  const search = await openSearch(page);
  await searchFor(search, text);
  await groupsSettled(search);
  return topPage(page, 'allprojects');
}

/** The projects of the account by title, as the server has them. */
export async function projectIdsByTitle(session: Session): Promise<Map<string, number>> {
  const stamps = await session.get<{ projects: Array<{ id: number }> }>('/mobile/checkupdates.json');
  const params = Object.fromEntries(stamps.projects.map((p, i) => [`project_ids[${i}]`, String(p.id)]));
  const answer = await session.post<{ projects: Array<{ id: number; title: string }> }>(
    '/mobile/getprojects.json',
    params,
  );
  return new Map(answer.projects.map((p) => [p.title, p.id]));
}

/** Adds an own appointment to the project, as the appointment form does. */
export async function addAppointment(
  session: Session,
  projectId: number,
  fields: { subject: string; location?: string; content?: string; daysAhead?: number },
): Promise<void> {
  const start = Math.floor(Date.now() / 1000) + (fields.daysAhead ?? 3) * 86400;
  const answer = await session.post<{ success?: boolean; syncobj?: Array<{ error?: unknown }> }>(
    '/mobile/sync.json',
    {
      'sync[0][type]': 'activity',
      'sync[0][project_id]': String(projectId),
      'sync[0][id]': '0',
      'sync[0][subject]': fields.subject,
      'sync[0][location]': fields.location ?? '',
      'sync[0][startdate]': String(start),
      'sync[0][enddate]': String(start + 3600),
      'sync[0][content]': fields.content ?? '',
      'sync[0][finished]': '0',
    },
  );
  if (answer.success !== true || answer.syncobj?.[0]?.error)
    throw new Error(`appointment refused: ${JSON.stringify(answer)}`);
}
