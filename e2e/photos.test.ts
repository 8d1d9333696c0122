/*
 * Takes photos through their whole life in the app: picked from the album, titled, uploaded,
 * shown, made the cover, renamed and deleted, along with the failures in between. The helpers lead
 * from the project list to the gallery and on to the detail or the carousel, and each waits for
 * its screen before handing back a locator. Changes are checked from several sides: the fields
 * sent to sync.json, what the page shows afterwards, and in places what the server holds, asked
 * through a session separate from the page. Request waits are set up before the tap that sends the
 * request.
 */
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import {
  closeAlert,
  DEMO,
  expectAlert,
  expectTitle,
  onPage,
  projectRows,
  signIn,
  waitForMaskGone,
} from './support/app';
import { openSession, storedProject, type Session } from './support/backend';
import { screenshot } from './support/browser';
import { journeys } from './support/journeys';

const PROJECT = 'Einfamilienhaus Sonnenhalde';
/**
 * In calendar order, because getMonth() counts from 0 and is used directly as the index.
 */
const MONTHS = 'Januar Februar März April Mai Juni Juli August September Oktober November Dezember'.split(
  ' ',
);

/** A small picture of our own, as a phone's album would hand it over. */
const picture = () =>
  sharp({ create: { width: 64, height: 48, channels: 3, background: '#c0623a' } })
    .jpeg()
    .toBuffer();

/**
 * Builds the heading the gallery gives to today's group, with a two-digit day: 5 March 2025
 * becomes "März 05, 2025". It uses the clock and time zone of the test process, so the browser
 * must be on the same calendar day.
 */
function todayTitle(): string {
  const now = new Date();
  return `${MONTHS[now.getMonth()]} ${String(now.getDate()).padStart(2, '0')}, ${now.getFullYear()}`;
}

interface StoredPhoto {
  /**
   * May arrive as a number or a string, while the page's data attributes are strings, so
   * comparisons go through String().
   */
  id: number | string;
  name?: string;
}

/** The project's photos as the server keeps them. */
async function storedPhotos(session: Session, projectId: string): Promise<StoredPhoto[]> {
  const project = (await storedProject(session, projectId)) as { Photo?: StoredPhoto[] } | undefined;
  // A project that is not found, or one without a Photo list, counts as having no photos.
  return project?.Photo ?? [];
}

/**
 * Pairs instead of an object, so that the order of the fields and any repeated name stay visible
 * to the checks. A request without a body gives an empty list.
 */
const sentFields = (request: Request) => [...new URLSearchParams(request.postData() ?? '')];

/**
 * Call it before the tap and await the result after it: a request sent before the wait begins is
 * not seen. Only one request is caught, so each change needs a new call.
 */
const syncRequest = (page: Page) =>
  page.waitForRequest((r) => r.url().endsWith('/mobile/sync.json') && r.method() === 'POST');

async function projectIdOf(page: Page): Promise<string> {
  // Works only while the project list is shown, so tests read the id before they open the project.
  // The assertion drops the null that getAttribute allows for a missing attribute.
  return (await projectRows(page).filter({ hasText: PROJECT }).getAttribute('data-project-id'))!;
}

/**
 * Starts from the project list and goes through the project's menu. The title is checked too, so
 * that the gallery handed back belongs to this project.
 */
async function openGallery(page: Page): Promise<Locator> {
  await projectRows(page).filter({ hasText: PROJECT }).locator('.kv-project-lines').click();
  const menu = await onPage(page, 'mainprojecttree');
  await menu.locator('.kv-menu-item', { hasText: 'Aufnahmen' }).click();
  await expectTitle(page, 'allprojects', PROJECT);
  return onPage(page, 'myphotoview');
}

/** The popup's album button, the file chooser with our picture, and the detail that opens. */
async function pickPicture(page: Page): Promise<Locator> {
  await page.locator('#allprojects .kv-nav-addPhotoPluginButton').click();
  const popup = page.locator('#photosourcemenu');
  await popup.getByText('Aus welcher Quelle möchtest du ein Foto hinzufügen?').waitFor();
  // The wait begins before the tap, since the chooser may open at once. Playwright then fills it
  // with setFiles, and no system dialog has to be operated.
  const chooser = page.waitForEvent('filechooser');
  await popup.locator('button', { hasText: 'aus der Galerie' }).click();
  await (await chooser).setFiles({ name: 'baustelle.jpg', mimeType: 'image/jpeg', buffer: await picture() });
  const detail = page.locator('#photodetail');
  await detail.waitFor();
  // By the time the detail shows, the popup must have gone; no further waiting is granted here.
  await expect(popup.count()).resolves.toBe(0);
  return detail;
}

/** Taps a picture of the gallery and waits until the carousel has slid in. */
async function openCarousel(gallery: Locator, photoId: string): Promise<Locator> {
  await gallery.locator(`.kv-photo-thumb[data-photo-id="${photoId}"]`).click();
  const carousel = gallery.page().locator('#photocarouselid');
  // The class marks the slide-in. Until it is gone the carousel does not close on a tap, so a
  // caller that tapped too early would wait in vain for it to close.
  await gallery.page().locator('#photocarouselid:not(.kv-photo-full--working)').waitFor();
  return carousel;
}

const thumbs = (gallery: Locator) => gallery.locator('.kv-photo-thumb');

describe('photos', () => {
  const run = journeys();

  test('a picture from the album: titled, uploaded, first under today, cover and back, renamed, deleted', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    const projectId = await projectIdOf(page);
    const gallery = await openGallery(page);
    // The baseline for the whole test: the count must be one higher after the upload and back at
    // this number after the deletion.
    const before = await thumbs(gallery).count();
    expect(before).toBeGreaterThan(1);
    await screenshot(page, 'photo-gallery');

    const detail = await pickPicture(page);
    await detail.locator('ion-input#photoname input').fill('Neuer Anbau');
    await screenshot(page, 'photo-detail-new');
    // the picture goes out as a Blob, whose bytes the browser shows the test only on a routed request
    await page.route('**/mobile/sync.json', (route) => route.continue());
    const upload = syncRequest(page);
    await detail.locator('ion-button#savePhoto').click();
    const fields = sentFields(await upload);
    // The whole list is compared, so an extra, missing or reordered field fails. A rename further
    // down sends neither created nor image.
    expect(fields.map(([name]) => name)).toEqual([
      'sync[0][type]',
      'sync[0][name]',
      'sync[0][modified]',
      'sync[0][project_id]',
      'sync[0][created]',
      'sync[0][id]',
      'sync[0][image]',
    ]);
    const sent = Object.fromEntries(fields);
    // A new photo goes out with id 0; its real id is read from the gallery once the upload is
    // done. For a new photo the created and modified times must be the same, so one sent value is
    // compared with the other.
    expect(sent).toMatchObject({
      'sync[0][type]': 'photo',
      'sync[0][name]': 'Neuer Anbau',
      'sync[0][project_id]': projectId,
      'sync[0][id]': '0',
      'sync[0][created]': sent['sync[0][modified]'],
    });
    // Base64 of the bytes FF D8 FF, with which a JPEG begins, reads "/9j/". This checks the data
    // itself and not only the type it claims.
    expect(sent['sync[0][image]']).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    // drawn unscaled: the upload keeps the picture's own size
    const jpeg = Buffer.from(sent['sync[0][image]'].split(',')[1], 'base64');
    // The part after the comma is decoded and measured: 64 × 48 are the numbers picture() was made
    // with.
    await expect(sharp(jpeg).metadata()).resolves.toMatchObject({ width: 64, height: 48, format: 'jpeg' });
    await detail.waitFor({ state: 'detached' });
    await waitForMaskGone(page);
    await page.unroute('**/mobile/sync.json');

    // first under today's group, loaded in the small size
    await expect.poll(() => thumbs(gallery).count()).toBe(before + 1);
    await expect(gallery.locator('.kv-photo-group-title').first().innerText()).resolves.toBe(todayTitle());
    const first = thumbs(gallery).first();
    // The id is taken from the first thumbnail, which is the new photo only once the count has
    // risen. Every later step finds the photo by it.
    const newId = (await first.getAttribute('data-photo-id'))!;
    // The number after the id selects the variant: this test expects 0 in the gallery, 1 for the
    // photo shown in the carousel and 2 for the cover in the project list.
    await expect(first.locator('img').getAttribute('src')).resolves.toMatch(
      new RegExp(`/documents/getimage/${newId}/0/image\\.jpg$`),
    );
    const session = await openSession(run.backend.url, DEMO);
    const stored = await storedPhotos(session, projectId);
    expect(stored.find((p) => String(p.id) === newId)).toMatchObject({ name: 'Neuer Anbau' });

    // the carousel: a tap within its slide-in leaves it open; the shown photo in the large size
    await first.click();
    const carousel = page.locator('#photocarouselid');
    // A dispatched event is sent at once, whereas click() would wait until the element stands
    // still and so miss the slide-in this step is about.
    await carousel.dispatchEvent('click');
    await page.locator('#photocarouselid:not(.kv-photo-full--working)').waitFor();
    await expect(carousel.count()).resolves.toBe(1);
    await expect(
      carousel.locator(`[data-docid="${newId}"] .kv-photo-picture`).getAttribute('src'),
    ).resolves.toMatch(new RegExp(`/documents/getimage/${newId}/1/image\\.jpg$`));
    await expect(carousel.locator(`[data-docid="${newId}"] .kv-photo-caption`).innerText()).resolves.toBe(
      'Neuer Anbau',
    );
    await screenshot(page, 'photo-carousel');
    // swiped on: the next photo loads in the large size too
    const nextId = (await thumbs(gallery).nth(1).getAttribute('data-photo-id'))!;
    const next = carousel.locator(`[data-docid="${nextId}"] .kv-photo-picture`);
    // Still the small variant: neighbours get the large one only when they are swiped to. Checking
    // it first shows that the change below comes from the swipe.
    await expect(next.getAttribute('src')).resolves.toMatch(/\/0\/image\.jpg$/);
    // Moves the slider through the Swiper instance attached to its element, which gives exactly
    // one slide without imitating a finger.
    await carousel
      .locator('.swiper')
      .evaluate((el) => (el as HTMLElement & { swiper: { slideNext(): void } }).swiper.slideNext());
    await expect
      .poll(() => next.getAttribute('src'))
      .toMatch(new RegExp(`/documents/getimage/${nextId}/1/image\\.jpg$`));
    await carousel
      .locator('.swiper')
      .evaluate((el) => (el as HTMLElement & { swiper: { slidePrev(): void } }).swiper.slidePrev());
    // The buttons act on the active slide, so the test must be back on the new photo before it
    // taps the cover button. Otherwise the neighbour could become the cover.
    await expect.poll(() => carousel.locator('.swiper-slide-active').getAttribute('data-docid')).toBe(newId);

    // made the cover: the project list shows it
    await carousel.locator('.kv-photo-cover').click();
    await expectAlert(
      page,
      'Foto als Titelbild',
      'Möchtest du dieses Foto zum Startbild für dein Projekt machen?',
    );
    // Set up between the question and the "Ja": the request is sent only after the answer.
    const cover = syncRequest(page);
    await closeAlert(page, 'Ja');
    expect(sentFields(await cover)).toEqual([
      ['sync[0][type]', 'project'],
      ['sync[0][document_id]', newId],
      ['sync[0][project_id]', projectId],
    ]);
    await carousel.waitFor({ state: 'detached' });
    await waitForMaskGone(page);
    // The way back leads over the gallery and its bar, so the carousel and the mask must be gone
    // before the bar is tapped.
    await page.locator('#addsomethingbtn').waitFor();
    await page.locator('.kv-frame-toolbar .kv-bar-button').first().click();
    const row = projectRows(page).filter({ hasText: PROJECT });
    // Polled, as the row may get its new cover only after the list has appeared.
    await expect
      .poll(() => row.locator('img.kv-project-cover').getAttribute('src'))
      .toMatch(new RegExp(`/documents/getimage/${newId}/2/image\\.png$`));

    // renamed through the pencil: only the title goes out
    const again = await openGallery(page);
    const shown = await openCarousel(again, newId);
    await shown.locator('.kv-photo-edit').click();
    const rename = page.locator('#photodetail');
    // The detail is the same one as for a new picture, here filled with the stored title, and the
    // carousel has already made way for it.
    await expect(rename.locator('ion-input#photoname input').inputValue()).resolves.toBe('Neuer Anbau');
    await expect(shown.count()).resolves.toBe(0);
    await rename.locator('ion-input#photoname input').fill('Anbau von Süden');
    const renamed = syncRequest(page);
    await rename.locator('ion-button#savePhoto').click();
    const renameFields = sentFields(await renamed);
    expect(renameFields.map(([name]) => name)).toEqual([
      'sync[0][type]',
      'sync[0][name]',
      'sync[0][modified]',
      'sync[0][project_id]',
      'sync[0][id]',
    ]);
    // This time the real id goes out instead of 0, which marks the change as one to an existing
    // photo.
    expect(Object.fromEntries(renameFields)).toMatchObject({
      'sync[0][name]': 'Anbau von Süden',
      'sync[0][id]': newId,
    });
    await rename.waitFor({ state: 'detached' });
    await waitForMaskGone(page);

    // the cover removed again: an empty document_id
    const third = await openCarousel(again, newId);
    // The new title in the caption shows that the rename has reached the gallery's data as well as
    // the request.
    await expect(third.locator(`[data-docid="${newId}"] .kv-photo-caption`).innerText()).resolves.toBe(
      'Anbau von Süden',
    );
    // The same button as before. Since the photo is now the cover, the question is about removing
    // it.
    await third.locator('.kv-photo-cover').click();
    await expectAlert(page, 'Titelbild entfernen', 'Möchtest du dieses Foto als Startbild entfernen?');
    const removed = syncRequest(page);
    await closeAlert(page, 'Ja');
    expect(sentFields(await removed)).toEqual([
      ['sync[0][type]', 'project'],
      ['sync[0][document_id]', ''],
      ['sync[0][project_id]', projectId],
    ]);
    await third.waitFor({ state: 'detached' });
    await waitForMaskGone(page);

    // deleted: asked first, gone from the gallery and the server
    const fourth = await openCarousel(again, newId);
    await fourth.locator('.kv-photo-delete').click();
    await expectAlert(page, 'Foto löschen?', 'Möchtest Du dieses Foto wirklich löschen?');
    await closeAlert(page, 'Nein');
    // After "Nein" the carousel stays open on the same photo, so the deletion can be asked for
    // again without opening it anew.
    await expect(fourth.count()).resolves.toBe(1);
    await fourth.locator('.kv-photo-delete').click();
    const deleted = syncRequest(page);
    await closeAlert(page, 'Ja');
    expect(sentFields(await deleted)).toEqual([
      ['sync[0][type]', 'deletedoc'],
      ['sync[0][id]', newId],
      ['sync[0][project_id]', projectId],
    ]);
    await fourth.waitFor({ state: 'detached' });
    await waitForMaskGone(page);
    await expect.poll(() => thumbs(again).count()).toBe(before);
    // Read anew from the server, with the session opened earlier: the smaller count in the gallery
    // alone would not prove that the photo was deleted there.
    const after = await storedPhotos(session, projectId);
    expect(after.some((p) => String(p.id) === newId)).toBe(false);
    // the cross closes the carousel, and so does the photo itself
    const firstId = (await thumbs(again).first().getAttribute('data-photo-id'))!;
    const last = await openCarousel(again, firstId);
    await last.locator('.kv-photo-close').click();
    await last.waitFor({ state: 'detached' });
    await (await openCarousel(again, firstId)).locator(`[data-docid="${firstId}"] .kv-photo-picture`).click();
    // The locator goes by the carousel's id, so it also finds the one opened a second time,
    // although it was obtained from the first.
    await last.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a cut connection during the upload: "Verbindungsfehler", the detail stays, no photo is added', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    const projectId = await projectIdOf(page);
    const gallery = await openGallery(page);
    const before = await thumbs(gallery).count();
    const detail = await pickPicture(page);
    await detail.locator('ion-input#photoname input').fill('Ohne Netz');
    // Only the upload fails this way; all other requests still get through, unlike with the whole
    // context offline.
    await page.route('**/mobile/sync.json', (route) => route.abort());
    await detail.locator('ion-button#savePhoto').click();
    await expectAlert(page, 'Verbindungsfehler', 'Keine Internetverbindung ...');
    await closeAlert(page);
    // The typed title must survive the failure, so that the user can try again without entering it
    // anew.
    await expect(detail.locator('ion-input#photoname input').inputValue()).resolves.toBe('Ohne Netz');
    await detail.locator('ion-button#cancelPhoto').click();
    await detail.waitFor({ state: 'detached' });
    await expect(thumbs(gallery).count()).resolves.toBe(before);
    await page.unroute('**/mobile/sync.json');
    const session = await openSession(run.backend.url, DEMO);
    // The gallery's count from before the attempt is compared with the server's list, so an upload
    // stored in spite of the error would show up.
    await expect(storedPhotos(session, projectId)).resolves.toHaveLength(before);
    // The aborted request itself is reported as net::ERR_FAILED. Only such entries are left out;
    // any other error still fails the test.
    expect(errors.filter((e) => !e.includes('net::ERR_FAILED'))).toEqual([]);
    await context.close();
  });

  test('a session that ended during the upload: the login form shows, with no photo page over it', async () => {
    const { context, page } = await run.phone();
    await signIn(page);
    await openGallery(page);
    const detail = await pickPicture(page);
    await page.route('**/mobile/sync.json', (route) =>
      route.fulfill({
        status: 200,
        json: { success: false, errors: { errormessage: 'Sitzung abgelaufen', errornumber: 800 } },
      }),
    );
    await detail.locator('ion-button#savePhoto').click();
    await page.locator('.kv-screen--visible #loginview').waitFor();
    // The login form is awaited first, then the detail has to leave the document too; if it
    // stayed, it would lie over the form.
    await detail.waitFor({ state: 'detached' });
    await context.close();
  });

  test('the quick-add sheet: a note and an appointment for the open project; a tap on the mask closes it', async () => {
    const { context, page, errors } = await run.phone();
    await signIn(page);
    await projectRows(page).filter({ hasText: PROJECT }).locator('.kv-project-lines').click();
    await onPage(page, 'mainprojecttree');
    const sheet = page.locator('.kv-sheet--open #menupanel2');

    await page.locator('#addsomethingbtn').click();
    await sheet.waitFor();
    await screenshot(page, 'quick-add');
    // twice: open and closed again
    await page.locator('#addsomethingbtn').click({ force: true });
    await sheet.waitFor({ state: 'detached' });

    await page.locator('#addsomethingbtn').click();
    await sheet.locator('button', { hasText: 'Notiz hinzufügen' }).click();
    await sheet.waitFor({ state: 'detached' });
    await onPage(page, 'noteform');
    await expectTitle(page, 'allprojects', 'Neue Notiz');
    // Each form is left through the browser's history. It must lead back to the project's menu,
    // from which the next round opens the sheet again.
    await page.goBack();
    await onPage(page, 'mainprojecttree');

    await page.locator('#addsomethingbtn').click();
    await sheet.locator('button', { hasText: 'Termin hinzufügen' }).click();
    await onPage(page, 'activityform');
    await expectTitle(page, 'allprojects', 'Neuer Termin');
    await page.goBack();
    await onPage(page, 'mainprojecttree');

    await page.locator('#addsomethingbtn').click();
    await sheet.waitFor();
    // A click aims at the middle of an element by default, where the sheet may cover the backdrop.
    // The position near the top left corner hits the backdrop itself.
    await page.locator('.kv-sheet--open ion-backdrop').click({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: 'detached' });
    // The title still names the project, so the tap closed the sheet and did not lead away from
    // the page.
    await expectTitle(page, 'allprojects', PROJECT);

    await page.locator('#addsomethingbtn').click();
    await sheet.locator('button', { hasText: 'Aufnahme hinzufügen' }).click();
    await page.locator('#photosourcemenu').waitFor();
    // Aimed at the corner for the same reason: the popup may cover the middle of its mask.
    await page.locator('.kv-photo-popup-mask').click({ position: { x: 10, y: 10 } });
    await page.locator('#photosourcemenu').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
