/*
 * Exercises the own company form's controller without drawing it: opening it new or for an
 * existing company, filling it, and saving it against a faked backend. Each case scripts its
 * answers first and then calls form(), because creating the page already sends the first requests.
 * The page stack and the list page under the form are module variables that beforeEach builds
 * anew. A case reads them afterwards to see whether the form has left the stack and whether the
 * list was asked for its rows again. What was sent is read back from the fake transport.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProjectRecord } from '@/core/records';
import { FakeHttpTransport } from '@/platform/fakes';
import type { Page } from '@/shell/page';
import { fakeCore, type FakeCore } from '@/testing/fakeCore';
import { createOwnAddressFormPage, OWN_SIC_LIST, type OwnCompanyValues } from './ownAddressForm.controller';
import type { ProviderFrame } from './providerFrame';

const ok = FakeHttpTransport.ok;
const SYNC = '/mobile/sync.json';
/**
 * The ids are numbers here while the form keeps its sic_id as text, so '30' in the values means
 * the row with id 30.
 */
const SICS = [
  { id: 30, name: 'Gipserei' },
  { id: 32, name: 'Schreinerei' },
];
/**
 * One object for the whole module: beforeEach puts it into the config again without resetting
 * modified, so the 300 from the first case's save stays on it. No later case reads the time.
 */
const project: ProjectRecord = { id: 5, modified: 100 };

let core: FakeCore;
let list: {
  viewType: string;
  title: string;
  controller: { loadAddressStore: () => void; reloadLast: () => void };
};
let pages: Page[];
let frame: ProviderFrame;

beforeEach(async () => {
  core = await fakeCore();
  core.Config.userProjects = [project];
  list = {
    viewType: 'addresslist',
    title: '',
    controller: { loadAddressStore: vi.fn(), reloadLast: vi.fn() },
  };
  // form() pushes the form as the third page, so a form that has left shows as exactly these two
  // again.
  pages = [{ viewType: 'projectlistroot', title: '' }, list];
  frame = {
    open: () => Promise.resolve(true),
    top: () => pages[pages.length - 1],
    stack: { pages, remove: (p: Page) => void pages.splice(pages.indexOf(p), 1) },
    resetTopNavButtons: () => undefined,
  };
});

async function form(id: number, currentProject: ProjectRecord | null = project) {
  const page = createOwnAddressFormPage(
    { title: 'Firma', currentProject, currentCompany: { id } },
    {
      backend: core.backend,
      global: core.Global,
      loadMask: core.mask,
      messageBox: core.box,
      syncSender: core.syncSender,
      frame: () => frame,
      lookup: { backend: core.backend, global: core.Global, messageBox: core.box, loadMask: core.mask },
    },
  );
  pages.push(page);
  // createOwnAddressFormPage starts the loads without handing out their promise. A timer runs only
  // after the pending promise callbacks, so the faked answers have been worked in by the time the
  // controller is returned.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return page.controller;
}

/**
 * Passes validation as it stands, with an empty fax. The refusal cases change one field of it at a
 * time, so the field marked invalid can only be the changed one.
 */
const filled: OwnCompanyValues = {
  name: 'Gipserei Kalkweiss',
  sic_id: '30',
  street: 'Kalkgasse 2',
  postcode: '8001',
  town: 'Zürich',
  phone: '044 555 12 12',
  fax: '',
  email: 'info@kalkweiss.test',
  website: 'www.kalkweiss.test',
};

describe('the own company form', () => {
  it('a new company: the category choices load, the fields start empty, the save sends id 0 in field order', async () => {
    core.http.answer(OWN_SIC_LIST, ok(SICS));
    core.http.answer(SYNC, ok({ success: true, syncobj: [{ project_id: 5, modified: 300, new_id: 77 }] }));
    const c = await form(0);
    expect(c.sics).toEqual(SICS);
    expect(c.form.values.sic_id).toBe('');
    expect(c.fieldsShown).toBe(true);
    c.form.setValues(filled);
    await c.saveCompany();
    // Comparing whole arrays pins the order of the fields as well as their values, and shows that
    // the empty fax is sent too.
    expect(core.http.requestsTo(SYNC)[0].paramList.map(([k, v]) => `${k}=${v}`)).toEqual([
      'sync[0][type]=owncompany',
      'sync[0][project_id]=5',
      'sync[0][id]=0',
      'sync[0][name]=Gipserei Kalkweiss',
      'sync[0][sic_id]=30',
      'sync[0][street]=Kalkgasse 2',
      'sync[0][postcode]=8001',
      'sync[0][town]=Zürich',
      'sync[0][phone]=044 555 12 12',
      'sync[0][fax]=',
      'sync[0][email]=info@kalkweiss.test',
      'sync[0][website]=www.kalkweiss.test',
    ]);
    // the project takes the new time, the list loads its rows again, and the form leaves
    expect(project.modified).toBe(300);
    expect(list.controller.reloadLast).toHaveBeenCalledOnce();
    expect(pages.map((p) => p.viewType)).toEqual(['projectlistroot', 'addresslist']);
  });

  it('an existing company loads under the mask; its first category is chosen, none without one', async () => {
    // The company itself carries no category, so the '32' expected below can only come from the
    // first sics entry; 30 comes second to show that the order decides.
    const answer = {
      Company: { id: 9, ...filled, sic_id: undefined },
      sics: [{ Sic: { id: 32 } }, { Sic: { id: 30 } }],
    };
    // Two answers for each path, because the case opens the form twice and each opening loads both
    // the categories and the company.
    core.http.answer(OWN_SIC_LIST, ok(SICS), ok(SICS));
    core.http.answer(
      '/projects/getCompanyData/9/0/0/0/0/5/mobile.json',
      ok(answer),
      ok({ ...answer, sics: undefined }),
    );
    const c = await form(9);
    // A single pair of events: the category list loads without touching the mask.
    expect(core.mask.events).toEqual(['show Lade Daten ...', 'hide']);
    expect(c.form.values).toEqual({ ...filled, sic_id: '32' });
    expect(c.page.hasUnsavedInput?.()).toBe(false);
    c.form.setValue('street', 'Kalkgasse 4');
    expect(c.page.hasUnsavedInput?.()).toBe(true);
    // The second answer has no sics at all, which must end as empty text and not as the word
    // "undefined".
    expect((await form(9)).form.values.sic_id).toBe('');
  });

  it('an answer without the company leaves the form without fields, and it saves nothing', async () => {
    core.http.answer(OWN_SIC_LIST, ok(SICS));
    core.http.answer(
      '/projects/getCompanyData/9/0/0/0/0/5/mobile.json',
      ok({ success: false, errors: { errormessage: 'Firma nicht gefunden' } }),
    );
    const c = await form(9);
    expect(c.fieldsShown).toBe(false);
    expect(core.mask.visible).toBe(false);
    // Nothing was loaded, so a save here would send empty fields for company 9; the hidden fields
    // are what stops it.
    await c.saveCompany();
    expect(core.http.requestsTo(SYNC)).toEqual([]);
  });

  // Each row holds the case's name, the changed field, a part of the expected message and the
  // field to be marked.
  it.each([
    ['a website that is no address', { website: 'kalkweiss' }, 'Bitte gültige URI eingeben', 'website'],
    ['letters in the phone number', { phone: '044 CALL' }, 'Bitte gültige Telefonnummer eingeben', 'phone'],
    ['a postcode of five digits', { postcode: '80011' }, 'Bitte gültige PLZ eingeben', 'postcode'],
  ])('refuses %s before anything is sent', async (_, change, message, field) => {
    core.http.answer(OWN_SIC_LIST, ok(SICS));
    const c = await form(0);
    c.form.setValues({ ...filled, ...change });
    await c.saveCompany();
    expect(core.box.last?.title).toBe('Eingabefehler');
    expect(core.box.last?.message).toContain(message);
    expect([...c.form.invalid]).toEqual([field]);
    expect(core.http.requestsTo(SYNC)).toEqual([]);
  });

  it('a refused save keeps the form and what was typed', async () => {
    core.http.answer(OWN_SIC_LIST, ok(SICS));
    // The answer as a whole reports success and the refusal sits in its entry, so the entry has to
    // be looked at before the form may leave.
    core.http.answer(
      SYNC,
      ok({ success: true, syncobj: [{ error: true, errormessage: 'Bitte einen gültigen Bereich wählen' }] }),
    );
    const c = await form(0);
    c.form.setValues(filled);
    await c.saveCompany();
    expect(core.box.last).toMatchObject({
      title: 'Fehler beim Speichern:',
      message: 'Bitte einen gültigen Bereich wählen',
    });
    expect(pages).toContain(c.page);
    expect(c.form.values).toEqual(filled);
    expect(list.controller.reloadLast).not.toHaveBeenCalled();
  });

  it('four digits in the postcode fill the town', async () => {
    core.http.answer(OWN_SIC_LIST, ok(SICS));
    core.http.answer('/utils/getParishByPostcode/8001', ok([{ gemeinde_name: 'Zürich' }]));
    const c = await form(0);
    // Three digits bring no town yet; the answer is scripted for 8001 alone, and the fourth digit
    // sends that one request.
    await c.onPostcodeKeyUp('800');
    await c.onPostcodeKeyUp('8001');
    expect(c.form.values.town).toBe('Zürich');
    expect(core.http.requestsTo('/utils/getParishByPostcode/8001')).toHaveLength(1);
  });
});
