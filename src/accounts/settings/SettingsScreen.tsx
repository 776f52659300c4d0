/*
 * Builds the settings rows and connects each to its action: a web page pushed on the stack, an
 * overlay handed to the parent through presentOverlay, or a change of the notifications switch.
 * The panel owns no overlay state; it passes an element up to show it and undefined to remove it.
 * The switch is backed by a NotificationsSettingController, which starts from the session's cached
 * value and is then loaded from the token document. Log-out and deletion go to the authController
 * as events, after which the page is left.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { legalPages } from '@/accounts/screens/AuthenticationScreen';
import { FeedbackScreen } from '@/accounts/feedback/FeedbackScreen';
import { routeNames, usePageNavigation } from '@/core/navigation/routes';
import { useService } from '@/core/services/AppContext';
import { useControllerState, useScreenController } from '@/core/state';
import { palette } from '@/core/theme';
import { ConfirmDialog } from '@/core/views/ConfirmDialog';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { MessageBanner } from '@/core/views/MessageBanner';
import { showMessageBanner } from '@/core/views/MessageBannerHost';
import { SettingsTile } from '@/core/views/SettingsTile';
import { DeviceTokenRepository } from '@/data/repositories/DeviceTokenRepository';
import { NotificationSettingRepository } from '@/data/repositories/NotificationSettingRepository';
import { reportZoneError } from '@/lib/reportZoneError';

import chatIcon from '../../../assets/icons/ic_profile_chat.svg';
import chevronIcon from '../../../assets/icons/ic_chevron_right.svg';
import deleteIcon from '../../../assets/icons/ic_profile_delete.svg';
import licenseIcon from '../../../assets/icons/ic_profile_license.svg';
import notificationsIcon from '../../../assets/icons/ic_profile_notifications.svg';
import papersIcon from '../../../assets/icons/ic_profile_papers.svg';
import lockIcon from '../../../assets/icons/lock.svg';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { LICENSES, LicensesSheet } from './LicensesSheet';
import { NOTIFICATIONS_NOT_SAVED, NotificationsSettingController } from './NotificationsSettingController';
import { NotificationsSwitch } from './NotificationsSwitch';

type Props = {
  /**
   * Shows a pop-up or sheet over the whole page (none closes it): the panel sits inside the
   * profile's scrolling column, where an overlay would cover only the column.
   */
  presentOverlay: (overlay: ReactNode | undefined) => void;
};

/**
 * The texts of the log-out dialog. The row that opens the dialog has its own literal title, so a
 * change of logOut here does not reach it.
 */
export const settingsTexts = {
  logOutQuestion: 'Do you want to log out?',
  logOut: 'Log out',
  cancel: 'Cancel',
} as const;

/**
 * The settings at the end of the own profile: the notifications switch, the legal pages, the
 * feedback form, the open-source licences, account deletion and log-out.
 */
export function SettingsScreen({ presentOverlay }: Props) {
  const platform = useService('platform');
  const session = useService('session');
  const authController = useService('authController');
  const navigation = usePageNavigation();
  // The cached session value is what the switch shows until load() below has read the stored one,
  // so the row can be drawn at once.
  const notifications = useScreenController(
    () =>
      new NotificationsSettingController(session.notificationsOn, {
        tokens: new DeviceTokenRepository(platform.db, session),
        settings: new NotificationSettingRepository(platform.db, session),
        preferences: session.preferences,
      }),
  );
  const { shown, saving } = useControllerState(notifications);

  // Runs when the panel mounts and again only if the controller is replaced. A failed read is
  // merely logged and the cached value stays on show; a value that arrives while a change is being
  // saved is not shown either, so it cannot undo the user's tap.
  useEffect(() => {
    notifications
      .load()
      .catch((error: unknown) => console.warn(`No stored notifications switch: ${String(error)}`));
  }, [notifications]);

  const close = () => presentOverlay(undefined);
  // The overlay is closed first because the parent page holds it, not this panel. popToTop() then
  // returns to the bottom route of the stack, however many pages lie above it.
  const leave = () => {
    close();
    navigation.popToTop();
  };

  // The switch does not move on the tap itself: its value is the controller's shown, which changes
  // once both writes are done. The promise resolves to false when a write failed, and the banner
  // explains why the switch stayed put. It is false also while another change is being saved, but
  // the switch is disabled then. A rejection goes to reportZoneError instead of the banner.
  const switchNotifications = (value: boolean) => {
    notifications.setNotificationsEnabled(value).then((stored) => {
      if (!stored) showMessageBanner(MessageBanner.error(NOTIFICATIONS_NOT_SAVED));
    }, reportZoneError);
  };

  // Pushed rather than replaced, so that going back returns to the profile.
  const openWebPage = (url: string, title: string) => navigation.push(routeNames.webPage, { url, title });

  const askLogOut = () =>
    presentOverlay(
      <ConfirmDialog
        testID="log-out-dialog"
        message={settingsTexts.logOutQuestion}
        confirmLabel={settingsTexts.logOut}
        cancelLabel={settingsTexts.cancel}
        onConfirm={() => {
          // The event is not awaited: the dialog closes and the page is left without waiting for
          // the sign-out to finish.
          void authController.add({ type: 'AuthLogoutRequested' });
          leave();
        }}
        onCancel={close}
      />,
    );

  const askDelete = () =>
    presentOverlay(
      <DeleteAccountDialog
        handle={session.currentUser?.username ?? ''}
        onDelete={() => {
          // Deletion is requested before log-out, while the user is still signed in, so the order
          // of these two events matters. Neither is awaited, so the page is left before the
          // outcome is known.
          void authController.add({ type: 'AuthDeleteAccountRequested' });
          close();
          void authController.add({ type: 'AuthLogoutRequested' });
          leave();
        }}
        onCancel={close}
      />,
    );

  // One element shared by every row except the notifications row; a React element is only a
  // description, so it can be rendered in several places.
  const chevron = <DecorativeImage source={chevronIcon} style={styles.chevron} contentFit="contain" />;
  // The array's order is the order on screen. Each title is also the React key and part of the
  // testID, for example "settings-Log out", so titles must be unique. Only the notifications row
  // has no onPress: its switch takes the taps itself.
  const rows: { title: string; subtitle: string; icon: number; onPress?: () => void; trailing: ReactNode }[] =
    [
      {
        title: 'Show notifications',
        subtitle: 'Enable push notifications',
        icon: notificationsIcon,
        trailing: <NotificationsSwitch value={shown} disabled={saving} onValueChange={switchNotifications} />,
      },
      {
        title: 'Privacy policy',
        subtitle: 'Read the privacy policy for the app',
        icon: papersIcon,
        onPress: () => openWebPage(legalPages.privacy, 'Privacy policy'),
        trailing: chevron,
      },
      {
        title: 'Terms and conditions',
        subtitle: 'Read the terms and conditions for the app',
        icon: papersIcon,
        onPress: () => openWebPage(legalPages.terms, 'Terms and conditions'),
        trailing: chevron,
      },
      {
        title: 'Feedback',
        subtitle: 'Give your feedback here',
        icon: chatIcon,
        onPress: () => presentOverlay(<FeedbackScreen onClose={close} />),
        trailing: chevron,
      },
      {
        title: LICENSES,
        subtitle: 'Open source licenses',
        icon: licenseIcon,
        onPress: () => presentOverlay(<LicensesSheet onClose={close} />),
        trailing: chevron,
      },
      {
        title: 'Delete account',
        subtitle: 'Permanently delete your account',
        icon: deleteIcon,
        onPress: askDelete,
        trailing: chevron,
      },
      {
        title: 'Log out',
        subtitle: 'You can log out here',
        icon: lockIcon,
        onPress: askLogOut,
        trailing: chevron,
      },
    ];

  return (
    <View testID="settings-panel">
      {rows.map((row) => (
        <View key={row.title} style={styles.divided}>
          <SettingsTile
            testID={`settings-${row.title}`}
            title={row.title}
            subtitle={row.subtitle}
            icon={row.icon}
            onPress={row.onPress}
            trailing={row.trailing}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The line is the bottom border of each row's wrapper, so the last row has one too.
 */
const styles = StyleSheet.create({
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.divider },
  chevron: { width: 16, height: 16 },
});
