/*
 * Checks the appointment list's rules as plain functions on hand-built records, with no backend or
 * page behind them. A table runs each record through all three filters at one fixed time and
 * compares the complete set that lets it through, so a filter that passes too much fails just like
 * one that passes too little. The order and look-up cases mix numbers with numeric text and
 * compare object identity, since callers get the records themselves and not copies.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityRecord } from '@/core/records';
import { byStart, findActivity, passesFilter, type ActivityFilter } from './activityRules';

/**
 * The quarter second matters: an end at 1800000000 is already below now and counts as overdue,
 * while 1800000001 does not.
 */
const NOW = 1_800_000_000.25;
/**
 * An event id of 0 marks the user's own appointment; extra is spread last, so a case can turn it
 * into a copied event with event_id 12.
 */
const own = (extra: Partial<ActivityRecord>): ActivityRecord => ({ id: 1, event_id: 0, ...extra });

describe('the filters of the appointment list', () => {
  it.each<[string, ActivityRecord, ActivityFilter[]]>([
    ['open, ending in an hour', own({ enddate: NOW + 3600 }), ['open']],
    ['open, ending this very second', own({ enddate: Math.floor(NOW) }), ['open', 'overdue']],
    ['open, ending a second later', own({ enddate: Math.floor(NOW) + 1 }), ['open']],
    ['open, ended as decimal text', own({ enddate: String(NOW - 60), finished: '0' }), ['open', 'overdue']],
    ['finished long ago', own({ enddate: NOW - 9999, finished: 1 }), ['finished']],
    ['finished, as text', own({ enddate: NOW + 9999, finished: '1' }), ['finished']],
    ['own without an event id', { id: 2, enddate: NOW - 60 }, ['open', 'overdue']],
    ['a copied event that has ended', own({ event_id: 12, enddate: NOW - 60 }), ['open']],
    [
      'a copied event just added, holding only its event',
      { id: 3, event_id: '12', Event: { id: 12 } },
      ['open'],
    ],
  ])('%s passes %j', (_name, activity, passes) => {
    const all: ActivityFilter[] = ['open', 'finished', 'overdue'];
    expect(all.filter((filter) => passesFilter(activity, filter, NOW))).toEqual(passes);
  });
});

describe('the order and the look-up of appointments', () => {
  it('orders by start as numbers; a copied event without a start of its own stands by its event', () => {
    // Sorted as numbers the starts are 900, 950, 1000, 10000. As text, '10000' would come before
    // '900', so the mixed types catch a text comparison.
    const rows: ActivityRecord[] = [
      { id: 1, startdate: '1000' },
      { id: 2, startdate: 900 },
      { id: 3, event_id: 5, Event: { id: 5, startdate: 950 } },
      { id: 4, startdate: '10000' },
    ];
    expect(byStart(rows).map((a) => a.id)).toEqual([2, 3, 1, 4]);
    // the records themselves, in a new list
    expect(byStart(rows)[0]).toBe(rows[1]);
  });

  it('finds an appointment by id in every project; of several, the last one wins', () => {
    const first = { id: 7, subject: 'A' };
    const last = { id: '7', subject: 'B' };
    const projects = [{ id: 1, Activity: [first] }, { id: 2 }, { id: 3, Activity: [{ id: 8 }, last] }];
    expect(findActivity(projects, 7)).toBe(last);
    expect(findActivity(projects, 9)).toBeUndefined();
  });
});
