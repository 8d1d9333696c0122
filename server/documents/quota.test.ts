/*
 * Tests the photo quota through the HTTP interface of a running test server, then the reading of
 * the quota and proxy settings. Each quota test starts its own server with a limit of 1 MB, sends
 * photos as sync operations, and compares the answers with the files and rows left behind. The
 * server is kept in a shared variable so that the hook after each test can close it, even when the
 * test failed.
 */
import { readdirSync } from 'node:fs';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { readSettings } from '../settings.ts';
import { startTestServer, type TestServer } from '../testing/http.ts';
import { quotaMessage } from './quota.ts';

const MB = 1024 * 1024;

// Noise barely compresses: about 0.4 MB once stored, so two fit into 1 MB and a third does not.
async function noisePhoto(seed: number): Promise<string> {
  // The seed shifts the mean brightness, so that photos with different seeds differ.
  const jpeg = await sharp({
    create: {
      width: 800,
      height: 800,
      channels: 3,
      background: '#777',
      noise: { type: 'gaussian', mean: 100 + seed, sigma: 60 },
    },
  })
    .jpeg({ quality: 85 })
    .toBuffer();
  return `data:image/jpeg;base64,${jpeg.toString('base64')}`;
}

let server: TestServer | undefined;
afterEach(() => server?.close());

async function quotaServer(): Promise<TestServer> {
  // Account 1 works in project 5 and account 2 in project 6. No seeded data, so the counts of
  // files and photos start at zero.
  server = await startTestServer({ seed: false, accounts: { 1: [5], 2: [6] }, env: { PHOTO_QUOTA_MB: '1' } });
  return server;
}

/**
 * Sends id 0 for a new photo; the answer carries the stored id in new_id. The rename below uses
 * the same type with that id and no image.
 */
function upload(s: TestServer, user: number, projectId: number, image: string) {
  return s.json('/mobile/sync.json', {
    user,
    form: [
      ['sync[0][type]', 'photo'],
      ['sync[0][project_id]', String(projectId)],
      ['sync[0][id]', '0'],
      ['sync[0][name]', 'Baustelle'],
      ['sync[0][image]', image],
    ],
  });
}

function op(s: TestServer, user: number, fields: Record<string, string>) {
  return s.json('/mobile/sync.json', {
    user,
    form: Object.entries(fields).map(([k, v]) => [`sync[0][${k}]`, v] as [string, string]),
  });
}

const stored = (s: TestServer) => readdirSync(`${s.settings.dataDir}/files`).length;
const modified = (s: TestServer, id: number) =>
  (s.db.prepare('SELECT modified FROM projects WHERE id = ?').get(id) as { modified: number }).modified;

describe('the photo quota of an account', () => {
  it('refuses the photo that would go beyond it, in the operation entry, and takes one once room is freed', async () => {
    const s = await quotaServer();
    const first = await upload(s, 1, 5, await noisePhoto(1));
    const second = await upload(s, 1, 5, await noisePhoto(2));
    expect([first.success, second.success]).toEqual([true, true]);
    // Taken after two accepted photos, so a refusal that touched the disk or the project's time
    // would show against it.
    const before = { files: stored(s), modified: modified(s, 5) };

    const third = await upload(s, 1, 5, await noisePhoto(3));
    // The refusal appears twice: for the whole answer, and in the entry of the operation, where
    // new_id stays false.
    expect(third).toMatchObject({
      success: false,
      errors: { errormessage: quotaMessage(MB), errornumber: 413 },
      syncobj: [
        { error: true, errormessage: quotaMessage(MB), errornumber: 413, project_id: 5, new_id: false },
      ],
    });
    // Spelled out in full, because a comparison through quotaMessage alone would pass with any
    // wording.
    expect(third.errors.errormessage).toBe(
      'Der Speicherplatz für deine Fotos ist voll (1 MB). Bitte lösche Fotos, die du nicht mehr brauchst, und versuche es dann noch einmal.',
    );
    // Nothing of the refused photo stays: no row, no file, the project unchanged.
    expect(s.db.prepare("SELECT COUNT(*) AS n FROM documents WHERE kind = 'photo'").get()).toEqual({ n: 2 });
    expect({ files: stored(s), modified: modified(s, 5) }).toEqual(before);

    // Another account has room of its own; renaming a photo takes none.
    expect((await upload(s, 2, 6, await noisePhoto(4))).success).toBe(true);
    const photoId = String(first.syncobj[0].new_id);
    const renamed = await op(s, 1, { type: 'photo', project_id: '5', id: photoId, name: 'Dach' });
    expect(renamed.success).toBe(true);

    const deleted = await op(s, 1, { type: 'deletedoc', project_id: '5', id: photoId });
    expect(deleted.success).toBe(true);
    // The same seed as the refused photo: about 0.8 + 0.4 MB was over the limit, and after the
    // deletion 0.4 + 0.4 MB fits.
    expect((await upload(s, 1, 5, await noisePhoto(3))).success).toBe(true);
  }, 20_000);

  it('lets only as many of several photos sent at once through as fit', async () => {
    const s = await quotaServer();
    // All images are made beforehand, so that the three uploads start together and compete for the
    // same room.
    const images = await Promise.all([5, 6, 7].map(noisePhoto));
    const answers = await Promise.all(images.map((image) => upload(s, 1, 5, image)));
    // Which of the three is refused depends on timing, so the answers are sorted; false sorts
    // before true.
    expect(answers.map((a) => a.success).sort()).toEqual([false, true, true]);
    expect(stored(s)).toBe(2);
  }, 20_000);
});

describe('the settings of the quota and the proxy', () => {
  // An empty value counts as unset, and both give the default of 500 MB.
  it.each([
    [undefined, 500 * MB],
    ['', 500 * MB],
    ['2048', 2048 * MB],
  ])('PHOTO_QUOTA_MB %j gives %i bytes', (text, bytes) => {
    expect(readSettings({ PHOTO_QUOTA_MB: text }).photoQuota).toBe(bytes);
  });

  // "1.5" and "1e3" are numbers to JavaScript but are refused all the same, as is zero.
  it.each(['0', '-5', '1.5', '1e3', 'viel'])('PHOTO_QUOTA_MB %j stops the start', (text) => {
    expect(() => readSettings({ PHOTO_QUOTA_MB: text })).toThrow(/PHOTO_QUOTA_MB must be a whole number/);
  });

  // Blanks around the entries of the list are removed; unset or empty means that no proxy is
  // trusted.
  it.each([
    [undefined, false],
    ['', false],
    ['127.0.0.1', '127.0.0.1'],
    [' 10.0.0.0/8 , ::1 ', '10.0.0.0/8,::1'],
    ['loopback', 'loopback'],
  ])('TRUST_PROXY %j trusts %j', (text, trusted) => {
    expect(readSettings({ TRUST_PROXY: text }).trustProxy).toBe(trusted);
  });

  // An IPv4 prefix ends at 32, so /33 is refused, and so are a host name, a wildcard and a bare
  // number.
  it.each(['true', '*', '10.0.0.0/33', 'proxy.example', '1'])('TRUST_PROXY %j stops the start', (text) => {
    expect(() => readSettings({ TRUST_PROXY: text })).toThrow(/TRUST_PROXY must list proxy addresses/);
  });
});
