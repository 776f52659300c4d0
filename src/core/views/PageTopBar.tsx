/*
 * Draws a bar pinned to the top of the page, over the content, with a gradient that also runs
 * behind the status bar. The safe-area inset becomes top padding, so the row of controls starts
 * below the status bar. The logo is centred on its own layer, the back arrow sits at one edge, and
 * the trailing group holds the more-menu or the avatar, followed by Skip. The bar keeps no state:
 * its props choose the items, and only the back arrow acts on navigation directly.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { I18nManager, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { useTopBarHeight } from '@/core/layout/useTopBarHeight';
import { usePageNavigation } from '@/core/navigation/routes';
import { appTextTheme, palette, withOpacity } from '@/core/theme';

import backIcon from '../../../assets/icons/ic_back.svg';
import moreIcon from '../../../assets/icons/ic_more_horiz.svg';
import limeLogo from '../../../assets/images/yorb_logo_lime.svg';

import { DecorativeImage } from './DecorativeImage';
import { verticalGradient } from './Gradient';
import { UserAvatar } from './UserAvatar';

/**
 * The two flags are required because the defaults are set in `PageScaffold`, which passes both on.
 */
type Props = {
  backArrow: boolean;
  /**
   * Has no effect while `onMoreMenu` is given, even when true.
   */
  avatar: boolean;
  /** Shows the more-menu button, in place of the avatar, that runs this. */
  onMoreMenu?: () => void;
  /** Shows "Skip", which runs this. */
  onSkip?: () => void;
};

/**
 * Height of the row of controls only, without the status bar inset. The whole bar's height comes
 * from `useTopBarHeight`, so a change here has to stay in step with that hook.
 */
const TOOL_BAR_HEIGHT = 56;

// #292929 fading out, so the page shows through under the bar.
const shade = verticalGradient(
  ['rgba(41, 41, 41, 0.608)', 'rgba(41, 41, 41, 0.392)', 'rgba(41, 41, 41, 0.275)', 'rgba(41, 41, 41, 0)'],
  [0, 0.25, 0.43, 1],
);

/** The translucent bar over a `PageScaffold`: logo, back arrow, avatar or more-menu, and "Skip". */
export function PageTopBar({ backArrow, avatar, onMoreMenu, onSkip }: Props) {
  // `PageScaffold` sizes its blank band with the same hook, so content begins exactly where the
  // bar ends.
  const height = useTopBarHeight();
  const { top } = useSafeAreaInsets();
  const { wp } = useScreenSize();
  const navigation = usePageNavigation();

  return (
    <LinearGradient {...shade} style={[styles.bar, { height, paddingTop: top }]} testID="page-top-bar">
      <View style={styles.toolBar}>
        <View style={styles.logo}>
          <Image
            source={limeLogo}
            style={styles.logoImage}
            contentFit="contain"
            accessibilityLabel="Pravolt"
          />
        </View>
        {backArrow ? (
          <Pressable
            testID="top-bar-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            onPress={() => {
              // On the first page of a stack there is nothing to pop, so the tap is ignored.
              if (navigation.canGoBack()) navigation.goBack();
            }}
            style={styles.back}
          >
            <DecorativeImage
              source={backIcon}
              tintColor={palette.primary}
              style={[styles.icon, I18nManager.isRTL ? styles.mirrored : null]}
            />
          </Pressable>
        ) : null}
        <View style={styles.trailing}>
          {onMoreMenu ? (
            <Pressable
              testID="top-bar-more"
              accessibilityRole="button"
              accessibilityLabel="More options"
              hitSlop={8}
              onPress={onMoreMenu}
              style={styles.more}
            >
              <DecorativeImage source={moreIcon} tintColor={palette.primary} style={styles.icon} />
            </Pressable>
          ) : avatar ? (
            <View style={styles.avatar}>
              <UserAvatar size={wp(8.5)} highlight tappable testID="top-bar-avatar" />
            </View>
          ) : null}
          {onSkip ? (
            <Pressable
              testID="top-bar-skip"
              accessibilityRole="button"
              accessibilityLabel="Skip"
              onPress={onSkip}
              style={styles.skip}
            >
              <Text style={styles.skipText}>Skip</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </LinearGradient>
  );
}

/**
 * The logo and back arrow are positioned absolutely and take no room in the row, so the logo stays
 * centred whichever buttons are shown. That also leaves the trailing group as the row's only item
 * in the flow, and its automatic left margin pushes it to the far edge. The logo is 38 high and
 * starts 5 down, so it covers 5 to 43 of the row's 56.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  toolBar: { height: TOOL_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  logo: { ...StyleSheet.absoluteFill, alignItems: 'center', paddingTop: 5 },
  logoImage: { width: 38, height: 38 },
  back: { position: 'absolute', left: 30 },
  icon: { width: 24, height: 24 },
  mirrored: { transform: [{ scaleX: -1 }] },
  trailing: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  more: { marginRight: 33 },
  avatar: { marginRight: 26 },
  skip: {
    width: 60,
    height: 30,
    marginTop: 10,
    marginRight: 25,
    marginBottom: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  // The page that shows "Skip" lies under a near-black shade: the dark text would not show there.
  skipText: { ...appTextTheme.labelLarge, color: withOpacity(palette.primary, 0.8) },
});
