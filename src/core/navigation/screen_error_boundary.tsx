import { Component, Suspense, lazy, type ErrorInfo, type ReactNode } from 'react';
import { reportRenderError } from '@/core/telemetry/render_error_reporter';

// Only a screen that has failed needs the fallback's view and its button, so they stay out of
// the start-up's first chunk; the view arrives a moment after the failure.
const ScreenErrorFallback = lazy(() => import('./screen_error_fallback'));

interface Props {
  readonly screenName: string;
  readonly onLeave?: () => void;
  readonly children: ReactNode;
}

interface State {
  readonly error: unknown;
}

/** Keeps a failing screen from taking the whole app down: report, then offer a way out. */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRenderError(error, info.componentStack ?? undefined, this.props.screenName);
  }

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    return (
      <Suspense fallback={null}>
        <ScreenErrorFallback error={this.state.error} onLeave={this.props.onLeave} />
      </Suspense>
    );
  }
}
