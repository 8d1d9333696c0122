import { IonSpinner } from '@/ui/ionic/ionSpinner';
import { Suspense } from 'react';
import type { Page } from './page';
import { pageView } from './pageRegistry';

/** What a page shows while its code is still loading. */
export function PageLoading() {
  return (
    <div className="kv-page-loading">
      <IonSpinner />
    </div>
  );
}

/** Draws a page of a registered kind; its view loads on first use. */
export function RegisteredPage({ page }: { page: Page }) {
  const View = pageView(page.viewType);
  if (!View) return null;
  return (
    <Suspense fallback={<PageLoading />}>
      <View page={page} />
    </Suspense>
  );
}
