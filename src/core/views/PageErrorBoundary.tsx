import type { ReactElement, ReactNode } from 'react';

import { CrashBoundary } from '@/core/crash/CrashBoundary';
import { usePageNavigation } from '@/core/navigation/routes';

import { ErrorView } from './ErrorView';

/**
 * Keeps a render error inside one page: it is reported as non-fatal and the page shows an error
 * view with a retry, while the pages around it (the shell, its bottom bar, other tabs) go on.
 */
export function PageErrorBoundary({ children }: { children: ReactNode }) {
  return <CrashBoundary fallback={(retry) => <PageErrorView onRetry={retry} />}>{children}</CrashBoundary>;
}

function PageErrorView({ onRetry }: { onRetry: () => void }) {
  const navigation = usePageNavigation();
  return (
    <ErrorView
      testID="page-error-view"
      title="Something went wrong"
      message="This page could not be shown."
      onRetry={onRetry}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
    />
  );
}

/** Every page of a stack keeps its own render errors to itself (a navigator's `screenLayout`). */
export function pageLayout({ children }: { children: ReactElement }): ReactElement {
  return <PageErrorBoundary>{children}</PageErrorBoundary>;
}
