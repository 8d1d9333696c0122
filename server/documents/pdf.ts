// A small PDF writer for plain text pages (the diary as a document, the seeded plans and
// contracts): Helvetica in WinAnsi encoding, A4, lines wrapped at the page width.

const PAGE_W = 595;
const PAGE_H = 842;
const MARGIN = 56;
const LEADING = 15;
const WRAP = 92;

function latin1(text: string): string {
  return text.replace(/[^\x20-\x7e\xa0-\xff]/g, (c) =>
    c === '\u2013' || c === '\u2014' ? '-' : c === '\u00ab' || c === '\u00bb' ? '"' : '?',
  );
}

function escape(text: string): string {
  return latin1(text).replace(/[\\()]/g, (c) => `\\${c}`);
}

function wrap(line: string): string[] {
  if (line.length <= WRAP) return [line];
  const out: string[] = [];
  let rest = line;
  while (rest.length > WRAP) {
    const cut = rest.lastIndexOf(' ', WRAP);
    const at = cut > 20 ? cut : WRAP;
    out.push(rest.slice(0, at));
    rest = rest.slice(at).trimStart();
  }
  out.push(rest);
  return out;
}

export function textPdf(title: string, lines: string[]): Buffer {
  const perPage = Math.floor((PAGE_H - 2 * MARGIN - 30) / LEADING);
  const wrapped = lines.flatMap(wrap);
  const pages: string[][] = [];
  for (let i = 0; i < Math.max(wrapped.length, 1); i += perPage) pages.push(wrapped.slice(i, i + perPage));

  const objects: string[] = [];
  // Object numbers start at 1: the new length is the number of the object just added.
  const add = (body: string) => objects.push(body);
  const catalog = add('');
  const pagesObj = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const pageIds: number[] = [];
  pages.forEach((pageLines, p) => {
    let y = PAGE_H - MARGIN;
    const ops: string[] = ['BT'];
    if (p === 0) {
      ops.push(`/F2 16 Tf 1 0 0 1 ${MARGIN} ${y} Tm (${escape(title)}) Tj`);
      y -= 30;
    }
    ops.push('/F1 10 Tf');
    for (const line of pageLines) {
      ops.push(`1 0 0 1 ${MARGIN} ${y} Tm (${escape(line)}) Tj`);
      y -= LEADING;
    }
    ops.push(
      `/F1 8 Tf 1 0 0 1 ${PAGE_W - MARGIN - 40} ${MARGIN / 2} Tm (Seite ${p + 1}/${pages.length}) Tj`,
      'ET',
    );
    const stream = ops.join('\n');
    const content = add(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`);
    pageIds.push(
      add(
        `<< /Type /Page /Parent ${pagesObj} 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] /Resources << /Font << /F1 ${font} 0 R /F2 ${bold} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObj} 0 R >>`;
  objects[pagesObj - 1] =
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
