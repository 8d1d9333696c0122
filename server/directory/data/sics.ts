/**
 * Defines the trade categories and assigns each to one of three branches. Every category has a
 * numeric id, and bankSic is the one id with a name of its own; the seed list uses that constant
 * too, so both stay in step. The constant has to stand above the list, which reads it while the
 * module loads.
 */
export type Branch = 'Hersteller' | 'Handwerker' | 'Banken';

export interface SicSeed {
  /**
   * Unique across all branches, not per branch: 1 to 15 are Hersteller, 21 to 37 Handwerker, 88
   * Banken.
   */
  id: number;
  name: string;
  /**
   * Checked against the union, so a misspelt branch fails type checking rather than creating a
   * fourth group.
   */
  branch: Branch;
}

/** The category of the banks; the provider list asks for it by this id. */
export const bankSic = 88;

/**
 * The branch is stated on every row and isn't derived from the id range, so a new id needs its
 * branch spelled out.
 */
export const sicSeeds: SicSeed[] = [
  { id: 1, name: 'Baustoffhandel', branch: 'Hersteller' },
  { id: 2, name: 'Ziegel & Mauersteine', branch: 'Hersteller' },
  { id: 3, name: 'Fenster & Türen', branch: 'Hersteller' },
  { id: 4, name: 'Holzbauelemente', branch: 'Hersteller' },
  { id: 5, name: 'Küchen', branch: 'Hersteller' },
  { id: 6, name: 'Sanitärapparate', branch: 'Hersteller' },
  { id: 7, name: 'Heizsysteme', branch: 'Hersteller' },
  { id: 8, name: 'Wärmepumpen', branch: 'Hersteller' },
  { id: 9, name: 'Solaranlagen', branch: 'Hersteller' },
  { id: 10, name: 'Dämmstoffe', branch: 'Hersteller' },
  { id: 11, name: 'Bodenbeläge', branch: 'Hersteller' },
  { id: 12, name: 'Farben & Lacke', branch: 'Hersteller' },
  { id: 13, name: 'Fertighäuser', branch: 'Hersteller' },
  { id: 14, name: 'Treppen', branch: 'Hersteller' },
  { id: 15, name: 'Storen & Sonnenschutz', branch: 'Hersteller' },
  { id: 21, name: 'Architektur', branch: 'Handwerker' },
  { id: 22, name: 'Baumeister', branch: 'Handwerker' },
  { id: 23, name: 'Zimmerei', branch: 'Handwerker' },
  { id: 24, name: 'Dachdecker', branch: 'Handwerker' },
  { id: 25, name: 'Spengler', branch: 'Handwerker' },
  { id: 26, name: 'Sanitärinstallation', branch: 'Handwerker' },
  { id: 27, name: 'Heizungsinstallation', branch: 'Handwerker' },
  { id: 28, name: 'Elektroinstallation', branch: 'Handwerker' },
  { id: 29, name: 'Malerei', branch: 'Handwerker' },
  { id: 30, name: 'Gipserei', branch: 'Handwerker' },
  { id: 31, name: 'Plattenleger', branch: 'Handwerker' },
  { id: 32, name: 'Schreinerei', branch: 'Handwerker' },
  { id: 33, name: 'Bodenleger', branch: 'Handwerker' },
  { id: 34, name: 'Gartenbau', branch: 'Handwerker' },
  { id: 35, name: 'Energieberatung', branch: 'Handwerker' },
  { id: 36, name: 'Bauingenieur', branch: 'Handwerker' },
  { id: 37, name: 'Umzug & Reinigung', branch: 'Handwerker' },
  { id: bankSic, name: 'Banken', branch: 'Banken' },
];
