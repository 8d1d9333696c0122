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
export function filterTree(
  nodes: readonly CategoryNode[],
  passes: (node: CategoryNode) => boolean,
): CategoryNode[] {
  const kept: CategoryNode[] = [];
  for (const node of nodes) {
    const children = node.children ? filterTree(node.children, passes) : undefined;
    if ((children && children.length > 0) || passes(node))
      kept.push({ ...node, ...(children ? { children } : {}) });
  }
  return kept;
}

async function fetchCategoryTree(backend: BackendClient): Promise<CategoryNode[] | null> {
  const result = await backend.getJson<unknown>('/mobile/getcategories.json');
  if (!result.ok) return null;
  const value = result.value as { children?: unknown } | unknown[] | null;
  if (Array.isArray(value)) return value as CategoryNode[];
  return value && Array.isArray(value.children) ? (value.children as CategoryNode[]) : null;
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
    private readonly fetchTree: () => Promise<CategoryNode[] | null>,
    private readonly onFirstLoad?: (nodes: CategoryNode[]) => void,
  ) {
    super();
  }

  load(): Promise<void> {
    this.loading ??= this.fetchTree().then((list) => {
      if (!list) {
        this.loading = null; // the next user of the store tries again
        return;
      }
      const first = !this.loaded;
      this.nodes = copyTree(list);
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

/** The two category lists of start-up; `launch` starts their loading. */
export function createStartLists(backend: BackendClient): StartLists {
  // both copies come from one request while it is under way
  let pending: Promise<CategoryNode[] | null> | null = null;
  const fetchTree = () => {
    pending ??= fetchCategoryTree(backend).finally(() => (pending = null));
    return pending;
  };
  const lists: StartLists = {
    projectcategoryStore: new CategoryTreeStore(fetchTree),
    projectcategoryStoreSic: new CategoryTreeStore(fetchTree, (nodes) => {
      for (const node of nodes) node.expanded = true;
    }),
  };
  return lists;
}
