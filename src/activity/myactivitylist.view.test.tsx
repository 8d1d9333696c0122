// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import type { ProjectRecord } from '@/core/records';
import { reactHost } from '@/testing/reactHost';
import { createMyActivityListPage } from './myactivitylist.controller';
import MyActivityList from './myactivitylist.view';

const host = reactHost();

describe('the drawn appointment list', () => {
  it('shows a record edited in place once the project says it changed; the empty text when none is left', () => {
    // Month index 2 is March. The date is built from local time and divided down to the seconds
    // that records hold.
    const start = Math.floor(new Date(2026, 2, 5, 14, 0).getTime() / 1000);
    const project = {
      id: 4,
      title: 'Haus',
      modified: 1,
      Activity: [
        {
          id: 1,
          subject: 'Abnahme',
          location: 'Baustelle',
          content: 'Mängel',
          startdate: start,
          enddate: start,
        },
      ],
    } as ProjectRecord;
    const page = createMyActivityListPage(
      { title: 'Haus', currentProject: project },
      {
        frame: () => ({ open: async () => true }),
        projects: { all: () => [project] },
        backendServer: () => '',
        // At clock zero the appointment lies in the future, whatever day the test runs.
        now: () => 0,
      },
    );
    host.render(<MyActivityList page={page} />);
    const row = () => host.query('.kv-activity-row')?.textContent;
    // `textContent` joins the row's parts without separators: subject, start, content, location.
    expect(row()).toBe('Abnahme05.03.2026 14:00MängelBaustelle');
    project.Activity![0].location = 'Nordseite';
    // The record is still the same object, so the raised `rowsVersion` is what tells the row to
    // draw again; `act` flushes that drawing before the check.
    act(() => page.onProjectChanged!());
    expect(row()).toContain('Nordseite');
    project.Activity![0].finished = 1;
    // The finished record fails the open filter still in force, which leaves no row.
    act(() => page.onProjectChanged!());
    expect(host.query('.kv-empty-text')?.textContent).toBe('keine Termine eingetragen');
  });
});
