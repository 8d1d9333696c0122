/*
 * Holds the state and the actions of the form that creates or edits a project's own company.
 * createOwnAddressFormPage builds the page, attaches the controller and starts the loads: the
 * category list for every form, the company's data only for an id other than 0. The view draws
 * from form, sics and fieldsShown, and learns of changes through form.view and sicView.
 * fieldsShown also guards the save, so a company that could not be loaded cannot be overwritten
 * with empty fields. A successful save passes on the project's new time, reloads the provider list
 * and takes the page off the stack.
 */
import type { BackendClient } from '@/core/backend/client';
import { handleFailure } from '@/core/backend/failures';
import { LoadMaskText } from '@/core/backend/loadMaskTexts';
import { SyncOperations } from '@/core/backend/syncBatch';
import { FormState, saveForm, type FormRoadDeps } from '@/core/forms';
import type { GlobalService } from '@/core/global';
import { Observable } from '@/core/observable';
import { lookupPostcode, type PostcodeLookupDeps } from '@/core/postcodeLookup';
import type { IdValue, ProjectRecord } from '@/core/records';
import type { LoadMask } from '@/core/screenServices';
import { textOf } from '@/core/text';
import { validationModels } from '@/core/validation/models';
import type { Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';
import type { CompanyAnswer } from './companyDetail.controller';
import { firstProviderList, openProject, type ProviderFrame } from './providerFrame';
import type { ProviderRow } from './providerRecords';

export interface OwnCompanyValues {
  name: string;
  /** The chosen category's id; empty while none is chosen. */
  sic_id: string;
  street: string;
  postcode: string;
  town: string;
  phone: string;
  fax: string;
  email: string;
  website: string;
}

export interface OwnSic {
  id: IdValue;
  name: string;
}

export const OWN_SIC_LIST = '/sics/getownsiclist.json';

const EMPTY: OwnCompanyValues = {
  name: '',
  sic_id: '',
  street: '',
  postcode: '',
  town: '',
  phone: '',
  fax: '',
  email: '',
  website: '',
};

/** An existing company's load: its id, four zeros where the detail puts the position, the project's id. */
export function ownCompanyPath(companyId: IdValue, projectId: IdValue): string {
  // Company 9 in project 5 gives /projects/getCompanyData/9/0/0/0/0/5/mobile.json. Both ids are
  // encoded, so a slash inside one cannot add a path segment.
  return `/projects/getCompanyData/${encodeURIComponent(textOf(companyId))}/0/0/0/0/${encodeURIComponent(textOf(projectId))}/mobile.json`;
}

/** The form's values from the detail's answer; the category is the first one the company has. */
export function valuesOf(answer: CompanyAnswer): OwnCompanyValues {
  const c = answer.Company ?? { id: 0 };
  // With sics for 32 and then 30 this yields 32. A missing or empty list yields undefined, which
  // textOf turns into the empty text that means no category is chosen.
  const sic = answer.sics?.[0]?.Sic?.id;
  return {
    name: textOf(c.name),
    sic_id: textOf(sic),
    street: textOf(c.street),
    postcode: textOf(c.postcode),
    town: textOf(c.town),
    phone: textOf(c.phone),
    fax: textOf(c.fax),
    email: textOf(c.email),
    website: textOf(c.website),
  };
}

export interface OwnAddressFormInit extends PageInit {
  currentCompany: Pick<ProviderRow, 'id'> & Partial<ProviderRow>;
}

export interface OwnAddressFormPage extends Page {
  viewType: 'ownaddressform';
  currentCompany: OwnAddressFormInit['currentCompany'];
  controller: OwnAddressFormController;
}

export interface OwnAddressFormDeps extends FormRoadDeps {
  backend: Pick<BackendClient, 'getJson'>;
  global: Pick<GlobalService, 'requestSuccessCheck' | 'setNewModified'>;
  loadMask: LoadMask;
  frame: () => ProviderFrame;
  lookup: PostcodeLookupDeps;
}

/** Creates or edits one of the project's own companies. */
export class OwnAddressFormController {
  readonly form: FormState<OwnCompanyValues>;
  /** The category choice list, loaded anew each time the form opens. */
  sics: OwnSic[] = [];
  /**
   * Separate from form.view, because the categories arrive on their own, before or after the
   * company's values.
   */
  readonly sicView = new Observable();
  /** False until an existing company's fields have come (and when they could not be loaded). */
  fieldsShown: boolean;
  /**
   * Does nothing until the view puts its own function here, so the postcode lookup can call it at
   * any time.
   */
  focusTown: () => void = () => {};

  constructor(
    private readonly deps: OwnAddressFormDeps,
    readonly page: OwnAddressFormPage,
  ) {
    // Number() makes 0 and '0' both count as a new company.
    const isNew = Number(page.currentCompany.id) === 0;
    // A copy of EMPTY, so that no form works on the shared constant.
    this.form = new FormState<OwnCompanyValues>({ ...EMPTY }, isNew);
    this.fieldsShown = isNew;
    // While the fields are hidden the user cannot have typed anything, so leaving the page needs
    // no question then.
    page.hasUnsavedInput = () => this.fieldsShown && this.form.hasUnsavedInput;
  }

  get isNew(): boolean {
    return this.form.isNew;
  }

  start(): Promise<void> {
    // The two loads run side by side and neither waits for the other's result.
    return Promise.all([this.loadSics(), this.isNew ? Promise.resolve() : this.loadCompany()]).then(
      () => undefined,
    );
  }

  private async loadSics(): Promise<void> {
    const result = await this.deps.backend.getJson<unknown>(OWN_SIC_LIST);
    // A failed or unusable answer leaves the choices empty and reports nothing; the rest of the
    // form still works.
    if (!result.ok || !Array.isArray(result.value)) return;
    // The view uses the id as each option's key and value, so rows without one are dropped. An id
    // of 0 passes, since only undefined and null are tested.
    this.sics = (result.value as Array<Partial<OwnSic>>)
      .filter((s) => s && s.id !== undefined && s.id !== null)
      .map((s) => ({ id: s.id!, name: textOf(s.name) }));
    this.sicView.changed();
  }

  private async loadCompany(): Promise<void> {
    const { backend, global, loadMask } = this.deps;
    const project = openProject(this.page);
    if (!project) return;
    loadMask.show(LoadMaskText.loading());
    const result = await backend.getJson<CompanyAnswer>(
      ownCompanyPath(this.page.currentCompany.id, project.id),
    );
    if (!result.ok) {
      handleFailure(this.deps, result);
      return;
    }
    // Comes before the check of the answer's shape, so that a refusal, which has no Company, is
    // handed over too.
    global.requestSuccessCheck(result.value);
    const answer = result.value;
    if (!answer || typeof answer !== 'object' || !answer.Company || typeof answer.Company !== 'object') {
      loadMask.hide();
      return;
    }
    this.form.setValues(valuesOf(answer));
    // Must follow setValues: it makes the loaded values the saved state, otherwise an untouched
    // form would report unsaved input.
    this.form.markSaved();
    this.fieldsShown = true;
    loadMask.hide();
    // fieldsShown is a plain field that nobody observes, so the redraw is asked for once it is
    // set.
    this.form.view.changed();
  }

  onPostcodeKeyUp(value: string): Promise<void> {
    this.form.setValue('postcode', value);
    return lookupPostcode(this.deps.lookup, value, {
      setTown: (town) => this.form.setValue('town', town),
      // Looks up this.focusTown at the time of the call, so a function the view assigns later is
      // the one used.
      focusTown: () => this.focusTown(),
    });
  }

  async saveCompany(): Promise<void> {
    const project = openProject(this.page);
    if (!project || !this.fieldsShown) return;
    const values = this.form.values;
    await saveForm(this.deps, {
      state: this.form,
      model: validationModels.OwnCompanyform,
      values,
      operation: () =>
        SyncOperations.ownCompany({ project_id: project.id, id: this.page.currentCompany.id, ...values }),
      // the phone keeps no providers: only the project's time changes, and the list loads again
      commit: false,
      // An entry such as project_id 5 with modified 300 sets that project's time to 300; if either
      // is absent, the time stays as it is.
      apply: (entry) => {
        if (entry.project_id !== undefined && entry.modified !== undefined) {
          this.deps.global.setNewModified(entry.project_id, entry.modified);
        }
      },
      done: () => {
        const frame = this.deps.frame();
        // Not awaited, so the form leaves without waiting for the rows. Without a provider list on
        // the stack there is nothing to reload and the form just leaves.
        void firstProviderList(frame)?.controller.reloadLast();
        frame.stack.remove(this.page);
      },
    });
  }
}

export function createOwnAddressFormPage(
  init: OwnAddressFormInit,
  deps: OwnAddressFormDeps,
): OwnAddressFormPage {
  const page = {
    viewType: 'ownaddressform',
    title: init.title,
    currentProject: (init.currentProject as ProjectRecord | undefined) ?? null,
    currentCompany: init.currentCompany,
  } as OwnAddressFormPage;
  // Page and controller refer to each other, so the page is built first without its controller,
  // which the cast above allows, and must get it here before start() runs.
  page.controller = new OwnAddressFormController(deps, page);
  void page.controller.start();
  return page;
}
