/*
 * Checks how times and ids that come as numbers or as text are read and compared, and how
 * `createConfig` fills its settings from the build environment or, failing that, from the serving
 * origin.
 */
import { describe, expect, it } from 'vitest';
import { createConfig } from './config';
import { compareTimes, sameId, timeValue, type ActivityRecord } from './records';

describe('time values', () => {
  it('orders appointments by start as numbers, whether stored as number or decimal text', () => {
    const list: ActivityRecord[] = [
      { id: 1, startdate: 1000000000 },
      { id: 2, startdate: '999999999' }, // text sorts before a larger number, not after it as text would
      { id: 3, startdate: '1000000001' },
      { id: 4, startdate: 20 },
    ];
    // `compareTimes` turns both sides into numbers first, so the two kinds can be mixed in one
    // list.
    const sorted = [...list].sort((a, b) => compareTimes(a.startdate, b.startdate));
    expect(sorted.map((a) => a.id)).toEqual([4, 2, 1, 3]);
  });

  // Blanks around a number are allowed, but empty text reads as null and not as the 0 that
  // `Number('')` would give.
  it.each([
    [1767254400, 1767254400],
    ['1767254400', 1767254400],
    [' 42 ', 42],
    ['', null],
    ['gestern', null],
    [null, null],
    [Number.NaN, null],
  ])('reads %j as %j', (value, expected) => expect(timeValue(value)).toBe(expected));

  it('compares ids by value', () => {
    expect(sameId('7', 7)).toBe(true);
    expect(sameId(7, 8)).toBe(false);
    // Empty text is no id at all, so it does not match 0, although a loose `==` would say so.
    expect(sameId('', 0)).toBe(false);
  });
});

describe('Config', () => {
  it('defaults to the origin that served the app', () => {
    // The origin is given with a trailing slash, to show that the addresses built on it get no
    // double one.
    const config = createConfig({}, 'https://app.kelvaro.example/');
    expect(config).toMatchObject({
      backendServer: 'https://app.kelvaro.example',
      checklistInfoUrl: 'https://app.kelvaro.example/guide/',
      checklistInfoSearchUrl: 'https://app.kelvaro.example/guide/search/',
      googleAnalyticsCode: '',
      language: 'deu',
      revision: 775,
      revisionPrefix: '3.0.',
      user: {},
      userProjects: [],
    });
    expect(config.getLanguage()).toBe('deu');
  });

  it('takes the deployment settings from the build environment, without a trailing slash on the backend', () => {
    // The second argument is a different origin, so a setting that wrongly fell back to it would
    // show. Only the backend loses its trailing slash; the guide addresses keep theirs.
    const config = createConfig(
      {
        VITE_BACKEND_SERVER: 'https://api.kelvaro.example/',
        VITE_CHECKLIST_INFO_URL: 'https://guide.example/a/',
        VITE_CHECKLIST_INFO_SEARCH_URL: 'https://guide.example/s/',
        VITE_GOOGLE_ANALYTICS_CODE: 'UA-1',
      },
      'https://other.example',
    );
    expect([
      config.backendServer,
      config.checklistInfoUrl,
      config.checklistInfoSearchUrl,
      config.googleAnalyticsCode,
    ]).toEqual([
      'https://api.kelvaro.example',
      'https://guide.example/a/',
      'https://guide.example/s/',
      'UA-1',
    ]);
  });
});
