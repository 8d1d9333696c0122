import { pageNames } from './pageRegistry';

declare global {
  interface Window {
    /** The view types of the registered page kinds; read by the screen audit. */
    kelvaroPageKinds?: () => string[];
  }
}

/** Lets a test in the browser read which page kinds are registered; changes nothing. */
export function exposePageKinds(): void {
  window.kelvaroPageKinds = pageNames;
}
