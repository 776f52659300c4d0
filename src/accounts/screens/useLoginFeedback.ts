import { useEffect } from 'react';

import { ActionTitle, AnalyticsEvent } from '@/core/analytics/vocabulary';
import type { SessionStore } from '@/core/session/SessionStore';
import { startWithoutWaiting } from '@/lib/reportZoneError';
import { MessageBanner } from '@/core/views/MessageBanner';
import { showMessageBanner } from '@/core/views/MessageBannerHost';

import type { LoginController } from './LoginController';
import type { LoginState } from './LoginState';

export const LOGIN_FAILED = 'Login failed. Please try again';

/**
 * Tells of a failed log-in: analytics and a banner. It reacts when a status changes, not on
 * every state, so typing after a failure does not show the failure again. A success moves no
 * page (the app status that the sign-in changes picks the next page) and the controller logs it.
 */
export function useLoginFeedback(controller: LoginController, session: Pick<SessionStore, 'analytics'>) {
  useEffect(() => {
    let previous = controller.state;
    return controller.subscribe((next) => {
      reportLogin(previous, next, session);
      previous = next;
    });
  }, [controller, session]);
}

function reportLogin(previous: LoginState, next: LoginState, session: Pick<SessionStore, 'analytics'>) {
  const statusChanged = previous.status !== next.status;
  if (statusChanged && next.status === 'submissionFailure') {
    const message = next.errorMessage ?? LOGIN_FAILED;
    startWithoutWaiting(
      session.analytics.logEvent(AnalyticsEvent.actionFailed, {
        title: ActionTitle.errorLoggingIn,
        method: 'email',
        error: message,
      }),
    );
    showMessageBanner(MessageBanner.error(message));
    return;
  }
  if (previous.socialMediaStatus !== 'failed' && next.socialMediaStatus === 'failed') {
    showMessageBanner(MessageBanner.error(next.errorMessage ?? LOGIN_FAILED));
  }
}
