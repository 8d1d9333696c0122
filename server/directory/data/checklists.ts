/*
 * Holds the checklist topics a new project can start with and picks the ones that fit its
 * categories. Each topic carries titled lists, built by a small helper from compact tuples, plus
 * the category ids that bring it in. The selection function filters this shared array, strips the
 * category ids and hands out fresh copies, so a caller never holds the seeds themselves. The
 * category ids must match those of the category list; nothing checks this, and an unknown id
 * simply never matches.
 */
import type { ChecklistTemplate, ChecklistTemplateTopic } from '../index.ts';

/**
 * Adds the selection rule to the plain template topic. The ids are those of the leaves, such as
 * 204, not of the groups: passing group id 2 brings neither "Rohbau" nor "Dach". The field exists
 * for filtering only and is left out of what templatesFor returns.
 */
interface TopicSeed extends ChecklistTemplateTopic {
  /** The project categories that bring the topic; empty: every new project gets it. */
  categories: number[];
}

// An item is [name] or [name, guide article slug].
type Item = [string] | [string, string];

/**
 * Turns the tuples into item objects in the order given. An item without a slug gets no article
 * key at all, rather than one set to undefined: ['Humus sichern'] becomes an object with n alone.
 * An empty slug would be dropped the same way, because the test is for truthiness.
 */
function list(n: string, items: Item[]): ChecklistTemplate {
  return { n, c: items.map(([name, article]) => (article ? { n: name, article } : { n: name })) };
}

/**
 * The array order is the order in which a project receives its topics, so the general topics frame
 * the list: two at the start, "Abnahme & Einzug" at the end. Topics do not follow the category
 * groups strictly: 104 brings "Heizung & Energie", and 502 brings "Sanitär & Bad" together with
 * 402. Categories 101 to 103 appear in no topic, so a project with just these gets the three
 * general ones.
 */
export const topicSeeds: TopicSeed[] = [
  {
    n: 'Planung & Bewilligung',
    ca: 19,
    categories: [],
    c: [
      list('Grundstück & Vorabklärungen', [
        ['Zonenplan und Baureglement einsehen', 'grundstueck-pruefen'],
        ['Grundbuchauszug bestellen'],
        ['Erschliessung klären (Wasser, Strom, Kanalisation)'],
      ]),
      list('Baugesuch', [
        ['Architektin oder Planer wählen', 'offerten-vergleichen'],
        ['Pläne und Baubeschrieb erstellen', 'baugesuch-unterlagen'],
        ['Baugesuch einreichen', 'baubewilligung'],
        ['Nachbarn informieren'],
        ['Bauzeitenplan aufstellen', 'bauzeitenplan'],
      ]),
    ],
  },
  {
    n: 'Finanzierung & Verträge',
    ca: 20,
    categories: [],
    c: [
      list('Finanzierung', [
        ['Baukosten schätzen', 'baukosten-schaetzen'],
        ['Eigenmittel zusammenstellen', 'eigenmittel'],
        ['Hypothekarofferten einholen', 'hypothek-grundlagen'],
        ['Baukredit eröffnen'],
      ]),
      list('Versicherungen & Verträge', [
        ['Bauherrenhaftpflicht abschliessen', 'bauversicherungen'],
        ['Bauwesenversicherung prüfen'],
        ['Werkverträge prüfen', 'werkvertrag'],
        ['Zahlungsplan festlegen'],
      ]),
    ],
  },
  {
    n: 'Rohbau',
    ca: 28,
    categories: [201, 202, 203],
    c: [
      list('Aushub & Fundament', [
        ['Schnurgerüst abnehmen'],
        ['Aushub kontrollieren', 'aushub-fundament'],
        ['Abdichtung des Kellers prüfen', 'kellerabdichtung'],
        ['Bodenplatte abnehmen'],
      ]),
      list('Wände & Decken', [
        ['Bauweise festlegen: Mauerwerk, Beton oder Holz', 'mauerwerk-beton'],
        ['Aussparungen für Leitungen kontrollieren'],
        ['Holzherkunft klären', 'holzbau'],
        ['Aufrichte feiern'],
      ]),
    ],
  },
  {
    n: 'Dach',
    ca: 29,
    categories: [204],
    c: [
      list('Dachkonstruktion', [
        ['Dachform und Eindeckung wählen', 'dachformen'],
        ['Dämmung und Dampfbremse prüfen', 'dachdaemmung'],
        ['Spenglerarbeiten abnehmen'],
      ]),
      list('Dachfenster & Entwässerung', [['Dachfenster positionieren'], ['Dachrinnen und Fallrohre kontrollieren']]),
    ],
  },
  {
    n: 'Fenster & Fassade',
    ca: 30,
    categories: [301, 302, 303],
    c: [
      list('Fenster & Türen', [
        ['Fenstertyp und Verglasung wählen', 'fenster-waehlen'],
        ['Einbau und Anschlüsse prüfen'],
        ['Haustür mit Sicherheitsbeschlag bestellen'],
      ]),
      list('Fassade', [
        ['Dämmstoff wählen', 'fassadendaemmung'],
        ['Farbe der Fassade bemustern'],
        ['Gerüst abnehmen lassen'],
      ]),
      list('Sonnenschutz', [['Storen und Markisen planen', 'sonnenschutz'], ['Motoren und Steuerung festlegen']]),
    ],
  },
  {
    n: 'Heizung & Energie',
    ca: 31,
    categories: [104, 401, 404, 405],
    c: [
      list('Heizsystem', [
        ['Wärmebedarf berechnen lassen', 'energieberatung'],
        ['Wärmepumpe oder Holzheizung vergleichen', 'waermepumpe'],
        ['Förderbeiträge beantragen'],
        ['Heizkörper oder Bodenheizung festlegen'],
      ]),
      list('Lüftung & Solar', [
        ['Komfortlüftung prüfen', 'komfortlueftung'],
        ['Dach für Solaranlage prüfen', 'photovoltaik'],
        ['Holzfeuerung bewilligen lassen', 'holzheizung'],
      ]),
    ],
  },
  {
    n: 'Sanitär & Bad',
    ca: 32,
    categories: [402, 502],
    c: [
      list('Sanitärinstallation', [
        ['Leitungsführung planen', 'sanitaer-planung'],
        ['Druckprobe abnehmen'],
        ['Wasserenthärtung prüfen'],
      ]),
      list('Bad', [
        ['Badlayout festlegen', 'badplanung'],
        ['Apparate und Armaturen auswählen'],
        ['Plattenmuster wählen'],
      ]),
    ],
  },
  {
    n: 'Elektro',
    ca: 33,
    categories: [403],
    c: [
      list('Elektroplanung', [
        ['Steckdosen und Schalter pro Raum planen', 'elektroplanung'],
        ['Netzwerk und Multimedia planen'],
        ['Leerrohr für Ladestation vorsehen'],
        ['Sicherheitsnachweis verlangen'],
      ]),
    ],
  },
  {
    n: 'Küche',
    ca: 35,
    categories: [501],
    c: [
      list('Küchenplanung', [
        ['Arbeitsabläufe und Masse festlegen', 'kuechenplanung'],
        ['Geräte auswählen'],
        ['Anschlüsse mit Sanitär und Elektro abstimmen'],
        ['Montagetermin bestätigen'],
      ]),
    ],
  },
  {
    n: 'Innenausbau',
    ca: 36,
    categories: [503, 504, 505],
    c: [
      list('Böden', [['Bodenbelag pro Raum wählen', 'bodenbelaege'], ['Restfeuchte des Unterlagsbodens messen lassen']]),
      list('Wände & Decken', [['Verputz und Farbe festlegen', 'malerarbeiten'], ['Malerarbeiten abnehmen']]),
      list('Treppe', [['Treppenform und Material wählen', 'treppen'], ['Geländerhöhe prüfen']]),
    ],
  },
  {
    n: 'Aussenbereich',
    ca: 37,
    categories: [601, 602, 603],
    c: [
      list('Garten', [['Umgebungsplan erstellen', 'gartenplanung'], ['Humus sichern'], ['Bepflanzung bestellen']]),
      list('Zufahrt & Parkplatz', [
        ['Garage oder Carport entscheiden', 'carport-garage'],
        ['Pflästerung versickerungsfähig planen'],
      ]),
    ],
  },
  {
    n: 'Abnahme & Einzug',
    ca: 38,
    categories: [],
    c: [
      list('Bauabnahme', [
        ['Abnahmetermine vereinbaren', 'bauabnahme'],
        ['Mängelliste erstellen', 'maengel-ruegen'],
        ['Garantiescheine sammeln'],
        ['Schlussabrechnung prüfen'],
      ]),
      list('Einzug', [['Umzugsfirma buchen', 'umzug-planen'], ['Adressänderung melden'], ['Zählerstände notieren']]),
    ],
  },
];

/** The topics for a new project: the general ones and those of its categories, in a fixed order. */
export function templatesFor(categoryIds: number[]): ChecklistTemplateTopic[] {
  // One matching id is enough, and filter keeps a topic at most once: [201, 202] yields "Rohbau" a
  // single time. For [502, 204] the result is the two opening topics, "Dach", "Sanitär & Bad" and
  // "Abnahme & Einzug", in seed order whatever the order of the ids. Topics, lists and items are
  // all rebuilt, since topicSeeds lives as long as the module: if an item were shared, a change
  // made for one project would show up in the next.
  return topicSeeds
    .filter((t) => t.categories.length === 0 || t.categories.some((c) => categoryIds.includes(c)))
    .map(({ n, ca, c }) => ({ n, ca, c: c.map((l) => ({ n: l.n, c: l.c.map((i) => ({ ...i })) })) }));
}
