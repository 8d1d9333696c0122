/*
 * Drives a ProjectlistController over a real ProjectList and config, then reads back its stack,
 * bar buttons, menus and rows; getCoverImage is checked separately against a table of records.
 * Page kinds live in the shell's registry, which the whole module shares, so those registered at
 * the top exist before a frame is built and stay for later tests. Each frame is built anew through
 * frameWith, so stacks and menus do not leak from one test into the next. Nothing is rendered:
 * pages are plain objects or come from the registered kinds, and redraws are observed through
 * spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { createConfig } from '@/core/config';
import { ProjectList } from '@/core/projectList';
import type { ProjectRecord } from '@/core/records';
import { Observable } from '@/core/observable';
import { getCoverImage, NO_PROJECT_PICTURE } from './coverImage';
import type { Page, PageMode } from '@/shell/page';
import { basicPage, registerPageKind } from '@/shell/pageRegistry';
import type { FrameMenu } from '@/shell/frameMenu';
import { ProjectlistController } from './projectlist.controller';

const noView = () => Promise.resolve({ default: () => null });
// The frame asks hasPage what it may offer, so these registrations decide what it shows: without
// projectaddressform the root page would draw no addProjectButton.
for (const type of [
  'mainprojecttree',
  'projectdetailview',
  'projectaddressform',
  'searchform',
  'checklist1',
  'checklist2',
  'tutorial',
])
  registerPageKind(type, basicPage(type), noView);

function project(id: number, modified: number | string, extra: Partial<ProjectRecord> = {}): ProjectRecord {
  return { id, modified, title: `P${id}`, ...extra } as ProjectRecord;
}

function menu(): FrameMenu & { visible: boolean; shown: number } {
  return {
    visible: false,
    shown: 0,
    show() {
      this.visible = true;
      this.shown++;
    },
    hide() {
      this.visible = false;
    },
  };
}

/**
 * The projects are put into the config before the controller is built, because its constructor
 * sorts the rows at once. Both menu factories hand out objects the test keeps, so their visible
 * flag can be read directly.
 */
function frameWith(projects: ProjectRecord[] = [], confirmDiscard?: () => Promise<boolean>) {
  const settings = menu();
  const quickAdd = menu();
  const config = createConfig();
  config.userProjects = projects;
  const list = new ProjectList(config);
  const frame = new ProjectlistController(list, {
    menus: { settings: () => settings, quickAdd: () => quickAdd },
    confirmDiscard,
  });
  return { frame, settings, quickAdd, list, config };
}

describe('project frame', () => {
  it('lists projects newest first, comparing text and number times as numbers', () => {
    // As numbers the times are 300, 100 and 20, giving 2, 1, 3; compared as text, "20" would come
    // before "100" and give 2, 3, 1.
    const { frame } = frameWith([project(1, 100), project(2, '300'), project(3, 20)]);
    expect(frame.sortProjects().map((p) => p.id)).toEqual([2, 1, 3]);
  });

  it('resets the bar after every push and pop: only the top page shows its buttons', () => {
    const { frame } = frameWith();
    // showButton ignores a button without a handler, and the constructor sets none for this one,
    // so it must be added before the push that draws the bar.
    frame.buttonHandlers.deleteProjectButton = vi.fn();
    expect(frame.visibleNavButtons()).toEqual(['addProjectButton']);

    const detail: Page = {
      viewType: 'projectdetailview',
      title: 'P1',
      currentProject: project(1, 1),
      drawNavButtons: (f) => f.showButton('deleteProjectButton'),
    };
    frame.stack.push(detail);
    expect(frame.visibleNavButtons()).toEqual(['deleteProjectButton']);
    // The pushed page has a project with id 1 and a quickAdd menu exists; both are needed. After
    // the pop the root's null project hides the button again.
    expect(frame.isAddSomethingVisible).toBe(true);

    frame.stack.pop();
    expect(frame.visibleNavButtons()).toEqual(['addProjectButton']);
    expect(frame.isAddSomethingVisible).toBe(false);
  });

  // The text "0" is truthy, so the id has to be converted to a number as well before it counts as
  // unsaved.
  it.each([
    ['no project', null, false],
    ['a project being created', { id: 0 }, false],
    ['an id given as "0"', { id: '0' }, false],
    ['a saved project', { id: 5 }, true],
  ])('shows the add-something button for %s: %s', (_name, currentProject, visible) => {
    const { frame } = frameWith();
    frame.stack.push({ viewType: 'x', title: 'x', currentProject: currentProject as Page['currentProject'] });
    expect(frame.isAddSomethingVisible).toBe(visible);
  });

  it('opens the details from the pencil and the menu from the rest of the row', () => {
    const { frame } = frameWith([project(1, 1)]);
    // Only the lookup of the pencil's class matters to onItemTap, so an object with closest is
    // enough of an element.
    const row = { closest: (sel: string) => (sel === '.project-edit' ? {} : null) } as unknown as Element;
    frame.onItemTap(project(1, 1), row);
    // Read without awaiting: the tap returns no promise, so this relies on such a page being
    // pushed within the call.
    expect(frame.top().viewType).toBe('projectdetailview');
    frame.onNavHome();
    frame.onItemTap(project(1, 1), { closest: () => null } as unknown as Element);
    expect(frame.top()).toMatchObject({ viewType: 'mainprojecttree', title: 'P1' });
  });

  it('toggles the settings menu and keeps at most one menu open', () => {
    const { frame, settings, quickAdd } = frameWith();
    frame.onNavSettings();
    expect(settings.visible).toBe(true);
    frame.onNavSettings();
    expect(settings.visible).toBe(false);
    // The menu is opened again so that the next tap has to close it: a tap on the other button
    // hides both menus before showing its own.
    frame.onNavSettings();
    frame.onNavAddSomething();
    expect([settings.visible, quickAdd.visible]).toEqual([false, true]);
    frame.onNavSettings();
    expect([settings.visible, quickAdd.visible]).toEqual([true, false]);
  });

  it('lets the uppermost page that adds entries, anywhere in the stack, take the add-something button', () => {
    const { frame, quickAdd } = frameWith();
    const lists = vi.fn();
    const items = vi.fn();
    frame.stack.push({ viewType: 'checklist1', title: 'l', addSomething: lists });
    frame.stack.push({ viewType: 'checklist2', title: 'i', addSomething: items });
    // This top page has no addSomething, so the search goes down past it and stops at checklist2,
    // before it reaches checklist1.
    frame.stack.push({ viewType: 'other', title: 'o', currentProject: project(1, 1) });
    frame.onNavAddSomething();
    expect([items.mock.calls.length, lists.mock.calls.length]).toEqual([1, 0]);
    expect(quickAdd.visible).toBe(false);
    // With the adding pages gone the same call falls back to the quickAdd menu. The handler does
    // not look at isAddSomethingVisible, so it works on the root page too.
    frame.stack.popToRoot();
    frame.onNavAddSomething();
    expect(quickAdd.visible).toBe(true);
  });

  it('focuses the search field instead of pushing a second search page', () => {
    const { frame } = frameWith();
    frame.onSearch();
    expect(frame.top()).toMatchObject({ viewType: 'searchform', title: 'Suche', currentProject: null });
    const focus = vi.fn();
    // The page already on the stack is marked as a search page afterwards; onSearch looks at this
    // flag, not at the viewType.
    Object.assign(frame.top(), { itemIsSearchform: true, focusSearchField: focus });
    frame.onSearch();
    expect(focus).toHaveBeenCalledOnce();
    expect(frame.stack.pages).toHaveLength(2);
  });

  it('hands the project of the top page to the search, an id of 0 included', () => {
    const { frame } = frameWith();
    // onSearch leaves out only a missing, null or empty id, so 0 passes here although the
    // add-something button treats it as no saved project.
    frame.stack.push({ viewType: 'x', title: 'x', currentProject: { id: 0 } });
    frame.onSearch();
    expect(frame.top().currentProject).toEqual({ id: 0 });
  });

  it('hands the mode switches and the filter bar to the uppermost page that has them', () => {
    const { frame } = frameWith();
    const below: PageMode[] = [];
    const top: PageMode[] = [];
    const filter = vi.fn();
    frame.stack.push({ viewType: 'checklist1', title: 'l', switchMode: (m) => below.push(m) });
    frame.stack.push({ viewType: 'checklist2', title: 'i', switchMode: (m) => top.push(m) });
    frame.onSwitchDeleteMode();
    frame.onSwitchActivityMode();
    // No page on the stack has a filter bar yet, so this call must do nothing rather than throw.
    frame.showActivityFilterToolbar();
    expect([top, below]).toEqual([['delete', 'activity'], []]);
    frame.stack.pop();
    frame.onShowDeleteChecklist1();
    expect(below).toEqual(['delete']);
    frame.stack.push({ viewType: 'myactivitylist', title: 'a', toggleFilterBar: filter });
    frame.showActivityFilterToolbar();
    expect(filter).toHaveBeenCalledOnce();
  });
});

describe('pages that read their project by id', () => {
  it('see a record the background check replaced, redraw, and leave when their project is gone', async () => {
    const { frame, list, config } = frameWith([project(1, 10, { title: 'Alt' }), project(2, 20)]);
    // Building the frame sorted userProjects in place, newest first: project 2 (20) is now at
    // index 0 and project 1 (10) at index 1, so this opens project 1.
    await frame.open('mainprojecttree', { title: 'Alt', currentProject: config.userProjects[1] });
    const menu = frame.top();
    const view = new Observable();
    const changed = vi.fn();
    view.subscribe(changed);
    // The hook runs before the view is told to draw, and reads the project through the page, so
    // the title it sets comes from the current record.
    Object.assign(menu, { view, onProjectChanged: () => (menu.title = String(menu.currentProject!.id)) });
    const other = { viewType: 'x', title: 'x' };
    frame.stack.push(other);

    // another project changes: nothing happens to the page
    list.changed([2]);
    expect(changed).not.toHaveBeenCalled();
    const fresh = project(1, 30, { title: 'Neu' });
    // Index 1 still holds project 1. Its new time of 30 moves it ahead of project 2 at the next
    // sort, which is why the later splice removes index 0.
    config.userProjects.splice(1, 1, fresh);
    list.changed([1]);
    expect(menu.currentProject).toBe(fresh);
    expect([changed.mock.calls.length, menu.title]).toEqual([1, '1']);
    expect(frame.projectRows().map((p) => p.id)).toEqual([1, 2]);

    config.userProjects.splice(0, 1);
    list.changed([1]);
    // The page leaves from below the top one; the page without a project stays where it is.
    expect(frame.stack.pages.map((p) => p.viewType)).toEqual(['projectlistroot', 'x']);
    expect(frame.projectRows().map((p) => p.id)).toEqual([2]);
  });
});

describe('leaving input that was not saved', () => {
  const form = (unsaved: boolean): Page => ({ viewType: 'form', title: 'f', hasUnsavedInput: () => unsaved });

  // Columns: unsaved input of the two forms from the bottom up, the user's answer (undefined when
  // no question is expected), and the pages left including the root, so 3 means both forms stayed.
  it.each([
    ['asks once for all pages and keeps them when the user edits on', [true, true], false, 3],
    ['asks once and leaves when the user discards', [false, true], true, 1],
    ['asks nothing when nothing changed', [false, false], undefined, 1],
  ])('home %s', async (_name, unsaved, discard, left) => {
    const ask = vi.fn(() => Promise.resolve(discard!));
    const { frame } = frameWith([], ask);
    for (const u of unsaved) frame.stack.push(form(u));
    frame.onNavHome();
    // onNavHome returns no promise to await, so a timer lets the pending question and the pops
    // that follow it finish first.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(ask).toHaveBeenCalledTimes(discard === undefined ? 0 : 1);
    expect(frame.stack.pages).toHaveLength(left);
  });

  it('asks on back only for the page that is left', async () => {
    const ask = vi.fn(() => Promise.resolve(false));
    const { frame } = frameWith([], ask);
    frame.stack.push(form(true));
    frame.stack.push(form(false));
    // The upper form has nothing unsaved and goes without a question; the lower one asks, gets
    // false and stays, leaving it and the root.
    expect(await frame.stack.back()).toBe(true);
    expect(await frame.stack.back()).toBe(false);
    expect([ask.mock.calls.length, frame.stack.pages.length]).toEqual([1, 2]);
  });
});

describe('cover image', () => {
  const server = 'https://b.example';
  // A document_id of 0 or an empty one counts as no chosen cover. Photos 2 and 3 tie at 300, as
  // number and as text, and the earlier one wins. The placeholder comes back without the server
  // address in front.
  it.each([
    [
      'the chosen cover',
      { document_id: 9, Photo: [{ id: 1, created: 5 }] },
      `${server}/documents/getimage/9/2/image.png`,
    ],
    [
      'the first of the newest photos',
      {
        document_id: 0,
        Photo: [
          { id: 1, created: 100 },
          { id: 2, created: 300 },
          { id: 3, created: '300' },
        ],
      },
      `${server}/documents/getimage/2/2/image.png`,
    ],
    [
      'the placeholder for photos without a time',
      { document_id: '', Photo: [{ id: 1, created: 0 }, { id: 2 }] },
      NO_PROJECT_PICTURE,
    ],
    ['the placeholder without photos', {}, NO_PROJECT_PICTURE],
  ])('shows %s', (_name, p, expected) => {
    expect(getCoverImage(p as ProjectRecord, (path) => server + path)).toBe(expected);
  });
});

describe('opening pages whose code loads first', () => {
  it('pushes once the controller has arrived, and a second tap meanwhile pushes nothing', async () => {
    // The resolver is taken out of the promise so that the test decides when the controller
    // arrives; the executor runs at once, so arrive is set before it is used.
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    registerPageKind(
      'slowpage',
      async (init) => {
        await arrived;
        return { viewType: 'slowpage', title: init.title };
      },
      noView,
    );
    const { frame } = frameWith();
    const first = frame.openByName('slowpage', { title: 'Langsam' });
    // The first opening is still waiting for its controller, so this one has to resolve to false
    // instead of adding a second page later.
    const second = frame.openByName('slowpage', { title: 'Langsam' });
    expect(frame.stack.pages).toHaveLength(1);
    arrive();
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(frame.stack.pages.map((p) => p.title)).toEqual(['Meine Projekte', 'Langsam']);
  });
});
