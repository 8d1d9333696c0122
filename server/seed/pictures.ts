/*
 * Produces the JPEG pictures used as demo photos and documents without needing image files.
 * scenePicture picks a drawing function by scene name, passes it the variant number, wraps the
 * returned SVG fragment in a root element and has sharp encode it. The variant moves parts or
 * swaps colours, so one scene can serve for several different pictures.
 */
import sharp from 'sharp';

// Our own demo pictures, drawn as simple building-site scenes in SVG and encoded with sharp.

export type Scene = 'baugrube' | 'rohbau' | 'dach' | 'fenster' | 'garten' | 'kueche' | 'bad' | 'plan';

/**
 * Canvas size in pixels. Many coordinates in the scenes are literals fitted to it, such as ground
 * starting at 560 with height 340, so changing only these constants would leave the drawings
 * misaligned.
 */
const W = 1200;
const H = 900;

/**
 * Covers the whole canvas, so it must come first in a scene: SVG paints in document order and
 * would otherwise hide what was drawn before.
 */
function sky(top: string, bottom: string): string {
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${W}" height="${H}" fill="url(#sky)"/>`;
}

/**
 * The Record type makes the compiler demand a drawing for every Scene, so a new name there needs
 * an entry here.
 */
const SCENES: Record<Scene, (v: number) => string> = {
  // Each variant step moves the sun 40 to the left and the digger 30 to the right. The body, cab,
  // wheels and start of the arm share the same offset to stay together; the bucket stays put.
  baugrube: (v) => `${sky('#8ec5ec', '#dff1fb')}
<circle cx="${980 - v * 40}" cy="150" r="70" fill="#ffd75e"/>
<rect y="560" width="${W}" height="340" fill="#7a5533"/>
<path d="M180 600 L1020 600 L920 820 L280 820 Z" fill="#5b3d22"/>
<rect x="${420 + v * 30}" y="470" width="260" height="110" rx="12" fill="#f2b31d"/>
<rect x="${470 + v * 30}" y="400" width="120" height="80" fill="#f2b31d" stroke="#333" stroke-width="6"/>
<circle cx="${470 + v * 30}" cy="600" r="40" fill="#333"/><circle cx="${630 + v * 30}" cy="600" r="40" fill="#333"/>
<path d="M${680 + v * 30} 500 L860 380 L930 520" fill="none" stroke="#e39e10" stroke-width="26" stroke-linecap="round"/>
<path d="M900 520 l70 40 l-30 40 l-60 -30 z" fill="#555"/>`,
  // Top and height change in opposite directions, so the building keeps standing on the ground at
  // 700: variant 2 gives 320 plus 380. The rope's end and the load share one expression and stay
  // attached.
  rohbau: (v) => `${sky('#9fc9e8', '#eef6fb')}
<rect y="700" width="${W}" height="200" fill="#8a7a66"/>
<rect x="260" y="${300 + v * 10}" width="620" height="${400 - v * 10}" fill="#b9b6b1" stroke="#8d8a85" stroke-width="8"/>
<rect x="330" y="380" width="120" height="140" fill="#5f6368"/><rect x="510" y="380" width="120" height="140" fill="#5f6368"/>
<rect x="690" y="380" width="120" height="140" fill="#5f6368"/><rect x="520" y="580" width="100" height="120" fill="#5f6368"/>
<rect x="980" y="120" width="22" height="580" fill="#d8a21c"/><rect x="560" y="110" width="560" height="22" fill="#d8a21c"/>
<line x1="700" y1="132" x2="700" y2="${260 + v * 20}" stroke="#333" stroke-width="4"/><rect x="670" y="${260 + v * 20}" width="60" height="36" fill="#c0392b"/>`,
  // The rafters meet 20 below the ridge point in every variant, because both heights grow by the
  // same 20 per step. Their feet run from 260 to 860.
  dach: (v) => `${sky('#f6c78e', '#fbe9d3')}
<rect y="720" width="${W}" height="180" fill="#6c8f4e"/>
<rect x="250" y="470" width="700" height="250" fill="#e8dcc8"/>
<path d="M200 480 L600 ${180 + v * 20} L1000 480 Z" fill="none" stroke="#9a6a3a" stroke-width="18"/>
${[0, 1, 2, 3, 4, 5, 6].map((i) => `<line x1="${260 + i * 100}" y1="470" x2="600" y2="${200 + v * 20}" stroke="#b07c46" stroke-width="10"/>`).join('')}
<rect x="560" y="600" width="80" height="120" fill="#8b5a2b"/>`,
  // Only the parity of the variant matters: odd gives blue panes, even gives green ones.
  fenster: (v) => `<rect width="${W}" height="${H}" fill="#d9cbb3"/>
<rect x="300" y="150" width="600" height="600" fill="#fafafa" stroke="#6d6d6d" stroke-width="18"/>
<rect x="320" y="170" width="560" height="560" fill="${v % 2 ? '#a9d3f0' : '#b8e0c8'}"/>
<line x1="600" y1="170" x2="600" y2="730" stroke="#6d6d6d" stroke-width="14"/><line x1="320" y1="450" x2="880" y2="450" stroke="#6d6d6d" stroke-width="14"/>
<rect x="270" y="750" width="660" height="30" fill="#8c8c8c"/>`,
  // Trunk and crown move down by the same amount. The flower colours alternate by index and do not
  // depend on the variant.
  garten: (v) => `${sky('#7fc0ea', '#e6f5fd')}
<rect y="600" width="${W}" height="300" fill="#5f9e3f"/>
<rect x="620" y="380" width="420" height="260" fill="#f1e6d2"/><path d="M590 390 L830 240 L1070 390 Z" fill="#a94b32"/>
<rect x="800" y="500" width="70" height="140" fill="#6b4226"/>
<rect x="230" y="${420 + v * 10}" width="40" height="220" fill="#6b4226"/><circle cx="250" cy="${380 + v * 10}" r="120" fill="#3f7d2a"/>
${[0, 1, 2, 3, 4].map((i) => `<circle cx="${120 + i * 90}" cy="760" r="18" fill="${i % 2 ? '#e05a7a' : '#f4c542'}"/>`).join('')}`,
  // Lower and upper cupboards repeat the same parity test so that their colours match.
  kueche: (v) => `<rect width="${W}" height="${H}" fill="#efe9e1"/>
<rect y="640" width="${W}" height="260" fill="#b58b5e"/>
<rect x="120" y="420" width="960" height="240" fill="${v % 2 ? '#3f5d73' : '#6f8f72'}"/>
<rect x="100" y="400" width="1000" height="30" fill="#dcd6cf"/>
${[0, 1, 2, 3].map((i) => `<rect x="${150 + i * 240}" y="460" width="200" height="170" fill="none" stroke="#2d3e4c" stroke-width="6"/>`).join('')}
<rect x="160" y="130" width="420" height="180" fill="${v % 2 ? '#3f5d73' : '#6f8f72'}"/><rect x="760" y="300" width="140" height="100" fill="#888"/>`,
  // Twelve by nine tiles of 100 fill the canvas; drawing them 98 wide lets the background show as
  // joints. Tinted tiles form diagonals that shift with the variant: tile (2, 3) is tinted at 0,
  // tile (1, 3) at 1. The pattern repeats after five variants.
  bad: (v) => `<rect width="${W}" height="${H}" fill="#f4f7f8"/>
${Array.from({ length: 12 }, (_, x) => Array.from({ length: 9 }, (_, y) => `<rect x="${x * 100}" y="${y * 100}" width="98" height="98" fill="${(x + y + v) % 5 === 0 ? '#9fc4cf' : '#e3edf0'}"/>`).join('')).join('')}
<rect x="180" y="520" width="520" height="220" rx="60" fill="#ffffff" stroke="#b6c4c9" stroke-width="8"/>
<rect x="820" y="380" width="180" height="40" fill="#ffffff" stroke="#b6c4c9" stroke-width="6"/><rect x="880" y="420" width="60" height="160" fill="#cfd8dc"/>`,
  // The movable wall and its door arc use the same x, 540 for variant 1, so the door stays on its
  // hinge.
  plan: (v) => `<rect width="${W}" height="${H}" fill="#1f4e8c"/>
<g stroke="#dbe8ff" stroke-width="6" fill="none">
<rect x="150" y="120" width="900" height="660"/><line x1="${520 + v * 20}" y1="120" x2="${520 + v * 20}" y2="520"/>
<line x1="150" y1="520" x2="1050" y2="520"/><line x1="800" y1="520" x2="800" y2="780"/>
<path d="M${520 + v * 20} 430 a90 90 0 0 1 90 90"/><path d="M800 690 a90 90 0 0 0 -90 -90"/></g>
<g stroke="#9cbcf0" stroke-width="2">${Array.from({ length: 24 }, (_, i) => `<line x1="${i * 50}" y1="0" x2="${i * 50}" y2="${H}"/>`).join('')}</g>`,
};

/**
 * The viewBox equals the pixel size, so scene coordinates map one to one to pixels.
 */
export async function scenePicture(scene: Scene, variant = 0): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${SCENES[scene](variant)}</svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer();
}
