/*
 * Holds the publisher's details as constants and builds the page object for the imprint, joining
 * the version from the configuration once, at creation.
 */
import type { AppConfig } from '@/core/config';
import type { Page } from '@/shell/page';
import type { PageInit } from '@/shell/pageRegistry';

/** The publisher of the app. */
export const PUBLISHER = {
  name: 'Kelvaro Bauplattform GmbH',
  street: 'Zimmereiweg 14',
  town: '8004 Zürich',
  country: 'Schweiz',
  phone: '+41 44 555 17 20',
  fax: '+41 44 555 17 21',
  web: 'www.kelvaro.test',
  email: 'kontakt@kelvaro.test',
} as const;

export interface ImprintPage extends Page {
  viewType: 'imprint';
  removeOnMenuAction: true;
  /** "3.0.775": the revision prefix followed by the revision. */
  version: string;
}

export function createImprintPage(init: PageInit, config: Pick<AppConfig, 'revisionPrefix' | 'revision'>) {
  // The type annotation keeps 'imprint' and true as literal types; without it they would widen to
  // string and boolean and no longer fit `ImprintPage`.
  const page: ImprintPage = {
    viewType: 'imprint',
    title: init.title,
    currentProject: null,
    removeOnMenuAction: true,
    version: config.revisionPrefix + String(config.revision),
  };
  return page;
}
