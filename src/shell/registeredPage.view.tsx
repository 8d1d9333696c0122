import { IonSpinner } from '@/ui/ionic/ionSpinner';
import { PageFailed } from '@/ui/nav/pageBoundary';
import { Suspense, useState } from 'react';
import type { Page } from './page';
import { loadFailed, pageView } from './pageRegistry';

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
  // kept for the page's lifetime: a view that failed to load is replaced for later pages only
  const [View] = useState(() => pageView(page.viewType));
  if (loadFailed(page)) return <PageFailed />;
  if (!View) return null;
  return (
    <Suspense fallback={<PageLoading />}>
      <View page={page} />
    </Suspense>
  );
}
