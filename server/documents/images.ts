import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { escapeHtml } from '../core/html.ts';
import type { FileStore } from './files.ts';

/** Picture sizes the app asks for: 0 gallery, 1 full view, 2 project cover, 7 diary entry. */
const SIZES: Record<number, { width: number; height: number; fit: 'cover' | 'inside' }> = {
  0: { width: 240, height: 240, fit: 'cover' },
  1: { width: 1280, height: 1280, fit: 'inside' },
  2: { width: 640, height: 400, fit: 'cover' },
  7: { width: 320, height: 320, fit: 'inside' },
};

export function isPictureSize(size: number): boolean {
  return size in SIZES;
}

/** A stand-in picture for a document that is no image: a sheet with its file type. */
function documentIcon(filename: string): Buffer {
  const ext = (/\.([a-z0-9]{1,5})$/i.exec(filename)?.[1] ?? 'DOK').toUpperCase();
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400">
<rect width="400" height="400" fill="#eef0f2"/>
<path d="M120 60h120l60 60v220H120z" fill="#fff" stroke="#7a8691" stroke-width="8"/>
<path d="M240 60v60h60" fill="none" stroke="#7a8691" stroke-width="8"/>
<text x="210" y="270" font-family="sans-serif" font-size="56" font-weight="bold" fill="#b03a2e" text-anchor="middle">${escapeHtml(ext)}</text>
</svg>`);
}

/** The picture of a document in one of the sizes, made once and then kept in the cache folder. */
export async function picture(
  files: FileStore,
  doc: { id: number; mime: string; filename: string },
  size: number,
  ext: 'jpg' | 'png',
): Promise<Buffer> {
  const cached = files.derived(doc.id, size, ext);
  if (existsSync(cached)) return readFileSync(cached);
  const source = doc.mime.startsWith('image/')
    ? readFileSync(files.original(doc.id))
    : documentIcon(doc.filename);
  const { width, height, fit } = SIZES[size];
  const pipeline = sharp(source)
    .rotate()
    .resize({ width, height, fit, withoutEnlargement: fit === 'inside' });
  const out = await (
    ext === 'png' ? pipeline.png() : pipeline.flatten({ background: '#ffffff' }).jpeg({ quality: 82 })
  ).toBuffer();
  // Under a name of its own first: another server process may look for the same picture meanwhile,
  // and must find it whole or not at all.
  const temporary = `${cached}.${randomUUID()}.tmp`;
  writeFileSync(temporary, out);
  renameSync(temporary, cached);
  return out;
}

const MAX_PIXELS = 50_000_000;

/** Decodes a photo upload; refuses anything that is not a readable JPEG data URL. */
export async function decodeJpegDataUrl(
  dataUrl: string,
): Promise<{ data: Buffer; width: number; height: number } | null> {
  const match = /^data:image\/jpe?g(?:;[a-z-]+=[^;,]*)*;base64,([A-Za-z0-9+/\s]+=*)$/i.exec(dataUrl.trim());
  if (!match) return null;
  const data = Buffer.from(match[1].replace(/\s+/g, ''), 'base64');
  if (data.length < 4) return null;
  try {
    const meta = await sharp(data, { limitInputPixels: MAX_PIXELS }).metadata();
    if (meta.format !== 'jpeg' || !meta.width || !meta.height) return null;
    // Encoded anew: a truncated file fails here, and what the phone wrote beside the picture (its
    // position among it) is not kept; the picture is turned upright as the phone meant it.
    const { data: clean, info } = await sharp(data, { limitInputPixels: MAX_PIXELS })
      .rotate()
      .jpeg({ quality: 85 })
      .toBuffer({ resolveWithObject: true });
    return { data: clean, width: info.width, height: info.height };
  } catch {
    return null;
  }
}
