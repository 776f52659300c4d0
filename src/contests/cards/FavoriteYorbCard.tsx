import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import type { Yorb } from '@/data/models';

import { FavoriteYorbContext, useFavoriteYorbController } from '../favorites/useFavoriteYorbController';
import { FeaturedShade } from './FeaturedShade';
import { useOpenYorbPage } from './useOpenYorbPage';
import { YorbCardContent } from './YorbCardContent';
import { YorbCardCover } from './YorbCardCover';

/** Outer spacing, as a view's margin takes it. */
export type Margins = Pick<ViewStyle, 'marginLeft' | 'marginRight' | 'marginTop' | 'marginBottom'>;

type Props = {
  yorb: Yorb;
  cornerRadius: number;
  margins?: Margins;
  width?: number;
  height?: number;
  /** No inner spacing around the content. */
  edgeToEdge?: boolean;
};

/**
 * A featured card holds its own "Pravolt Now" button, and a button inside a button reaches
 * neither keyboards nor screen readers: to them the card is a group named after its yorb, out of
 * the Tab order, while a tap anywhere on it still opens the page.
 */
const featuredCardRole = { role: 'group', accessible: false, tabIndex: -1 } as const;

/**
 * A yorb's card (picture, shade, content) that opens the yorb's page when tapped. Its favourite
 * control reads the card's own controller, which reads the user again when the person comes back
 * from the yorb page, where the favourite may have changed.
 */
export function FavoriteYorbCard({ yorb, cornerRadius, margins, width, height, edgeToEdge = false }: Props) {
  const { hp } = useScreenSize();
  const openYorbPage = useOpenYorbPage();
  const favorite = useFavoriteYorbController(yorb.id);
  const sized = width === undefined || height === undefined ? styles.grow : { width, height };
  return (
    <Pressable
      testID={`yorb-card-${yorb.id}`}
      {...(yorb.isFeatured ? featuredCardRole : { accessibilityRole: 'button' })}
      accessibilityLabel={yorb.title}
      onPress={() => openYorbPage(yorb, () => favorite.refresh())}
      style={[sized, margins]}
    >
      <FavoriteYorbContext value={favorite}>
        <View style={[styles.card, styles.grow, { borderRadius: cornerRadius }]}>
          <View style={[styles.clip, { borderRadius: cornerRadius }]}>
            <YorbCardCover yorb={yorb} width={width} height={height} cornerRadius={cornerRadius} />
            <FeaturedShade featured={yorb.isFeatured} height={hp(22.5)} />
            <YorbCardContent yorb={yorb} edgeToEdge={edgeToEdge} width={width} />
          </View>
        </View>
      </FavoriteYorbContext>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: { boxShadow: `0px 4px 28px rgba(0, 0, 0, ${0x36 / 0xff})` },
  clip: { flex: 1, overflow: 'hidden' },
});
