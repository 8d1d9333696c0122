import type { BackendClient } from '../backend/client';
import { Observable } from '@/core/observable';

export interface CategoryNode {
  id: number | string;
  text: string;
  leaf?: boolean;
  children?: CategoryNode[];
  /** Set on the first level of the provider copy when it first loads. */
  expanded?: boolean;
}

/** Keeps a node when it passes, or when one of its children does (checked from the leaves up). */
export function filterTree(nodes: readonly CategoryNode[], passes: (node: CategoryNode) => boolean): CategoryNode[] {
  const kept: CategoryNode[] = [];
  for (const node of nodes) {
    const children = node.children ? filterTree(node.children, passes) : undefined;
    if ((children && children.length > 0) || passes(node)) kept.push({ ...node, ...(children ? { children } : {}) });
  }
  return kept;
}

function copyTree(nodes: readonly CategoryNode[]): CategoryNode[] {
  return nodes.map((n) => ({ ...n, ...(n.children ? { children: copyTree(n.children) } : {}) }));
}

/** The project-category tree loaded once from the server; views subscribe to its loading. */
export class CategoryTreeStore extends Observable {
  nodes: CategoryNode[] = [];
  loaded = false;
  private loading: Promise<void> | null = null;

  constructor(
    private readonly backend: BackendClient,
    private readonly onFirstLoad?: (nodes: CategoryNode[]) => void,
  ) {
    super();
  }

  load(): Promise<void> {
    this.loading ??= this.backend.getJson<unknown>('/mobile/getcategories.json').then((result) => {
      const value = result.ok ? result.value : null;
      const list = Array.isArray(value) ? value : Array.isArray((value as { children?: unknown })?.children) ? (value as { children: unknown[] }).children : null;
      if (!list) {
        this.loading = null; // the next user of the store tries again
        return;
      }
      const first = !this.loaded;
      this.nodes = copyTree(list as CategoryNode[]);
      this.loaded = true;
      if (first) this.onFirstLoad?.(this.nodes);
      this.changed();
    });
    return this.loading;
  }
}

export interface StartLists {
  projectcategoryStore: CategoryTreeStore;
  projectcategoryStoreSic: CategoryTreeStore;
}

/** The two category lists created at start; both begin loading at once, in the background. */
export function createStartLists(backend: BackendClient): StartLists {
  const lists: StartLists = {
    projectcategoryStore: new CategoryTreeStore(backend),
    projectcategoryStoreSic: new CategoryTreeStore(backend, (nodes) => {
      for (const node of nodes) node.expanded = true;
    }),
  };
  void lists.projectcategoryStore.load();
  void lists.projectcategoryStoreSic.load();
  return lists;
}
