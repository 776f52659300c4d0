import { ErrorView } from '@/core/views/ErrorView';

/** What the person sees when start-up failed before the root view could be drawn. */
export function StartupErrorScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <ErrorView
      testID="startup-error-screen"
      title="Pravolt could not start"
      message="Check your connection and try again."
      onRetry={onRetry}
    />
  );
}
