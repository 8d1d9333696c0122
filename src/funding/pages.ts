import type { AppContext } from '@/app';
import { registerPage } from '@/shell/pageRegistry';
import type { FoerdergelderPage } from './foerdergelder.controller';
import type { FoerdergelderdetailsInit, FoerdergelderdetailsPage } from './foerdergelderdetails.controller';
import type { FundingFrame } from './fundingFrame';

declare module '@/shell/pageRegistry' {
  interface PageTypes {
    foerdergelder: PageKindTypes<FoerdergelderPage>;
    foerdergelderdetails: PageKindTypes<FoerdergelderdetailsPage, FoerdergelderdetailsInit>;
  }
}

/** The funding programmes of a project's site: the server's list and the detail of one programme. */
export function registerFundingPages({ core, screens }: AppContext): void {
  const { backend, Global, loadMask, messageBox } = core;
  // pages of these kinds are only ever opened by the frame, so it exists by then
  const frame = (): FundingFrame => screens.frame()!;
  const deps = { backend, global: Global, loadMask, messageBox };

  registerPage(
    'foerdergelder',
    async (init) =>
      (await import('./foerdergelder.controller')).createFoerdergelderPage(init, { ...deps, frame }),
    () => import('./foerdergelder.view'),
  );
  registerPage(
    'foerdergelderdetails',
    async (init) =>
      (await import('./foerdergelderdetails.controller')).createFoerdergelderdetailsPage(init, deps),
    () => import('./foerdergelderdetails.view'),
  );
}
