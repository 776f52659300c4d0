import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { Gradient } from './Gradient';
import type { Insets } from './Insets';

type Props = { children: ReactNode; gradient: Gradient; cornerRadius: number; padding?: Insets };

/** A box filled with a gradient whose content is clipped to its rounded shape. */
export function GradientPanel({ children, gradient, cornerRadius, padding }: Props) {
  return (
    <LinearGradient {...gradient} style={[styles.panel, { borderRadius: cornerRadius }, padding]}>
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ panel: { overflow: 'hidden' } });
