/*
 * Lays out the phone step as a headline, the phone row and a security note beneath. It keeps no
 * state and handles no event itself: what it receives goes on to the row unchanged.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTextStyle } from '@/core/theme';

import { PhoneInputRow } from './PhoneInputRow';
import { ScreenHeadline } from './ScreenHeadline';
import { twoStepTexts } from './twoStepTexts';

/**
 * Taken from the row's own props, so a required prop added there must also be given here, and the
 * spread below carries it through without another edit.
 */
type Props = ComponentProps<typeof PhoneInputRow>;

/** The enrolment's first step: the number the code is sent to. */
export function PhoneStepPage(row: Props) {
  return (
    <View style={styles.page} testID="two-step-phone-page">
      <ScreenHeadline title={twoStepTexts.phoneTitle} text={twoStepTexts.phoneText} gap={4} />
      <View style={styles.row}>
        <PhoneInputRow {...row} />
      </View>
      <View style={styles.note}>
        <Text style={styles.lock} importantForAccessibility="no" aria-hidden>
          🔒
        </Text>
        <Text style={styles.noteText}>{twoStepTexts.securityNote}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24 },
  row: { marginTop: 16 },
  note: { marginTop: 24, alignItems: 'center', gap: 8 },
  lock: { fontSize: 53, lineHeight: 64 },
  noteText: { ...appTextStyle(300, 13), textAlign: 'center' },
});
