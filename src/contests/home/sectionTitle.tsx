import { Text, type TextStyle } from 'react-native';

type Props = { start: string; highlight: string; style: TextStyle; highlightStyle: TextStyle };

/** A section's title: its first words plainly, its last word in the accent colour. */
export function SectionTitle({ start, highlight, style, highlightStyle }: Props) {
  return (
    <Text testID="NormalYorbsTitle" accessibilityRole="header" numberOfLines={1} style={style}>
      {start}
      <Text style={[style, highlightStyle]}>{highlight}</Text>
    </Text>
  );
}
