/**
 * Supplies the demo firms of the directory, with their offers nested inside them, and separately
 * two firms that a user has entered in a demo project. The directory firms are compact: flags and
 * lists are left out when they do not apply, and there is no street, phone or town. The user's
 * firms are the opposite, complete records in which every value is a string and a missing one is
 * an empty string. Their sic_id is therefore text, '32' or '28', where the directory firms hold
 * the same numbers as numbers.
 */
export interface OfferSeed {
  /**
   * Plain text, unlike the description next to it, so it belongs in a heading or row as text and
   * not as markup. Nothing here gives an offer an id of its own: it is identified by its firm and
   * its place in that firm's list.
   */
  name: string;
  /**
   * An HTML fragment, not plain text. The entries use p, ul, li, strong and em, and each is
   * wrapped in a block element, mostly a single paragraph; the window offer is a bare list of
   * three points. Shown as text, the tags would become visible. Characters such as the
   * multiplication sign or the superscript two are written directly and not as entities, so the
   * encoding has to survive on the way to the page.
   */
  description: string;
  /** A special offer: the provider rows show the coins mark. */
  special?: boolean;
}

/**
 * The required fields are the name, sics and postcode; the rest is optional, and an absent flag
 * reads as false. Most entries without offers fit on one line for that reason. A firm's place in
 * companySeeds is part of its data, because values are derived from the index: putting a firm in
 * the middle moves all later ones up by one and so changes what is derived for them, while adding
 * one at the end leaves the others as they are.
 */
export interface CompanySeed {
  /**
   * Includes the legal form where there is one, such as AG or GmbH, since no separate field holds
   * it. Several names contain a bare ampersand, as in "Kieswerk & Baustoffe Reussegg AG", so the
   * value is plain text and needs escaping before it goes into HTML.
   */
  name: string;
  /**
   * A second line to the name, used by two firms: "Ausstellung und Beratung" and "Musterhauspark
   * Zug". It is undefined everywhere else, so joining it to the name without a check would print
   * the word undefined.
   */
  name2?: string;
  /**
   * A list, because a firm can belong to more than one: "Holzelementbau Tannegg AG" has 4 and 13
   * and should be found under both. The numbers follow the sections of the array: 1 to 15 for
   * manufacturers and trade, 21 to 37 for craftsmen and services, 88 for the banks. They are a
   * different numbering from the project categories, although small values occur in both: 5 stands
   * with the kitchen firms here, but is the id of the group "Innenausbau" there.
   */
  sics: number[];
  /**
   * Four digits kept as a string, in the same form as in the event seeds and the user's own firms,
   * so the values can be compared without conversion. It is not unique: '8400' occurs for several
   * firms. The town is not stored beside it, so a new postcode must be one for which the seeding
   * can supply the rest of the address.
   */
  postcode: string;
  /**
   * In this data each firm with offers also has contract set, but not the other way round:
   * "Treppenbau Stufenwerk AG" has the contract and no offers. The type does not enforce the link,
   * so a new firm with offers needs the flag set by hand to stay in line with the rest.
   */
  contract?: boolean;
  /**
   * Only a flag; no file name or image is given here. It is independent of contract: "Ziegelei
   * Hinterfeld AG" has a logo without a contract, and "Thermalis Heiztechnik AG" a contract
   * without a logo. Both combinations are worth keeping, so that views meet each case.
   */
  logo?: boolean;
  /**
   * Left out, not empty, when a firm has none, so code that loops over it has to allow for
   * undefined. Where present it holds one to three offers, with three at "Küchenatelier Zimtstern
   * AG", and at most one of them is marked special. Together the entries cover a firm with no
   * offer, with one and with several.
   */
  offers?: OfferSeed[];
}

// Invented firms around the demo sites; street, phone and position are derived from the index when seeding.
export const companySeeds: CompanySeed[] = [
  // Manufacturers and trade
  {
    name: 'Kieswerk & Baustoffe Reussegg AG',
    sics: [1],
    postcode: '6020',
    contract: true,
    logo: true,
    offers: [
      {
        name: 'Abholmarkt mit Samstagsöffnung',
        description: '<p>Zement, Kies, Armierung und Kleinmaterial <strong>ab Platz</strong>, samstags bis 12 Uhr.</p>',
      },
      {
        name: 'Lieferung auf die Baustelle',
        description: '<p>Kranwagen bis 18 m, Lieferung innert 48 Stunden in der Region.</p>',
        special: true,
      },
    ],
  },
  { name: 'Baustoffzentrum Glattpark AG', sics: [1, 10], postcode: '8304', contract: true, logo: true },
  { name: 'Ziegelei Hinterfeld AG', sics: [2], postcode: '3400', logo: true },
  {
    name: 'Backsteinwerk Aaretal AG',
    sics: [2],
    postcode: '5000',
    contract: true,
    offers: [
      {
        name: 'Dämmziegel für Einfamilienhäuser',
        description: '<p>Monolithisch mauern ohne Aussendämmung: <em>Beratung inklusive Mengenberechnung</em>.</p>',
      },
    ],
  },
  {
    name: 'Fensterbau Lichtblick AG',
    name2: 'Ausstellung und Beratung',
    sics: [3],
    postcode: '8610',
    contract: true,
    logo: true,
    offers: [
      {
        name: 'Holz-Metall-Fenster zum Aktionspreis',
        description: '<ul><li>Dreifachverglasung</li><li>Montage durch eigene Equipe</li><li>10 Jahre Garantie</li></ul>',
        special: true,
      },
      {
        name: 'Haustüren nach Mass',
        description: '<p>Über 40 Modelle in der Ausstellung, Sicherheitsklasse RC2 serienmässig.</p>',
      },
    ],
  },
  { name: 'Portalis Türen GmbH', sics: [3], postcode: '9500' },
  {
    name: 'Holzelementbau Tannegg AG',
    sics: [4, 13],
    postcode: '9100',
    contract: true,
    logo: true,
    offers: [
      {
        name: 'Wandelemente ab Werk',
        description: '<p>Vorgefertigte Holzrahmenwände, gedämmt und winddicht, in drei Tagen aufgerichtet.</p>',
      },
    ],
  },
  { name: 'Lärchenwerk Holzsysteme AG', sics: [4], postcode: '3600' },
  {
    name: 'Küchenatelier Zimtstern AG',
    sics: [5],
    postcode: '8004',
    contract: true,
    logo: true,
    offers: [
      {
        name: 'Küchenplanung mit 3D-Ansicht',
        description: '<p>Planungsgespräch in der Ausstellung, die Planung wird beim Kauf angerechnet.</p>',
      },
      {
        name: 'Ausstellungsküchen mit Rabatt',
        description: '<p>Sechs Ausstellungsküchen mit <strong>bis zu 35 % Nachlass</strong>, solange vorrätig.</p>',
        special: true,
      },
      {
        name: 'Geräteaustausch',
        description: '<p>Backofen, Kochfeld oder Geschirrspüler: Ersatz innert einer Woche, Entsorgung inklusive.</p>',
      },
    ],
  },
  { name: 'Kochwerk Küchenbau GmbH', sics: [5], postcode: '6340' },
  {
    name: 'Aquaform Sanitärapparate AG',
    sics: [6],
    postcode: '5400',
    contract: true,
    logo: true,
    offers: [
      {
        name: 'Bodenebene Duschen',
        description: '<p>Duschflächen aus Mineralguss in 24 Formaten, rutschhemmend.</p>',
      },
    ],
  },
  { name: 'Badmanufaktur Quellenhof AG', sics: [6], postcode: '4052', logo: true },
  {
    name: 'Thermalis Heiztechnik AG',
    sics: [7],
    postcode: '8400',
    contract: true,
    offers: [
      {
        name: 'Pelletheizung mit Vorratsraum',
        description: '<p>Komplettpaket mit Austragung und Einbau des Lagers, für Häuser bis 250 m².</p>',
      },
    ],
  },
  { name: 'Ofenbau Rauchfang GmbH', sics: [7], postcode: '3012' },
  {
    name: 'Erdwärme Tiefenquell AG',
    sics: [8],
    postcode: '6010',
    contract: true,
    logo: true,
    offers: [
      {
        name: 'Erdsonde und Wärmepumpe aus einer Hand',
        description:
          '<p>Bohrung, Sonde und Wärmepumpe zum Pauschalpreis, <strong>Förderantrag inklusive</strong>.</p>',
        special: true,
      },
    ],
  },
  { name: 'Luftstrom Wärmepumpen GmbH', sics: [8], postcode: '8953' },
  {
    name: 'Sonnendach Solartechnik AG',
    sics: [9],
    postcode: '4410',
    contract: true,
    logo: true,
    offers: [
      {
        name: 'Photovoltaik-Paket 10 kWp',
        description: '<p>Module, Wechselrichter und Montage, auf Wunsch mit Batteriespeicher.</p>',
      },
      {
        name: 'Solarthermie für Warmwasser',
        description: '<p>Kollektoren und Speicher, deckt im Sommer den ganzen Warmwasserbedarf.</p>',
      },
    ],
  },
  { name: 'Helioplan Solar GmbH', sics: [9], postcode: '9008' },
  { name: 'Isolit Dämmstoffwerk AG', sics: [10], postcode: '4600' },
  { name: 'Zellfaser Ökodämm GmbH', sics: [10], postcode: '3053' },
  {
    name: 'Parkettwerk Eichenhain AG',
    sics: [11],
    postcode: '8050',
    contract: true,
    logo: true,
    offers: [
      {
        name: 'Landhausdielen Eiche geölt',
        description: '<p>Dielen bis 2,4 m Länge, aus Holz aus der Region. Muster gratis.</p>',
      },
    ],
  },
  { name: 'Steinboden Marmoria AG', sics: [11], postcode: '6003' },
  {
    name: 'Farbenfabrik Regenbogen AG',
    sics: [12],
    postcode: '8600',
    contract: true,
    offers: [
      {
        name: 'Lösemittelfreie Innenfarben',
        description: '<p>Über 2000 Farbtöne, auf Wunsch direkt auf die Baustelle geliefert.</p>',
      },
    ],
  },
  { name: 'Lackhaus Pinselstrich GmbH', sics: [12], postcode: '9000' },
  {
    name: 'Fertighaus Alpenrose AG',
    name2: 'Musterhauspark Zug',
    sics: [13],
    postcode: '6300',
    contract: true,
    logo: true,
    offers: [
      {
        name: 'Musterhausbesichtigung',
        description: '<p>Jeden Sonntag von 11 bis 16 Uhr geöffnet, Beratung ohne Voranmeldung.</p>',
      },
      {
        name: 'Festpreis-Garantie',
        description: '<p>Schlüsselfertig zum vereinbarten Preis, <strong>Bauzeit ab Bodenplatte 12 Wochen</strong>.</p>',
        special: true,
      },
    ],
  },
  { name: 'Modulhaus Baukasten AG', sics: [13], postcode: '3011', logo: true },
  { name: 'Treppenbau Stufenwerk AG', sics: [14], postcode: '8800', contract: true },
  { name: 'Wendeltreppen Spirale GmbH', sics: [14], postcode: '5000' },
  {
    name: 'Storenfabrik Schattenspiel AG',
    sics: [15],
    postcode: '8032',
    contract: true,
    logo: true,
    offers: [
      {
        name: 'Lamellenstoren mit Windwächter',
        description: '<p>Motorisiert, mit Sonnen- und Windsensor, Service im ersten Jahr gratis.</p>',
      },
    ],
  },
  { name: 'Rolladenbau Lamello GmbH', sics: [15], postcode: '4051' },

  // Craftsmen and services
  {
    name: 'Architekturbüro Kubus & Partner AG',
    sics: [21],
    postcode: '8001',
    contract: true,
    logo: true,
    offers: [
      {
        name: 'Machbarkeitsstudie zum Fixpreis',
        description: '<p>Was lässt sich auf Ihrem Grundstück bauen? Volumenstudie und Kostenschätzung in vier Wochen.</p>',
      },
    ],
  },
  { name: 'Atelier Raumfuge Architekten GmbH', sics: [21], postcode: '3011' },
  {
    name: 'Baugeschäft Felsenfest AG',
    sics: [22],
    postcode: '6003',
    contract: true,
    offers: [
      {
        name: 'Umbau und Anbau',
        description: '<p>Mauerdurchbrüche, Anbauten und Kellersanierungen mit eigener Bauleitung.</p>',
      },
    ],
  },
  { name: 'Bauunternehmung Grundstein GmbH', sics: [22, 36], postcode: '9000' },
  {
    name: 'Zimmerei Balkenwerk GmbH',
    sics: [23],
    postcode: '6010',
    contract: true,
    logo: true,
    offers: [
      {
        name: 'Dachstock ausbauen',
        description: '<p>Aus dem Estrich wird Wohnraum: Dämmung, Dachfenster und Innenausbau.</p>',
        special: true,
      },
    ],
  },
  { name: 'Holzbau Sägemehl & Söhne AG', sics: [23, 24], postcode: '3400' },
  { name: 'Bedachungen Ziegelrot GmbH', sics: [24, 25], postcode: '8610', contract: true },
  { name: 'Dachdeckerei Firstwerk AG', sics: [24], postcode: '5400' },
  { name: 'Spenglerei Blechblank GmbH', sics: [25], postcode: '4052' },
  {
    name: 'Sanitär Wasserlauf AG',
    sics: [26],
    postcode: '8004',
    contract: true,
    logo: true,
    offers: [
      {
        name: 'Badsanierung in drei Wochen',
        description: '<p>Alles aus einer Hand: Sanitär, Plattenleger, Elektriker, ein Ansprechpartner.</p>',
      },
    ],
  },
  { name: 'Haustechnik Rohrpost GmbH', sics: [26, 27], postcode: '3012' },
  {
    name: 'Heizungsbau Warmfront GmbH',
    sics: [27],
    postcode: '6020',
    contract: true,
    offers: [
      {
        name: 'Heizungscheck',
        description: '<p>Wir prüfen Ihre Heizung und berechnen, ob sich ein Ersatz lohnt.</p>',
      },
    ],
  },
  { name: 'Wärmetechnik Glutnest AG', sics: [27], postcode: '9008' },
  {
    name: 'Elektro Funkenflug AG',
    sics: [28],
    postcode: '8050',
    contract: true,
    logo: true,
    offers: [
      {
        name: 'Ladestation fürs Elektroauto',
        description: '<p>Wallbox inklusive Installation und Abnahme, auch in Tiefgaragen.</p>',
        special: true,
      },
      {
        name: 'Smart Home nachrüsten',
        description: '<p>Licht, Storen und Heizung per App steuern, ohne neue Kabel.</p>',
      },
    ],
  },
  { name: 'Elektroinstallationen Stromlinie GmbH', sics: [28], postcode: '6300' },
  { name: 'Elektro Kabelsalat GmbH', sics: [28], postcode: '4410' },
  { name: 'Malergeschäft Farbtupfer GmbH', sics: [29], postcode: '8001', contract: true },
  { name: 'Malerei Pinselhof AG', sics: [29, 30], postcode: '3600' },
  { name: 'Gipserei Weisswand GmbH', sics: [30], postcode: '8400' },
  {
    name: 'Plattenbeläge Mosaika GmbH',
    sics: [31],
    postcode: '6004',
    contract: true,
    logo: true,
    offers: [
      {
        name: 'Grossformatige Platten',
        description: '<p>Verlegung von Platten bis 120 × 260 cm, fugenarm und randlos.</p>',
      },
    ],
  },
  { name: 'Plattenleger Fugenglanz GmbH', sics: [31], postcode: '9100' },
  {
    name: 'Schreinerei Hobelspan AG',
    sics: [32],
    postcode: '5000',
    contract: true,
    logo: true,
    offers: [
      {
        name: 'Einbauschränke nach Mass',
        description: '<p>Aus Massivholz oder furniert, mit Montage und Schlussreinigung.</p>',
      },
    ],
  },
  { name: 'Möbelschreinerei Astloch GmbH', sics: [32], postcode: '8953' },
  { name: 'Bodenleger Dielenklang GmbH', sics: [33], postcode: '3053' },
  {
    name: 'Gartenbau Blattgrün AG',
    sics: [34],
    postcode: '8800',
    contract: true,
    offers: [
      {
        name: 'Umgebungsplanung für Neubauten',
        description: '<p>Vom Plan bis zum Rollrasen: naturnahe Gärten mit einheimischen Pflanzen.</p>',
      },
    ],
  },
  { name: 'Gartengestaltung Kieselweg GmbH', sics: [34], postcode: '4051' },
  { name: 'Energieberatung Effizienzwerk GmbH', sics: [35], postcode: '3011', contract: true },
  { name: 'Energiecoach Kilowatt GmbH', sics: [35], postcode: '9500' },
  { name: 'Ingenieurbüro Tragwerk AG', sics: [36], postcode: '8032' },
  { name: 'Umzüge Kartonfix GmbH', sics: [37], postcode: '8304' },
  { name: 'Baureinigung Blitzblank GmbH', sics: [37], postcode: '6340' },
  { name: 'Fassadenbau Mantelwerk AG', sics: [30, 29], postcode: '8600' },
  { name: 'Baumeister Mörtelmeister AG', sics: [22], postcode: '8400' },
  { name: 'Sanitär Tropfstein GmbH', sics: [26], postcode: '9000' },
  { name: 'Elektro Lichtschalter AG', sics: [28], postcode: '3011' },

  // Banks
  {
    name: 'Hypothekarbank Falkenfluh AG',
    sics: [88],
    postcode: '8001',
    contract: true,
    logo: true,
    offers: [
      {
        name: 'Baukredit mit Zinsgarantie',
        description: '<p>Der Zins des Baukredits steht ab Unterschrift fest, <strong>bis zu 24 Monate</strong>.</p>',
        special: true,
      },
    ],
  },
  {
    name: 'Sparkasse Rietberg',
    sics: [88],
    postcode: '3011',
    contract: true,
    offers: [
      {
        name: 'Eigenheim-Sparkonto',
        description: '<p>Vorzugszins für das Ansparen der Eigenmittel, ohne Gebühren.</p>',
      },
    ],
  },
  {
    name: 'Wohnbaubank Sonnhalde AG',
    sics: [88],
    postcode: '6003',
    contract: true,
    logo: true,
    offers: [
      {
        name: 'Grüne Hypothek',
        description: '<p>Zinsrabatt für Häuser mit erneuerbarer Heizung oder nach einer energetischen Sanierung.</p>',
      },
    ],
  },
  { name: 'Bauspar- und Leihkasse Mittelland', sics: [88], postcode: '5000' },
  { name: 'Bank am Rheinbord AG', sics: [88], postcode: '4051', logo: true },
  { name: 'Ersparnisbank Säntisland', sics: [88], postcode: '9000', contract: true },
  { name: 'Hypothek Direkt Genossenschaft', sics: [88], postcode: '8400' },
  { name: 'Kreditbank Zugerberg AG', sics: [88], postcode: '6300' },
  { name: 'Regionalbank Emmenfeld AG', sics: [88], postcode: '3400' },
];

/** Own companies of a demo project: not in the directory, entered by the user. */
export const demoOwnCompanies: Record<string, string>[] = [
  {
    name: 'Schreinerei Nachbar Gisler',
    sic_id: '32',
    street: 'Bachweg 3',
    postcode: '8610',
    town: 'Uster',
    phone: '044 555 71 20',
    fax: '',
    email: 'gisler@schreinerei-gisler.test',
    website: 'www.schreinerei-gisler.test',
  },
  {
    name: 'Elektro Tobler (Schwager)',
    sic_id: '28',
    street: 'Lindenstrasse 14',
    postcode: '8400',
    town: 'Winterthur',
    phone: '052 555 18 44',
    fax: '',
    email: '',
    website: '',
  },
];
