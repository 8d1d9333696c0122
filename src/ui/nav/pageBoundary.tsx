import { Component, type ReactNode } from 'react';

/** What shows in place of a page that could not be drawn, or whose code could not be loaded. */
export const PAGE_FAILED_TEXT = 'Diese Seite konnte nicht angezeigt werden.';

export function PageFailed() {
  return <div className="kv-page-failed">{PAGE_FAILED_TEXT}</div>;
}

interface State {
  failed: boolean;
}

/** A page that throws while drawing shows a short notice instead of blanking the whole screen. */
export class PageBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    if (this.state.failed) return <PageFailed />;
    return this.props.children;
  }
}
