// Draws the app's own packaged pictures (tutorial, project menu, placeholders) from SVG. Run once after a change:
//   node --import tsx scripts/make-pictures.ts
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import sharp from 'sharp';

/**
 * Resolved from the script's own folder, so the target stays the same whatever directory the
 * command is started in. The keys of both picture tables are paths below it.
 */
const out = resolve(import.meta.dirname, '..', 'public', 'resources', 'img');
/**
 * The three colours are inserted when the template strings below are evaluated, so a change here
 * reaches every picture on the next run. Fills written out in place, such as the dark #1f2d27 or
 * plain #fff, do not follow them.
 */
const green = '#2f6f4f';
const light = '#e6f0ea';
const accent = '#f0a030';

/**
 * Wraps drawing elements into a whole SVG document with the pale disc behind them. The inner
 * markup comes after the circle and therefore paints over it.
 */
function frame(inner: string, size = 480): string {
  // Only width and height follow the size; the viewBox stays at 480, so drawings keep their
  // coordinates at any output size. With size 240, a point at 480 would land on pixel 240. The
  // disc of radius 220 around 240 leaves 20 units free at each edge, and the corners outside it
  // stay transparent.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 480 480">
    <circle cx="240" cy="240" r="220" fill="${light}"/>${inner}</svg>`;
}

/**
 * A bare fragment in the 480 grid, not a document, so it can be set into other drawings through a
 * transformed group. In the first tutorial picture the roof line's ends at x 90 and 390 become 120
 * + 45 = 165 and 120 + 195 = 315, just within the white screen from 164 to 316.
 */
const house = `<path d="M110 250 240 130l130 120v130H110z" fill="${green}"/>
  <path d="M90 262 240 122l150 140" fill="none" stroke="${accent}" stroke-width="22" stroke-linejoin="round" stroke-linecap="round"/>
  <rect x="205" y="300" width="70" height="80" rx="6" fill="#fff"/><rect x="140" y="270" width="45" height="40" rx="4" fill="#fff"/>
  <rect x="295" y="270" width="45" height="40" rx="4" fill="#fff"/>`;

/**
 * Each key is the output path, subfolder included, and each value a complete SVG document. The
 * last entry skips the frame helper because it needs a square filled to the edges instead of a
 * disc; its 480 grid is drawn at 144 pixels, a scale of 0.3.
 */
const pictures: Record<string, string> = {
  'tutorial/01_app_kelvaro.png': frame(
    `<rect x="150" y="70" width="180" height="340" rx="28" fill="#1f2d27"/><rect x="164" y="100" width="152" height="270" rx="8" fill="#fff"/>
     <g transform="translate(120 120) scale(0.5)">${house}</g><rect x="190" y="320" width="100" height="14" rx="7" fill="${accent}"/>`,
  ),
  'tutorial/02_Icon_Adressen_Region.png': frame(
    `<path d="M240 80c-62 0-110 48-110 108 0 82 110 200 110 200s110-118 110-200c0-60-48-108-110-108z" fill="${green}"/>
     <circle cx="240" cy="188" r="44" fill="#fff"/><ellipse cx="240" cy="400" rx="120" ry="22" fill="${accent}" opacity=".5"/>
     <circle cx="110" cy="330" r="16" fill="${accent}"/><circle cx="370" cy="300" r="16" fill="${accent}"/>`,
  ),
  'tutorial/03_Icon_Inspirationen.png': frame(
    `<rect x="100" y="150" width="280" height="200" rx="24" fill="${green}"/><rect x="190" y="120" width="100" height="50" rx="12" fill="${green}"/>
     <circle cx="240" cy="250" r="70" fill="#fff"/><circle cx="240" cy="250" r="44" fill="${accent}"/><circle cx="340" cy="185" r="12" fill="#fff"/>`,
  ),
  'tutorial/04_Icon_organisiere_bauprojekt.png': frame(
    `<rect x="130" y="90" width="220" height="300" rx="20" fill="#fff" stroke="${green}" stroke-width="14"/>
     <rect x="200" y="70" width="80" height="40" rx="10" fill="${green}"/>
     ${[170, 240, 310]
       .map(
         (
           y,
         ) => `<path d="M165 ${y}l18 18 32-36" fill="none" stroke="${accent}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
       <rect x="235" y="${y - 8}" width="90" height="16" rx="8" fill="${green}"/>`,
       )
       .join('')}`,
  ),
  'tutorial/04a_Icon_Tagebuch.png': frame(
    `<rect x="120" y="90" width="240" height="300" rx="16" fill="${green}"/><rect x="150" y="90" width="16" height="300" fill="#1f2d27" opacity=".4"/>
     <rect x="190" y="140" width="130" height="16" rx="8" fill="#fff"/><rect x="190" y="180" width="100" height="16" rx="8" fill="#fff"/>
     <rect x="190" y="220" width="120" height="16" rx="8" fill="#fff"/><circle cx="300" cy="320" r="36" fill="${accent}"/>
     <path d="M300 300v22l14 10" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  ),
  'tutorial/05_Icon_zhause_unterwegs.png': frame(
    `<rect x="80" y="140" width="250" height="170" rx="12" fill="${green}"/><rect x="96" y="156" width="218" height="138" rx="4" fill="#fff"/>
     <rect x="60" y="310" width="290" height="22" rx="8" fill="#1f2d27"/>
     <rect x="300" y="190" width="110" height="200" rx="18" fill="#1f2d27"/><rect x="312" y="214" width="86" height="150" rx="6" fill="#fff"/>
     <g transform="translate(130 160) scale(0.32)">${house}</g><rect x="330" y="300" width="50" height="10" rx="5" fill="${accent}"/>`,
  ),
  'no-project.png': `<svg xmlns="http://www.w3.org/2000/svg" width="144" height="144" viewBox="0 0 480 480">
    <rect width="480" height="480" fill="${light}"/><g opacity=".55">${house}</g></svg>`,
};

// The project menu's topics: small round badges, one per topic.
function badge(inner: string): string {
  // Here one unit is one pixel, as the viewBox equals the output size. Drawings made for the 480
  // grid, such as the house, would need a scale of 0.25 to fit.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
    <circle cx="60" cy="60" r="58" fill="${light}"/>${inner}</svg>`;
}

/**
 * Same form as the table above, but on the 120 grid. Repeated shapes are computed: in the
 * calendar, i = 0, 1, 2 puts the day boxes at x 38, 54 and 70, with the middle one in the accent
 * colour.
 */
const menuPictures: Record<string, string> = {
  'menu/tagebuch.png': badge(
    `<rect x="32" y="24" width="56" height="72" rx="6" fill="${green}"/><rect x="38" y="24" width="6" height="72" fill="#1f2d27" opacity=".35"/>
     <rect x="50" y="38" width="30" height="6" rx="3" fill="#fff"/><rect x="50" y="52" width="24" height="6" rx="3" fill="#fff"/>
     <rect x="50" y="66" width="28" height="6" rx="3" fill="#fff"/>`,
  ),
  'menu/dokumente.png': badge(
    `<path d="M30 30h34l16 16v46H30z" fill="#fff" stroke="${green}" stroke-width="6" stroke-linejoin="round"/>
     <path d="M64 30v16h16" fill="none" stroke="${green}" stroke-width="6" stroke-linejoin="round"/>
     <path d="M40 78 54 58l10 12 6-6 10 14z" fill="${accent}"/>
     <rect x="40" y="46" width="16" height="5" rx="2.5" fill="${green}"/>`,
  ),
  'menu/anbieter.png': badge(
    `<path d="M26 50h68l-6-18H32z" fill="${accent}"/><rect x="30" y="50" width="60" height="40" fill="${green}"/>
     <rect x="40" y="62" width="16" height="28" fill="#fff"/><rect x="64" y="60" width="18" height="14" rx="2" fill="#fff"/>
     <path d="M26 50c0 6 8 8 11 2 3 6 11 6 14 0 3 6 11 6 14 0 3 6 11 6 14 0 3 6 11 4 11-2" fill="${accent}"/>`,
  ),
  'menu/finanzierung.png': badge(
    `<path d="M60 22 24 42h72z" fill="${green}"/><rect x="24" y="86" width="72" height="10" rx="2" fill="${green}"/>
     ${[34, 52, 70].map((x) => `<rect x="${x}" y="48" width="12" height="34" rx="2" fill="${green}" opacity=".8"/>`).join('')}
     <circle cx="60" cy="34" r="5" fill="${accent}"/>`,
  ),
  'menu/foerdergelder.png': badge(
    `<ellipse cx="60" cy="86" rx="30" ry="8" fill="${green}"/><rect x="30" y="74" width="60" height="12" fill="${green}"/>
     <ellipse cx="60" cy="74" rx="30" ry="8" fill="${accent}"/><rect x="30" y="60" width="60" height="14" fill="${accent}"/>
     <ellipse cx="60" cy="60" rx="30" ry="8" fill="#ffc870"/>
     <path d="M60 20v26M50 30l10-10 10 10" fill="none" stroke="${green}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'menu/checklisten.png': badge(
    `<rect x="32" y="26" width="56" height="70" rx="6" fill="#fff" stroke="${green}" stroke-width="6"/>
     <rect x="48" y="20" width="24" height="12" rx="4" fill="${green}"/>
     ${[46, 62, 78]
       .map(
         (
           y,
         ) => `<path d="M40 ${y}l5 5 8-9" fill="none" stroke="${accent}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>
         <rect x="58" y="${y - 2}" width="22" height="5" rx="2.5" fill="${green}"/>`,
       )
       .join('')}`,
  ),
  'menu/termine.png': badge(
    `<rect x="26" y="32" width="68" height="60" rx="8" fill="#fff" stroke="${green}" stroke-width="6"/>
     <rect x="26" y="32" width="68" height="18" rx="8" fill="${green}"/>
     <rect x="40" y="24" width="6" height="16" rx="3" fill="${accent}"/><rect x="74" y="24" width="6" height="16" rx="3" fill="${accent}"/>
     ${[0, 1, 2].map((i) => `<rect x="${38 + i * 16}" y="60" width="10" height="10" rx="2" fill="${i === 1 ? accent : green}"/>`).join('')}
     <rect x="38" y="76" width="10" height="8" rx="2" fill="${green}"/>`,
  ),
  'menu/aufnahmen.png': badge(
    `<rect x="24" y="38" width="72" height="50" rx="8" fill="${green}"/><rect x="46" y="28" width="28" height="14" rx="4" fill="${green}"/>
     <circle cx="60" cy="63" r="17" fill="#fff"/><circle cx="60" cy="63" r="10" fill="${accent}"/><circle cx="85" cy="48" r="3.5" fill="#fff"/>`,
  ),
};

// If a key stood in both tables, the later spread would win and only the menu's drawing be
// written. Pictures are made one after another, so a failure ends the run with the earlier files
// already replaced.
for (const [name, svg] of Object.entries({ ...pictures, ...menuPictures })) {
  const file = resolve(out, name);
  // The folder is taken from the file, not from the base path, because most keys carry a
  // subfolder, and sharp does not create missing ones. With the recursive flag an existing folder
  // is no error.
  mkdirSync(dirname(file), { recursive: true });
  // The SVG goes in as a buffer because sharp reads a plain string as a file path. The palette
  // option stores indexed colour, at most 256 entries, which suits these flat drawings but would
  // coarsen fine gradients.
  await sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: true }).toFile(file);
  // Printed only once the file is written, so after a failure the culprit is the entry following
  // the last name shown.
  console.log('wrote', name);
}
