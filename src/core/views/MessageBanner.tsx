import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { appTextTheme, buildAppTheme, palette } from '@/core/theme';

import blackLogo from '../../../assets/images/yorb_black_logo.svg';

import { DecorativeImage } from './DecorativeImage';
import { horizontalGradient, type Gradient } from './Gradient';

/** How long both kinds of banner stay. */
export const BANNER_DURATION_MS = 3000;
export const DEFAULT_ERROR_TITLE = 'An error occured!';

const LOGO_SIZE = 18;
const theme = buildAppTheme();
const errorColour = theme.colorScheme.error;
const successGradient: Gradient = {
  colors: [palette.background, palette.accent],
  start: { x: 0, y: 1 },
  end: { x: 0, y: 0 },
};

export type MessageBannerFields = {
  readonly title: string;
  /** Shown first: by the factories, the logo, a 10-wide gap, then the title. */
  readonly titleRow: ReactNode;
  /** Shown under the title row, as wide as the banner. */
  readonly messageRow: ReactNode;
  readonly gradient: Gradient;
  readonly durationMs: number;
};

/** The app's in-app message: a bar that slides down from the top, stays a while and slides away. */
export class MessageBanner implements MessageBannerFields {
  readonly title: string;
  readonly titleRow: ReactNode;
  readonly messageRow: ReactNode;
  readonly gradient: Gradient;
  readonly durationMs: number;

  constructor(fields: MessageBannerFields) {
    this.title = fields.title;
    this.titleRow = fields.titleRow;
    this.messageRow = fields.messageRow;
    this.gradient = fields.gradient;
    this.durationMs = fields.durationMs;
  }

  /** A failure, on the theme's error colour. */
  static error(message: string, title: string = DEFAULT_ERROR_TITLE): MessageBanner {
    return new MessageBanner({
      title,
      titleRow: <BannerTitleRow title={title} logoTint={palette.onPrimary} />,
      messageRow: <BannerMessageRow message={message} />,
      gradient: horizontalGradient([errorColour, errorColour]),
      durationMs: BANNER_DURATION_MS,
    });
  }

  /** A success, on green that lightens upwards. */
  static success(message: string, title: string): MessageBanner {
    return new MessageBanner({
      title,
      titleRow: <BannerTitleRow title={title} logoTint={palette.primary} />,
      messageRow: <BannerMessageRow message={message} />,
      gradient: successGradient,
      durationMs: BANNER_DURATION_MS,
    });
  }

  /**
   * The colour of the banner's handle bar: red, green and blue each times 0.8, rounded; the alpha
   * stays. Takes and gives "#RRGGBB" or "#RRGGBBAA".
   */
  static handleColour(colour: string): string {
    const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
    if (!match) throw new Error(`Not a #RRGGBB colour: ${colour}`);
    const rgb = match[1] as string;
    const darker = [0, 2, 4]
      .map((at) => Math.round(Number.parseInt(rgb.slice(at, at + 2), 16) * 0.8))
      .map((channel) => channel.toString(16).padStart(2, '0').toUpperCase())
      .join('');
    return `#${darker}${match[2] ?? ''}`;
  }
}

/** The logo tinted, a 10-wide gap, then the title. */
export function BannerTitleRow({ title, logoTint }: { title: string; logoTint: string }) {
  return (
    <View style={styles.titleRow}>
      <DecorativeImage source={blackLogo} tintColor={logoTint} style={styles.logo} contentFit="contain" />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

export function BannerMessageRow({ message }: { message: string }) {
  return <Text style={styles.message}>{message}</Text>;
}

/** The bar itself, as the banner host shows it at the top of the screen. */
export function MessageBannerView({ banner }: { banner: MessageBanner }) {
  const { width } = useScreenSize();
  const firstColour = banner.gradient.colors[0];
  return (
    <View style={[styles.bar, { width }]}>
      <LinearGradient {...banner.gradient} style={StyleSheet.absoluteFill} />
      {banner.titleRow}
      <View style={styles.messageColumn}>
        {banner.messageRow}
        <View
          testID="message-banner-handle"
          style={[
            styles.handle,
            {
              backgroundColor:
                typeof firstColour === 'string' ? MessageBanner.handleColour(firstColour) : undefined,
            },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingLeft: 20,
    paddingRight: 20,
    paddingTop: 40,
    paddingBottom: 8,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    overflow: 'hidden',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  title: { ...appTextTheme.titleMedium, flexShrink: 1 },
  messageColumn: { alignSelf: 'stretch' },
  message: { ...appTextTheme.bodyMedium, alignSelf: 'stretch' },
  handle: { marginTop: 8, width: 30, height: 5, borderRadius: 40, alignSelf: 'center' },
});
