// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { createConfig } from '@/core/config';
import { ProjectList } from '@/core/projectList';
import { reactHost } from '@/testing/reactHost';
import { ProjectlistController } from './projectlist.controller';
import { ProjectlistRoot } from './projectlistRoot.view';

const host = reactHost();
/**
 * Waits the way useRowCount does, an animation frame and then a timer. The hook asked for its
 * frame first, so its timer has fired by the time this resolves.
 */
const frames = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('the project list of a long account', () => {
  it('draws the rows of the first screen first and the others once that is painted', async () => {
    const config = createConfig();
    // The last project has the highest time, so Projekt 40 must come first. Forty rows exceed the
    // first screen: at a height of 768 the hook draws 9 + 1 = 10.
    config.userProjects = Array.from({ length: 40 }, (_, i) => ({
      id: i + 1,
      title: `Projekt ${i + 1}`,
      modified: i,
    }));
    const frame = new ProjectlistController(new ProjectList(config));
    host.render(<ProjectlistRoot frame={frame} />);
    const rows = () =>
      [...document.querySelectorAll('.kv-project-row .kv-project-title')].map((e) => e.textContent);
    const first = rows();
    expect(first.length).toBeGreaterThanOrEqual(Math.ceil(window.innerHeight / 90));
    expect(first.length).toBeLessThan(40);
    // newest first, and the first screen is the top of the whole list
    expect(first).toEqual(
      frame
        .projectRows()
        .slice(0, first.length)
        .map((p) => p.title),
    );
    // act applies the state change made by the timer before the rows are read again.
    await act(frames);
    expect(rows()).toEqual(frame.projectRows().map((p) => p.title));
  });
});
