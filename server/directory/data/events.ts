/**
 * Supplies demo events whose dates are relative, so that the calendar looks current whenever the
 * data is seeded. The first day is the day of seeding plus inDays, and the last is days minus one
 * later: the fair with 12 and 4 runs from day 12 to day 15. One event lies at -10 and covers the
 * past. The entries are not sorted by date, starting with 12, 5 and 19, so a view that needs them
 * in order must sort them.
 */
export interface EventSeed {
  subject: string;
  /**
   * An HTML fragment like the offer descriptions, here also with ordered lists and with several
   * blocks in a row, such as a paragraph followed by a list. The subject is plain text, so the two
   * need different handling on output.
   */
  content: string;
  /**
   * The name of the venue, sometimes with the room, as in "Rathaus, Sitzungszimmer 2"; the postal
   * address follows in the next three fields.
   */
  location: string;
  street: string;
  /**
   * A string, as for the firms. Here the town is written out beside it, and nothing derives one
   * from the other, so both have to be changed together when an event moves. Each postcode used
   * here also occurs among the firms.
   */
  postcode: string;
  town: string;
  /** Days from the day of seeding to the first day; negative for events already past. */
  inDays: number;
  /** How many days the event lasts (1 = one day). */
  days: number;
  /**
   * Whole hours on the 24-hour clock: 19 and 21 mean an evening event of two hours. There is a
   * single pair per event, so one lasting several days has the same hours on each of them. In all
   * entries the start lies before the end on the same day.
   */
  startHour: number;
  endHour: number;
  /**
   * Required, so an event without a site has an empty string and not undefined; test for that
   * before showing a link. The other values range from a full address with http or https to a bare
   * host name with a path. Used unchanged as a link target, one without a scheme would be taken by
   * the browser as a path relative to the current page.
   */
  website: string;
}

// Addresses come with and without scheme, one event has none: the app handles all three.
export const eventSeeds: EventSeed[] = [
  {
    subject: 'Bau- und Wohnmesse Limmattal',
    content:
      '<p>Rund <strong>180 Aussteller</strong> zeigen alles rund ums Bauen, Sanieren und Einrichten.</p><ul><li>Sonderschau «Holz im Hausbau»</li><li>Kurzvorträge zur Finanzierung jeden Nachmittag</li><li>Kinderhort im Foyer</li></ul>',
    location: 'Messehalle Limmatblick',
    street: 'Ausstellungsstrasse 12',
    postcode: '8953',
    town: 'Dietikon',
    inDays: 12,
    days: 4,
    startHour: 10,
    endHour: 18,
    website: 'https://www.messe-limmatblick.test/bauen',
  },
  {
    subject: 'Infoabend: Heizungsersatz mit Wärmepumpe',
    content:
      '<p>Was kostet der Umstieg von Öl auf eine Wärmepumpe, und welche Förderbeiträge gibt es? Zwei Fachleute beantworten Ihre Fragen.</p><p><em>Eintritt frei, Anmeldung erwünscht.</em></p>',
    location: 'Gemeindesaal Bärenmatte',
    street: 'Dorfstrasse 4',
    postcode: '3053',
    town: 'Münchenbuchsee',
    inDays: 5,
    days: 1,
    startHour: 19,
    endHour: 21,
    website: 'www.energieforum-mittelland.test/infoabend',
  },
  {
    subject: 'Tag der offenen Baustelle «Sonnhalde»',
    content:
      '<p>Ein Mehrfamilienhaus in Holz-Hybridbauweise im Rohbau: Führungen zu jeder vollen Stunde, Helm wird gestellt.</p>',
    location: 'Baustelle Sonnhalde',
    street: 'Sonnhaldenweg 7',
    postcode: '6010',
    town: 'Kriens',
    inDays: 19,
    days: 1,
    startHour: 9,
    endHour: 16,
    website: 'http://www.sonnhalde-bau.test',
  },
  {
    subject: 'Workshop: Baubewilligung richtig einreichen',
    content:
      '<p>Welche Pläne braucht das Baugesuch, wie lange dauert die Auflage, was tun bei Einsprachen?</p><ol><li>Unterlagen und Fristen</li><li>Nachbarrecht</li><li>Fragerunde</li></ol>',
    location: 'Bildungszentrum Aarepark',
    street: 'Bahnhofplatz 3',
    postcode: '5000',
    town: 'Aarau',
    inDays: 26,
    days: 1,
    startHour: 13,
    endHour: 17,
    website: 'aarepark-bildung.test/kurse/baugesuch',
  },
  {
    subject: 'Solarstrom fürs Eigenheim',
    content:
      '<p>Von der Dachprüfung bis zum Eigenverbrauch: ein Abend über Photovoltaik, Speicher und Einspeisevergütung.</p>',
    location: 'Kulturhaus Rosental',
    street: 'Rosentalstrasse 21',
    postcode: '4051',
    town: 'Basel',
    inDays: 9,
    days: 1,
    startHour: 18,
    endHour: 20,
    website: 'https://solar-abend.test',
  },
  {
    subject: 'Holzbautage Ostschweiz',
    content:
      '<p>Zimmereien und Holzbaufirmen öffnen ihre Werkhallen. <strong>Programm:</strong> Abbund vorführen, Musterhäuser besichtigen, Lehrstellen kennenlernen.</p>',
    location: 'Werkhof Säntisblick',
    street: 'Industriestrasse 40',
    postcode: '9000',
    town: 'St. Gallen',
    inDays: 33,
    days: 2,
    startHour: 9,
    endHour: 17,
    website: 'www.holzbautage-ost.test',
  },
  {
    subject: 'Gartenplanung für Neubauten',
    content:
      '<p>Einheimische Pflanzen, Sickerflächen statt Asphalt und ein Plan, der mit dem Garten wächst. Mit Beispielen aus der Region.</p>',
    location: 'Stadtgärtnerei Schlossmatt',
    street: 'Schlossmattweg 2',
    postcode: '3600',
    town: 'Thun',
    inDays: 15,
    days: 1,
    startHour: 14,
    endHour: 17,
    website: 'http://stadtgaertnerei-schlossmatt.test/kurse',
  },
  {
    subject: 'Beratungstag Hypotheken und Eigenmittel',
    content:
      '<p>Einzelgespräche von 30 Minuten mit unabhängigen Beraterinnen. Bitte Einkommensnachweis und Kostenschätzung mitbringen.</p>',
    location: 'Zentrum Seeblick',
    street: 'Seestrasse 88',
    postcode: '6003',
    town: 'Luzern',
    inDays: 7,
    days: 1,
    startHour: 9,
    endHour: 18,
    website: '',
  },
  {
    subject: 'Renovationsmesse Winterthur',
    content:
      '<p>Fenster, Fassaden, Bäder und Küchen: Neuheiten für die Sanierung älterer Häuser, dazu eine <strong>Energiesprechstunde</strong> am Stand der Gemeinden.</p>',
    location: 'Eulachhallen-Areal, Halle Süd',
    street: 'Zeughausstrasse 50',
    postcode: '8400',
    town: 'Winterthur',
    inDays: 40,
    days: 3,
    startHour: 10,
    endHour: 19,
    website: 'https://renovationsmesse-eulach.test/',
  },
  {
    subject: 'Vortrag: Feuchte Keller trockenlegen',
    content:
      '<p>Ursachen erkennen, Abdichtung von aussen und innen, Lüften im Sommer. Anschliessend Apéro.</p>',
    location: 'Aula Schulhaus Kirchfeld',
    street: 'Kirchfeldstrasse 9',
    postcode: '3011',
    town: 'Bern',
    inDays: 3,
    days: 1,
    startHour: 19,
    endHour: 21,
    website: 'www.hausverein-aare.test/vortraege',
  },
  {
    subject: 'Baustellenführung Quartier Reussbühl',
    content: '<p>Die Siedlung ist bezugsbereit: ein Rückblick auf 14 Monate Bauzeit mit der Bauleitung.</p>',
    location: 'Treffpunkt Bushaltestelle Reussbühl',
    street: 'Hauptstrasse 1',
    postcode: '6020',
    town: 'Emmen',
    inDays: -10,
    days: 1,
    startHour: 10,
    endHour: 12,
    website: 'http://quartier-reussbuehl.test',
  },
  {
    subject: 'Energiesparen im Altbau: Sprechstunde',
    content:
      '<p>Bringen Sie Pläne oder Fotos Ihres Hauses mit: Eine Energieberaterin zeigt, wo sich Dämmung, Fensterersatz oder eine neue Heizung lohnen.</p>',
    location: 'Rathaus, Sitzungszimmer 2',
    street: 'Marktgasse 5',
    postcode: '9500',
    town: 'Wil',
    inDays: 21,
    days: 1,
    startHour: 16,
    endHour: 19,
    website: 'https://www.energie-sprechstunde.test/wil',
  },
];
