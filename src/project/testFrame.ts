// A frame for node tests of the project pages: records what the pages ask of it.
import { vi } from 'vitest';
import type { IdValue } from '@/core/records';
import type { Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';

export function fakeFrame() {
  const opened: Array<[string, PageInit & Record<string, unknown>]> = [];
  return {
    opened,
    open: vi.fn((viewType: string, init: PageInit) => {
      opened.push([viewType, init as PageInit & Record<string, unknown>]);
      return Promise.resolve(true);
    }),
    stack: { remove: vi.fn<(page: Page) => void>() },
  };
}

/** The project list's change news, as the forms send them. */
export function fakeProjects() {
  return { changed: vi.fn<(ids?: readonly IdValue[] | null) => void>() };
}
