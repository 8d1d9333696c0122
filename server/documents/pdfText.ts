// Reads back the text layer of the PDFs the server writes, for tests: the text drawn in the standard
// fonts (WinAnsi codes as hex strings), line by line from the top, page by page.
import { inflateSync } from 'node:zlib';
import { PDFDocument, PDFName, PDFRawStream, PDFArray, type PDFRef } from 'pdf-lib';

/** WinAnsi's codes 0x80 to 0x9f that differ from Latin-1. */
const WIN_ANSI: Record<number, string> = {
  0x80: '€',
  0x84: '„',
  0x85: '…',
  0x91: '‘',
  0x92: '’',
  0x93: '“',
  0x94: '”',
  0x95: '•',
  0x96: '–',
  0x97: '—',
};

function decodeHex(hex: string): string {
  let out = '';
  for (let i = 0; i + 1 < hex.length; i += 2) {
    const code = parseInt(hex.slice(i, i + 2), 16);
    out += WIN_ANSI[code] ?? String.fromCharCode(code);
  }
  return out;
}

function streamText(stream: PDFRawStream): string {
  const filter = stream.dict.get(PDFName.of('Filter'));
  const bytes = stream.getContents();
  return Buffer.from(filter ? inflateSync(bytes) : bytes).toString('latin1');
}

/** The pieces of one content stream with their positions, joined into lines from top to bottom. */
function linesOf(content: string): string[] {
  const pieces: Array<{ x: number; y: number; text: string }> = [];
  let x = 0;
  let y = 0;
  const ops = /(-?[\d.]+) (-?[\d.]+) (-?[\d.]+) (-?[\d.]+) (-?[\d.]+) (-?[\d.]+) Tm|<([0-9A-Fa-f]*)> Tj/g;
  for (const m of content.matchAll(ops)) {
    if (m[7] === undefined) {
      x = Number(m[5]);
      y = Number(m[6]);
    } else pieces.push({ x, y, text: decodeHex(m[7]) });
  }
  const rows = new Map<number, typeof pieces>();
  for (const p of pieces) {
    const key = Math.round(p.y * 10) / 10;
    rows.set(key, [...(rows.get(key) ?? []), p]);
  }
  return [...rows]
    .sort(([a], [b]) => b - a)
    .map(([, row]) =>
      row
        .sort((a, b) => a.x - b.x)
        .map((p) => p.text)
        .join(''),
    );
}

/** Every page's lines of text. */
export async function pdfPages(data: Uint8Array): Promise<string[][]> {
  const doc = await PDFDocument.load(data);
  return doc.getPages().map((page) => {
    const contents = page.node.get(PDFName.of('Contents'));
    const refs = contents instanceof PDFArray ? contents.asArray() : contents === undefined ? [] : [contents];
    const text = refs
      .map((ref) => doc.context.lookup(ref as PDFRef))
      .filter((s): s is PDFRawStream => s instanceof PDFRawStream)
      .map(streamText)
      .join('\n');
    return linesOf(text);
  });
}

/** All text of the document, its blanks and line breaks each one blank. */
export async function pdfText(data: Uint8Array): Promise<string> {
  return (await pdfPages(data)).flat().join(' ').replace(/\s+/g, ' ').trim();
}
