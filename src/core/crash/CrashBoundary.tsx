import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportFrameworkError } from './errorRouting';

type Props = {
  children: ReactNode;
  /**
   * Shown in place of the children once they failed to render; `retry` renders them afresh.
   * Nothing by default.
   */
  fallback?: (retry: () => void) => ReactNode;
};

type State = { failed: boolean };

/** Catches render errors below it, reports them as non-fatal and shows the fallback instead. */
export class CrashBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportFrameworkError(error, info.componentStack ?? undefined);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback?.(this.retry) ?? null;
  }
}
