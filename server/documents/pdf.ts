// The documents the server writes itself: the diary as a PDF, and the seeded plans and contracts.
// A4 pages in the standard Helvetica fonts (WinAnsi encoding, which holds the German letters),
// texts wrapped at the page width and continued on new pages, numbered at the foot.
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFImage, type PDFPage } from 'pdf-lib';

const PAGE_W = 595.28;
const PAGE_H = 841.89;
const MARGIN = 56;
const TEXT_W = PAGE_W - 2 * MARGIN;
const FOOT = 32;
const RULE_GAP = 8;
/** Leading as a share of the type size. */
const LEADING = 1.35;

const INK = rgb(0.13, 0.15, 0.17);
const GREY = rgb(0.42, 0.45, 0.48);
const RULE = rgb(0.82, 0.84, 0.86);

/** A piece of text in one weight. */
export interface TextRun {
  text: string;
  bold?: boolean;
}

/** One entry of the diary: its time as shown in the app, its text, and the picture of its document. */
export interface DiaryPdfEntry {
  time: string;
  runs: TextRun[];
  /** A JPEG, where the entry has one. */
  picture?: Uint8Array;
}

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

/**
 * The text as the font can encode it: a letter outside its encoding becomes its base letter where
 * it has one ("ł" stays "?"; "ő" becomes "o"), line breaks and other controls become blanks.
 */
export function encodable(font: PDFFont, text: string): string {
  const known = new Set(font.getCharacterSet());
  let out = '';
  for (const c of text) {
    const code = c.codePointAt(0)!;
    // controls, line and paragraph breaks
    if (code < 0x20 || (code >= 0x7f && code < 0xa0) || code === 0x2028 || code === 0x2029) out += ' ';
    else if (known.has(code)) out += c;
    else {
      const base = c.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
      out += base !== '' && [...base].every((b) => known.has(b.codePointAt(0)!)) ? base : '?';
    }
  }
  return out;
}

interface Word {
  text: string;
  font: PDFFont;
  /** Blank before the word. */
  spaced: boolean;
}

/** The runs as words, each with its font; blanks between runs count as between words. */
function wordsOf(runs: TextRun[], fonts: Fonts): Word[] {
  const words: Word[] = [];
  let pendingSpace = false;
  for (const run of runs) {
    const font = run.bold ? fonts.bold : fonts.regular;
    const text = encodable(font, run.text);
    for (const part of text.split(/( +)/)) {
      if (part === '') continue;
      if (part.trim() === '') {
        pendingSpace = words.length > 0;
        continue;
      }
      // a word glued to the previous run ("<b>Haus</b>,") stays glued
      words.push({ text: part, font, spaced: pendingSpace });
      pendingSpace = false;
    }
  }
  return words;
}

/** A word wider than the line, cut into pieces that fit. */
function split(word: Word, size: number, width: number): Word[] {
  const pieces: Word[] = [];
  let rest = word.text;
  let spaced = word.spaced;
  while (rest !== '') {
    let n = rest.length;
    while (n > 1 && word.font.widthOfTextAtSize(rest.slice(0, n), size) > width) n--;
    pieces.push({ text: rest.slice(0, n), font: word.font, spaced });
    rest = rest.slice(n);
    spaced = false;
  }
  return pieces;
}

type Line = Array<{ text: string; font: PDFFont }>;

/** The runs broken into lines of at most `width` points. */
export function wrapRuns(runs: TextRun[], fonts: Fonts, size: number, width: number): Line[] {
  const lines: Line[] = [];
  let line: Line = [];
  let used = 0;
  const space = fonts.regular.widthOfTextAtSize(' ', size);
  for (const whole of wordsOf(runs, fonts)) {
    const pieces =
      whole.font.widthOfTextAtSize(whole.text, size) > width ? split(whole, size, width) : [whole];
    for (const word of pieces) {
      const w = word.font.widthOfTextAtSize(word.text, size);
      const gap = word.spaced && line.length > 0 ? space : 0;
      if (line.length > 0 && used + gap + w > width) {
        lines.push(line);
        line = [];
        used = 0;
      }
      const lead = line.length > 0 && word.spaced ? ' ' : '';
      line.push({ text: lead + word.text, font: word.font });
      used += (lead ? space : 0) + w;
    }
  }
  if (line.length > 0) lines.push(line);
  return lines;
}

/** Writes from the top of a page down and starts a new page when the next block does not fit. */
class PageWriter {
  private page!: PDFPage;
  private y = 0;
  readonly pages: PDFPage[] = [];

  constructor(
    private readonly doc: PDFDocument,
    readonly fonts: Fonts,
  ) {
    this.newPage();
  }

  private newPage(): void {
    this.page = this.doc.addPage([PAGE_W, PAGE_H]);
    this.pages.push(this.page);
    this.y = PAGE_H - MARGIN;
  }

  /** Room for `height` points below, on this page or the next. */
  private room(height: number): void {
    if (this.y - height < MARGIN + FOOT && this.y < PAGE_H - MARGIN) this.newPage();
  }

  gap(height: number): void {
    this.y -= height;
  }

  /** The runs wrapped to the text width; each line moves on to the next page where needed. */
  text(runs: TextRun[], size: number, color = INK, keepWith = 0): void {
    const leading = size * LEADING;
    const lines = wrapRuns(runs, this.fonts, size, TEXT_W);
    lines.forEach((line, i) => {
      // a heading stays with the first lines below it
      this.room(leading + (i === 0 ? keepWith : 0));
      this.y -= leading;
      let x = MARGIN;
      for (const piece of line) {
        this.page.drawText(piece.text, { x, y: this.y + size * 0.25, size, font: piece.font, color });
        x += piece.font.widthOfTextAtSize(piece.text, size);
      }
    });
  }

  /** At the top of a page: nothing written on it yet. */
  get atTop(): boolean {
    return this.y >= PAGE_H - MARGIN;
  }

  /** A block of `height` points that belongs together starts on a new page unless it fits here. */
  keep(height: number): void {
    if (height <= PAGE_H - 2 * MARGIN - FOOT) this.room(height);
  }

  picture(image: PDFImage, size: { width: number; height: number }): void {
    this.room(size.height + 6);
    this.y -= size.height + 6;
    this.page.drawImage(image, { x: MARGIN, y: this.y, ...size });
  }

  rule(): void {
    this.room(RULE_GAP);
    this.y -= RULE_GAP;
    this.page.drawLine({
      start: { x: MARGIN, y: this.y },
      end: { x: PAGE_W - MARGIN, y: this.y },
      thickness: 0.5,
      color: RULE,
    });
  }

  /** "Seite 2 von 5" at the foot of every page. */
  numberPages(): void {
    const size = 8;
    this.pages.forEach((page, i) => {
      const label = `Seite ${i + 1} von ${this.pages.length}`;
      const w = this.fonts.regular.widthOfTextAtSize(label, size);
      page.drawText(label, {
        x: PAGE_W - MARGIN - w,
        y: MARGIN / 2,
        size,
        font: this.fonts.regular,
        color: GREY,
      });
    });
  }
}

async function newDocument(title: string): Promise<{ doc: PDFDocument; writer: PageWriter }> {
  const doc = await PDFDocument.create();
  const fonts = {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
  };
  doc.setTitle(encodable(fonts.regular, title));
  doc.setProducer('Kelvaro');
  doc.setCreator('Kelvaro');
  const writer = new PageWriter(doc, fonts);
  writer.text([{ text: title, bold: true }], 16);
  writer.gap(10);
  return { doc, writer };
}

async function finish(doc: PDFDocument, writer: PageWriter): Promise<Buffer> {
  writer.numberPages();
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}

/** A document of plain paragraphs: the seeded plans, contracts and offers. */
export async function textPdf(title: string, lines: string[]): Promise<Buffer> {
  const { doc, writer } = await newDocument(title);
  for (const line of lines) writer.text([{ text: line }], 10);
  return finish(doc, writer);
}

const PICTURE_W = 180;
const PICTURE_H = 135;

/** The picture, or none when it cannot be read: the entry's text stands without it. */
async function embedded(doc: PDFDocument, jpeg: Uint8Array): Promise<PDFImage | null> {
  try {
    return await doc.embedJpg(jpeg);
  } catch {
    return null;
  }
}

/** The diary: every entry with its time above its text, and its document's picture below it. */
export async function diaryPdf(title: string, entries: DiaryPdfEntry[]): Promise<Buffer> {
  const { doc, writer } = await newDocument(title);
  if (entries.length === 0) writer.text([{ text: 'Das Tagebuch hat noch keine Einträge.' }], 10, GREY);
  for (const [i, entry] of entries.entries()) {
    const image = entry.picture ? await embedded(doc, entry.picture) : null;
    // made smaller to fit, never larger
    const scale = image ? Math.min(PICTURE_W / image.width, PICTURE_H / image.height, 1) : 1;
    const size = image ? { width: image.width * scale, height: image.height * scale } : null;
    // an entry's time, text and picture stay on one page, where they fit on one
    const lines = wrapRuns(entry.runs, writer.fonts, 11, TEXT_W).length;
    writer.keep(RULE_GAP + 4 + (9 + 11 * lines) * LEADING + (size ? size.height + 6 : 0));
    if (i > 0 && !writer.atTop) writer.rule();
    writer.gap(4);
    writer.text([{ text: entry.time, bold: true }], 9, GREY, 14);
    writer.text(entry.runs, 11);
    if (image && size) writer.picture(image, size);
  }
  return finish(doc, writer);
}
