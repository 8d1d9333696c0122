/*
 * Registers the four kinds of provider page with the shell and gives the project frame's buttons
 * their handlers. Each registration pairs a function that creates the page from its init with one
 * that loads its view. Both use import() inside the function, so registering loads none of those
 * modules. The services come from the app context and are handed to the controllers as plain
 * dependency objects, while the frame is passed as a function because it is created later.
 */
import type { AppContext } from '@/app';
import { T } from '@/locales/translator';
import { registerPage } from '@/shell/pageRegistry';
import type { AddressListInit, AddressListPage } from './addressList.controller';
import type { CompanyDetailInit, CompanyDetailPage } from './companyDetail.controller';
import type { OwnAddressFormInit, OwnAddressFormPage } from './ownAddressForm.controller';
import type { ProducerListInit, ProducerListPage } from './producerList.controller';
import { openProject, type ProviderFrame } from './providerFrame';

/**
 * Adds these kinds to the shell's type map, tying each name to its page and init types. A key here
 * must match the name given to registerPage below.
 */
declare module '@/shell/pageRegistry' {
  interface PageTypes {
    addresslist: PageKindTypes<AddressListPage, AddressListInit>;
    companydetailview: PageKindTypes<CompanyDetailPage, CompanyDetailInit>;
    ownaddressform: PageKindTypes<OwnAddressFormPage, OwnAddressFormInit>;
    producerlist: PageKindTypes<ProducerListPage, ProducerListInit>;
  }
}

/** The provider lists, the company detail, own companies, the categories, and the favourite buttons. */
export function registerProviderPages({ core, platform, screens }: AppContext): void {
  const { Config, Global, backend, loadMask, messageBox, syncSender } = core;
  // pages of these kinds are only ever opened by the frame, so it exists by then
  const frame = (): ProviderFrame => screens.frame()!;
  // Shared by the two lists and the company detail. backendServer is a function, so the address is
  // read from Config at each call and not fixed at registration.
  const lists = { backend, global: Global, loadMask, frame, backendServer: () => Config.backendServer };

  registerPage(
    'addresslist',
    async (init) => (await import('./addressList.controller')).createAddressListPage(init, lists),
    () => import('./addressList.view'),
  );
  registerPage(
    'companydetailview',
    async (init) =>
      (await import('./companyDetail.controller')).createCompanyDetailPage(init, {
        ...lists,
        messageBox,
        browser: platform.browser,
        device: platform.device,
      }),
    () => import('./companyDetail.view'),
  );
  // Takes its own set of dependencies instead of lists: saving needs messageBox and syncSender,
  // and the postcode lookup gets a bundle of its own.
  registerPage(
    'ownaddressform',
    async (init) =>
      (await import('./ownAddressForm.controller')).createOwnAddressFormPage(init, {
        backend,
        global: Global,
        loadMask,
        messageBox,
        syncSender,
        frame,
        lookup: { backend, global: Global, messageBox, loadMask },
      }),
    () => import('./ownAddressForm.view'),
  );
  registerPage(
    'producerlist',
    async (init) => (await import('./producerList.controller')).createProducerListPage(init, lists),
    () => import('./producerList.view'),
  );

  // The handlers can only be attached once the frame exists, as they are stored on the frame
  // itself.
  screens.onFrameCreated((projects) => {
    // Called with a mode it returns the button's handler; the module behind it is loaded only when
    // the button is pressed.
    const favorite = (mode: 'add' | 'remove' | 'removeOwn') => async () => {
      const { changeFavorite } = await import('./changeFavorite');
      await changeFavorite({ messageBox, syncSender }, projects, mode);
    };
    projects.buttonHandlers.addFavorite = favorite('add');
    projects.buttonHandlers.removeFavorite = favorite('remove');
    projects.buttonHandlers.removeOwnCompany = favorite('removeOwn');
    projects.buttonHandlers.addOwnCompanyButton = () => {
      const top = projects.top();
      // Without an open project there is nothing to attach a company to, so the button does
      // nothing. Otherwise the id 0 below makes the form start as a new company, with empty fields
      // shown at once.
      if (!openProject(top)) return;
      void projects.open('ownaddressform', {
        title: T.__('Neue Firma'),
        currentProject: top.currentProject,
        currentCompany: { id: 0 },
      });
    };
  });
}
