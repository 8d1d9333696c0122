/**
 * Holds the funding programmes as plain data, with the canton names needed to print where they
 * apply. Each programme carries a scope, and its kind decides what is compared with the building
 * site: nothing for country, the canton code for canton, the postcode for parish. fundingList in
 * ../fundings.ts filters the array by scope and year built and keeps its order; fundingDetail
 * looks a programme up by id. Nothing is computed or checked here, so a mistyped code or postcode
 * raises no error: the programme just fails to match. Canton scopes use the same codes as
 * parishes.ts.
 */
export type FundingScope = { kind: 'country' } | { kind: 'canton'; cantons: string[] } | { kind: 'parish'; postcodes: string[] };

/**
 * The texts title, teaser, agency, amount and conditions are escaped when drawn, so they hold
 * plain text; body goes into the detail page as it is and must be complete, well-formed HTML. The
 * two optional fields narrow by year: with builtBefore 2000 a house of 1999 passes and one of 2000
 * does not. A project without a year passes both tests.
 */
export interface FundingSeed {
  /**
   * Must be unique, since the detail lookup takes the first programme with a matching id. It also
   * ends up in the entry's link (#programm-1) and in data-fid, and the tests expect digits there
   * and count on 999 being unused.
   */
  id: number;
  /**
   * The tests find several programmes by their exact title, so a rewording has to be made there
   * too.
   */
  title: string;
  teaser: string;
  /**
   * A place whose canton is null still gets country programmes, and parish ones when its postcode
   * is listed, but no canton programme.
   */
  scope: FundingScope;
  /** Only for houses built before this year (renovations). */
  builtBefore?: number;
  /** Only for new buildings: built this year, last year or still to be finished. */
  newBuild?: boolean;
  agency: string;
  /**
   * Free text that is never calculated with, so units, limits and percentages can be mixed as a
   * programme needs.
   */
  amount: string;
  /** Formatted text of the detail page. */
  body: string;
  /**
   * One list item each on the detail page. These are only shown: the filter reads builtBefore, so
   * a year named here needs that field set as well. Programme 5 has both, 'Haus vor 1990 gebaut'
   * and builtBefore 1990.
   */
  conditions: string[];
}

/**
 * Looked up by scopeText for the row 'Gilt für' of the detail page: ['BE', 'SO'] becomes 'Kanton
 * Bern, Kanton Solothurn'. A code without an entry is printed as the code itself, so 'XX' would
 * read 'Kanton XX'.
 */
export const cantonNames: Record<string, string> = {
  AG: 'Aargau',
  AI: 'Appenzell Innerrhoden',
  AR: 'Appenzell Ausserrhoden',
  BE: 'Bern',
  BL: 'Basel-Landschaft',
  BS: 'Basel-Stadt',
  GL: 'Glarus',
  GR: 'Graubünden',
  LU: 'Luzern',
  NW: 'Nidwalden',
  OW: 'Obwalden',
  SG: 'St. Gallen',
  SH: 'Schaffhausen',
  SO: 'Solothurn',
  SZ: 'Schwyz',
  TG: 'Thurgau',
  UR: 'Uri',
  VS: 'Wallis',
  ZG: 'Zug',
  ZH: 'Zürich',
};

/**
 * The order here is the order on screen. For postcode 8001 in canton ZH and year 1965 the filter
 * keeps 1, 2, 3 and 4 by country, 5 because 1965 is before 1990, and 10 by postcode; 12 drops out
 * as it is for new buildings. With year 2000, programmes 1 and 5 go as well, while 2 stays because
 * its limit is 2015.
 */
export const fundingSeeds: FundingSeed[] = [
  {
    id: 1,
    title: 'Beitrag an die Wärmedämmung der Gebäudehülle',
    teaser: 'Für gedämmte Fassaden, Dächer, Kellerdecken und neue Fenster in bestehenden Häusern.',
    scope: { kind: 'country' },
    builtBefore: 2000,
    agency: 'Energiefonds Gebäude',
    amount: 'CHF 40 pro m² gedämmte Fläche',
    body: '<p>Eine gute Dämmung senkt den Heizbedarf eines älteren Hauses oft um die Hälfte. Der Beitrag wird pro Quadratmeter gedämmter Fläche ausbezahlt.</p><p>Das Gesuch muss <strong>vor Baubeginn</strong> eingereicht werden; nach der Ausführung folgt die Schlussabrechnung mit Fotos und Rechnungen.</p>',
    conditions: [
      'Haus vor dem Jahr 2000 gebaut',
      'Wärmedurchgang des sanierten Bauteils höchstens 0,20 W/m²K',
      'Mindestens CHF 10 000 Beitragssumme',
    ],
  },
  {
    id: 2,
    title: 'Heizungsersatz: von fossil zu erneuerbar',
    teaser: 'Wer eine Öl-, Gas- oder Elektroheizung durch eine Wärmepumpe oder Holzheizung ersetzt.',
    scope: { kind: 'country' },
    builtBefore: 2015,
    agency: 'Energiefonds Gebäude',
    amount: 'Grundbeitrag CHF 3 000 plus CHF 100 pro kW Heizleistung',
    body: '<p>Gefördert wird der Ersatz einer bestehenden fossilen Heizung oder einer Elektroheizung durch ein erneuerbares System.</p><ul><li>Luft-Wasser-Wärmepumpe</li><li>Erdsonden-Wärmepumpe</li><li>Pellet- oder Stückholzheizung</li></ul>',
    conditions: ['Die alte Heizung wird vollständig ersetzt', 'Installation durch eine Fachfirma', 'Gesuch vor Auftragsvergabe'],
  },
  {
    id: 3,
    title: 'Beitrag an Solarstromanlagen',
    teaser: 'Einmaliger Beitrag an neue Photovoltaikanlagen auf Dach oder Fassade.',
    scope: { kind: 'country' },
    agency: 'Netzfonds Erneuerbare',
    amount: 'rund 20 % der Investitionskosten',
    body: '<p>Der Beitrag richtet sich nach der installierten Leistung. Zusätzlich lohnt sich der <strong>Eigenverbrauch</strong>: Strom vom eigenen Dach ist meist günstiger als Strom aus dem Netz.</p>',
    conditions: ['Anlage ab 2 kWp', 'Anmeldung innert drei Monaten nach Inbetriebnahme'],
  },
  {
    id: 4,
    title: 'Energieberatung für Hausbesitzerinnen und Hausbesitzer',
    teaser: 'Eine Fachperson prüft das Haus und zeigt, welche Massnahmen sich lohnen.',
    scope: { kind: 'country' },
    agency: 'Energieberatungsstellen der Regionen',
    amount: '50 % der Beratungskosten, höchstens CHF 800',
    body: '<p>Die Beratung dauert etwa zwei Stunden vor Ort. Danach erhalten Sie einen kurzen Bericht mit Prioritäten und Kostenschätzung.</p>',
    conditions: ['Für Einfamilienhäuser und kleine Mehrfamilienhäuser', 'Beratung durch eine anerkannte Fachperson'],
  },
  {
    id: 5,
    title: 'Kantonaler Beitrag Gesamtsanierung',
    teaser: 'Zusätzlicher Bonus, wenn Gebäudehülle und Heizung in einem Zug erneuert werden.',
    scope: { kind: 'canton', cantons: ['ZH'] },
    builtBefore: 1990,
    agency: 'Baudirektion, Abteilung Energie',
    amount: 'Bonus von 30 % auf die Beiträge des Landesprogramms',
    body: '<p>Wer das Haus umfassend saniert, spart am meisten Energie. Der Kanton belohnt deshalb Gesamtsanierungen mit einem Bonus.</p>',
    conditions: ['Haus vor 1990 gebaut', 'Hülle und Heizung werden innert drei Jahren saniert'],
  },
  {
    id: 6,
    title: 'Förderung Holzbau und Holzheizungen',
    teaser: 'Für Bauten und Heizungen mit Holz aus der Region.',
    scope: { kind: 'canton', cantons: ['BE', 'SO'] },
    agency: 'Amt für Wald und Energie',
    amount: 'bis CHF 15 000',
    body: '<p>Holz speichert CO₂ und wächst in der Region nach. Gefördert werden Holzbauten mit mindestens 50 % einheimischem Holz und automatische Holzheizungen.</p>',
    conditions: ['Herkunftsnachweis für das Holz', 'Feinstaubfilter bei Holzheizungen über 70 kW'],
  },
  {
    id: 7,
    title: 'Ladeinfrastruktur im Eigenheim',
    teaser: 'Beitrag an die Vorbereitung der Garage oder des Carports für Elektroautos.',
    scope: { kind: 'canton', cantons: ['LU', 'ZG', 'NW', 'OW'] },
    agency: 'Dienststelle Umwelt und Energie',
    amount: 'CHF 500 pro Parkplatz',
    body: '<p>Gefördert wird die Grundinstallation (Leerrohre, Zuleitung, Lastmanagement), nicht das Ladegerät selbst.</p>',
    conditions: ['Installation durch eine Elektrofachperson', 'Nachweis des Lastmanagements'],
  },
  {
    id: 8,
    title: 'Begrünte Dächer und entsiegelte Flächen',
    teaser: 'Für Gründächer und Sickerflächen, die Regenwasser zurückhalten.',
    scope: { kind: 'canton', cantons: ['BS', 'BL'] },
    agency: 'Amt für Umwelt und Energie',
    amount: 'CHF 30 pro m² Gründach, CHF 20 pro m² entsiegelte Fläche',
    body: '<p>Gründächer kühlen im Sommer, schützen die Dachhaut und entlasten die Kanalisation bei Starkregen.</p>',
    conditions: ['Substratschicht mindestens 10 cm', 'Einheimische Pflanzenmischung'],
  },
  {
    id: 9,
    title: 'Erneuerbare Heizungen in der Ostschweiz',
    teaser: 'Kantonaler Zusatzbeitrag zum Heizungsersatz.',
    scope: { kind: 'canton', cantons: ['SG', 'AR', 'AI', 'TG'] },
    builtBefore: 2015,
    agency: 'Amt für Wasser und Energie',
    amount: 'zusätzlich CHF 2 000',
    body: '<p>Der Zusatzbeitrag wird mit dem Beitrag für den Heizungsersatz zusammen beantragt.</p>',
    conditions: ['Gleiche Bedingungen wie beim Heizungsersatz'],
  },
  {
    id: 10,
    title: 'Stadtbeitrag Anschluss an den Wärmeverbund',
    teaser: 'Die Stadt übernimmt einen Teil der Anschlusskosten an das Fernwärmenetz.',
    scope: { kind: 'parish', postcodes: ['8001', '8004', '8032', '8050'] },
    agency: 'Energiedienst der Stadt',
    amount: 'bis 50 % der Anschlusskosten',
    body: '<p>Wo das Netz liegt, ist der Anschluss meist die einfachste erneuerbare Lösung: kein Tank, kein Kamin, keine Wartung im Haus.</p>',
    conditions: ['Liegenschaft im Versorgungsgebiet', 'Anschlussvertrag mit dem Wärmeverbund'],
  },
  {
    id: 11,
    title: 'Beitrag an Regenwassernutzung',
    teaser: 'Für Zisternen, die Regenwasser für Garten und WC-Spülung sammeln.',
    scope: { kind: 'parish', postcodes: ['3011', '3012'] },
    agency: 'Stadtgrün und Entwässerung',
    amount: 'CHF 1 000 pauschal',
    body: '<p>Eine Zisterne ab 3 m³ deckt den Wasserbedarf eines Gartens in normalen Sommern fast vollständig.</p>',
    conditions: ['Fassungsvermögen mindestens 3 m³', 'Getrenntes Leitungsnetz im Haus'],
  },
  {
    id: 12,
    title: 'Neubau im Niedrigenergie-Standard',
    teaser: 'Bonus für Neubauten, die deutlich weniger Energie brauchen als gesetzlich verlangt.',
    scope: { kind: 'country' },
    newBuild: true,
    agency: 'Energiefonds Gebäude',
    amount: 'CHF 60 pro m² Energiebezugsfläche',
    body: '<p>Gefördert werden Neubauten mit sehr guter Hülle, Komfortlüftung und erneuerbarer Heizung. Der Nachweis erfolgt mit der Energieberechnung des Baugesuchs.</p>',
    conditions: ['Heizwärmebedarf höchstens 60 % des Grenzwerts', 'Keine fossile Heizung'],
  },
];
