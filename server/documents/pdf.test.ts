/*
 * Writes PDFs with diaryPdf and textPdf and reads them back through pdfPages and pdfText, so the
 * checks rest on what is drawn on the pages rather than on the writer's internal state. Pictures
 * leave no text, so they are counted in the page resources with pdf-lib. Line breaking and
 * character replacement are also tested directly, through wrapRuns and encodable with the fonts
 * from helvetica.
 */
import { PDFDict, PDFDocument, PDFName, StandardFonts } from 'pdf-lib';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { diaryPdf, encodable, textPdf, wrapRuns } from './pdf.ts';
import { pdfPages, pdfText } from './pdfText.ts';

async function helvetica() {
  const doc = await PDFDocument.create();
  return {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
  };
}

describe('the PDF writer', () => {
  it('keeps the German letters in the text layer and sets bold runs inline', async () => {
    const pdf = await diaryPdf('Tagebuch: Haus Größe', [
      {
        time: '03.02.2026 - 09:15',
        runs: [{ text: 'Checkliste ' }, { text: 'Türen & Böden', bold: true }, { text: ' erledigt – 5 €' }],
      },
      { time: '04.02.2026 - 10:00', runs: [{ text: 'Fußbodenheizung prüfen, Äste weg, Öl' }] },
    ]);
    expect(Buffer.from(pdf.subarray(0, 5)).toString()).toBe('%PDF-');
    const text = await pdfText(pdf);
    // The line with the bold run matches only if the blanks at the run borders survive and all
    // pieces share one baseline. "–" and "€" lie outside Latin-1 and go through the reader's
    // WinAnsi table.
    for (const expected of [
      'Tagebuch: Haus Größe',
      '03.02.2026 - 09:15',
      'Checkliste Türen & Böden erledigt – 5 €',
      'Fußbodenheizung prüfen, Äste weg, Öl',
      'Seite 1 von 1',
    ])
      expect(text).toContain(expected);
  });

  it('wraps a long text at the page width and continues it on further pages, numbered', async () => {
    const sentence = 'Die Zimmerleute haben den Dachstuhl über der Südseite aufgerichtet. ';
    const entries = Array.from({ length: 40 }, (_, i) => ({
      time: `0${(i % 9) + 1}.03.2026 - 08:00`,
      runs: [{ text: `Eintrag ${i + 1}: ` }, { text: sentence.repeat(6) }],
    }));
    const pages = await pdfPages(await diaryPdf('Tagebuch: Lang', entries));
    expect(pages.length).toBeGreaterThan(2);
    // The page number is drawn below the text area, so it is the last line when a page is read
    // from top to bottom. The next step cuts it off, or it would stand in the middle of entries
    // that cross a page.
    pages.forEach((lines, i) => expect(lines.at(-1)).toBe(`Seite ${i + 1} von ${pages.length}`));
    // every entry whole and in order, however its lines and pages were broken
    const all = pages
      .flatMap((lines) => lines.slice(0, -1))
      .join(' ')
      .replace(/\s+/g, ' ');
    let from = 0;
    for (let i = 1; i <= 40; i++) {
      // The search starts at the previous hit, so an entry out of order is not found and gives -1,
      // which fails even while `from` is 0. The colon keeps "Eintrag 1" from matching "Eintrag
      // 10".
      const at = all.indexOf(`Eintrag ${i}: ${sentence.repeat(6).trim()}`, from);
      expect(at, `entry ${i}`).toBeGreaterThan(from - 1);
      from = at;
    }
  });

  it('keeps an entry with its picture on one page', async () => {
    const jpeg = await sharp({ create: { width: 320, height: 240, channels: 3, background: '#7a9' } })
      .jpeg()
      .toBuffer();
    // Each picture shrinks from 320 by 240 to 180 by 135 points, which makes an entry about 180
    // points high. Three fit on a page, so 14 entries need five pages.
    const entries = Array.from({ length: 14 }, (_, i) => ({
      time: '01.04.2026 - 12:00',
      runs: [{ text: `Foto ${i + 1} hinzugefügt` }],
      picture: new Uint8Array(jpeg),
    }));
    const pdf = await diaryPdf('Tagebuch: Bilder', entries);
    const pages = await pdfPages(pdf);
    expect(pages.length).toBeGreaterThan(2);
    const doc = await PDFDocument.load(pdf);
    // Pictures are the only XObjects the writer draws, so the number of names in a page's
    // resources is its number of pictures.
    const pictures = doc.getPages().map((page) => {
      const xobjects = page.node.Resources()?.lookupMaybe(PDFName.of('XObject'), PDFDict);
      return xobjects ? xobjects.keys().length : 0;
    });
    const texts = pages.map((lines) => lines.filter((l) => /^Foto \d+ hinzugefügt$/.test(l)).length);
    // Compared page by page: a picture that slipped to the next page without its text would make
    // the two lists differ.
    expect(pictures).toEqual(texts);
    // Without this sum, two lists of zeros would pass as equal.
    expect(texts.reduce((a, b) => a + b)).toBe(14);
  });

  it('breaks lines at blanks within the width, and a word wider than a line into pieces', async () => {
    const fonts = await helvetica();
    const width = 200;
    // 150 letters without a blank, far wider than 200 points at size 11, so the word has to be
    // cut.
    const long = 'Holzfaserdämmplattenbefestigungsschraubenlieferung'.repeat(3);
    const lines = wrapRuns(
      [{ text: 'Kurze Wörter vorne, dann ' }, { text: long, bold: true }, { text: ' und hinten.' }],
      fonts,
      11,
      width,
    );
    expect(lines.length).toBeGreaterThan(3);
    for (const line of lines) {
      const w = line.reduce((sum, p) => sum + p.font.widthOfTextAtSize(p.text, 11), 0);
      // wrapRuns adds up blank and word separately, while here they are measured as one string;
      // the small allowance covers the difference.
      expect(w).toBeLessThanOrEqual(width + 0.01);
    }
    const joined = lines.map((l) => l.map((p) => p.text).join('')).join('');
    // A blank at a line break is dropped, so the texts are compared without blanks; this still
    // shows that no letter is lost or doubled.
    expect(joined.replace(/ /g, '')).toBe(`KurzeWörtervorne,dann${long}undhinten.`);
  });

  // "Ł" has no decomposition and becomes "?", while "ź" falls back to "z" and "ó" is kept because
  // the font has it. The house is one code point, so it gives one question mark, not two.
  it.each([
    ['letters of other languages by their base letter', 'Łódź, Dvořák, Ősz', '?ódz, Dvorák, Osz'],
    ['line breaks and tabs as blanks', 'Zeile 1\nZeile 2\tEnde', 'Zeile 1 Zeile 2 Ende'],
    ['signs without a letter as a question mark', 'Haus 🏠 fertig', 'Haus ? fertig'],
  ])('writes %s', async (_name, text, written) => {
    const fonts = await helvetica();
    expect(encodable(fonts.regular, text)).toBe(written);
    // and the document is written, not refused
    expect(await pdfText(await textPdf('Titel', [text]))).toContain(written);
  });
});
