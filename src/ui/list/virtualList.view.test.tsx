// @vitest-environment jsdom
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { reactHost } from '@/testing/reactHost';
import { rowAttributes, VirtualList, type RowPlace } from './virtualList';

const host = reactHost();

interface Row {
  id: number;
}

const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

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

const drawn = () =>
  [...document.querySelectorAll<HTMLElement>('.kv-virtual-list > li')].map((li) => [
    li.textContent,
    li.style.transform,
    li.getAttribute('aria-posinset'),
    li.getAttribute('aria-setsize'),
  ]);

describe('a virtual list', () => {
  it('draws the rows of the first screen at their offsets and keeps the room of all; rows appended below move none', () => {
    const first = rows(300);
    list(first);
    const height = window.innerHeight;
    expect(drawn()).toEqual(
      rows(Math.ceil(height / 100)).map(({ id }) => [
        String(id),
        `translateY(${(id - 1) * 100}px)`,
        String(id),
        '300',
      ]),
    );
    expect(document.querySelector<HTMLElement>('.kv-virtual-list')!.style.height).toBe('30000px');
    expect(document.querySelector('.kv-virtual-list + .end')).not.toBeNull();

    const element = document.querySelector('.kv-virtual-list > li');
    list([...first, ...rows(325).slice(300)]);
    expect(document.querySelector('.kv-virtual-list > li')).toBe(element);
    expect(drawn().map(([id, at, , count]) => [id, at, count])).toEqual(
      rows(Math.ceil(height / 100)).map(({ id }) => [String(id), `translateY(${(id - 1) * 100}px)`, '325']),
    );
    expect(document.querySelector<HTMLElement>('.kv-virtual-list')!.style.height).toBe('32500px');
  });
});
