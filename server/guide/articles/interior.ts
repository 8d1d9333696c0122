/*
 * Holds the guide's texts on interior work and on the garden, the handover and the move, as plain
 * data without logic. Unlike the other lists it spans two topics, so each entry names its topic
 * through one of two constants. index.ts appends the list to the others, and page.ts turns an
 * entry into a page or a line in the listing. Title and topic are escaped there, while teaser and
 * body go into the page as they stand and therefore have to be valid HTML.
 */
import type { Article } from './types.ts';

/**
 * Shared by the first five entries, from the bathroom to the stairs. homePage groups by exact
 * string comparison, so a spelling that differs by one character or space would open a second
 * heading. Using the constant keeps the entries together.
 */
const inside = 'Innenausbau';
/**
 * Shared by the last five entries, from the garden to the move. The ampersand is written plainly
 * because page.ts escapes the topic when it prints it, giving &#38; in the markup. Writing an
 * entity here would escape its ampersand again, and readers would see the entity's letters instead
 * of the sign.
 */
const outside = 'Aussenbereich & Abschluss';

/**
 * Order matters twice: entries appear under their heading in array order, and the heading whose
 * first entry comes earlier is shown first. Moving a garden article above the bathroom one would
 * therefore swap the two sections. Some figures depend on each other, as in the stairs article,
 * where two risers of 17.5 cm plus a tread of 28 cm give the stated 63 cm, so change the step
 * sizes and the rule together. The advice on reusing topsoil also relies on the excavation article
 * in shell.ts, which says to store it separately.
 */
export const interiorArticles: Article[] = [
  {
    slug: 'badplanung',
    title: 'Das Bad planen',
    topic: inside,
    teaser: 'Bodenebene Dusche, Stauraum und Licht: ein Bad für viele Jahre.',
    body: `<p>Ein Bad wird selten erneuert. Planen Sie es deshalb so, dass es auch in zwanzig Jahren noch passt: eine <strong>bodenebene Dusche</strong> ist bequem und später ohne Umbau barrierefrei.</p>
<ul><li>Genügend Bewegungsfläche vor Lavabo, WC und Dusche</li><li>Stauraum für Handtücher und Putzmittel</li><li>Blendfreies Licht am Spiegel</li><li>Ein Fenster oder eine leise Abluft gegen Feuchtigkeit</li></ul>
<p>Grossformatige Platten haben weniger Fugen und sind leichter zu reinigen.</p>`,
  },
  {
    slug: 'kuechenplanung',
    title: 'Die Küche planen',
    topic: inside,
    teaser: 'Arbeitsdreieck, Arbeitshöhe und Geräte: so wird die Küche praktisch.',
    body: `<p>Kühlschrank, Spüle und Kochfeld bilden das <strong>Arbeitsdreieck</strong>. Liegen sie nahe beieinander, aber nicht zu eng, sind die Wege kurz.</p>
<p>Die richtige Arbeitshöhe liegt etwa 10 bis 15 cm unter dem Ellbogen. Ein hoch eingebauter Backofen und Geschirrspüler schonen den Rücken.</p>
<p>Stimmen Sie die Anschlüsse für Wasser, Abwasser, Strom und Dampfabzug früh mit dem Installateur und dem Elektriker ab. Die Küchenbauerin braucht die genauen Masse erst nach dem Verputzen.</p>`,
  },
  {
    slug: 'bodenbelaege',
    title: 'Bodenbeläge im Vergleich',
    topic: inside,
    teaser: 'Parkett, Platten, Linoleum oder geschliffener Unterlagsboden.',
    body: `<p>Der Boden wird jeden Tag benutzt. <strong>Parkett</strong> ist warm und lässt sich abschleifen, <strong>Platten</strong> sind robust und ideal mit Bodenheizung, <strong>Linoleum</strong> ist ein Naturprodukt und angenehm leise, ein geschliffener <strong>Unterlagsboden</strong> wirkt schlicht und ist günstig.</p>
<p>Bevor ein Belag verlegt wird, muss der Unterlagsboden trocken sein. Der Bodenleger misst die Restfeuchte; verlegt er zu früh, wölbt sich das Parkett.</p>`,
  },
  {
    slug: 'malerarbeiten',
    title: 'Maler- und Gipserarbeiten',
    topic: inside,
    teaser: 'Verputz, Abrieb und Farbe: die Oberflächen, die man jeden Tag sieht.',
    body: `<p>Der Gipser bringt den Grundputz und den Abrieb auf, der Maler streicht. Feiner Abrieb wirkt ruhig, grober Abrieb verzeiht kleine Unebenheiten.</p>
<p>Mineralische Farben lassen die Wand atmen und sind in Bädern und Kellern eine gute Wahl. Lassen Sie sich Farbmuster an der Wand anlegen und betrachten Sie sie bei Tageslicht und bei Kunstlicht.</p>`,
  },
  {
    slug: 'treppen',
    title: 'Treppen planen',
    topic: inside,
    teaser: 'Steigung, Auftritt und Geländer: eine Treppe, die sicher und bequem ist.',
    body: `<p>Eine bequeme Treppe hat Stufen von etwa 17 bis 18 cm Höhe und 28 bis 30 cm Tiefe. Als Faustregel gilt: zwei Steigungen plus ein Auftritt ergeben rund 63 cm.</p>
<p>Gerade Treppen sind einfach zu begehen, gewendelte Treppen sparen Platz. Prüfen Sie die vorgeschriebene Geländerhöhe und die Abstände zwischen den Stäben, besonders wenn Kinder im Haus wohnen.</p>`,
  },
  {
    slug: 'gartenplanung',
    title: 'Den Garten planen',
    topic: outside,
    teaser: 'Einheimische Pflanzen, Sickerflächen und ein Plan, der mitwächst.',
    body: `<p>Planen Sie die Umgebung zusammen mit dem Haus. Dann lassen sich Terrasse, Wege, Leitungen und Bäume aufeinander abstimmen, und der beim Aushub gesicherte Humus kann wieder verwendet werden.</p>
<ul><li>Einheimische Sträucher bieten Vögeln und Insekten Nahrung.</li><li>Kies- und Rasengittersteine lassen Regenwasser versickern.</li><li>Ein Baum auf der Südwestseite spendet im Sommer Schatten.</li></ul>`,
  },
  {
    slug: 'carport-garage',
    title: 'Garage oder Carport?',
    topic: outside,
    teaser: 'Schutz, Kosten und Bewilligung im Vergleich.',
    body: `<p>Eine <strong>Garage</strong> schützt das Auto vor Wetter und Diebstahl und bietet Platz für Velos und Gartengeräte. Ein <strong>Carport</strong> ist günstiger, luftiger und braucht weniger Fläche.</p>
<p>Beide brauchen in der Regel eine Baubewilligung. Sehen Sie gleich eine Zuleitung für eine Ladestation vor, auch wenn Sie noch kein Elektroauto fahren.</p>`,
  },
  {
    slug: 'bauabnahme',
    title: 'Die Bauabnahme',
    topic: outside,
    teaser: 'Mit der Abnahme beginnen die Garantiefristen: so bereiten Sie sich vor.',
    body: `<p>Bei der Abnahme prüfen Sie zusammen mit dem Unternehmer, ob das Werk vertragsgemäss ausgeführt ist. Was dabei festgestellt wird, kommt ins <strong>Abnahmeprotokoll</strong>.</p>
<ul><li>Nehmen Sie sich Zeit und gehen Sie Raum für Raum durch.</li><li>Prüfen Sie Fenster, Türen, Storen und Armaturen in Funktion.</li><li>Fotografieren Sie Mängel und halten Sie eine Frist für die Behebung fest.</li></ul>
<p>Ab der Abnahme laufen die Garantiefristen. Notieren Sie sich die Daten als Termine in der App.</p>`,
  },
  {
    slug: 'maengel-ruegen',
    title: 'Mängel richtig rügen',
    topic: outside,
    teaser: 'Wer einen Mangel entdeckt, muss ihn rasch und schriftlich melden.',
    body: `<p>Zeigt sich nach der Abnahme ein Mangel, müssen Sie ihn dem Unternehmer <strong>sofort</strong> melden, sonst können Ihre Rechte verloren gehen. Schreiben Sie, was Sie festgestellt haben, wo und seit wann, und legen Sie Fotos bei.</p>
<p>Setzen Sie eine angemessene Frist für die Behebung. Bewahren Sie eine Kopie der Meldung bei den Projektdokumenten auf.</p>`,
  },
  {
    slug: 'umzug-planen',
    title: 'Den Umzug planen',
    topic: outside,
    teaser: 'Vom Kündigungstermin bis zur Adressänderung: eine Zeitleiste für den Einzug.',
    body: `<p>Ein Einzugstermin steht erst fest, wenn die Bauleitung die Bezugsbereitschaft bestätigt. Kündigen Sie die alte Wohnung deshalb nicht zu früh, oder sprechen Sie mit der Vermieterin über einen flexiblen Termin.</p>
<ul><li>Umzugsfirma oder Helfer drei Monate vorher organisieren</li><li>Adressänderung bei Gemeinde, Post, Bank und Versicherungen melden</li><li>Zählerstände bei der Übergabe notieren</li></ul>`,
  },
];
