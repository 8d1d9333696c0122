// @vitest-environment jsdom
import { act, createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { reactHost } from '@/testing/reactHost';
import { rowAttributes, VirtualList, type RowPlace } from './virtualList';

const host = reactHost();

interface Row {
  id: number;
}

/**
 * Ids start at 1, so a row's id equals its `aria-posinset` and its offset is (id - 1) * 100.
 */
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

/**
 * The content ref stays empty, so no scrolling element is found and the rows on screen follow from
 * the virtualizer's initial rect, the window's height.
 */
function list(shown: readonly Row[]) {
  host.render(
    <VirtualList
      content={createRef<HTMLIonContentElement>()}
      rows={shown}
      rowKey={(row) => String(row.id)}
      rowHeight={100}
      renderRow={(row: Row, place: RowPlace) => <li {...rowAttributes(place)}>{row.id}</li>}
      after={<div className="end" />}
    />,
  );
}

/** A few frames: the rows come a few a frame, and those beyond the screen a frame later. */
const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 200)));

const drawn = () =>
  [...document.querySelectorAll<HTMLElement>('.kv-virtual-list > li')].map((li) => [
    li.textContent,
    li.style.transform,
    li.getAttribute('aria-posinset'),
    li.getAttribute('aria-setsize'),
  ]);

describe('a virtual list', () => {
  it('draws the rows of the first screen at their offsets and keeps the room of all; rows appended below move none', async () => {
    const first = rows(300);
    list(first);
    // More than four rows fit the screen, but one drawing adds at most `NEW_PER_FRAME` new ones;
    // the rest wait for animation frames.
    expect(drawn()).toHaveLength(4);
    await frames();
    const height = window.innerHeight;
    // With jsdom's height of 768 this is 8 rows, so at most 10 may be drawn.
    const screen = Math.ceil(height / 100);
    // the rows of the screen, and at most the two beyond it
    expect(drawn().length).toBeLessThanOrEqual(screen + 2);
    expect(drawn().slice(0, screen)).toEqual(
      rows(screen).map(({ id }) => [String(id), `translateY(${(id - 1) * 100}px)`, String(id), '300']),
    );
    // All 300 rows at 100px each, though only a few are in the document.
    expect(document.querySelector<HTMLElement>('.kv-virtual-list')!.style.height).toBe('30000px');
    expect(document.querySelector('.kv-virtual-list + .end')).not.toBeNull();

    // The same element must survive the append: React keeps it because the row's key has not
    // changed.
    const element = document.querySelector('.kv-virtual-list > li');
    // Appends the rows with ids 301 to 325; the first 300 stay the same objects.
    list([...first, ...rows(325).slice(300)]);
    await frames();
    expect(document.querySelector('.kv-virtual-list > li')).toBe(element);
    expect(drawn().length).toBeLessThanOrEqual(screen + 2);
    // The offsets are as before, but each row now tells the new count: a changed count gives a row
    // a new place object, so it is drawn again.
    expect(
      drawn()
        .slice(0, screen)
        .map(([id, at, , count]) => [id, at, count]),
    ).toEqual(rows(screen).map(({ id }) => [String(id), `translateY(${(id - 1) * 100}px)`, '325']));
    expect(document.querySelector<HTMLElement>('.kv-virtual-list')!.style.height).toBe('32500px');
  });
});
