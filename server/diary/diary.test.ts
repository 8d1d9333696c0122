/*
 * Tests the diary from writing an entry to the two ways of reading it, the paged list and the PDF.
 * Each test builds its own server through `diaryServer`, which stores it in the shared variable so
 * that the hook can close it afterwards. Entries are written straight to the database with the
 * functions the app uses, then read over HTTP.
 */
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { pdfText } from '../documents/pdfText.ts';
import { startTestServer, type TestServer } from '../testing/http.ts';
import { diaryText, writeDiary } from './diary.ts';

let server: TestServer | undefined;
afterEach(() => server?.close());

const T0 = 1767600000;

/** User 1 owns project 5, user 2 project 6; project 5's diary has 30 entries, one with a photo. */
async function diaryServer(): Promise<TestServer> {
  server = await startTestServer({ seed: false, accounts: { 1: [5], 2: [6] }, defaultUser: 1 });
  const { db } = server;
  // A real JPEG, because the PDF test expects the server to draw it; made-up bytes would leave the
  // entry without a picture.
  const photo = await sharp({ create: { width: 60, height: 40, channels: 3, background: '#3a6' } })
    .jpeg()
    .toBuffer();
  const docId = Number(
    db
      .prepare(
        `INSERT INTO documents (project_id, kind, name, filename, mime, size, created, modified)
         VALUES (5, 'photo', 'Fundament', 'f.jpg', 'image/jpeg', ?, ?, ?)`,
      )
      .run(photo.length, T0, T0).lastInsertRowid,
  );
  server.app.ctx.files.write(docId, photo);
  // One minute apart, so the order by time is certain: number 30 lies at T0 + 1740, and the photo
  // below at T0 + 3600 is the newest of the 31.
  for (let i = 0; i < 30; i++) {
    writeDiary(db, {
      projectId: 5,
      action: 'NOTE_ADD',
      text: diaryText('Notiz {} geschrieben', `Nr. ${i + 1}`),
      time: T0 + i * 60,
    });
  }
  writeDiary(db, {
    projectId: 5,
    action: 'IMAGE_ADD',
    text: diaryText('Foto {} hinzugefügt', 'Fundament <Süd> & Öl'),
    documentId: docId,
    time: T0 + 3600,
  });
  return server;
}

describe('the diary', () => {
  it('is listed newest first, page by page, with the total', async () => {
    const s = await diaryServer();
    const page = (n: number) =>
      s.json('/projects/getDiaryList/5/1/mobile.json', {
        form: { page: n, start: (n - 1) * 25, limit: 25 },
      });
    // 31 entries at 25 a page: the second request starts at 25 and gets the remaining 6.
    const [first, second] = [await page(1), await page(2)];
    expect([first.success, first.total, first.records.length, second.records.length]).toEqual([
      true,
      31,
      25,
      6,
    ]);
    expect(first.records[0]).toMatchObject({ action: 'IMAGE_ADD', document_id: expect.any(Number) });
    expect(first.records[1]).toMatchObject({ text: 'Notiz <b>Nr. 30</b> geschrieben', document_id: '' });
    expect(second.records.at(-1).text).toBe('Notiz <b>Nr. 1</b> geschrieben');
  });

  it('is a PDF with every entry, its time, its picture, and the German letters as text', async () => {
    const s = await diaryServer();
    const res = await s.call('/diary/index/5/diary.pdf');
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    const pdf = new Uint8Array(await res.arrayBuffer());
    const text = await pdfText(pdf);
    expect(text).toContain('Tagebuch: Projekt 5');
    // The name was escaped when written; here its angle brackets and ampersand have to be plain
    // characters again.
    expect(text).toContain('Foto Fundament <Süd> & Öl hinzugefügt');
    for (let i = 1; i <= 30; i++) expect(text).toContain(`Notiz Nr. ${i} geschrieben`);
    const listed = await s.json('/projects/getDiaryList/5/1/mobile.json', { form: { limit: 1 } });
    // List and PDF must show the same formatted time for the newest entry.
    expect(text).toContain(listed.records[0].time);
    // Latin-1 turns each byte into one character, so the binary file can be searched for the
    // marker of an embedded image.
    expect(Buffer.from(pdf).toString('latin1')).toMatch(/\/Subtype \/Image/);
  });

  // User 2 is signed in but owns only project 6, so the refusal is 404, not 401.
  it.each([
    ['without a session', null, 401, 'Nicht angemeldet'],
    ['of another account', 2, 404, 'Tagebuch nicht gefunden'],
  ])('as a PDF %s is a short page, not the diary', async (_name, user, status, title) => {
    const s = await diaryServer();
    const res = await s.call('/diary/index/5/diary.pdf', { user });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const body = await res.text();
    expect(body).toContain(title);
    expect(body).not.toContain('Notiz');
  });
});
