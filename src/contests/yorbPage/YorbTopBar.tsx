/*
 * Draws the top of the yorb page as a stack of layers over one cover picture: a shade, a tap area
 * for the video, the play button, and a foot with the button row and title. Whether the yorb has a
 * video decides if the tap area and play button exist at all. Several controls are wrapped in
 * tutorial tooltips, which tie them to the keys handed in by the page, so the tutorial can point
 * at them. Sharing is left to the caller, while the video and the web site are opened from here.
 */
import type { ImageProps } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { routeNames, usePageNavigation } from '@/core/navigation/routes';
import { useService } from '@/core/services/AppContext';
import { palette } from '@/core/theme';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { BottomShade } from '@/core/views/BottomShade';
import { verticalGradient } from '@/core/views/Gradient';
import { PillLabel } from '@/core/views/PillLabel';
import { TutorialTooltip } from '@/core/views/TutorialTooltip';
import { DEFAULT_WEBSITE_ICON, type Yorb } from '@/data/models';
import { startWithoutWaiting } from '@/lib/reportZoneError';

import playIcon from '../../../assets/icons/ic_play_circle.svg';
import shareIcon from '../../../assets/icons/ic_share.svg';
import shopIcon from '../../../assets/icons/shop.svg';
import { StyledText } from '../cards/StyledText';
import { LeaderboardButton } from '../leaderboard/LeaderboardButton';
import { FavoriteButton } from '../favorites/FavoriteButton';
import { TintedIcon } from '../favorites/TintedIcon';
import { YorbPicture } from '../cards/YorbPicture';
import type { YorbPageKeys } from './YorbPageKeys';

type Props = {
  yorb: Yorb;
  /**
   * Only the targets that sit on the cover; the page's other tutorial keys belong to sections
   * further down. The `video` target is mounted only when the yorb has a video.
   */
  keys: Pick<YorbPageKeys, 'video' | 'roundIndicator' | 'leaderboard' | 'share'>;
  onShare: () => void;
};

/** The product's web site, which the website button opens; a build setting. */
export const PRODUCT_SITE_URL = process.env.EXPO_PUBLIC_PRODUCT_SITE_URL || 'https://pravolt.app';

/** The icons a yorb may name by their asset path; any other path shows the shop. */
const bundledIcons: Readonly<Record<string, number>> = { [DEFAULT_WEBSITE_ICON]: shopIcon };

/**
 * Clear at the top and the page's background colour from 0.96 on. At the shade's height of 375
 * that is reached at 360, so the last 15 points are solid and the cover runs into the page below
 * without an edge.
 */
const coverShade = verticalGradient(['rgba(8, 56, 46, 0)', palette.background], [0, 0.96]);

/**
 * The yorb's cover with its round, website, leaderboard and share buttons over it, and its title
 * at the foot.
 */
export function YorbTopBar({ yorb, keys, onShare }: Props) {
  const { width, hp } = useScreenSize();
  const { share } = useService('platform');
  const navigation = usePageNavigation();
  const height = hp(65);
  // Serves as both the handler and the flag for the video: an undefined or empty `video` gives
  // undefined, and then neither the cover tap nor the play button is rendered. Both use this one
  // handler, so they cannot open different things.
  const openVideo = yorb.video ? () => navigation.push(routeNames.yorbVideo, { yorbId: yorb.id }) : undefined;
  // An address is loaded as a remote picture, anything else is looked up among the bundled icons.
  // A path such as `icons/other.svg`, which is not in the table, yields undefined there and falls
  // back to the shop.
  const icon = yorb.websiteIcon.startsWith('http')
    ? { uri: yorb.websiteIcon }
    : (bundledIcons[yorb.websiteIcon] ?? shopIcon);

  // Order matters: later siblings lie on top and get touches first. The cover tap therefore comes
  // before the play button and the foot, or it would swallow their presses. The wrappers above it
  // use `box-none` and the spacer `none`, so a tap on an empty part of them falls through to the
  // cover and plays the video. The title block has no such setting and keeps its own touches. The
  // cover tap is hidden from accessibility because the labelled play button already does the same.
  return (
    <View testID="YorbVideoContainer" style={{ width, height }}>
      <YorbPicture
        testID="yorb-cover"
        uri={yorb.videoThumbnail ?? yorb.image}
        width={width}
        height={height}
        cornerRadius={0}
        errorCornerRadius={0}
        placeholder={<View style={[styles.coverPlaceholder, { height }]} />}
      />
      <BottomShade gradient={coverShade} height={375} />
      {openVideo ? (
        // The whole cover plays the video; the play button below is the control that says so.
        <Pressable
          testID="yorb-cover-tap"
          accessible={false}
          focusable={false}
          onPress={openVideo}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {openVideo ? (
        <View style={styles.play} pointerEvents="box-none">
          <TutorialTooltip
            targetKey={keys.video}
            description="To get started, watch an overview video about the Yorb"
            targetRadius={3}
            targetSpacing={3}
          >
            <Pressable
              testID="yorb-overview-video-button"
              accessibilityRole="button"
              accessibilityLabel="Watch the overview video"
              onPress={openVideo}
            >
              <DecorativeImage source={playIcon} tintColor={palette.primary} style={styles.playIcon} />
            </Pressable>
          </TutorialTooltip>
        </View>
      ) : null}
      <View style={styles.foot} pointerEvents="box-none">
        <View style={styles.bar} pointerEvents="box-none">
          <TutorialTooltip
            targetKey={keys.roundIndicator}
            description="Round indicator"
            targetRadius={30}
            targetSpacing={0}
          >
            <PillLabel value={yorb.roundTitle} tint="#F1F1F1" />
          </TutorialTooltip>
          <View style={styles.grow} pointerEvents="none" />
          <FavoriteButton yorbId={yorb.id}>
            {(favourite, onPress) => (
              <Pressable
                testID="yorb-favorite"
                accessibilityRole="switch"
                accessibilityLabel="Favorite"
                aria-checked={favourite}
                onPress={onPress}
                style={styles.iconButton}
              >
                <TintedIcon flag={favourite} size={24} color={palette.white} />
              </Pressable>
            )}
          </FavoriteButton>
          <BarButton
            testID="yorb-website"
            role="link"
            label="Website"
            icon={icon}
            onPress={() => startWithoutWaiting(share.openAddress(PRODUCT_SITE_URL))}
          />
          <LeaderboardButton yorb={yorb} tutorialKey={keys.leaderboard} />
          <TutorialTooltip
            targetKey={keys.share}
            description="Share any Pravolt with your friends ...or enemies"
            targetRadius={3}
            targetSpacing={3}
            pointer="topRight"
          >
            <BarButton testID="yorb-share" role="button" label="Share" icon={shareIcon} onPress={onShare} />
          </TutorialTooltip>
        </View>
        <View style={styles.title} accessible accessibilityRole="header">
          <StyledText title={yorb.title} logoUrl={yorb.yorbTitleLogo} />
        </View>
      </View>
    </View>
  );
}

/**
 * `role` tells assistive technology what a press does: `link` for the website, which leaves the
 * page for an address, and `button` for sharing.
 */
type BarButtonProps = {
  testID: string;
  role: 'button' | 'link';
  label: string;
  icon: ImageProps['source'];
  onPress: () => void;
};

/** A 24-point icon of the bar, with 9 of room around it to take the tap. */
function BarButton({ testID, role, label, icon, onPress }: BarButtonProps) {
  // The press area comes to 42 by 42 points: 24 for the icon and 9 on each side. The favourite
  // button shares `iconButton` and the same icon size, so the two kinds line up in the row.
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.iconButton}
    >
      <DecorativeImage source={icon} style={styles.icon} contentFit="contain" />
    </Pressable>
  );
}

/**
 * `foot` fills the cover and pushes its content to the bottom edge, and `grow` takes the free
 * width of the row, which keeps the round label left and the icons right. In `play`, the 20 points
 * of bottom padding shorten the area that is centred in, so the icon sits 10 points above the
 * cover's middle.
 */
const styles = StyleSheet.create({
  coverPlaceholder: { width: '100%', backgroundColor: palette.disabled },
  foot: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  grow: { flex: 1 },
  iconButton: { padding: 9 },
  icon: { width: 24, height: 24 },
  title: { paddingHorizontal: 15 },
  play: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingBottom: 20 },
  playIcon: { width: 80, height: 80 },
});
