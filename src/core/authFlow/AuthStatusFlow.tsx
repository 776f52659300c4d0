import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useAppContext, useService } from '@/core/root/AppContext';

import type { AuthFlowParamList } from './authFlowRoutes';
import { pagesForAuthStatus } from './pagesForAuthStatus';
import { EntryFeedScreen } from './pendingPages';
import { startSignedInSession } from './startSignedInSession';
import { useAuthStatus } from './useAuthStatus';

const FlowStack = createNativeStackNavigator<AuthFlowParamList>();

/**
 * The page stack after the splash screen. Its bottom page follows the sign-in status; pages
 * that views open with their nearest navigator go above it, and a change of status removes them
 * together with the page.
 */
export function AuthStatusFlow() {
  const { session } = useAppContext();
  // The first read creates the auth controller, after the splash screen has read "firstRun".
  const status = useAuthStatus(useService('authController'));

  useEffect(() => {
    if (status === 'authenticated') startSignedInSession(session);
  }, [status, session]);

  return (
    <FlowStack.Navigator screenOptions={{ headerShown: false }}>
      {/* A new key on each status drops every page of the group, so the stack starts afresh. */}
      <FlowStack.Group navigationKey={status}>
        {pagesForAuthStatus(status).map((page) => (
          <FlowStack.Screen key={page.name} name={page.name} component={page.component} />
        ))}
        <FlowStack.Screen name="/entryFeed" component={EntryFeedScreen} />
      </FlowStack.Group>
    </FlowStack.Navigator>
  );
}
