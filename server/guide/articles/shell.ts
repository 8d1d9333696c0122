/*
 * Holds the guide's texts on the structure and the envelope of a house, from excavation and
 * basement through walls and roof to windows, facade and shading. The module contains data alone;
 * index.ts puts it second, after planning, and page.ts renders it. The array roughly follows the
 * order of building, and as homePage keeps that order inside a topic, readers see it as the
 * reading order too. Slugs share one namespace with the other three lists, so a new one has to be
 * compared with those as well.
 */
import type { Article } from './types.ts';

/**
 * The umlaut and the ampersand are meant for display, as this string is printed as a heading and
 * above each article. It never becomes part of an address, so it needs no ASCII spelling. Its
 * ampersand is escaped by page.ts on output and must stay a plain character here.
 */
const topic = 'Rohbau & Gebäudehülle';

/**
 * Each entry needs all five fields, since Article has no optional ones, and the type annotation
 * makes the compiler reject an entry that lacks one. It cannot tell the plain fields from the
 * formatted ones, though: a strong tag in a title would appear as visible text, while the same tag
 * in a body takes effect. A literal ampersand or less-than sign in a teaser or body has to be
 * written as an entity. Several texts lean on one another, for example both roof articles name the
 * vapour barrier, so a changed recommendation may need editing in more than one entry.
 */
export const shellArticles: Article[] = [
  {
    slug: 'aushub-fundament',
    title: 'Aushub und Fundament',
    topic,
    teaser: 'Der Baugrund bestimmt das Fundament: worauf Sie beim Aushub achten sollten.',
    body: `<p>Bevor die Bagger auffahren, sollte klar sein, worauf das Haus steht. Ein <strong>geologisches Gutachten</strong> zeigt, wie tragfähig der Boden ist und ob Grundwasser zu erwarten ist.</p>
<p>Beim Aushub wird der Humus separat gelagert, damit er später im Garten wieder verwendet werden kann. Lassen Sie sich zeigen, wohin das übrige Material gebracht wird: Aushub zu entsorgen ist teuer.</p>
<p>Die Bodenplatte oder die Streifenfundamente werden erst betoniert, wenn die Bauleitung die Baugrube abgenommen hat. Fotografieren Sie die Leitungen, bevor sie im Beton verschwinden.</p>`,
  },
  {
    slug: 'kellerabdichtung',
    title: 'Den Keller dicht halten',
    topic,
    teaser: 'Weisse Wanne, schwarze Wanne, Drainage: so bleibt das Untergeschoss trocken.',
    body: `<p>Ein feuchter Keller ist ärgerlich und teuer zu sanieren. Je nach Wasserdruck im Boden wird das Untergeschoss unterschiedlich abgedichtet.</p>
<ul><li><strong>Weisse Wanne</strong>: wasserundurchlässiger Beton, bei dem die Fugen besonders sorgfältig ausgebildet werden.</li><li><strong>Schwarze Wanne</strong>: eine Abdichtung aus Bitumen oder Kunststoff auf der Aussenseite.</li><li><strong>Drainage</strong>: leitet Sickerwasser ab, wo der Boden es zulässt.</li></ul>
<p>Im Sommer kondensiert feuchte Aussenluft an kühlen Kellerwänden. Lüften Sie deshalb an heissen Tagen lieber früh am Morgen.</p>`,
  },
  {
    slug: 'mauerwerk-beton',
    title: 'Mauerwerk oder Beton?',
    topic,
    teaser: 'Backstein, Kalksandstein, Beton oder Holz: die Bauweisen im Vergleich.',
    body: `<p>Massive Bauweisen speichern Wärme und dämpfen Schall. Backstein ist diffusionsoffen und angenehm im Raumklima, Beton trägt grosse Spannweiten und ist schnell gebaut.</p>
<p>Ein <strong>Holzbau</strong> ist leichter, wird grösstenteils in der Werkstatt vorbereitet und ist deshalb schneller dicht. Er braucht dafür mehr Sorgfalt beim Schallschutz.</p>
<p>Oft lohnt sich eine Mischung: ein Untergeschoss in Beton, darauf ein Holzbau. Fragen Sie Ihre Planerin nach den Kosten und der grauen Energie der Varianten.</p>`,
  },
  {
    slug: 'holzbau',
    title: 'Bauen mit Holz',
    topic,
    teaser: 'Vorfertigung, Brandschutz, Herkunft: was Sie über den Holzbau wissen sollten.',
    body: `<p>Holz ist ein nachwachsender Baustoff, der während seiner Nutzung Kohlenstoff speichert. Moderne Holzbauten werden in der Werkhalle als Elemente vorgefertigt und auf der Baustelle in wenigen Tagen aufgerichtet.</p>
<h2>Darauf kommt es an</h2>
<ul><li>Holz aus der Region hat kurze Transportwege; fragen Sie nach einem Herkunftsnachweis.</li><li>Ein sauberer Anschluss an das Fundament schützt das Holz vor Feuchtigkeit.</li><li>Der Brandschutz ist heute auch bei mehrgeschossigen Holzbauten gut gelöst.</li></ul>`,
  },
  {
    slug: 'dachformen',
    title: 'Dachformen und Dachaufbau',
    topic,
    teaser: 'Satteldach, Pultdach, Flachdach: was zu Ihrem Haus und zum Baureglement passt.',
    body: `<p>Die Dachform prägt das Haus und ist oft im Baureglement vorgeschrieben. Das <strong>Satteldach</strong> ist robust und bietet Platz im Estrich, das <strong>Pultdach</strong> eignet sich gut für Solaranlagen, das <strong>Flachdach</strong> lässt sich begrünen.</p>
<p>Der Aufbau von innen nach aussen: Tragkonstruktion, Dampfbremse, Dämmung, Unterdach, Lattung und Eindeckung. Jede Schicht hat eine Aufgabe; fehlt eine, drohen Feuchteschäden.</p>`,
  },
  {
    slug: 'dachdaemmung',
    title: 'Das Dach richtig dämmen',
    topic,
    teaser: 'Über das Dach geht viel Wärme verloren: Dämmstoffe und typische Fehler.',
    body: `<p>Warme Luft steigt nach oben. Ein schlecht gedämmtes Dach verliert deshalb besonders viel Energie und heizt sich im Sommer stark auf.</p>
<p>Gedämmt wird zwischen, auf oder unter den Sparren. Holzfaserplatten schützen dank ihrer Masse auch gut vor Sommerhitze.</p>
<p><strong>Häufiger Fehler</strong>: eine undichte Dampfbremse. Schon kleine Lecks lassen feuchte Raumluft in die Dämmung strömen. Verlangen Sie eine Luftdichtheitsmessung, bevor das Dach innen verkleidet wird.</p>`,
  },
  {
    slug: 'fenster-waehlen',
    title: 'Fenster wählen: Glas, Rahmen, Einbau',
    topic,
    teaser: 'Dreifachverglasung, Holz oder Kunststoff und warum der Einbau so wichtig ist.',
    body: `<p>Moderne Fenster dämmen fast so gut wie eine Wand. Entscheidend ist neben dem Glas auch der Rahmen: Holz wirkt warm, Kunststoff ist pflegeleicht, Holz-Metall verbindet beides.</p>
<ul><li>Achten Sie auf den Wärmedurchgangswert des ganzen Fensters, nicht nur des Glases.</li><li>Grosse Fenster nach Süden bringen im Winter Wärme, brauchen im Sommer aber einen guten Sonnenschutz.</li><li>Der Anschluss an die Wand muss luftdicht und schlagregendicht sein.</li></ul>`,
  },
  {
    slug: 'fassadendaemmung',
    title: 'Fassaden dämmen',
    topic,
    teaser: 'Kompaktfassade oder hinterlüftete Fassade: die Systeme im Vergleich.',
    body: `<p>Bei der <strong>Kompaktfassade</strong> wird die Dämmung direkt auf die Wand geklebt und verputzt. Sie ist günstig und schlank. Die <strong>hinterlüftete Fassade</strong> trägt eine Verkleidung aus Holz, Faserzement oder Metall auf einer Unterkonstruktion; sie ist langlebig und leicht zu reparieren.</p>
<p>Bei einer Sanierung lohnt es sich, die Fassadendämmung mit dem Fensterersatz zu kombinieren, damit die Anschlüsse sauber gelöst werden können.</p>`,
  },
  {
    slug: 'sonnenschutz',
    title: 'Sonnenschutz und Storen',
    topic,
    teaser: 'Aussenliegender Sonnenschutz hält das Haus im Sommer kühl.',
    body: `<p>Ein Sonnenschutz aussen vor dem Glas hält bis zu viermal mehr Wärme ab als ein Vorhang innen. Lamellenstoren lassen sich fein einstellen, Stoffmarkisen wirken leichter, Rollläden verdunkeln vollständig.</p>
<p>Mit einem Wind- und Sonnensensor fahren die Storen von selbst. Planen Sie die Stromzuleitung früh ein, damit später keine Kabel sichtbar sind.</p>`,
  },
];
