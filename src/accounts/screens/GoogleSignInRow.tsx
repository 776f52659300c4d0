/*
 * Shows the Google button centred in a row, turning the controller's state into its busy flag and
 * a press into a sign-in.
 */
import { StyleSheet, View } from 'react-native';

import { useControllerState } from '@/core/state';
import { GoogleSignInButton } from '@/core/views/GoogleSignInButton';

import type { LoginController } from './LoginController';

/** The Google sign-in button of a log-in controller, a loader while that sign-in runs. */
export function GoogleSignInRow({ controller }: { controller: LoginController }) {
  const { socialMediaStatus, socialMedia } = useControllerState(controller);
  // The status is needed too, since socialMedia stays 'google' after the sign-in has ended.
  const loading = socialMediaStatus === 'loading' && socialMedia === 'google';
  return (
    <View style={styles.row}>
      <GoogleSignInButton busy={loading} onPress={() => void controller.logInWithGoogle()} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', minHeight: 48 },
});
