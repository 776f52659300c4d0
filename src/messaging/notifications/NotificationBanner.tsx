/*
 * Draws a full page for one notification purely from the route's parameters: a logo badge beside
 * the title and time, then the body, then an optional picture. It keeps no state and looks up no
 * record, so whoever navigates here must pass finished texts.
 */
import type { RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import type { AuthFlowParamList } from '@/core/navigation/routes';
import { appTextTheme, palette } from '@/core/theme';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { PageScaffold } from '@/core/views/PageScaffold';

import limeLogo from '../../../assets/images/yorb_logo_lime.svg';

/** A notification that opens no other screen: what it says, when it came, and its picture. */
export function NotificationBanner({
  route,
}: {
  route: RouteProp<AuthFlowParamList, '/notificationBanner'>;
}) {
  // The time arrives as a ready-made string and is shown as it stands, so it doesn't advance while
  // the page is open. An empty string simply leaves that text blank. A missing or empty image
  // drops the picture altogether.
  const { title, body, time, image } = route.params;
  return (
    <PageScaffold>
      <View testID="notification-banner" style={styles.content}>
        <View style={styles.header}>
          <View style={styles.badge}>
            <DecorativeImage source={limeLogo} style={styles.logo} contentFit="contain" />
          </View>
          <View style={styles.headings}>
            <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
              {title}
            </Text>
            <Text style={styles.time} numberOfLines={2} testID="notification-banner-time">
              {time}
            </Text>
          </View>
        </View>
        <Text style={styles.body}>{body}</Text>
        {image ? (
          <Image
            source={{ uri: image }}
            accessibilityLabel="Notification picture"
            style={styles.picture}
            contentFit="cover"
          />
        ) : null}
      </View>
    </PageScaffold>
  );
}

/**
 * The badge radius is half its side (55 / 2 = 27.5), which makes it a circle; change both
 * together. The picture's height follows from its width, so 320 wide gives 180 high before the
 * image has loaded.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 55,
    height: 55,
    borderRadius: 27.5,
    backgroundColor: palette.onPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 28, height: 20 },
  headings: { flex: 1 },
  title: { ...appTextTheme.titleMedium, color: palette.primary },
  time: { ...appTextTheme.labelMedium, color: palette.disabled },
  body: { ...appTextTheme.bodyLarge, color: palette.primary },
  picture: { width: '100%', aspectRatio: 16 / 9 },
});
