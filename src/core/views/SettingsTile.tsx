import type { ImageSource } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTextTheme } from '@/core/theme';

import { DecorativeImage } from './DecorativeImage';

type Props = {
  title: string;
  subtitle: string;
  /** A bundled vector icon. */
  icon: number | ImageSource;
  /** A control at the end of the row, such as a switch. */
  trailing?: ReactNode;
  /** Without it the row takes no taps. */
  onPress?: () => void;
  testID?: string;
};

const ICON_TINT = '#D2D2D2';

/** The right inset of a row: less when a trailing control already sits at its end. */
export function settingsTileRightInset(hasTrailing: boolean): number {
  return hasTrailing ? 20 : 33;
}

/** One row of the settings list: an icon, a title, a subtitle and an optional control at the end. */
export function SettingsTile({ title, subtitle, icon, trailing, onPress, testID }: Props) {
  const hasTrailing = trailing !== undefined && trailing !== null;
  const content = (
    <>
      <View style={styles.leading}>
        <DecorativeImage source={icon} tintColor={ICON_TINT} contentFit="contain" style={styles.icon} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {hasTrailing ? trailing : null}
    </>
  );
  const rowStyle = [styles.row, { paddingRight: settingsTileRightInset(hasTrailing) }];
  // A row without an action is no button: its trailing control (a switch) is the one to use.
  if (onPress === undefined)
    return (
      <View testID={testID} style={rowStyle}>
        {content}
      </View>
    );
  return (
    <Pressable
      testID={testID}
      // Named by its words, the title and then the subtitle, as it reads on screen.
      accessibilityRole="button"
      onPress={onPress}
      style={rowStyle}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingLeft: 18 },
  leading: { width: 46, height: 46, padding: 13 },
  icon: { flex: 1 },
  texts: { flex: 1, marginLeft: 16 },
  title: { ...appTextTheme.bodyMedium, fontSize: 13 },
  subtitle: { ...appTextTheme.bodySmall, fontSize: 11, color: 'rgba(210, 210, 210, 0.8)' },
});
