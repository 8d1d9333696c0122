import type { AppContext } from '@/app';
import { registerPage } from '@/shell/pageRegistry';
import type { ActivityFormInit, ActivityFormPage } from './activityform.controller';
import type { MyActivityListInit, MyActivityListPage } from './myactivitylist.controller';

declare module '@/shell/pageRegistry' {
  interface PageTypes {
    myactivitylist: PageKindTypes<MyActivityListPage, MyActivityListInit>;
    activityform: PageKindTypes<ActivityFormPage, ActivityFormInit>;
  }
}

/**
 * Resolves in a task of its own. The list's code is fetched after the tap that opens it: asking for
 * it puts the link of each of its files into the document, which on a slow phone held the tap's
 * task (its press, its focus, its click) for a third of its length; the list comes no later.
 */
const afterTheTap = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The project's appointments, the appointment form, and the deletion of an appointment. */
export function registerActivityPages({ core, screens }: AppContext): void {
  const { messageBox, syncSender } = core;
  // pages of these kinds are only ever opened by the frame, so it exists by then
  const frame = () => screens.frame()!;

  registerPage(
    'myactivitylist',
    async (init) => {
      await afterTheTap();
      return (await import('./myactivitylist.controller')).createMyActivityListPage(init, {
        frame,
        projects: core.projects,
        backendServer: () => core.Config.backendServer,
      });
    },
    () => afterTheTap().then(() => import('./myactivitylist.view')),
  );
  registerPage(
    'activityform',
    async (init) =>
      (await import('./activityform.controller')).createActivityFormPage(init, {
        messageBox,
        syncSender,
        frame: frame(),
        projects: core.projects,
      }),
    () => import('./activityform.view'),
  );

  screens.onFrameCreated((projects) => {
    projects.buttonHandlers.addActivityButton = () => {
      const top = projects.top() as Partial<MyActivityListPage>;
      if (top.viewType === 'myactivitylist') top.controller?.onNewActivity();
    };
    projects.buttonHandlers.deleteActivityButton = async () => {
      const [{ modifiedFirstSender }, { onDeleteActivity }] = await Promise.all([
        import('@/core/forms'),
        import('./deleteActivity'),
      ]);
      await onDeleteActivity(
        { projects: core.projects, messageBox, syncSender: modifiedFirstSender(core) },
        projects,
      );
    };
  });
}
