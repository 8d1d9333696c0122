/*
 * Runs the gallery, the carousel, the detail and the quick-add sheet through their controllers,
 * without drawing a view. `beforeEach` builds a fresh core of fakes, one project with three photos
 * and the `PhotoScreens` over them. A test then queues answers for the server, the message box or
 * the picker, calls a controller, and checks the form fields sent, the project's records and the
 * page left open. The shared variables are filled anew before each test, so changes to records or
 * dependencies do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PhotoRecord, ProjectRecord } from '@/core/records';
import { FakeHttpTransport, FakePhotoSource } from '@/platform/fakes';
import type { Page } from '@/shell/page';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import { MenuAddSomethingController } from './menuAddSomething.controller';
import { createMyPhotoviewPage } from './myphotoview.controller';
import type { PhotoCarouselController } from './photocarousel.controller';
import type { PhotoDetailController } from './photodetail.controller';
import { groupPhotos, photoAddress } from './photoModel';
import { PhotoScreens, SLIDE_IN_MS } from './photoScreens';
import { formEncodedJpeg } from './uploadValue';

const SYNC = '/mobile/sync.json';
const ok = FakeHttpTransport.ok;
const SERVER = 'https://kelvaro.test';
/** Local noon of a day, in Unix seconds. */
const day = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime() / 1000;
/**
 * `entry` is spread last, so a test can add `new_id` or replace a default. The 999 is what the
 * delete test later expects as the project's `modified`.
 */
const accepted = (entry: object) =>
  ok({ success: true, syncobj: [{ error: false, project_id: 7, modified: 999, ...entry }] });
/**
 * The request as a whole succeeds and only its entry carries the error, which is a different case
 * from `noAnswer()`, where no reply comes at all.
 */
const refused = ok({ success: true, syncobj: [{ error: true, errormessage: 'Kein Platz mehr' }] });

describe('the gallery model', () => {
  it('groups by local day, newest day and photo first, the records themselves', () => {
    const a = { id: 1, created: day(2018, 3, 5, 9) };
    const b = { id: 2, created: day(2018, 3, 5, 17) };
    // Given as text on purpose: the grouping has to take a numeric string as well as a number.
    const c = { id: 3, created: String(day(2018, 3, 7)) };
    const groups = groupPhotos([a, b, c]);
    // Photos 1 (9:00) and 2 (17:00) share March 5, so they form one group with the later one in
    // front; photo 3 of March 7 makes the group ahead of it.
    expect(groups.map((g) => [g.title, g.photos.map((p) => p.id)])).toEqual([
      ['März 07, 2018', [3]],
      ['März 05, 2018', [2, 1]],
    ]);
    // `toBe` asks for the same object. A copy with equal fields would fail here, and a change made
    // to it would not reach the project.
    expect(groups[1].photos[0]).toBe(b);
  });

  it.each([
    ['the server copy in the asked size', { id: 12 }, 1, `${SERVER}/documents/getimage/12/1/image.jpg`],
    ['its own address when it has one', { id: 12, photosrc: 'blob:x' }, 0, 'blob:x'],
  ])('a picture address: %s', (_, photo: PhotoRecord, size, address) => {
    expect(photoAddress(photo, size, (path) => SERVER + path)).toBe(address);
  });
});

let core: FakeCore;
let project: ProjectRecord;
let top: Page;
let timers: Array<() => void>;
let screens: PhotoScreens;
let source: FakePhotoSource;
let changed: unknown[];

beforeEach(async () => {
  core = await fakeCore();
  project = {
    id: 7,
    title: 'Neubau',
    modified: 100,
    document_id: 0,
    Photo: [
      { id: 21, name: 'Keller', created: day(2018, 3, 5) },
      { id: 22, name: 'Dach', created: day(2018, 3, 7) },
      { id: 23, name: 'Fenster', created: day(2018, 3, 6) },
    ],
  };
  core.Config.userProjects = [project];
  top = { viewType: 'mainprojecttree', title: 'Neubau', currentProject: project };
  timers = [];
  changed = [];
  // Collects each announcement as its own list of ids, so `[[7]]` means exactly one call, for
  // project 7 alone.
  core.projects.onChange((ids) => changed.push(ids));
  source = new FakePhotoSource();
  screens = new PhotoScreens({
    // `top` is read at the time of the call, so a test may assign another page after the screens
    // were built.
    frame: () => ({ top: () => top }),
    projects: core.projects,
    photoSource: source,
    messageBox: core.box,
    loadMask: core.mask,
    syncSender: core.syncSender,
    fileAddress: (path) => SERVER + path,
    // These four bytes turn up again as `/9j/4A==` in the image field of the upload test.
    encodeJpeg: async () => new Blob([formEncodedJpeg(Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]))]),
    drawLayer: async () => true,
    // Half a second past the full one: the controller divides by 1000 and rounds down, so
    // 1700000000 is expected; rounding to nearest would give 1700000001.
    now: () => 1_700_000_000_500,
    // Timers are kept and not run, so a test decides itself when the slide-in is over.
    setTimer: (run) => void timers.push(run),
  });
});

/**
 * The fields of the latest sync request as an object. At least one request must have been sent,
 * and a field name that came twice would keep its last value only.
 */
const sent = () => Object.fromEntries(core.http.requestsTo(SYNC).at(-1)!.paramList);

/**
 * `index` counts in the gallery's order, newest first, not in that of `project.Photo`: 0 is photo
 * 22 (March 7), 1 is 23 (March 6) and 2 is 21 (March 5).
 */
function carouselOn(index: number): PhotoCarouselController {
  const gallery = createMyPhotoviewPage({ title: 'Neubau', currentProject: project }, screens);
  gallery.controller.viewPhotos(gallery.controller.photos[index]);
  return (screens.page as { controller: PhotoCarouselController }).controller;
}

/**
 * The cast checks nothing, so call this only while the detail is the open page.
 */
const detail = () => (screens.page as { kind: string; controller: PhotoDetailController }).controller;

describe('the carousel', () => {
  it('opens on the tapped photo, which loads in the large size; taps close it only once it has slid in', () => {
    const carousel = carouselOn(2);
    expect(carousel.shown?.id).toBe(21);
    expect(carousel.picture(carousel.shown!)).toContain('/getimage/21/1/');
    expect(carousel.picture(carousel.photos[0])).toContain('/getimage/22/0/');
    // a second tap in the gallery opens no second carousel
    carouselOn(0);
    expect(screens.page?.controller).toBe(carousel);
    // No held timer has run yet, so this tap must leave the page open; the same tap after the
    // timers closes it.
    carousel.onTap();
    expect(screens.page).not.toBeNull();
    expect(SLIDE_IN_MS).toBe(350);
    timers.forEach((run) => run());
    carousel.onTap();
    expect(screens.page).toBeNull();
  });

  it('deletes the photo the server names, wherever it stands, and closes; a refusal keeps everything', async () => {
    const carousel = carouselOn(0);
    core.box.answerConfirm(true, true);
    // The first try is refused, the second accepted. The reply names 21 although 22 was sent,
    // which shows that the record is removed by the id in the reply: 22 and 23 remain.
    core.http.answer(SYNC, refused, accepted({ new_id: 21 }));
    await carousel.onDelete();
    expect(core.box.last).toMatchObject({ title: 'Fehler beim Speichern:', message: 'Kein Platz mehr' });
    expect(project.Photo).toHaveLength(3);
    expect(screens.page).not.toBeNull();
    await carousel.onDelete();
    expect(sent()).toEqual({ 'sync[0][type]': 'deletedoc', 'sync[0][id]': '22', 'sync[0][project_id]': '7' });
    expect(core.box.shown[0]).toMatchObject({
      title: 'Foto löschen?',
      message: 'Möchtest Du dieses Foto wirklich löschen?',
    });
    expect(project.Photo!.map((p) => p.id)).toEqual([22, 23]);
    expect(project.modified).toBe(999);
    // One entry after two tries: the refused one announced nothing.
    expect(changed).toEqual([[7]]);
    expect(screens.page).toBeNull();
  });

  it.each([
    ['sets the shown photo', 0, 'Foto als Titelbild', '22', 22],
    ['removes the photo that is the cover', 22, 'Titelbild entfernen', '', ''],
  ])('the star %s as the cover', async (_, cover, title, sentId, after) => {
    // With 0 no photo is the cover, so the star sets photo 22. With 22 the shown photo already is
    // the cover, and the same tap removes it.
    project.document_id = cover;
    const carousel = carouselOn(0);
    core.box.answerConfirm(true);
    core.http.answer(SYNC, accepted({}));
    await carousel.onCover();
    expect(core.box.shown[0].title).toBe(title);
    expect(core.mask.events[0]).toBe('show Startbild wird geändert ...');
    expect(sent()).toEqual({
      'sync[0][type]': 'project',
      'sync[0][document_id]': sentId,
      'sync[0][project_id]': '7',
    });
    expect(project.document_id).toBe(after);
    expect(screens.page).toBeNull();
  });

  it('"Nein" sends nothing; the pencil swaps the carousel for the detail of the shown photo', async () => {
    const carousel = carouselOn(1);
    core.box.answerConfirm(false);
    await carousel.onCover();
    expect(core.http.requests).toHaveLength(0);
    carousel.onEdit();
    expect(screens.page?.kind).toBe('detail');
    expect(detail().name).toBe('Fenster');
    expect(detail().pictureAddress).toBe(`${SERVER}/documents/getimage/23/1/image.jpg`);
  });
});

describe('the photo source popup and the detail', () => {
  it('a picture from the album opens the detail for the top page project; a picker error is shown', async () => {
    // One answer for each `pick` below, in this order: an error, which is shown; null, which opens
    // no page; and a file, which opens the detail.
    source.answer(new Error('Kamera nicht verfügbar'), null, { src: 'blob:neu' });
    screens.openPopup();
    await screens.pick('camera');
    expect(core.box.last).toMatchObject({
      title: 'Fehler',
      message: 'Kamera nicht verfügbar',
      icon: 'warning',
    });
    await screens.pick('album');
    expect(screens.page).toBeNull();
    screens.openPopup();
    await screens.pick('album');
    expect(screens.popupOpen).toBe(false);
    expect(detail().isNew).toBe(true);
    expect(detail().pictureAddress).toBe('blob:neu');
  });

  it('shows a new photo at its shown size once made, else the file; the page gives its preview back', async () => {
    const released: string[] = [];
    let made: (address: string | null) => void = () => undefined;
    // The controller asks for its preview in its constructor, and a promise runs its function at
    // once, so `made` is set as soon as `openDetail` returns. Both dependencies must be replaced
    // before that call.
    screens.deps.previewPicture = () => new Promise((resolve) => (made = resolve));
    screens.deps.releasePreview = (address) => void released.push(address);
    // A timer runs after all pending promise steps, so the `catch` and the `await` in
    // `makePreview` are through before the page is checked.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const opened = async (address: string | null) => {
      screens.openDetail({ projectId: 7, photosrc: 'blob:neu' });
      const page = detail();
      // nothing is drawn before the preview is made
      expect(page.shownAddress).toBe('');
      made(address);
      await settle();
      return page;
    };
    const small = await opened('blob:klein');
    expect(small.shownAddress).toBe('blob:klein');
    small.onCancel();
    expect(released).toEqual(['blob:klein']);
    // none could be made: the file itself, which is not given back
    const whole = await opened(null);
    expect(whole.shownAddress).toBe('blob:neu');
    whole.onCancel();
    expect(released).toEqual(['blob:klein']);
    // made after the page went: given back at once
    screens.openDetail({ projectId: 7, photosrc: 'blob:neu' });
    detail().onCancel();
    // The page is already disposed of and holds no preview, so `makePreview` itself has to release
    // the late one.
    made('blob:spät');
    await settle();
    expect(released).toEqual(['blob:klein', 'blob:spät']);
    // a stored photo shows the server's large copy from the start
    screens.openDetail({ projectId: 7, docid: 21 });
    expect(detail().shownAddress).toBe(`${SERVER}/documents/getimage/21/1/image.jpg`);
  });

  it('uploads a new photo with the two-minute time-out and adds it with the server id', async () => {
    screens.openDetail({ projectId: 7, photosrc: 'blob:neu' });
    // the mask shows the share of the picture sent so far
    core.http.answer(SYNC, (request) => {
      // 0.42 becomes "42 %" in the mask; the report of 1 adds no entry of its own.
      request.onUploadProgress?.(0.42);
      request.onUploadProgress?.(1);
      return accepted({ new_id: 40 });
    });
    await detail().onSave();
    // The first entry comes from `save`, before the picture is encoded; the next two belong to the
    // sending.
    expect(core.mask.events).toEqual([
      'show Speichern ...',
      'show Speichern ...',
      'show Speichern ... 42 %',
      'hide',
    ]);
    const request = core.http.requestsTo(SYNC)[0];
    expect(request.timeoutMs).toBe(120000);
    // A list of pairs also fixes the order of the fields. The controller passes no id for a new
    // photo, yet `0` is sent for it.
    expect(request.paramList).toEqual([
      ['sync[0][type]', 'photo'],
      ['sync[0][name]', ''],
      ['sync[0][modified]', '1700000000'],
      ['sync[0][project_id]', '7'],
      ['sync[0][created]', '1700000000'],
      ['sync[0][id]', '0'],
      ['sync[0][image]', 'data:image/jpeg;base64,/9j/4A=='],
    ]);
    expect(project.Photo!.at(-1)).toEqual({
      id: 40,
      name: '',
      created: 1700000000,
      modified: 1700000000,
      photosrc: '',
      project_id: 7,
    });
    expect(changed).toEqual([[7]]);
    expect(screens.page).toBeNull();
  });

  it('renames a stored photo with its id only; a failed request leaves the page and the title', async () => {
    screens.openDetail({ projectId: 7, docid: 21 });
    detail().setName('Keller fertig');
    // The accepted reply carries no usable new id; the controller finds a stored photo by its own
    // `docid`.
    core.http.answer(SYNC, FakeHttpTransport.noAnswer(), accepted({ new_id: false }));
    await detail().onSave();
    expect(core.box.last?.title).toBe('Verbindungsfehler');
    expect(screens.page?.kind).toBe('detail');
    expect(project.Photo![0].name).toBe('Keller');
    // This second save gets through only because `onSave` clears `saving` in a `finally`, after a
    // failure too.
    await detail().onSave();
    // A rename sends neither `created` nor an image.
    expect(Object.keys(sent())).toEqual([
      'sync[0][type]',
      'sync[0][name]',
      'sync[0][modified]',
      'sync[0][project_id]',
      'sync[0][id]',
    ]);
    expect(sent()['sync[0][id]']).toBe('21');
    expect(project.Photo![0]).toMatchObject({ name: 'Keller fertig', created: day(2018, 3, 5) });
    // The new time goes to the server, but the record in memory gets only its name changed.
    expect(project.Photo![0].modified).toBeUndefined();
  });

  it('gives a project without photos an empty list on opening; "Abbrechen" sends nothing', () => {
    delete project.Photo;
    screens.openDetail({ projectId: 7, photosrc: 'blob:neu' });
    expect(project.Photo).toEqual([]);
    detail().onCancel();
    expect(screens.page).toBeNull();
    expect(core.http.requests).toHaveLength(0);
  });
});

describe('the quick-add sheet', () => {
  function menu(open: string[] = []) {
    const photos: string[] = [];
    const menu = new MenuAddSomethingController({
      frame: {
        top: () => top,
        canOpen: (kind) => ['noteform', 'activityform'].includes(kind),
        openByName: async (kind, init) => {
          // Checked at the moment the form opens, which proves the order: first the sheet hides,
          // then the form comes.
          expect(menu.visible).toBe(false);
          // Kind and data are pushed as two entries, so `opened[0]` is the kind and `opened[1]`
          // the data as JSON.
          open.push(kind, JSON.stringify(init));
          return true;
        },
      },
      openPhotoPopup: () => photos.push('popup'),
    });
    return { menu, photos };
  }

  it.each([
    ['note', 'noteform', { title: 'Neue Notiz', currentNote: { id: 0 } }],
    ['activity', 'activityform', { title: 'Neuer Termin', currentActivity: { id: 0 } }],
  ] as const)('%s: hides itself, then opens the form for the top page project', async (entry, kind, init) => {
    const opened: string[] = [];
    const { menu: sheet } = menu(opened);
    sheet.show();
    await sheet.run(entry);
    expect(opened[0]).toBe(kind);
    expect(JSON.parse(opened[1])).toMatchObject({ ...init, currentProject: { id: 7 } });
  });

  it('a page of no project opens no form; the photo entry opens the source popup', async () => {
    const opened: string[] = [];
    const { menu: sheet, photos } = menu(opened);
    // Without a project the note is dropped, while the photo entry still opens its popup.
    top = { viewType: 'projectlistroot', title: 'Meine Projekte', currentProject: null };
    await sheet.run('note');
    await sheet.run('photo');
    expect(opened).toEqual([]);
    expect(photos).toEqual(['popup']);
  });
});
