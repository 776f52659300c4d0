import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTextStyle, palette, withOpacity } from '@/core/theme';

import { Loader } from './Loader';
import { SheetOverlay } from './SheetOverlay';

type Props = {
  /** What the sheet is for, as screen readers announce it. */
  accessibilityLabel: string;
  /** The actions, top to bottom, in one panel above "Cancel". */
  actions: readonly { readonly label: string; readonly onPress: () => void }[];
  /** While its work runs the sheet shows a loader above its actions, which take no taps. */
  busy?: boolean;
  /** Shown above the actions: what they act on. */
  header?: ReactNode;
  /** "Cancel", a tap outside the sheet, the system back or Escape. */
  onCancel: () => void;
  testID?: string;
};

/** A mobile action sheet: a rounded panel of actions, and a separate "Cancel" panel below it. */
export function ActionSheet({ accessibilityLabel, actions, busy = false, header, onCancel, testID }: Props) {
  return (
    <SheetOverlay onDismiss={onCancel} accessibilityLabel={accessibilityLabel} testID={testID}>
      <View style={styles.column}>
        {header}
        {busy ? (
          <View style={styles.busy}>
            <Loader />
          </View>
        ) : null}
        <View style={styles.panel}>
          {actions.map(({ label, onPress }, index) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={onPress}
              style={[styles.action, index > 0 ? styles.divided : null]}
            >
              <Text style={styles.label}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={onCancel}
          style={styles.cancel}
        >
          <Text style={styles.cancelLabel}>Cancel</Text>
        </Pressable>
      </View>
    </SheetOverlay>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 8, paddingTop: 10, paddingBottom: 60 },
  busy: { alignItems: 'center', marginBottom: 16 },
  panel: { borderRadius: 12, overflow: 'hidden', backgroundColor: withOpacity('#F9F9F9', 0.78) },
  action: { paddingVertical: 12, paddingHorizontal: 16, alignItems: 'center' },
  divided: { borderTopWidth: 1, borderTopColor: withOpacity(palette.onPrimary, 0.2) },
  label: appTextStyle(400, 20, { color: palette.onPrimary }),
  cancel: {
    marginTop: 16,
    height: 60,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.primary, 0.92),
  },
  cancelLabel: appTextStyle(700, 20, { color: palette.onPrimary }),
});
