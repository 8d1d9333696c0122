/*
 * Connects the project pages to the app's services. Each registration pairs a function that builds
 * the page's model with one that loads its view, and both import their module on demand, so the
 * code of a page is fetched when it is needed. Services are taken from the context once, while the
 * frame and the tracking ID are looked up at the moment of use. The deletion is not a page: it is
 * attached as a button handler whenever a frame is created.
 */
import type { AppContext } from '@/app';
import { registerPage } from '@/shell/pageRegistry';
import type { ProjectAddFormPage } from './projectAddForm.controller';
import type { ProjectAddressFormPage } from './projectAddressForm.controller';
import type { ProjectCategoryFormInit, ProjectCategoryFormPage } from './projectCategoryForm.controller';
import type { ProjectDetailPage } from './projectDetail.controller';
import type { ProjectDetailFormInit, ProjectDetailFormPage } from './projectDetailForm.controller';

/**
 * Merges these kinds into the registry's own interface, so a new page needs an entry here as well
 * as its registerPage call. The second type argument, where there is one, names the init type that
 * the kind's controller module exports.
 */
declare module '@/shell/pageRegistry' {
  interface PageTypes {
    projectaddressform: PageKindTypes<ProjectAddressFormPage>;
    projectaddform: PageKindTypes<ProjectAddFormPage>;
    projectdetailform: PageKindTypes<ProjectDetailFormPage, ProjectDetailFormInit>;
    projectcategoryform: PageKindTypes<ProjectCategoryFormPage, ProjectCategoryFormInit>;
    projectdetailview: PageKindTypes<ProjectDetailPage>;
  }
}
import type { ProjectFrame } from './projectFrame';

/** The pages that create, join and edit a project, and the deletion of a project. */
export function registerProjectPages({ core, platform, screens, lists }: AppContext): void {
  const { Config, messageBox, loadMask, syncSender, backend, Global, events } = core;
  // pages of these kinds are only ever opened by the frame, so it exists by then
  const frame = (): ProjectFrame => screens.frame()!;
  // The message box and sender shared by the forms that save changes to a project; the join form
  // goes through the backend directly and does not take them.
  const road = { messageBox, syncSender };
  const tracking = {
    device: platform.device,
    analytics: platform.analytics,
    // A getter, so the code is read from the config when it is used; a plain property would freeze
    // the value present at registration.
    get trackingId() {
      return Config.googleAnalyticsCode;
    },
  };

  // The dependencies are put together only after the import has resolved, so `frame()` is called
  // when the page is being opened and not while the pages are registered.
  registerPage(
    'projectaddressform',
    async (init) =>
      (await import('./projectAddressForm.controller')).createProjectAddressFormPage(init, {
        ...road,
        config: Config,
        frame: frame(),
        projects: core.projects,
        lookup: { backend, global: Global, messageBox, loadMask },
      }),
    () => import('./projectAddressForm.view'),
  );
  registerPage(
    'projectaddform',
    async (init) =>
      (await import('./projectAddForm.controller')).createProjectAddFormPage(init, {
        config: Config,
        backend,
        messageBox,
        loadMask,
        global: Global,
        events,
        tracking,
      }),
    () => import('./projectAddForm.view'),
  );
  registerPage(
    'projectdetailform',
    async (init) =>
      (await import('./projectDetailForm.controller')).createProjectDetailFormPage(init, {
        ...road,
        frame: frame(),
        projects: core.projects,
        projecttypeStore: lists.projecttypeStore,
      }),
    () => import('./projectDetailForm.view'),
  );
  registerPage(
    'projectcategoryform',
    async (init) =>
      (await import('./projectCategoryForm.controller')).createProjectCategoryFormPage(init, {
        ...road,
        config: Config,
        events,
        tree: lists.projectcategoryStore,
        tracking,
      }),
    () => import('./projectCategoryForm.view'),
  );
  registerPage(
    'projectdetailview',
    async (init) => (await import('./projectDetail.controller')).createProjectDetailPage(init, frame()),
    () => import('./projectDetail.view'),
  );

  screens.onFrameCreated((projects) => {
    // Set anew on each frame, since the handler closes over the frame whose top page names the
    // project to delete.
    projects.buttonHandlers.deleteProjectButton = async () => {
      const [{ modifiedFirstSender }, { onDeleteProject }] = await Promise.all([
        import('@/core/forms'),
        import('./deleteProject'),
      ]);
      // Uses modifiedFirstSender and not the shared `syncSender`: the deletion needs the answer's
      // time written into the project even when the server refuses.
      await onDeleteProject(
        { config: Config, projects: core.projects, messageBox, syncSender: modifiedFirstSender(core) },
        projects,
      );
    };
  });
}
