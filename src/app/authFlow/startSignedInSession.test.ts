/*
 * Covers entering the signed-in page with no current user: one non-fatal report, and neither the
 * analytics id nor the list loading is started.
 */
import { installErrorRouting } from '@/core/crash/errorRouting';
import { RecordingCrashReporter } from '@/platform/crash/RecordingCrashReporter';

import { startSignedInSession } from './startSignedInSession';
import { createViewTestApp } from '@/testing/viewTestApp';

describe('startSignedInSession', () => {
  it('without a current user reports the fault and starts nothing, instead of failing the page', async () => {
    const app = await createViewTestApp();
    const crashes = new RecordingCrashReporter();
    const removeRouting = installErrorRouting(crashes);
    try {
      // Clears what the set-up itself read, so that the empty `reads` below speaks for this call
      // alone.
      app.counters.reset();
      expect(() => startSignedInSession(app.session)).not.toThrow();

      expect(crashes.reports).toMatchObject([{ fatal: false }]);
      expect(app.analytics.calls.filter((call) => call.kind === 'userId')).toEqual([]);
      expect(app.counters.reads).toEqual({});
    } finally {
      removeRouting();
    }
  });
});
