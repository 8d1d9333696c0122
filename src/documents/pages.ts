/*
 * Registers the 'tmpdocuments' page kind with two loaders, one building the page from the core
 * services and one for its view. Each module is imported when its loader runs.
 */
import type { AppContext } from '@/app';
import { registerPage } from '@/shell/pageRegistry';
import type { DocumentsPage } from './tmpdocuments.controller';

declare module '@/shell/pageRegistry' {
  interface PageTypes {
    tmpdocuments: PageKindTypes<DocumentsPage>;
  }
}

/** The project's plans and documents. */
export function registerDocumentPages({ core }: AppContext): void {
  const { Config, messageBox, loadMask, backend, Global, FileHandler } = core;
  // `FileHandler` may be null; the page is registered all the same, and a tap then opens nothing.
  registerPage(
    'tmpdocuments',
    async (init) =>
      (await import('./tmpdocuments.controller')).createDocumentsPage(init, {
        backend,
        global: Global,
        messageBox,
        loadMask,
        files: FileHandler,
        backendServer: Config.backendServer,
      }),
    () => import('./tmpdocuments.view'),
  );
}
