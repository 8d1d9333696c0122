// Our own texts; they pass the translator and are shown as formatted text.
export interface TutorialPageText {
  /**
   * Written without a leading slash, so a browser resolves it against the page's base URL, not the
   * server root.
   */
  picture: string;
  /**
   * May carry inline markup, as the bold name in the first entry does, so a literal angle bracket
   * or ampersand has to be written as an entity.
   */
  title: string;
  text: string;
  /**
   * Depends on the position: the first five entries offer to skip, the sixth to start. Moving or
   * appending a last entry means changing these labels too.
   */
  button: string;
}

/**
 * The readonly type blocks adding, removing or swapping entries, but the fields of an entry stay
 * writable to the compiler.
 */
export const TUTORIAL_PAGES: readonly TutorialPageText[] = [
  {
    picture: 'resources/img/tutorial/01_app_kelvaro.png',
    title: 'Willkommen bei <b>Kelvaro</b>',
    text: 'In wenigen Schritten zeigen wir Dir, wie Kelvaro Dein Bauprojekt organisiert.',
    button: 'Überspringen',
  },
  {
    picture: 'resources/img/tutorial/02_Icon_Adressen_Region.png',
    title: 'Die besten Adressen in Deiner Region',
    text: 'Kelvaro zeigt Dir, wie weit Handwerker und Händler von Deiner Baustelle entfernt sind.',
    button: 'Überspringen',
  },
  {
    picture: 'resources/img/tutorial/03_Icon_Inspirationen.png',
    title: 'Inspirationen sammeln',
    text: 'Fotografiere, was Dir gefällt. So hast Du es zusammen mit allem, was zu Deinem Projekt gehört, immer zur Hand.',
    button: 'Überspringen',
  },
  {
    picture: 'resources/img/tutorial/04_Icon_organisiere_bauprojekt.png',
    title: 'Organisiere Dein Bauprojekt',
    text: 'Behalte den Überblick: Checklisten sorgen dafür, dass nichts vergessen geht. Keine verpassten Termine, kein Papierchaos.',
    button: 'Überspringen',
  },
  {
    picture: 'resources/img/tutorial/04a_Icon_Tagebuch.png',
    title: 'Den Fortschritt verfolgen',
    text: 'Das Tagebuch hält jeden Schritt Deines Projekts fest, als chronologische Übersicht.',
    button: 'Überspringen',
  },
  {
    picture: 'resources/img/tutorial/05_Icon_zhause_unterwegs.png',
    title: 'Zuhause und unterwegs',
    text: 'Kelvaro ist für unterwegs gemacht. Für zuhause läuft eine Desktop-Version in jedem Webbrowser und bietet Dir weitere Funktionen.',
    button: 'Jetzt starten',
  },
];
