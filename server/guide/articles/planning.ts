/*
 * Holds the guide's texts on the time before and around building: plot, permit, costs, financing,
 * insurance, contracts and scheduling. It is plain data, evaluated once when the module loads, and
 * index.ts places it at the front of the combined list. The slug becomes the last part of the
 * address and the key for lookups, while the remaining fields are printed by page.ts. Since
 * articlePage already prints topic, title and teaser above the body, a body starts directly with
 * its first paragraph and uses h2 for its own headings.
 */
import type { Article } from './types.ts';

/**
 * One topic covers the whole list, so the entries take it through the shorthand property and
 * cannot drift apart in spelling. The constant is private to this module, which is why the
 * services and shell lists can use the same name for other values. Changing the text renames the
 * heading on the home page and the line above each of these articles, but no address, because
 * links are built from the slug alone. If it ever equalled another list's topic, homePage would
 * merge both lists under one heading.
 */
const topic = 'Planung & Finanzierung';

/**
 * Slugs use lowercase ASCII letters and hyphens, with umlauts written out, as in
 * grundstueck-pruefen. encodeURIComponent leaves such a slug unchanged, so the address stays
 * readable. Renaming a slug changes the article's address, and the old one no longer finds
 * anything. Bodies are template literals, so a backtick or a dollar sign followed by a brace in
 * the text would need a backslash. Line breaks between the blocks end up in the page, where HTML
 * treats them as mere white space. The schedule article's rule that the screed must dry before
 * flooring is repeated in interior.ts, so keep both in step.
 */
export const planningArticles: Article[] = [
  {
    slug: 'grundstueck-pruefen',
    title: 'Ein Grundstück prüfen, bevor man kauft',
    topic,
    teaser: 'Zonenplan, Baulinien, Altlasten: was Sie vor dem Kauf eines Baulands klären sollten.',
    body: `<p>Ein schönes Grundstück ist noch kein gutes Baugrundstück. Bevor Sie unterschreiben, lohnt sich ein Blick in den <strong>Zonenplan</strong> und das Baureglement der Gemeinde: Sie legen fest, wie hoch, wie dicht und in welchem Abstand zur Grenze gebaut werden darf.</p>
<h2>Was Sie klären sollten</h2>
<ul><li>Ausnützung und Geschosszahl in der Bauzone</li><li>Baulinien, Wegrechte und Dienstbarkeiten im Grundbuch</li><li>Erschliessung: Zufahrt, Wasser, Abwasser, Strom</li><li>Altlasten oder Naturgefahren wie Hochwasser und Rutschungen</li></ul>
<p>Die Bauverwaltung gibt meist gern Auskunft. Fragen Sie auch nach geplanten Änderungen der Zonenordnung in der Nachbarschaft.</p>`,
  },
  {
    slug: 'baubewilligung',
    title: 'Die Baubewilligung: vom Gesuch zum Entscheid',
    topic,
    teaser: 'Wie das Bewilligungsverfahren abläuft und wie Sie Verzögerungen vermeiden.',
    body: `<p>Fast jeder Neubau und viele Umbauten brauchen eine Baubewilligung. Das Gesuch geht an die Gemeinde, die es prüft, öffentlich auflegt und anschliessend entscheidet.</p>
<h2>Der Ablauf</h2>
<ol><li>Vorabklärung mit der Bauverwaltung</li><li>Einreichen des vollständigen Gesuchs</li><li>Profilierung auf dem Grundstück und öffentliche Auflage</li><li>Bearbeitung allfälliger Einsprachen</li><li>Bauentscheid mit Auflagen</li></ol>
<p>Rechnen Sie für ein Einfamilienhaus mit zwei bis vier Monaten. Ein vollständiges Dossier und ein frühes Gespräch mit den Nachbarn sind die besten Mittel gegen Verzögerungen.</p>`,
  },
  {
    slug: 'baugesuch-unterlagen',
    title: 'Welche Unterlagen das Baugesuch braucht',
    topic,
    teaser: 'Situationsplan, Grundrisse, Energienachweis: die Checkliste für ein vollständiges Dossier.',
    body: `<p>Ein unvollständiges Baugesuch wird zurückgeschickt, und die Frist beginnt von vorn. Diese Unterlagen gehören fast überall dazu:</p>
<ul><li>Gesuchsformular mit den Unterschriften von Bauherrschaft und Grundeigentümer</li><li>Situationsplan mit den Grenzabständen</li><li>Grundrisse, Schnitte und Fassaden im Massstab 1:100</li><li>Energienachweis und Angaben zur Heizung</li><li>Entwässerungsplan</li><li>Angaben zu Materialien und Farben</li></ul>
<p>Viele Gemeinden nehmen Gesuche inzwischen elektronisch entgegen. Fragen Sie nach, wie viele Exemplare auf Papier zusätzlich nötig sind.</p>`,
  },
  {
    slug: 'baukosten-schaetzen',
    title: 'Baukosten realistisch schätzen',
    topic,
    teaser: 'Warum die erste Schätzung fast immer zu tief ist und wie Sie eine Reserve einplanen.',
    body: `<p>Am Anfang steht meist ein Preis pro Kubikmeter umbautem Raum. Er hilft beim ersten Überschlag, verschweigt aber vieles: Umgebung, Anschlussgebühren, Baunebenkosten und Ihre eigenen Wünsche, die während des Bauens dazukommen.</p>
<h2>Drei Regeln</h2>
<ul><li>Lassen Sie einen <strong>Kostenvoranschlag</strong> nach Bauteilen erstellen, sobald die Pläne stehen.</li><li>Rechnen Sie mit 10 bis 15 Prozent Reserve für Unvorhergesehenes.</li><li>Halten Sie Mehrkosten sofort schriftlich fest, bevor sie ausgeführt werden.</li></ul>
<p>Mit der App können Sie Offerten und Rechnungen als Dokumente beim Projekt ablegen, damit der Überblick erhalten bleibt.</p>`,
  },
  {
    slug: 'hypothek-grundlagen',
    title: 'Hypotheken: die Grundlagen',
    topic,
    teaser: 'Festhypothek, variable Hypothek, Tragbarkeit: was Sie vor dem Bankgespräch wissen sollten.',
    body: `<p>Die meisten Eigenheime werden zu einem grossen Teil mit einer Hypothek finanziert. Die Bank prüft dabei zwei Dinge: die <strong>Belehnung</strong> (wie viel des Werts sie finanziert) und die <strong>Tragbarkeit</strong> (ob Sie die Kosten auch bei höheren Zinsen tragen können).</p>
<h2>Die gängigen Modelle</h2>
<ul><li><em>Festhypothek</em>: fester Zins über eine feste Laufzeit, gut planbar.</li><li><em>Variable Hypothek</em>: folgt dem Markt, jederzeit kündbar.</li><li><em>Geldmarkthypothek</em>: an einen Referenzzins gebunden, mit Rahmenvertrag.</li></ul>
<p>Holen Sie mehrere Offerten ein und vergleichen Sie nicht nur den Zins, sondern auch Gebühren und Bedingungen für eine vorzeitige Auflösung.</p>`,
  },
  {
    slug: 'eigenmittel',
    title: 'Eigenmittel richtig einsetzen',
    topic,
    teaser: 'Erspartes, Vorsorgegelder, Erbvorbezug: woher die Eigenmittel kommen dürfen.',
    body: `<p>Banken verlangen in der Regel, dass ein Teil des Kaufpreises oder der Baukosten aus eigenen Mitteln stammt. Dazu zählen Erspartes, Wertschriften, Schenkungen und unter Bedingungen auch Gelder aus der beruflichen Vorsorge.</p>
<p>Wer Vorsorgegelder bezieht, senkt seine spätere Rente oder den Schutz bei Invalidität. Lassen Sie sich die Folgen vorrechnen, bevor Sie sich entscheiden.</p>
<p><strong>Tipp:</strong> Behalten Sie eine Reserve für die ersten Jahre im neuen Haus. Vorhänge, Garten und kleine Reparaturen kosten mehr, als man denkt.</p>`,
  },
  {
    slug: 'bauversicherungen',
    title: 'Welche Versicherungen beim Bauen nötig sind',
    topic,
    teaser: 'Bauherrenhaftpflicht, Bauwesenversicherung und Gebäudeversicherung im Überblick.',
    body: `<p>Während der Bauzeit tragen Sie als Bauherrschaft Risiken, die keine Ihrer bestehenden Versicherungen deckt.</p>
<ul><li><strong>Bauherrenhaftpflicht</strong>: deckt Schäden, die der Bau Dritten zufügt, etwa Risse im Nachbarhaus.</li><li><strong>Bauwesenversicherung</strong>: deckt Schäden am entstehenden Bau, zum Beispiel durch Einsturz oder Vandalismus.</li><li><strong>Gebäudeversicherung</strong>: schützt das Haus gegen Feuer und Elementarschäden, oft schon ab Baubeginn.</li></ul>
<p>Schliessen Sie die Versicherungen vor dem ersten Spatenstich ab und legen Sie die Policen beim Projekt ab.</p>`,
  },
  {
    slug: 'werkvertrag',
    title: 'Der Werkvertrag mit Handwerkern',
    topic,
    teaser: 'Was in einen guten Werkvertrag gehört, von den Terminen bis zur Garantie.',
    body: `<p>Mit dem Werkvertrag verpflichtet sich ein Unternehmer, ein bestimmtes Werk zu einem bestimmten Preis herzustellen. Je klarer das Werk beschrieben ist, desto weniger Streit gibt es später.</p>
<h2>Das gehört hinein</h2>
<ul><li>Genaue Leistungsbeschreibung mit Plänen und Materialien</li><li>Preis und Art der Abrechnung (pauschal, nach Aufwand, nach Ausmass)</li><li>Termine für Beginn und Fertigstellung</li><li>Zahlungsplan mit Rückbehalt bis zur Abnahme</li><li>Garantiefristen und Sicherheiten</li></ul>
<p>Unterschreiben Sie erst, wenn alle Punkte geklärt sind, und ändern Sie den Vertrag später nur schriftlich.</p>`,
  },
  {
    slug: 'offerten-vergleichen',
    title: 'Offerten richtig vergleichen',
    topic,
    teaser: 'Der günstigste Preis ist nicht immer das beste Angebot: so vergleichen Sie fair.',
    body: `<p>Holen Sie für jede grössere Arbeit mindestens drei Offerten ein, und zwar auf der Grundlage derselben Beschreibung. Nur dann lassen sich die Angebote wirklich vergleichen.</p>
<p>Prüfen Sie, was <em>nicht</em> in der Offerte steht: Gerüst, Entsorgung, Reinigung oder Anfahrt werden gern weggelassen und später separat verrechnet.</p>
<p>Fragen Sie nach Referenzobjekten in Ihrer Nähe und sprechen Sie mit früheren Kundinnen und Kunden. Die Zuverlässigkeit eines Betriebs ist oft mehr wert als ein paar Prozent Rabatt.</p>`,
  },
  {
    slug: 'bauzeitenplan',
    title: 'Ein Bauzeitenplan, der hält',
    topic,
    teaser: 'Wie Sie die Arbeiten der Handwerker aufeinander abstimmen und Puffer einbauen.',
    body: `<p>Ein Bauzeitenplan zeigt, welches Gewerk wann auf der Baustelle ist. Viele Arbeiten hängen voneinander ab: Der Gipser kann erst kommen, wenn die Leitungen verlegt sind, und der Bodenleger erst, wenn der Unterlagsboden trocken ist.</p>
<ul><li>Planen Sie Trocknungszeiten realistisch ein, besonders im Winter.</li><li>Bauen Sie vor wichtigen Terminen wie dem Umzug einen Puffer ein.</li><li>Tragen Sie Termine der Handwerker als Termine in der App ein, damit Sie nichts verpassen.</li></ul>`,
  },
  {
    slug: 'energieberatung',
    title: 'Was eine Energieberatung bringt',
    topic,
    teaser: 'Eine unabhängige Fachperson zeigt, wo Ihr Haus Energie verliert und was sich lohnt.',
    body: `<p>Bei einer Energieberatung schaut sich eine Fachperson Ihr Haus oder Ihre Pläne an: Dämmung, Fenster, Heizung, Warmwasser und Stromverbrauch. Am Ende steht ein Bericht mit Massnahmen, geordnet nach Wirkung und Kosten.</p>
<p>Viele Gemeinden und Kantone übernehmen einen Teil der Beratungskosten. Fragen Sie vor der Beratung nach, welche Voraussetzungen gelten.</p>
<p>Die Beratung lohnt sich besonders, bevor Sie eine neue Heizung wählen: Wer zuerst die Hülle verbessert, kommt oft mit einer kleineren und günstigeren Anlage aus.</p>`,
  },
];
