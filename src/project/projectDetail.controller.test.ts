/*
 * Checks detailSections by flattening its sections into plain strings and comparing them with the
 * expected text. One case fills in the whole record, the other leaves values out or sets them to 0
 * or empty.
 */
import { describe, expect, it } from 'vitest';
import type { ProjectRecord } from '@/core/records';
import { detailSections } from './projectDetail.controller';

/**
 * Months count from 0 in Date, so 2 is March and 6 is July. Dividing by 1000 turns milliseconds
 * into the seconds the record holds.
 */
const start = new Date(2026, 2, 5, 14).getTime() / 1000;
const end = new Date(2027, 6, 1).getTime() / 1000;

/**
 * A raised part is joined to its label, so "Wohnfläche in m" with "2" and the value 120 reads
 * "Wohnfläche in m2: 120". A section without lines yields its empty text instead.
 */
const lines = (project: ProjectRecord) =>
  detailSections(project).map((s) =>
    s.lines.length === 0
      ? [s.empty]
      : s.lines.map((l) => (l.label ? `${l.label}${l.raised ?? ''}: ${l.value}` : l.value)),
  );

describe('the project detail page', () => {
  it('shows every line of a full project', () => {
    const project: ProjectRecord = {
      id: 1,
      startdate: start,
      enddate: String(end),
      street: 'Weg 1',
      postcode: 8001,
      town: 'Zürich',
      projecttype_name: 'Wohnung',
      floorarea: '120',
      storeys: 2,
      yearbuilt: '1990',
      ProjectCategories: [
        { id: 7, name: 'Dach' },
        { id: 3, name: 'Heizung' },
      ],
    };
    expect(lines(project)).toEqual([
      ['Baubeginn: 05.03.2026', 'Bauende: 01.07.2027', 'Weg 1', '8001 Zürich'],
      ['Gebäudeart: Wohnung', 'Wohnfläche in m2: 120', 'Anzahl Geschosse: 2', 'Baujahr: 1990'],
      ['Dach, Heizung'],
    ]);
  });

  it.each([1, 0, '', null])('leaves out the end date %j, and the numbers that are 0 or empty', (enddate) => {
    const project: ProjectRecord = {
      id: 1,
      startdate: start,
      enddate,
      projecttype_name: 'Anderes',
      floorarea: 0,
      storeys: '0',
      yearbuilt: '',
      ProjectCategories: [],
    };
    const [base, details, categories] = lines(project);
    // The address lines stay even without data: a missing street gives an empty string, and a
    // missing postcode and town leave the space between them.
    expect(base).toEqual(['Baubeginn: 05.03.2026', '', ' ']);
    expect(details).toEqual(['Gebäudeart: Anderes']);
    expect(categories).toEqual(['Keine Projektkategorie!']);
  });
});
