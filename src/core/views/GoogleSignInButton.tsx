import { Pressable, StyleSheet } from 'react-native';

import { DecorativeImage } from './DecorativeImage';
import { Loader } from './Loader';

import google from '../../../assets/images/Google.png';

/** The icon button that starts a Google sign-in; a loader in its place while the sign-in runs. */
export function GoogleSignInButton({ onPress, busy = false }: { onPress: () => void; busy?: boolean }) {
  if (busy) return <Loader />;
  return (
    <Pressable
      testID="google-sign-in"
      accessibilityRole="button"
      accessibilityLabel="Sign in with Google"
      onPress={onPress}
      style={styles.button}
    >
      <DecorativeImage source={google} style={styles.icon} contentFit="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  icon: { width: 20, height: 20 },
});
