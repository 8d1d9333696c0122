import { Component, type ReactNode } from 'react';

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
    if (this.state.failed) {
      return <div className="kv-page-failed">Diese Seite konnte nicht angezeigt werden.</div>;
    }
    return this.props.children;
  }
}
