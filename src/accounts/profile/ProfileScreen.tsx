/*
 * Puts the header, the entries strip and the divider in one column, and adds the settings when no
 * user is passed, which marks the own profile. The same column serves as a framed page or as a
 * part of another view. Overlays from the settings and the report sheet share one state slot, so a
 * new one replaces the last, and the slot is drawn after the column. The first mount also logs the
 * visit.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SettingsScreen } from '@/accounts/settings/SettingsScreen';
import { AnalyticsEvent, ScreenName } from '@/core/analytics/vocabulary';
import { useScreenSize } from '@/core/layout/useScreenSize';
import { useService } from '@/core/services/AppContext';
import { PageScaffold } from '@/core/views/PageScaffold';
import type { AppUser, Entry } from '@/data/models';
import { startWithoutWaiting } from '@/lib/reportZoneError';

import { PROFILE_BACKGROUND, ProfileHeader } from './ProfileHeader';
import { ProfileIconRow } from './ProfileIconRow';
import { ReportUserSheet } from './ReportUserSheet';
import { UserEntriesStrip } from './UserEntriesStrip';

type Props = {
  /** The user to show; none for the own profile. */
  user?: AppUser;
  /** Shown in the strip in place of the user's loaded entries. */
  entries?: readonly Entry[];
  /** A page of its own (framed and scrolling), or embedded in another view. */
  isRoute: boolean;
};

/** One user's profile: the header, the entries strip and, on the own profile, the settings. */
export function ProfileScreen({ user, entries, isRoute }: Props) {
  const session = useService('session');
  const authController = useService('authController');
  const { height } = useScreenSize();
  // Taken once at mount and kept, so the own strip keeps its owner id even if the auth state
  // changes while the page is open.
  const [signedInUser] = useState(() => authController.state.user);
  const [overlay, setOverlay] = useState<ReactNode>();
  // The effect runs again when the session or the user object changes; this flag keeps the logging
  // to once per mount.
  const logged = useRef(false);

  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    const analytics = session.analytics;
    startWithoutWaiting(
      (async () => {
        // Awaited before the screen is logged, so the view event goes first.
        if (user) await analytics.logEvent(AnalyticsEvent.profileView, { user_id: user.id });
        await analytics.logScreen(ScreenName.profile);
      })(),
    );
  }, [session, user]);

  const column = (
    <View
      style={[styles.box, { minHeight: height }]}
      testID={user ? 'user-profile-screen' : 'profile-screen'}
    >
      <ProfileHeader user={user} />
      <UserEntriesStrip ownerId={user?.id ?? signedInUser.id} isOwnProfile={!user} entries={entries} />
      <ProfileIconRow />
      {user ? null : (
        <View style={styles.settings}>
          <SettingsScreen presentOverlay={setOverlay} />
        </View>
      )}
      <View style={styles.end} />
    </View>
  );

  // Embedded, there is no scaffold and so no more-menu, but the overlay is still needed for the
  // settings.
  if (!isRoute)
    return (
      <>
        {column}
        {overlay}
      </>
    );
  // The overlay is a sibling of the scaffold, not a child, so it lies outside the scrolling
  // content.
  return (
    <View style={styles.page}>
      <PageScaffold
        avatar={false}
        onMoreMenu={
          user
            ? () => setOverlay(<ReportUserSheet user={user} onClose={() => setOverlay(undefined)} />)
            : undefined
        }
      >
        {column}
      </PageScaffold>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  box: { backgroundColor: PROFILE_BACKGROUND, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  settings: { marginTop: 19, marginBottom: 130 },
  end: { width: 100, height: 100 },
});
