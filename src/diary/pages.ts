import type { AppContext } from '@/app';
import { registerPage } from '@/shell/pageRegistry';
import type { DiaryPage } from './diarylist.controller';

declare module '@/shell/pageRegistry' {
  interface PageTypes {
    diarylist: PageKindTypes<DiaryPage>;
  }
}

/** The project's diary, and the bar's button that shows it as a PDF. */
export function registerDiaryPages({ core, screens }: AppContext): void {
  const { messageBox, loadMask, backend, Global, FileHandler } = core;

  registerPage(
    'diarylist',
    async (init) =>
      (await import('./diarylist.controller')).createDiaryPage(init, {
        backend,
        global: Global,
        messageBox,
        loadMask,
        files: FileHandler,
      }),
    () => import('./diarylist.view'),
  );

  // without a browser to hand the file to, the button stays hidden
  if (!FileHandler) return;
  screens.onFrameCreated((projects) => {
    projects.buttonHandlers.getDiaryPDF = () => {
      const top = projects.top() as Partial<DiaryPage>;
      if (top.viewType === 'diarylist') top.controller?.onGetDiaryPDF();
    };
  });
}
