import type { Page } from '@/workspace/page';
import type { PageInit } from '@/workspace/pageRegistry';

export interface TutorialPage extends Page {
  viewType: 'tutorial';
  /** Set: the leave buttons are hidden and the tutorial is left with the back button. */
  skiphidden: boolean;
  /** Fixed once, when the page is created: the window's inner height minus 40 pixels. */
  height: number;
  controller: TutorialController;
}

export function createTutorialPage(init: PageInit, showLoginScreen: () => void): TutorialPage {
  return {
    controller: new TutorialController(showLoginScreen),
    viewType: 'tutorial',
    title: init.title,
    currentProject: null,
    skiphidden: init.skiphidden !== false,
    height: (typeof window !== 'undefined' ? window.innerHeight : 0) - 40,
  };
}

export class TutorialController {
  constructor(private readonly showLoginScreen: () => void) {}

  onSkipClick(): void {
    this.showLoginScreen();
  }
}
