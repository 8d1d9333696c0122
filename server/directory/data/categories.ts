/*
 * Keeps one list of groups with their categories and derives two exports from it when the module
 * loads: a two-level tree and a lookup from category id to name. An edit to the list therefore
 * reaches both. The checklist topics refer to the same category ids by number, so renumbering a
 * category here means changing it there too.
 */
import type { CategoryNode } from '../index.ts';

interface Group {
  id: number;
  text: string;
  /**
   * Id first, text second: categoryNames uses these pairs directly as Map entries, so with a
   * duplicate id the later text would win.
   */
  leaves: [number, string][];
}

// Groups carry ids below 10, their categories three-digit ids: the group's id and a running number.
const groups: Group[] = [
  {
    id: 1,
    text: 'Planung & Finanzierung',
    leaves: [
      [101, 'Grundstück & Baubewilligung'],
      [102, 'Finanzierung & Hypothek'],
      [103, 'Versicherungen'],
      [104, 'Energieberatung'],
    ],
  },
  {
    id: 2,
    text: 'Rohbau',
    leaves: [
      [201, 'Aushub & Fundament'],
      [202, 'Mauerwerk & Beton'],
      [203, 'Holzbau'],
      [204, 'Dach'],
    ],
  },
  {
    id: 3,
    text: 'Gebäudehülle',
    leaves: [
      [301, 'Fenster & Türen'],
      [302, 'Fassade & Wärmedämmung'],
      [303, 'Sonnenschutz & Storen'],
    ],
  },
  {
    id: 4,
    text: 'Haustechnik',
    leaves: [
      [401, 'Heizung'],
      [402, 'Sanitär'],
      [403, 'Elektroinstallation'],
      [404, 'Lüftung'],
      [405, 'Photovoltaik & Solarwärme'],
    ],
  },
  {
    id: 5,
    text: 'Innenausbau',
    leaves: [
      [501, 'Küche'],
      [502, 'Bad'],
      [503, 'Bodenbeläge'],
      [504, 'Maler- & Gipserarbeiten'],
      [505, 'Treppen & Geländer'],
    ],
  },
  {
    id: 6,
    text: 'Aussenbereich',
    leaves: [
      [601, 'Garten & Bepflanzung'],
      [602, 'Garage & Carport'],
      [603, 'Zufahrt & Pflästerung'],
    ],
  },
];

/**
 * Group 4 becomes one node with leaf false and five children, 401 to 405, each with leaf true and
 * no children of its own.
 */
export const categoryTree: CategoryNode[] = groups.map((g) => ({
  id: g.id,
  text: g.text,
  leaf: false,
  children: g.leaves.map(([id, text]) => ({ id, text, leaf: true })),
}));

/** The categories that can be ticked (the leaves); groups are not categories of a project. */
export const categoryNames = new Map<number, string>(groups.flatMap((g) => g.leaves));
