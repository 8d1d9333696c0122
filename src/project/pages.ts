import type { AppContext } from '@/app';
import { modifiedFirstSender } from '@/core/forms';
import { onDeleteProject } from '@/workspace/deleteProject';
import { registerPage } from '@/workspace/pageRegistry';
import { createProjectAddFormPage } from './projectAddForm.controller';
import { createProjectAddressFormPage } from './projectAddressForm.controller';
import { createProjectCategoryFormPage } from './projectCategoryForm.controller';
import { createProjectDetailPage } from './projectDetail.controller';
import { createProjectDetailFormPage } from './projectDetailForm.controller';
import type { ProjectFrame } from './projectFrame';

/** The pages that create, join and edit a project, and the deletion of a project. */
export function registerProjectPages({ core, platform, screens, lists }: AppContext): void {
  const { Config, messageBox, loadMask, syncSender, backend, Global, events } = core;
  // pages of these kinds are only ever opened by the frame, so it exists by then
  const frame = (): ProjectFrame => screens.frame()!;
  const road = { messageBox, syncSender };
  const tracking = {
    device: platform.device,
    analytics: platform.analytics,
    get trackingId() {
      return Config.googleAnalyticsCode;
    },
  };

  registerPage(
    'projectaddressform',
    (init) =>
      createProjectAddressFormPage(init, {
        ...road,
        config: Config,
        frame: frame(),
        lookup: { backend, global: Global, messageBox, loadMask },
      }),
    () => import('./projectAddressForm.view'),
  );
  registerPage(
    'projectaddform',
    (init) =>
      createProjectAddFormPage(init, {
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
    (init) =>
      createProjectDetailFormPage(init, {
        ...road,
        frame: frame(),
        projecttypeStore: lists.projecttypeStore,
      }),
    () => import('./projectDetailForm.view'),
  );
  registerPage(
    'projectcategoryform',
    (init) =>
      createProjectCategoryFormPage(init, {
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
    (init) => createProjectDetailPage(init, frame()),
    () => import('./projectDetail.view'),
  );

  const deletion = { config: Config, messageBox, syncSender: modifiedFirstSender(core) };
  screens.onFrameCreated((projects) => {
    projects.buttonHandlers.deleteProjectButton = () => void onDeleteProject(deletion, projects);
  });
}
