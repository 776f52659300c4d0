import type { ReactElement } from 'react';

import { PageErrorBoundary } from '@/core/views/PageErrorBoundary';

/** Every page of a stack keeps its own render errors to itself (a navigator's `screenLayout`). */
export function pageLayout({ children }: { children: ReactElement }): ReactElement {
  return <PageErrorBoundary>{children}</PageErrorBoundary>;
}
