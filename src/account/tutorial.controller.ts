import type { Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';

export interface TutorialPage extends Page {
  viewType: 'tutorial';
  /** Set: the leave buttons are hidden and the tutorial is left with the back button. */
  skiphidden: boolean;
  controller: TutorialController;
}

export interface TutorialInit extends PageInit {
  /** False: the leave buttons show (the first start); otherwise they are hidden. */
  skiphidden?: boolean;
}

export function createTutorialPage(init: TutorialInit, showLoginScreen: () => void): TutorialPage {
  return {
    controller: new TutorialController(showLoginScreen),
    viewType: 'tutorial',
    title: init.title,
    currentProject: null,
    skiphidden: init.skiphidden !== false,
  };
}

export class TutorialController {
  constructor(private readonly showLoginScreen: () => void) {}

  onSkipClick(): void {
    this.showLoginScreen();
  }
}
