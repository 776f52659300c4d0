import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import google from '../../../assets/images/Google.png';

/** The icon button that starts a Google sign-in. */
export function GoogleSignInButton({ onPressed }: { onPressed: () => void }) {
  return (
    <Pressable
      testID="google-sign-in"
      accessibilityRole="button"
      accessibilityLabel="Sign in with Google"
      onPress={onPressed}
      style={styles.button}
    >
      <Image source={google} style={styles.icon} contentFit="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  icon: { width: 20, height: 20 },
});
