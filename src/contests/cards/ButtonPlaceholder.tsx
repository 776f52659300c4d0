import { StyleSheet, View } from 'react-native';

import { PulsingBox } from '../views/PulsingBox';
import { actionButtonHeight } from './actionButtonHeight';

/** Holds an action button's place while what it needs loads. */
export function ButtonPlaceholder({ width }: { width: number }) {
  return (
    <View style={styles.centre}>
      <PulsingBox width={width} height={actionButtonHeight()} cornerRadius={40} />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
