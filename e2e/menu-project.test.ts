/*
 * Walks a signed-in phone from the project list into one project's menu, then back and into
 * another's, checking entries, pictures, row heights and groups. It is one long path: each step
 * relies on the state the last one left, so a group opened early must still be open when the next
 * is tapped. The locators query the page at each use, which lets the same ones serve before and
 * after a tap.
 */
import { DEMO, expectTitle, leaveTutorial, login, onPage, projectRows, settled } from './support/app';
import { journeys } from './support/journeys';
import { screenshot } from './support/browser';
import { describe, expect, test } from 'vitest';

const run = journeys();

describe('project menu', () => {
  test('a project opens its menu; a group opens and closes on its row; pictures are drawn', async () => {
    const { context, page, errors } = await run.phone();
    await leaveTutorial(page);
    await login(page, DEMO);
    const row = projectRows(page).first();
    // Read while the list is still on top; the menu's title bar must show the same text.
    const title = await row.locator('.kv-project-title').innerText();
    await row.locator('.kv-project-lines').click();
    const menu = page.locator('#allprojects .kv-stack-page--top[data-view="mainprojecttree"]');
    await menu.waitFor();
    await settled(page);
    await expectTitle(page, 'allprojects', title);
    const items = menu.locator('.kv-menu-item');
    await expect(items.allInnerTexts()).resolves.toEqual([
      'Tagebuch',
      'Pläne & Dokumente',
      'Anbieter',
      'Finanzierung & Budget',
      'Fördergelder',
      'Checklisten',
      'Termine & Notizen',
      'Aufnahmen',
    ]);
    // every picture loaded and drawn at its size
    const pictures = await menu.locator('.kv-menu-picture').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return [getComputedStyle(el).backgroundImage.includes('/resources/img/menu/'), r.width];
      }),
    );
    expect(pictures.every(([drawn, width]) => drawn === true && Number(width) >= 30)).toBe(true);
    const heights = await items.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    // The smallest row decides, so a single entry of 43 pixels would fail.
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(44);
    await expect(page.locator('#addsomethingbtn').count()).resolves.toBeLessThanOrEqual(1);
    await screenshot(page, 'menu-closed');

    // a tap on the group's text (not its expander) opens it
    const children = menu.locator('.kv-menu-item--child');
    await items.filter({ hasText: 'Anbieter' }).locator('.kv-menu-label').click();
    await expect
      .poll(() => children.allInnerTexts())
      .toEqual(['Hersteller & Handel', 'Handwerker & Dienstleister', 'Meine Anbieter']);
    await items.filter({ hasText: 'Termine & Notizen' }).click();
    // Opening one group leaves the other open: three children of "Anbieter" and three of "Termine
    // & Notizen" make six.
    await expect.poll(() => children.count()).toBe(6);
    await screenshot(page, 'menu-open');
    // The filter matches part of a text, and the open group's child "Meine Anbieter" contains the
    // word too; first() takes the group's own row, which this tap closes.
    await items.filter({ hasText: 'Anbieter' }).first().click();
    await expect
      .poll(() => children.allInnerTexts())
      .toEqual(['Veranstaltungen', 'Meine Termine', 'Notizen']);
    await expectTitle(page, 'allprojects', title);

    // back to the list and into another project: its menu starts closed
    await page.locator('#allprojects .kv-back').click();
    await settled(page);
    const secondTitle = await projectRows(page).nth(1).locator('.kv-project-title').innerText();
    await projectRows(page).nth(1).locator('.kv-project-lines').click();
    const second = await onPage(page, 'mainprojecttree');
    await expectTitle(page, 'allprojects', secondTitle);
    // The eight entries of a closed menu and no child: the group left open in the first project is
    // not carried over.
    await expect(second.locator('.kv-menu-item').count()).resolves.toBe(8);
    await expect(second.locator('.kv-menu-item--child').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
