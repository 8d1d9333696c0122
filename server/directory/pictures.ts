/*
 * Draws the directory's event, logo and offer pictures as SVG text and turns them into JPEG files
 * that are kept for reuse. The exported drawing functions only build a string from an id and a
 * date or name; they touch no disk. PictureCache.jpeg takes such a string with a key, tries the
 * matching file first and runs sharp only when that read fails.
 */
import { createHash, randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';

// Every picture of the directory is drawn here from SVG, so all of them are our own.

function xml(text: string): string {
  // Numeric references, such as & becoming &#38;, need no entity table and work in SVG text and in
  // attribute values alike.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function hue(id: number): number {
  // 47 shares no factor with 360, so 360 consecutive ids get 360 different hues and neighbours lie
  // far apart: id 3 gives 141, id 4 gives 188.
  return (id * 47) % 360;
}

/** Splits a title into at most two lines of about the given width. */
function lines(text: string, width: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    // The check for an empty line keeps a word longer than the width whole on its own line. With
    // width 7, "aaa bbb ccc" gives "aaa bbb" and "ccc".
    if (line && (line + ' ' + word).length > width) {
      out.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) out.push(line);
  // Text from the third line on is dropped; the ellipsis added to the second line may take it past
  // the width.
  if (out.length > 2) return [out[0], `${out[1]} …`];
  return out;
}

function house(x: number, y: number, size: number, colour: string): string {
  const s = size;
  return `<g transform="translate(${x} ${y})">
    <polygon points="0,${s * 0.45} ${s * 0.5},0 ${s},${s * 0.45}" fill="${colour}" opacity="0.9"/>
    <rect x="${s * 0.12}" y="${s * 0.45}" width="${s * 0.76}" height="${s * 0.55}" fill="${colour}" opacity="0.75"/>
    <rect x="${s * 0.42}" y="${s * 0.68}" width="${s * 0.16}" height="${s * 0.32}" fill="#ffffff" opacity="0.8"/>
  </g>`;
}

export function eventSvg(id: number, startdate: number): string {
  const h = hue(id);
  // The start date is in seconds while Date takes milliseconds. Month and day are then read in the
  // server's local time zone.
  const day = new Date(startdate * 1000);
  const months = ['Jan', 'Feb', 'Mär', 'Apr', 'Mai', 'Jun', 'Jul', 'Aug', 'Sep', 'Okt', 'Nov', 'Dez'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="hsl(${h},60%,72%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},55%,45%)"/>
    </linearGradient></defs>
    <rect width="400" height="300" fill="url(#g)"/>
    ${house(40, 130, 150, `hsl(${(h + 180) % 360},35%,30%)`)}
    ${house(170, 160, 110, `hsl(${(h + 200) % 360},30%,35%)`)}
    <rect x="270" y="40" width="100" height="110" rx="10" fill="#ffffff"/>
    <rect x="270" y="40" width="100" height="30" rx="10" fill="hsl(${h},65%,40%)"/>
    <text x="320" y="62" font-family="DejaVu Sans, sans-serif" font-size="18" fill="#fff" text-anchor="middle">${months[day.getMonth()]}</text>
    <text x="320" y="130" font-family="DejaVu Sans, sans-serif" font-size="52" font-weight="bold" fill="#333" text-anchor="middle">${day.getDate()}</text>
  </svg>`;
}

export function logoSvg(id: number, name: string): string {
  const h = hue(id);
  // Only words starting with a capital count, and at most two of them: "Fensterbau Lichtblick AG"
  // gives "FL". A name without such a word leaves the logo without letters.
  const initials = name
    .split(/[\s&-]+/)
    .filter((w) => /^[A-ZÄÖÜ]/.test(w))
    .slice(0, 2)
    .map((w) => w[0])
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240">
    <rect width="240" height="240" fill="#ffffff"/>
    <rect x="20" y="20" width="200" height="200" rx="36" fill="hsl(${h},55%,42%)"/>
    <polygon points="60,95 120,55 180,95" fill="none" stroke="#ffffff" stroke-width="10" stroke-linejoin="round"/>
    <text x="120" y="170" font-family="DejaVu Sans, sans-serif" font-size="64" font-weight="bold" fill="#ffffff" text-anchor="middle">${xml(initials)}</text>
  </svg>`;
}

export function offerSvg(id: number, name: string): string {
  const h = hue(id + 3);
  // Two lines at most, with baselines at 270 and 308, fit in the dark band that runs from 230 to
  // 360.
  const title = lines(name, 26)
    .map(
      (l, i) =>
        `<text x="40" y="${270 + i * 38}" font-family="DejaVu Sans, sans-serif" font-size="30" font-weight="bold" fill="#ffffff">${xml(l)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="360">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="hsl(${h},55%,55%)"/><stop offset="1" stop-color="hsl(${(h + 60) % 360},50%,30%)"/>
    </linearGradient></defs>
    <rect width="600" height="360" fill="url(#g)"/>
    <circle cx="500" cy="80" r="45" fill="hsl(45,90%,70%)" opacity="0.85"/>
    ${house(330, 60, 170, 'rgba(255,255,255,0.55)')}
    <rect x="0" y="230" width="600" height="130" fill="rgba(0,0,0,0.35)"/>
    ${title}
  </svg>`;
}

/** JPEG pictures drawn once and kept under the data folder. */
export class PictureCache {
  private readonly folder: string;

  constructor(dataDir: string) {
    this.folder = join(dataDir, 'directory-media');
  }

  /** The picture of the drawing; the file name carries the drawing's hash, so a changed drawing is drawn anew. */
  async jpeg(key: string, svg: string): Promise<Buffer> {
    const hash = createHash('sha1').update(svg).digest('hex').slice(0, 12);
    const file = join(this.folder, `${key}_${hash}.jpg`);
    try {
      // A hit ends here. Every read error, not just a missing file, leads to a new drawing.
      return await readFile(file);
    } catch {
      const picture = await sharp(Buffer.from(svg)).jpeg({ quality: 82 }).toBuffer();
      await mkdir(this.folder, { recursive: true });
      // Written under a temporary name of its own first, so a parallel request never reads half a
      // file, and two requests drawing the same picture at once never take each other's file away.
      const temporary = `${file}.${randomUUID()}.tmp`;
      await writeFile(temporary, picture);
      await rename(temporary, file);
      return picture;
    }
  }
}
