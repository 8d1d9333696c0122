import type { AppContext } from '@/app';

/** The pages that create, join and edit a project. */
export function registerProjectPages(_context: AppContext): void {}
