// German demo content, written for these demo projects.
import type { Scene } from './pictures.ts';

/**
 * An appointment or task of a demo project. It holds no calendar date, just an offset in days and
 * a time of day, so the demo data does not age.
 */
export interface SeedActivity {
  subject: string;
  location: string;
  /**
   * Days from the reference day that all offsets in the seed data share: negative is past,
   * positive is ahead. The survey at -110 is long over, the handover of the shell at 11 is still
   * to come.
   */
  day: number;
  /**
   * Full hour at which it starts, on the 24-hour clock. With hour 7 and hours 9 the excavation
   * runs from 7 to 16.
   */
  hour: number;
  /**
   * Length in hours, not the hour it ends.
   */
  hours: number;
  content: string;
  /**
   * Left out for anything still open. A past day does not imply it: the electrician's quotes at
   * day -6 stay unfinished, and their text says that the deadline has passed.
   */
  finished?: boolean;
}

/**
 * A photo described by the scene it shows rather than by an image file, so the seed data holds no
 * picture bytes.
 */
export interface SeedPhoto {
  name: string;
  scene: Scene;
  /**
   * Tells apart photos that share a scene: the first project uses baugrube with 0 and 2, and
   * rohbau with 0 and 3. The values in the data run from 0 to 3.
   */
  variant: number;
  day: number;
  /**
   * No project here sets this on more than one photo, and the garden house sets it on none. The
   * type does not enforce that limit, so check it when adding photos.
   */
  cover?: boolean;
}

/**
 * A document whose content is given either as text in lines or as a picture in scene. Each entry
 * here sets exactly one of the two, but both are optional in the type, so the compiler accepts an
 * entry with neither or with both.
 */
export interface SeedDocument {
  /**
   * Free text, so documents of one folder have to repeat its name exactly, as the three under
   * Pläne do. A misspelt name passes the type check.
   */
  folder: string;
  name: string;
  /**
   * The extension follows the kind of content: entries with a scene end in .jpg, entries with
   * lines in .pdf. Nothing derives one from the other, so change them together.
   */
  filename: string;
  day: number;
  /**
   * One string per line of text, in reading order.
   */
  lines?: string[];
  scene?: Scene;
}

/**
 * One demo project with everything that belongs to it, nested in a single object. The nested
 * entries carry no ids or back references: they belong to the project by their position alone. All
 * day values inside count from the same reference day, not from the project's start.
 */
export interface SeedProject {
  title: string;
  street: string;
  postcode: string;
  town: string;
  /**
   * Same offset scale as the days of the activities. From -120 to 210 the Sonnenhalde project is
   * under way and lasts 330 days; from -400 to -20 the Altstadt conversion is already over.
   */
  startDay: number;
  /**
   * Null means that no end is set, as for the garden house. The field is required, so an open end
   * has to be written out.
   */
  endDay: number | null;
  projecttype_id: number;
  /**
   * Text, like storeys and yearbuilt, even where it holds a number. Convert it before calculating
   * or comparing: as strings, '95' sorts after '168'.
   */
  floorarea: string;
  storeys: string;
  yearbuilt: string;
  /**
   * A number rather than a boolean. The projects here use 0 and 1, with 0 on the Altstadt
   * conversion alone.
   */
  buildpermit: number;
  /**
   * Category numbers, ascending and without repeats within each project here. Different projects
   * may share one, as 501 appears in both Sonnenhalde and Altstadtwohnung.
   */
  categories: number[];
  /** Share of template items ticked, 0 to 1. */
  ticked: number;
  /**
   * Listed from the earliest day to the latest in every project here, past and future in one list.
   */
  activities: SeedActivity[];
  /**
   * Mostly filled by the notes function below, which gives the entries in this same shape. An
   * empty array stands for a project without notes.
   */
  notes: { title: string; note: string; day: number }[];
  /**
   * Not sorted by day throughout: the Altstadt conversion lists day -120 before day -250. Code
   * that needs a time order has to sort.
   */
  photos: SeedPhoto[];
  documents: SeedDocument[];
  /**
   * Set on the first demo project alone, with one list of three items, one of them done. It is
   * undefined on all the others, unlike the required arrays above, which may be empty but are
   * present.
   */
  ownChecklists?: { n: string; items: { n: string; done?: boolean }[] }[];
  /**
   * True on the first demo project and left out everywhere else.
   */
  copyEvent?: boolean;
  /**
   * Counts backwards with a positive number, the reverse of the day fields: 6 here is the same
   * moment as day -6.
   */
  modifiedDaysAgo: number;
}

/**
 * Pairs of title and text, in that order. Both are strings, so swapping them would go unnoticed by
 * the compiler. The notes function takes entries from the front, so the first ones turn up in
 * several projects, while the last ones need a high count. Inserting or moving an entry changes
 * the notes of each project whose count reaches that far.
 */
const NOTE_TOPICS: [string, string][] = [
  [
    'Farbe Fassade',
    'Wir tendieren zu einem hellen Sandton. Muster bei der Fassadenfirma anfragen und bei Tageslicht anschauen.',
  ],
  ['', 'Nachbar Huber fragen, ob der Kran während zwei Wochen über seinen Garten schwenken darf.'],
  [
    'Steckdosen Küche',
    'Mindestens sechs Doppelsteckdosen über der Arbeitsfläche, eine davon mit USB. Eine Steckdose in der Kücheninsel.',
  ],
  [
    'Fragen an die Bauleitung',
    'Wann wird das Notdach montiert? Wer kümmert sich um die Bauwasserleitung? Bis wann muss die Küche definitiv bestellt sein?',
  ],
  [
    'Budget',
    'Reserve für Unvorhergesehenes nicht unter 8 % fallen lassen. Aktueller Stand: 6,5 %. Bei der Umgebung sparen?',
  ],
  ['', 'Lieferschein der Ziegel fotografiert, zwei Paletten fehlen noch.'],
  ['Bodenbelag Wohnzimmer', 'Eiche geölt, Landhausdielen. Offerte von zwei Schreinereien vergleichen.'],
  [
    'Beleuchtung',
    'Im Flur Bewegungsmelder, im Wohnzimmer dimmbare Spots. Aussenleuchte beim Eingang nicht vergessen.',
  ],
  [
    'Versicherung',
    'Bauherrenhaftpflicht und Bauwesenversicherung abgeschlossen, Police liegt im Ordner Verträge.',
  ],
  ['', 'Baustelle am Samstag besucht: Schalung für die Decke über dem Erdgeschoss steht.'],
  [
    'Wärmepumpe',
    'Standort der Aussenanlage mit Rücksicht auf das Schlafzimmer der Nachbarn wählen. Schallwerte beim Hersteller anfragen.',
  ],
  ['Fenster', 'Dreifachverglasung, Rahmen aussen anthrazit, innen weiss. Im Bad Milchglas.'],
  ['Garten', 'Hecke erst nach dem Bezug pflanzen, vorher Boden lockern lassen.'],
  ['', 'Elektriker braucht bis Ende Monat den bereinigten Plan der Steckdosen.'],
  ['Treppe', 'Stahlwange mit Holzstufen gefällt uns. Geländer möglichst schlicht.'],
  ['Bad Obergeschoss', 'Bodenebene Dusche, Nische für Shampoo in der Wand. Fliesen grossformatig.'],
  [
    'Umzug',
    'Kündigungsfrist der Mietwohnung: drei Monate auf Ende Monat. Umzugsfirma frühzeitig reservieren.',
  ],
  ['Photovoltaik', 'Förderbeitrag der Gemeinde beantragen, Formular liegt bei den Dokumenten.'],
  ['', 'Beim Aushub wurde eine alte Drainage gefunden, Bauleitung klärt ab.'],
  ['Keller', 'Waschküche mit Bodenablauf, Trocknungsraum mit Entfeuchter planen.'],
  ['Briefkasten', 'Briefkastenanlage passend zum Garagentor bestellen.'],
  ['Internet', 'Glasfaseranschluss beim Anbieter beantragen, Leerrohr bis in den Technikraum.'],
  ['', 'Kran wird am Freitag abgebaut.'],
  ['Storen', 'Elektrische Rafflamellenstoren an allen Fenstern Richtung Süden und Westen.'],
  ['Abnahme', 'Für die Abnahme eine Liste mit allen Mängeln führen und jeden Punkt fotografieren.'],
  ['Küche', 'Induktionskochfeld mit integriertem Dampfabzug, Backofen auf Augenhöhe.'],
  ['Garage', 'Ladestation für das Elektroauto vorsehen, Leitung gleich mitziehen lassen.'],
  ['', 'Rechnung des Geometers bezahlt.'],
  ['Heizung', 'Fussbodenheizung in allen Räumen, im Bad zusätzlich ein Handtuchradiator.'],
  ['Einweihung', 'Einweihungsfest nach dem Bezug: Nachbarn, Handwerker und Familie einladen.'],
  ['Schlüssel', 'Schliessplan mit der Schreinerei besprechen, fünf Schlüssel für die Haustür.'],
];

/** `count` notes spread over the past days, newest last. */
export function notes(count: number, everyDays: number): { title: string; note: string; day: number }[] {
  // The day falls with the distance from the end: notes(3, 7) gives -21, -14 and -7, and notes(31,
  // 3) runs from -93 to -3. Keep count within the 31 topics. Beyond that, slice returns just the
  // 31 while the days are still computed from count, so notes(40, 1) would stop at -10 instead of
  // -1. A count of 0 gives an empty list.
  return NOTE_TOPICS.slice(0, count).map(([title, note], i) => ({
    title,
    note,
    day: -(count - i) * everyDays,
  }));
}

/**
 * Collects its arguments into an array, one entry per line of a document.
 */
const lines = (...text: string[]) => text;

/**
 * Three projects at different stages: one being built, one finished, one not yet begun. Between
 * them they cover past, overdue and future activities, a missing end date, a project without a
 * cover photo and one without documents. Changing a value can remove the one example of such a
 * case. The notes calls run once when the module loads and yield offsets, not dates.
 */
export const DEMO_PROJECTS: SeedProject[] = [
  {
    title: 'Einfamilienhaus Sonnenhalde',
    street: 'Sonnenhaldenweg 12',
    postcode: '8001',
    town: 'Zürich',
    startDay: -120,
    endDay: 210,
    projecttype_id: 1,
    floorarea: '168',
    storeys: '2',
    yearbuilt: '',
    buildpermit: 1,
    categories: [101, 201, 204, 301, 401, 501],
    ticked: 0.45,
    modifiedDaysAgo: 0,
    copyEvent: true,
    activities: [
      {
        subject: 'Vermessung des Grundstücks',
        location: 'Baustelle',
        day: -110,
        hour: 8,
        hours: 2,
        content: 'Geometer steckt die Bauachsen ab.',
        finished: true,
      },
      {
        subject: 'Start Aushub',
        location: 'Baustelle',
        day: -95,
        hour: 7,
        hours: 9,
        content: 'Bagger und Lastwagen kommen ab 7 Uhr.',
        finished: true,
      },
      {
        subject: 'Bemusterung Fenster',
        location: 'Ausstellung Fensterbau',
        day: -40,
        hour: 16,
        hours: 2,
        content: 'Rahmenfarbe und Griffe auswählen.',
        finished: true,
      },
      {
        subject: 'Offerte Elektriker einholen',
        location: '',
        day: -6,
        hour: 9,
        hours: 1,
        content: 'Drei Offerten vergleichen, Frist ist abgelaufen.',
      },
      {
        subject: 'Hypothek: Zinssatz fixieren',
        location: 'Bank am Bahnhof',
        day: -2,
        hour: 10,
        hours: 1,
        content: 'Unterlagen zum Baufortschritt mitnehmen.',
      },
      {
        subject: 'Bauherrensitzung',
        location: 'Baustellenbüro',
        day: 2,
        hour: 14,
        hours: 2,
        content: 'Terminplan Innenausbau besprechen.',
      },
      {
        subject: 'Abnahme Rohbau',
        location: 'Baustelle',
        day: 11,
        hour: 9,
        hours: 3,
        content: 'Mit Bauleitung und Baumeister. Mängelliste vorbereiten.',
      },
      {
        subject: 'Küchenplanung im Studio',
        location: 'Küchenstudio',
        day: 21,
        hour: 17,
        hours: 2,
        content: 'Grundriss und Gerätewahl mitnehmen.',
      },
      {
        subject: 'Sanitär: Apparate auswählen',
        location: 'Ausstellung Sanitär',
        day: 35,
        hour: 13,
        hours: 2,
        content: '',
      },
    ],
    notes: notes(31, 3),
    photos: [
      { name: 'Baugrube am ersten Tag', scene: 'baugrube', variant: 0, day: -94 },
      { name: 'Bagger bei der Arbeit', scene: 'baugrube', variant: 2, day: -90 },
      { name: 'Erdgeschoss betoniert', scene: 'rohbau', variant: 0, day: -55 },
      { name: 'Rohbau mit Kran', scene: 'rohbau', variant: 3, day: -30, cover: true },
      { name: 'Dachstuhl steht', scene: 'dach', variant: 1, day: -12 },
      { name: 'Erstes Fenster eingebaut', scene: 'fenster', variant: 1, day: -3 },
    ],
    documents: [
      {
        folder: 'Pläne',
        name: 'Grundriss Erdgeschoss',
        filename: 'Grundriss_Erdgeschoss.jpg',
        day: -130,
        scene: 'plan',
      },
      {
        folder: 'Pläne',
        name: 'Grundriss Obergeschoss',
        filename: 'Grundriss_Obergeschoss.jpg',
        day: -130,
        scene: 'plan',
      },
      {
        folder: 'Pläne',
        name: 'Baubeschrieb',
        filename: 'Baubeschrieb.pdf',
        day: -128,
        lines: lines(
          'Einfamilienhaus Sonnenhalde, Sonnenhaldenweg 12, 8001 Zürich',
          '',
          '1. Rohbau: Bodenplatte und Wände im Untergeschoss in Beton, Erdgeschoss und Obergeschoss in Backstein.',
          '2. Dach: Satteldach mit Holzkonstruktion, Ziegeleindeckung, Dämmung 24 cm.',
          '3. Fenster: Holz-Metall, Dreifachverglasung, aussen anthrazit.',
          '4. Heizung: Luft-Wasser-Wärmepumpe mit Fussbodenheizung in allen Räumen.',
          '5. Elektro: Photovoltaikanlage auf dem Süddach vorbereitet.',
        ),
      },
      {
        folder: 'Verträge',
        name: 'Werkvertrag Baumeister',
        filename: 'Werkvertrag_Baumeister.pdf',
        day: -115,
        lines: lines(
          'Werkvertrag über die Baumeisterarbeiten',
          '',
          'Bauherrschaft: Lea Brunner',
          'Werksumme: gemäss Offerte, inkl. MwSt.',
          'Termine: Beginn Aushub, Fertigstellung Rohbau gemäss Terminplan.',
        ),
      },
      {
        folder: 'Bewilligungen',
        name: 'Baubewilligung',
        filename: 'Baubewilligung.pdf',
        day: -125,
        lines: lines(
          'Baubewilligung',
          '',
          'Das Bauvorhaben Einfamilienhaus Sonnenhalde wird unter Auflagen bewilligt.',
          'Auflage 1: Die Bauarbeiten sind werktags zwischen 7 und 19 Uhr auszuführen.',
          'Auflage 2: Der Baubeginn ist der Gemeinde zu melden.',
        ),
      },
      {
        folder: 'Offerten',
        name: 'Offerte Fenster',
        filename: 'Offerte_Fenster.pdf',
        day: -45,
        lines: lines(
          'Offerte Fenster Holz-Metall',
          '',
          '14 Fenster, 2 Hebeschiebetüren, Dreifachverglasung',
          'Montage inbegriffen, Lieferfrist 8 Wochen.',
        ),
      },
    ],
    ownChecklists: [
      {
        n: 'Umzug vorbereiten',
        items: [
          { n: 'Mietwohnung kündigen', done: true },
          { n: 'Umzugsfirma reservieren' },
          { n: 'Adressänderung melden' },
        ],
      },
    ],
  },
  {
    title: 'Umbau Altstadtwohnung',
    street: 'Rheingasse 7',
    postcode: '4051',
    town: 'Basel',
    startDay: -400,
    endDay: -20,
    projecttype_id: 3,
    floorarea: '95',
    storeys: '1',
    yearbuilt: '1912',
    buildpermit: 0,
    categories: [501, 502, 503, 504],
    ticked: 0.9,
    modifiedDaysAgo: 6,
    activities: [
      {
        subject: 'Abbruch alte Küche',
        location: 'Wohnung',
        day: -380,
        hour: 8,
        hours: 8,
        content: '',
        finished: true,
      },
      {
        subject: 'Plattenleger Bad',
        location: 'Wohnung',
        day: -300,
        hour: 7,
        hours: 8,
        content: 'Fliesen sind geliefert.',
        finished: true,
      },
      {
        subject: 'Parkett schleifen',
        location: 'Wohnung',
        day: -90,
        hour: 8,
        hours: 8,
        content: 'Möbel vorher ausräumen.',
        finished: true,
      },
      {
        subject: 'Schlussabnahme',
        location: 'Wohnung',
        day: -21,
        hour: 10,
        hours: 2,
        content: 'Alle Mängel behoben.',
        finished: true,
      },
      {
        subject: 'Garantieabnahme vereinbaren',
        location: '',
        day: 300,
        hour: 10,
        hours: 1,
        content: 'Zwei Jahre nach der Abnahme.',
      },
    ],
    notes: notes(6, 40),
    photos: [
      { name: 'Neue Küche', scene: 'kueche', variant: 1, day: -120, cover: true },
      { name: 'Bad fertig verfliest', scene: 'bad', variant: 2, day: -250 },
    ],
    documents: [
      {
        folder: 'Verträge',
        name: 'Abnahmeprotokoll',
        filename: 'Abnahmeprotokoll.pdf',
        day: -21,
        lines: lines(
          'Abnahmeprotokoll Umbau Altstadtwohnung',
          '',
          'Die Arbeiten wurden ohne wesentliche Mängel abgenommen.',
        ),
      },
    ],
  },
  {
    title: 'Gartenhaus am See',
    street: 'Seeweg 3',
    postcode: '6003',
    town: 'Luzern',
    startDay: 30,
    endDay: null,
    projecttype_id: 4,
    floorarea: '18',
    storeys: '1',
    yearbuilt: '',
    buildpermit: 1,
    categories: [203, 601],
    ticked: 0.1,
    modifiedDaysAgo: 14,
    activities: [
      {
        subject: 'Baugesuch einreichen',
        location: 'Bauamt',
        day: -8,
        hour: 10,
        hours: 1,
        content: 'Pläne in dreifacher Ausführung.',
      },
      { subject: 'Holzbauer: Besichtigung', location: 'Seeweg 3', day: 12, hour: 15, hours: 1, content: '' },
    ],
    notes: notes(2, 10),
    photos: [{ name: 'Platz für das Gartenhaus', scene: 'garten', variant: 0, day: -15 }],
    documents: [],
  },
];

/**
 * Kept apart from DEMO_PROJECTS, so a loop over that array does not reach it. Its notes are the
 * first three topics at days -21, -14 and -7, and the same texts also open the notes of
 * Sonnenhalde. A search for such a text alone therefore does not tell the two projects apart; the
 * project title does.
 */
export const DEMO2_PROJECT: SeedProject = {
  title: 'Mehrfamilienhaus Lindenhof',
  street: 'Lindenhofstrasse 21',
  postcode: '3011',
  town: 'Bern',
  startDay: -60,
  endDay: 400,
  projecttype_id: 2,
  floorarea: '640',
  storeys: '4',
  yearbuilt: '',
  buildpermit: 1,
  categories: [102, 202, 402, 405],
  ticked: 0.3,
  modifiedDaysAgo: 1,
  activities: [
    {
      subject: 'Grundsteinlegung',
      location: 'Baustelle',
      day: -50,
      hour: 11,
      hours: 2,
      content: 'Mit allen künftigen Mietparteien.',
      finished: true,
    },
    { subject: 'Sitzung Haustechnik', location: 'Planungsbüro', day: 4, hour: 9, hours: 2, content: '' },
  ],
  notes: notes(3, 7),
  photos: [{ name: 'Untergeschoss', scene: 'rohbau', variant: 2, day: -20, cover: true }],
  documents: [],
};

/** The project a builder joins with the project ID from the building office's letter. */
export const JOINABLE_PROJECT: SeedProject & { publicId: number } = {
  publicId: 100001,
  title: 'Reihenhaus Obstgarten, Haus C',
  street: 'Obstgartenweg 5c',
  postcode: '9000',
  town: 'St. Gallen',
  startDay: 45,
  endDay: 420,
  projecttype_id: 1,
  floorarea: '142',
  storeys: '3',
  yearbuilt: '',
  buildpermit: 1,
  categories: [101, 202, 401],
  ticked: 0,
  modifiedDaysAgo: 3,
  activities: [
    {
      subject: 'Informationsabend Bauherrschaften',
      location: 'Gemeindehaus',
      day: 9,
      hour: 19,
      hours: 2,
      content: 'Vorstellung der Bauleitung und des Terminplans.',
    },
  ],
  notes: [],
  photos: [{ name: 'Visualisierung Haus C', scene: 'garten', variant: 2, day: -5, cover: true }],
  documents: [
    {
      folder: 'Bewilligungen',
      name: 'Baubewilligung Haus C',
      filename: 'Baubewilligung_Haus_C.pdf',
      day: -7,
      lines: lines('Baubewilligung Reihenhaus Obstgarten, Haus C', '', 'Das Baugesuch wurde bewilligt.'),
    },
  ],
};
