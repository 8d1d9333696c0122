/*
 * Drives the project menu through its controller without drawing it: a fake frame records what is
 * opened, and taps go to `onItemClick` with the node found by its text. The `menu` helper builds a
 * page with its own tree and puts it at the bottom of the fake stack; that has to happen before a
 * leaf is tapped, because the controller reads the top page's kind before it opens anything.
 */
import { describe, expect, it } from 'vitest';
import type { ProjectRecord } from '@/core/records';
import { createMainProjecttreePage, type MenuFrame, type MenuNode } from './mainprojecttree.controller';
import type { Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';

/** A frame that pushes every page kind it is asked for, as if all were registered. */
function fakeFrame(registered = true) {
  const pages: Page[] = [];
  const opened: Array<{ viewType: string; init: PageInit & Record<string, unknown> }> = [];
  const frame: MenuFrame = {
    top: () => pages[pages.length - 1],
    openByName(viewType, init) {
      if (!registered) return Promise.resolve(false);
      opened.push({ viewType, init: init as PageInit & Record<string, unknown> });
      // Pushed at once and not when the promise settles, so a second tap in the same tick already
      // finds this page on top.
      pages.push({ viewType, title: init.title });
      return Promise.resolve(true);
    },
  };
  return { frame, pages, opened };
}

const project = { id: 7, title: 'Haus am See' } as ProjectRecord;

function menu(registered = true) {
  const f = fakeFrame(registered);
  const page = createMainProjecttreePage({ title: 'Haus am See', currentProject: project }, () => f.frame);
  f.pages.push(page);
  const find = (text: string, nodes = page.controller.model.navItems.children): MenuNode => {
    for (const n of nodes) {
      if (n.text === text) return n;
      // Looks one level below a top entry and no deeper, which is enough for the two-level table.
      // `findIn` is declared further down, but it runs only when `find` is called, after `menu`
      // has set it.
      const inner = n.children.length ? findIn(text, n.children) : undefined;
      if (inner) return inner;
    }
    throw new Error(`no entry ${text}`);
  };
  const findIn = (text: string, nodes: MenuNode[]) => nodes.find((n) => n.text === text);
  return { ...f, page, find, tap: (text: string) => page.controller.onItemClick(find(text)) };
}

describe('project menu tree', () => {
  it('lists the topics in order with their pictures; groups start closed and carry no action', () => {
    const { page } = menu();
    const top = page.controller.model.navItems.children;
    expect(top.map((n) => [n.text, n.cls, n.leaf, n.expanded])).toEqual([
      ['Tagebuch', 'mainproject-image0', true, false],
      ['Pläne & Dokumente', 'mainproject-image1', true, false],
      ['Anbieter', 'mainproject-image2', false, false],
      ['Finanzierung & Budget', 'mainproject-image3', false, false],
      ['Fördergelder', 'mainproject-image4', true, false],
      ['Checklisten', 'mainproject-image5', true, false],
      ['Termine & Notizen', 'mainproject-image6', false, false],
      ['Aufnahmen', 'mainproject-image7', true, false],
    ]);
    expect(top.filter((n) => !n.leaf).every((n) => n.action === undefined)).toBe(true);
    // A group's children share one class built from the group's position: Anbieter stands at index
    // 2, so each child gets `mainproject-image2` plus `-0`, whatever its own place.
    expect(top[2].children.map((n) => [n.text, n.cls])).toEqual([
      ['Hersteller & Handel', 'mainproject-image2-0'],
      ['Handwerker & Dienstleister', 'mainproject-image2-0'],
      ['Meine Anbieter', 'mainproject-image2-0'],
    ]);
    expect(top[3].children.map((n) => n.cls)).toEqual(['mainproject-image3-0']);
    expect(top[6].children.map((n) => n.text)).toEqual(['Veranstaltungen', 'Meine Termine', 'Notizen']);
  });

  it('a tap on a group opens it, a second closes it, and nothing is pushed', () => {
    const m = menu();
    let redraws = 0;
    m.page.controller.view.subscribe(() => redraws++);
    m.tap('Anbieter');
    expect(m.find('Anbieter').expanded).toBe(true);
    m.tap('Anbieter');
    expect(m.find('Anbieter').expanded).toBe(false);
    expect(redraws).toBe(2);
    expect(m.opened).toEqual([]);
  });

  it('each menu page has its own groups: a new page starts closed', () => {
    const first = menu();
    first.tap('Termine & Notizen');
    expect(menu().find('Termine & Notizen').expanded).toBe(false);
  });

  // Meine Termine and Aufnahmen have a null title in the target table, so they expect the
  // project's own title, Haus am See; the other rows expect the title from the table.
  it.each([
    ['Tagebuch', 'diarylist', 'Tagebuch', {}],
    ['Pläne & Dokumente', 'tmpdocuments', 'Pläne & Dokumente', {}],
    ['Hersteller & Handel', 'producerlist', 'Hersteller & Handel', {}],
    ['Handwerker & Dienstleister', 'producerlist', 'Handwerker & Dienstleister', { p_branch: 'Handwerker' }],
    ['Meine Anbieter', 'addresslist', 'Meine Anbieter', { currentSic: { id: 0 }, useSolr: false }],
    ['Banken', 'addresslist', 'Banken', { currentSic: { id: 88 }, useSolr: false }],
    ['Fördergelder', 'foerdergelder', 'Fördergelder', {}],
    ['Checklisten', 'checklistcategorylist', 'Checklisten', {}],
    ['Veranstaltungen', 'eventlist', 'Veranstaltungen', {}],
    ['Meine Termine', 'myactivitylist', 'Haus am See', {}],
    ['Notizen', 'notelist', 'Notizen', {}],
    ['Aufnahmen', 'myphotoview', 'Haus am See', {}],
  ])('"%s" pushes %s titled "%s" with the project', (text, viewType, title, extra) => {
    const m = menu();
    m.tap(text);
    expect(m.opened).toEqual([{ viewType, init: { title, ...extra, currentProject: project } }]);
    // `toEqual` would accept a copy; this checks that the page gets the very same record.
    expect(m.opened[0].init.currentProject).toBe(project);
  });

  it("a second quick tap pushes one page, and a page is never given the table's own values", () => {
    const m = menu();
    m.tap('Meine Termine');
    m.tap('Meine Termine');
    expect(m.opened.map((o) => o.viewType)).toEqual(['myactivitylist']);
    m.tap('Banken');
    (m.opened[1].init.currentSic as { id: number }).id = 5;
    // Without this pop, `addresslist` would still be on top and the next tap would be dropped as a
    // repeat. The page opened again must get 88 and not the 5 written above, since the extras are
    // cloned on each tap.
    m.pages.pop();
    m.tap('Banken');
    expect(m.opened[2].init.currentSic).toEqual({ id: 88 });
  });

  it('a leaf whose page is not there yet, or an unknown action, does nothing', () => {
    const m = menu(false);
    m.tap('Tagebuch');
    expect(m.pages).toHaveLength(1);
    const stray: MenuNode = {
      text: 'x',
      action: 'nowhere',
      leaf: true,
      children: [],
      expanded: false,
      cls: '',
    };
    // This frame accepts every page, so an empty list shows that the tap ended at the missing
    // table entry and not at a refusal.
    const n = menu();
    n.page.controller.onItemClick(stray);
    expect(n.opened).toEqual([]);
  });
});
