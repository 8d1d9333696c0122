/*
 * Checks that the file key from a login opens a photo, a document and the diary without a cookie,
 * and stops doing so when its session ends. The addresses are built from seeded rows of the test
 * server's database and fetched outside the test client, so no cookie can slip in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/http.ts';

// A phone's web view and browsers send no session cookie: the user's files open by the file key.
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

interface Doc {
  id: number;
  project_id: number;
  filename: string;
}

function demoFiles() {
  // `mime` is the rest of an SQL condition, pasted into the query as it is; pass only fixed text,
  // as below.
  const doc = (mime: string) =>
    server.db
      .prepare(
        `SELECT d.id, d.project_id, d.filename FROM documents d
         JOIN project_members m ON m.project_id = d.project_id
         JOIN users u ON u.id = m.user_id
         WHERE u.email = 'demo@kelvaro.test' AND d.mime ${mime} ORDER BY d.id LIMIT 1`,
      )
      .get() as Doc;
  const photo = doc("LIKE 'image/%'");
  const file = doc("= 'application/pdf'");
  return {
    photo: `/documents/getimage/${photo.id}/2/image.jpg`,
    document: `/documents/getprojectdoc/${file.project_id}/${file.id}/${encodeURIComponent(file.filename)}`,
    diary: `/diary/index/${photo.project_id}/diary.pdf`,
  };
}

/** Without a cookie, the way a phone's browser asks. */
const fetchBare = (path: string) => fetch(`${server.url}${path}`);

describe('file keys', () => {
  it('open the signed-in user’s photos, documents and diary without a cookie, while the session lasts', async () => {
    const phone = server.client();
    const { filekey, user } = await phone.login();
    expect(filekey).toMatch(/^\d+\.[\w-]{43}$/);
    const files = demoFiles();
    for (const path of Object.values(files)) {
      // Refused without the key first, so the 200 that follows is owed to the key alone.
      expect((await fetchBare(path)).status, path).toBe(401);
      expect((await fetchBare(`${path}?key=${filekey}`)).status, path).toBe(200);
    }
    // the next start's check answers the same key: the pictures shown before stay cached
    const nextStart = server.client();
    const check = await nextStart.post('/login/checksession.json', {
      email: 'demo@kelvaro.test',
      msession: user.msession,
    });
    expect([check.success, check.filekey]).toEqual([true, filekey]);
    // This client's check joined the phone's session, so its logout ends that session and with it
    // the unchanged key.
    await nextStart.post('/login/mobilelogout.json');
    expect((await fetchBare(`${files.photo}?key=${filekey}`)).status).toBe(401);
  });

  it('are refused when forged, borrowed from another session number or used for another user’s files', async () => {
    const { filekey } = await server.client().login();
    const { photo } = demoFiles();
    const [id, signature] = filekey.split('.');
    // The first two have the right form and fail on the signature. The others fail on the form: 42
    // or 44 characters instead of 43, and a leading zero, which as a number would still name the
    // same session.
    const forged = [
      `${id}.${'A'.repeat(43)}`,
      `${Number(id) + 1}.${signature}`,
      `${id}.${signature.slice(0, 42)}`,
      `${id}.${signature}x`,
      `0${id}.${signature}`,
    ];
    for (const key of forged)
      expect((await fetchBare(`${photo}?key=${encodeURIComponent(key)}`)).status, key).toBe(401);
    const other = await server.client().login('demo2@kelvaro.test', 'kelvaro-demo');
    const mine = await fetchBare(`${photo}?key=${other.filekey}`);
    // 404 and not 401: the key is valid, but its user is no member of the photo's project.
    expect(mine.status).toBe(404);
  });
});
