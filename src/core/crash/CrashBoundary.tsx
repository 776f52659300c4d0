import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportFrameworkError } from './errorRouting';

type Props = {
  children: ReactNode;
  /** Shown in place of the children once they failed to render; nothing by default. */
  fallback?: ReactNode;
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

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
