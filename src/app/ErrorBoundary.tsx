import { Component, type ErrorInfo, type ReactNode } from 'react';
import { revealApp } from './splash';
import type { AppState } from './AppState';

interface Props {
  app: AppState;
  children: ReactNode;
}

/**
 * The last line of defence: a fault while drawing one screen shows a notice with a way back,
 * instead of a blank app. What the user stored (session, preferences) is untouched.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.debug('A screen failed to draw', error, info.componentStack);
    // A splash held for a first screen that failed would otherwise stay over its error.
    revealApp();
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const s = this.props.app.s;
    return (
      <div className="ion-page tj-center" role="alert">
        <p>{s.x('Something went wrong on this screen.', 'ಈ ಪರದೆಯಲ್ಲಿ ಏನೋ ತಪ್ಪಾಗಿದೆ.')}</p>
        <button type="button" className="tj-plain-button" onClick={() => location.reload()}>
          {s.t('retry')}
        </button>
      </div>
    );
  }
}
