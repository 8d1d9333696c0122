// A frame for node tests of the project pages: records what the pages ask of it.
import { vi } from 'vitest';
import type { Page } from '@/workspace/page';
import type { PageInit } from '@/workspace/pageRegistry';
import type { ProjectFrame, RebuildablePage } from './projectFrame';

export function fakeFrame(pages: Page[] = []) {
  const opened: Array<[string, PageInit]> = [];
  const frame = {
    opened,
    open: vi.fn((viewType: string, init: PageInit) => {
      opened.push([viewType, init]);
      return Promise.resolve(true);
    }),
    redrawList: vi.fn<() => void>(),
    findPage: <P extends Page = Page>(viewType: string) => pages.find((p) => p.viewType === viewType) as P,
    stack: { remove: vi.fn<(page: Page) => void>() },
  } satisfies ProjectFrame & Record<string, unknown>;
  return frame;
}

export function fakeDetailPage() {
  const rebuild = vi.fn<() => void>();
  const page: RebuildablePage = { viewType: 'projectdetailview', title: '', rebuild };
  return Object.assign(page, { rebuild });
}
