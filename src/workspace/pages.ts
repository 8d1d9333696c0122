import type { AppContext } from '@/app';

/** The pages of the project workspace (the frame's root page is drawn by the frame itself). */
export function registerWorkspacePages(_context: AppContext): void {}
