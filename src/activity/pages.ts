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

/** The project's appointments, the appointment form, and the deletion of an appointment. */
export function registerActivityPages({ core, screens }: AppContext): void {
  const { messageBox, syncSender } = core;
  // pages of these kinds are only ever opened by the frame, so it exists by then
  const frame = () => screens.frame()!;

  registerPage(
    'myactivitylist',
    async (init) =>
      (await import('./myactivitylist.controller')).createMyActivityListPage(init, {
        frame,
        projects: core.projects,
        backendServer: () => core.Config.backendServer,
      }),
    () => import('./myactivitylist.view'),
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
