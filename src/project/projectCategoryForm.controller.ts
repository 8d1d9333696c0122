import { SyncOperations, type NewProjectFields } from '@/core/backend/syncBatch';
import type { AppConfig } from '@/core/config';
import type { AppEventBus } from '@/core/events';
import { FormState, saveForm, type FormRoadDeps } from '@/core/forms';
import type { ProjectRecord } from '@/core/records';
import type { CategoryNode, CategoryTreeStore } from '@/core/start/categoryStores';
import { categoryChoiceCheck } from '@/core/validation/extraChecks';
import type { Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';
import type { FormProject } from './projectFrame';
import { stampsAfterAdding } from './projectStamps';
import { trackProjectAdd, type ProjectAddTracking } from './trackProjectAdd';

export interface ProjectCategoryFormDeps extends FormRoadDeps {
  config: Pick<AppConfig, 'userProjects'>;
  events: AppEventBus;
  tree: Pick<CategoryTreeStore, 'nodes' | 'load'>;
  tracking: ProjectAddTracking;
}

export interface ProjectCategoryFormPage extends Page {
  viewType: 'projectcategoryform';
  currentProject: FormProject;
  /** A new project's record, as the details form handed it on. */
  newProject?: NewProjectFields;
  controller: ProjectCategoryFormController;
}

export function isGroup(node: CategoryNode): boolean {
  return node.leaf === false || (node.leaf !== true && Array.isArray(node.children));
}

function findNode(nodes: readonly CategoryNode[], id: number): CategoryNode | undefined {
  for (const node of nodes) {
    if (Number(node.id) === id) return node;
    const inside = node.children && findNode(node.children, id);
    if (inside) return inside;
  }
  return undefined;
}

/** The building topics of a project, ticked in the shared category tree; its save ends on the project list. */
export class ProjectCategoryFormController {
  /** The ticked categories in the order they were ticked. */
  readonly form = new FormState<{ selectedCatIds: number[] }>({ selectedCatIds: [] });
  /** The groups the user has opened. */
  readonly expanded = new Set<string>();

  constructor(
    private readonly deps: ProjectCategoryFormDeps,
    readonly page: ProjectCategoryFormPage,
  ) {
    page.hasUnsavedInput = () => this.form.hasUnsavedInput;
  }

  get view() {
    return this.form.view;
  }

  get selectedCatIds(): readonly number[] {
    return this.form.values.selectedCatIds;
  }

  get nodes(): readonly CategoryNode[] {
    return this.deps.tree.nodes;
  }

  get isNew(): boolean {
    return Number(this.page.currentProject.id) === 0;
  }

  /** Ticks the project's saved categories that the tree holds; the tree is loaded again if it failed at start. */
  async onShow(): Promise<void> {
    await this.deps.tree.load();
    const ticked: number[] = [];
    const saved = (this.page.currentProject as ProjectRecord | null)?.ProjectCategories ?? [];
    for (const ref of saved) {
      const node = findNode(this.nodes, Number(ref.id));
      if (node && !ticked.includes(Number(node.id))) ticked.push(Number(node.id));
    }
    this.form.setValue('selectedCatIds', ticked);
    this.form.markSaved();
  }

  isTicked(node: CategoryNode): boolean {
    return this.selectedCatIds.includes(Number(node.id));
  }

  isExpanded(node: CategoryNode): boolean {
    return this.expanded.has(String(node.id));
  }

  /** A group opens or closes and never changes the selection; a category is ticked or unticked. */
  onItemClick(node: CategoryNode): void {
    if (isGroup(node)) {
      const key = String(node.id);
      if (!this.expanded.delete(key)) this.expanded.add(key);
    } else {
      const id = Number(node.id);
      this.form.setValue(
        'selectedCatIds',
        this.isTicked(node)
          ? this.selectedCatIds.filter((selected) => selected !== id)
          : [...this.selectedCatIds, id],
      );
      return;
    }
    this.view.changed();
  }

  async onSave(): Promise<void> {
    const { deps } = this;
    const categoryIds = [...this.selectedCatIds];
    await saveForm(deps, {
      state: this.form,
      model: null,
      values: {},
      extraChecks: [categoryChoiceCheck(categoryIds.length)],
      before: () => {
        if (this.isNew) trackProjectAdd(deps.tracking);
      },
      operation: () =>
        SyncOperations.projectCategories({
          project_id: this.page.currentProject.id,
          categoryIds,
          newProject: this.isNew ? this.page.newProject : undefined,
        }),
      // the project comes back whole from the server on the way to the project list
      commit: false,
      done: (entry) =>
        deps.events.fire('showprojectscreen', stampsAfterAdding(entry.new_id, deps.config.userProjects)),
    });
  }
}

export interface ProjectCategoryFormInit extends PageInit {
  /** A new project's record, as the detail form hands it on. */
  newProject?: NewProjectFields;
}

export function createProjectCategoryFormPage(
  init: ProjectCategoryFormInit,
  deps: ProjectCategoryFormDeps,
): ProjectCategoryFormPage {
  const page = {
    viewType: 'projectcategoryform',
    title: init.title,
    currentProject: init.currentProject ?? { id: 0 },
    newProject: init.newProject,
  } as ProjectCategoryFormPage;
  page.controller = new ProjectCategoryFormController(deps, page);
  return page;
}
