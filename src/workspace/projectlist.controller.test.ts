import { describe, expect, it, vi } from 'vitest';
import type { ProjectRecord } from '@/core/records';
import { getCoverImage, NO_PROJECT_PICTURE } from './coverImage';
import type { Page } from './page';
import { basicPage, registerPage } from './pageRegistry';
import { ProjectlistController, type FrameMenu } from './projectlist.controller';

const noView = () => Promise.resolve({ default: () => null });
for (const type of [
  'mainprojecttree',
  'projectdetailview',
  'projectaddressform',
  'searchform',
  'checklist1',
  'checklist2',
  'tutorial',
])
  registerPage(type, basicPage(type), noView);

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

function frameWith(projects: ProjectRecord[] = []) {
  const settings = menu();
  const quickAdd = menu();
  const frame = new ProjectlistController(() => projects, {
    settings: () => settings,
    quickAdd: () => quickAdd,
  });
  return { frame, settings, quickAdd };
}

describe('project frame', () => {
  it('lists projects newest first, comparing text and number times as numbers', () => {
    const { frame } = frameWith([project(1, 100), project(2, '300'), project(3, 20)]);
    expect(frame.sortProjects().map((p) => p.id)).toEqual([2, 1, 3]);
  });

  it('resets the bar after every push and pop: only the top page shows its buttons', () => {
    const { frame } = frameWith();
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
    expect(frame.isAddSomethingVisible).toBe(true);

    frame.stack.pop();
    expect(frame.visibleNavButtons()).toEqual(['addProjectButton']);
    expect(frame.isAddSomethingVisible).toBe(false);
  });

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
    const row = { closest: (sel: string) => (sel === '.project-edit' ? {} : null) } as unknown as Element;
    frame.onItemTap(project(1, 1), row);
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
    frame.onNavSettings();
    frame.onNavAddSomething();
    expect([settings.visible, quickAdd.visible]).toEqual([false, true]);
    frame.onNavSettings();
    expect([settings.visible, quickAdd.visible]).toEqual([true, false]);
  });

  it('lets a checklist item page anywhere in the stack take the add-something button', () => {
    const { frame, quickAdd } = frameWith();
    const addCheckitem = vi.fn();
    frame.stack.push({
      viewType: 'checklist2',
      title: 'c',
      currentProject: project(1, 1),
      addCheckitem,
    } as Page);
    frame.stack.push({ viewType: 'other', title: 'o', currentProject: project(1, 1) });
    frame.onNavAddSomething();
    expect(addCheckitem).toHaveBeenCalledOnce();
    expect(quickAdd.visible).toBe(false);
  });

  it('adds a checklist only on the own topic', () => {
    const { frame, quickAdd } = frameWith();
    const addCheckitem = vi.fn();
    const page = { viewType: 'checklist1', title: 'c', currentChecklist: { id: 4 }, addCheckitem } as Page & {
      currentChecklist: { id: number };
    };
    frame.stack.push(page);
    frame.onNavAddSomething();
    page.currentChecklist.id = 0;
    frame.onNavAddSomething();
    expect(addCheckitem).toHaveBeenCalledOnce();
    expect(quickAdd.shown).toBe(0);
  });

  it('focuses the search field instead of pushing a second search page', () => {
    const { frame } = frameWith();
    frame.onSearch();
    expect(frame.top()).toMatchObject({ viewType: 'searchform', title: 'Suche', currentProject: null });
    const focus = vi.fn();
    Object.assign(frame.top(), { itemIsSearchform: true, focusSearchField: focus });
    frame.onSearch();
    expect(focus).toHaveBeenCalledOnce();
    expect(frame.stack.pages).toHaveLength(2);
  });

  it('hands the project of the top page to the search, an id of 0 included', () => {
    const { frame } = frameWith();
    frame.stack.push({ viewType: 'x', title: 'x', currentProject: { id: 0 } });
    frame.onSearch();
    expect(frame.top().currentProject).toEqual({ id: 0 });
  });

  it('switches the checklist modes so that at most one is on', () => {
    const { frame } = frameWith();
    const page = { viewType: 'checklist2', title: 'c', deletemode: false, activitymode: false } as Page & {
      deletemode: boolean;
      activitymode: boolean;
    };
    frame.stack.push(page);
    frame.onSwitchDeleteMode();
    frame.onSwitchActivityMode();
    expect([page.deletemode, page.activitymode]).toEqual([false, true]);
    frame.onSwitchDeleteMode();
    expect([page.deletemode, page.activitymode]).toEqual([true, false]);
  });
});

describe('cover image', () => {
  const server = 'https://b.example';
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
    expect(getCoverImage(p as ProjectRecord, server)).toBe(expected);
  });
});

describe('opening pages whose code loads first', () => {
  it('pushes once the controller has arrived, and a second tap meanwhile pushes nothing', async () => {
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    registerPage(
      'slowpage',
      async (init) => {
        await arrived;
        return { viewType: 'slowpage', title: init.title };
      },
      noView,
    );
    const { frame } = frameWith();
    const first = frame.open('slowpage', { title: 'Langsam' });
    const second = frame.open('slowpage', { title: 'Langsam' });
    expect(frame.stack.pages).toHaveLength(1);
    arrive();
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(frame.stack.pages.map((p) => p.title)).toEqual(['Meine Projekte', 'Langsam']);
  });
});
