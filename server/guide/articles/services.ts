/*
 * Holds the guide's texts on building services: heating, solar power, ventilation, plumbing and
 * electrics. The entries are static data that index.ts places after the shell articles and before
 * the interior ones. Nothing checks the markup in a body when it is rendered, so an unclosed tag
 * would carry over into whatever page.ts prints after it, such as the list of related articles.
 */
import type { Article } from './types.ts';

/**
 * Groups the whole list under one heading on the home page. The heading's position does not come
 * from this text but from where the first article with this topic stands in the array given to
 * homePage.
 */
const topic = 'Haustechnik';

/**
 * Figures in the texts are written by hand and have to agree with each other. In the solar
 * article, 40 square metres at 180 to 200 kilowatt-hours each give 7200 to 8000 a year, which is
 * what its claim about covering the yearly need rests on, so changing the yield or the area means
 * checking that sentence too. The empty conduit for a charging station in the electrics article
 * matches the advice on a supply line in the garage article of interior.ts. Characters such as
 * umlauts and the raised two are written directly, which works because the page declares UTF-8.
 */
export const servicesArticles: Article[] = [
  {
    slug: 'waermepumpe',
    title: 'Die Wärmepumpe im Einfamilienhaus',
    topic,
    teaser: 'Luft, Erde oder Wasser als Quelle: wie Wärmepumpen funktionieren und was sie kosten.',
    body: `<p>Eine Wärmepumpe holt Wärme aus der Umgebung und hebt sie mit Strom auf eine Temperatur, mit der sich heizen lässt. Aus einer Kilowattstunde Strom werden so drei bis fünf Kilowattstunden Wärme.</p>
<h2>Die Quellen</h2>
<ul><li><strong>Luft</strong>: günstig in der Anschaffung, etwas weniger effizient bei Kälte; achten Sie auf den Schall.</li><li><strong>Erdsonde</strong>: sehr effizient und leise, braucht eine Bohrbewilligung.</li><li><strong>Grundwasser</strong>: effizient, aber nur an geeigneten Standorten erlaubt.</li></ul>
<p>Wärmepumpen arbeiten am besten mit tiefen Vorlauftemperaturen, also mit einer Bodenheizung oder grossen Heizkörpern.</p>`,
  },
  {
    slug: 'holzheizung',
    title: 'Heizen mit Holz',
    topic,
    teaser: 'Pellets, Stückholz, Schnitzel: Komfort, Platzbedarf und Feinstaub.',
    body: `<p>Holz ist ein einheimischer, erneuerbarer Brennstoff. Eine <strong>Pelletheizung</strong> läuft automatisch und braucht einen trockenen Lagerraum. Eine <strong>Stückholzheizung</strong> ist günstig im Betrieb, will aber regelmässig beschickt werden.</p>
<p>Moderne Anlagen stossen wenig Feinstaub aus, wenn sie richtig betrieben werden. Lassen Sie die Feuerung jährlich kontrollieren und verbrennen Sie nur trockenes, unbehandeltes Holz.</p>`,
  },
  {
    slug: 'photovoltaik',
    title: 'Solarstrom vom eigenen Dach',
    topic,
    teaser: 'Wie viel Strom ein Dach liefert und wann sich ein Speicher lohnt.',
    body: `<p>Ein Quadratmeter Solarmodul liefert im Mittelland rund 180 bis 200 Kilowattstunden Strom im Jahr. Ein Einfamilienhaus mit 40 m² Modulfläche deckt damit rechnerisch seinen ganzen Jahresbedarf.</p>
<p>Am meisten lohnt sich der Strom, den Sie selbst verbrauchen. Eine Wärmepumpe, ein Boiler oder ein Elektroauto, die tagsüber laufen, erhöhen den <strong>Eigenverbrauch</strong>. Ein Batteriespeicher verschiebt Strom in den Abend, ist aber noch teuer.</p>
<p>Auch Ost- und Westdächer eignen sich gut: Sie liefern weniger Spitzenleistung, dafür Strom am Morgen und am Abend.</p>`,
  },
  {
    slug: 'komfortlueftung',
    title: 'Komfortlüftung: frische Luft ohne Wärmeverlust',
    topic,
    teaser: 'Warum dichte Häuser eine Lüftung brauchen und wie eine Wärmerückgewinnung funktioniert.',
    body: `<p>Gut gedämmte Häuser sind luftdicht. Damit Feuchtigkeit und verbrauchte Luft trotzdem hinauskommen, muss gelüftet werden: von Hand mehrmals täglich oder automatisch mit einer Komfortlüftung.</p>
<p>Die Anlage führt Frischluft in Wohn- und Schlafzimmer und saugt die Abluft in Küche und Bad ab. Ein Wärmetauscher überträgt dabei die Wärme der Abluft auf die Frischluft.</p>
<p>Planen Sie Platz für das Gerät und für die Leitungen ein und lassen Sie die Filter regelmässig wechseln.</p>`,
  },
  {
    slug: 'sanitaer-planung',
    title: 'Sanitärinstallation planen',
    topic,
    teaser: 'Kurze Leitungen, gute Zugänglichkeit und leise Abläufe.',
    body: `<p>Bäder, Küche und Waschküche übereinander oder nebeneinander anzuordnen spart Leitungen und Kosten. Kurze Warmwasserleitungen bedeuten ausserdem, dass das warme Wasser schneller am Hahn ist.</p>
<ul><li>Planen Sie Revisionsöffnungen für Ventile und Verteiler.</li><li>Schallgedämmte Abflussrohre verhindern das Rauschen in den Schlafzimmern.</li><li>Eine Aussenzapfstelle für den Garten wird oft vergessen.</li></ul>
<p>Vor dem Verputzen macht der Installateur eine Druckprobe. Lassen Sie sich das Protokoll geben.</p>`,
  },
  {
    slug: 'elektroplanung',
    title: 'Elektroplanung: Steckdosen, Licht, Netzwerk',
    topic,
    teaser: 'Gehen Sie Raum für Raum durch, bevor die Leitungen in die Wand kommen.',
    body: `<p>Nachträglich eine Steckdose zu setzen ist teuer. Gehen Sie deshalb jeden Raum in Gedanken durch: Wo steht das Bett, wo der Fernseher, wo wird gebügelt? Zeichnen Sie Steckdosen, Schalter und Lampen in den Plan ein.</p>
<h2>Oft vergessen</h2>
<ul><li>Steckdosen auf dem Balkon und im Garten</li><li>Netzwerkanschlüsse im Büro und beim Fernseher</li><li>Ein Leerrohr für eine spätere Ladestation</li><li>Anschlüsse für Storenmotoren</li></ul>
<p>Nach Abschluss der Arbeiten erhalten Sie einen Sicherheitsnachweis. Bewahren Sie ihn zusammen mit den Plänen auf.</p>`,
  },
];
