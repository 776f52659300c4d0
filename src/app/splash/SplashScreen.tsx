import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { routeNames, type RootNavigation } from '@/core/navigation/routes';
import { useScreenSize } from '@/core/layout/useScreenSize';
import { useService } from '@/core/services/AppContext';
import { useControllerState, useScreenController } from '@/core/state';
import { appTextTheme, palette, poppinsFamily } from '@/core/theme';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { verticalGradient } from '@/core/views/Gradient';

import limeLogo from '../../../assets/images/yorb_logo_lime.svg';
import preSplashBackground from '../../../assets/images/yorb_pre_splash.png';

import { SplashScreenController, START_BUTTON_FADE_MS, START_BUTTON_LABEL } from './SplashScreenController';

/** The clip that a first run plays behind the start button; the bundler finds media by require(). */
export const introVideo: number = require('../../../assets/videos/intro_video.mp4');

const startButtonFill = verticalGradient(['#5FC07A', '#115644']);
const START_LABEL_SIZE = 20;
const SMALLEST_START_LABEL_SIZE = 8;

/** The first screen: the logo for a returning user, the intro and its start button otherwise. */
export function SplashScreen() {
  const session = useService('session');
  const videoPlayers = useService('platform').video;
  const navigation = useNavigation<RootNavigation>();
  const splash = useScreenController(
    () =>
      new SplashScreenController({
        session,
        videoPlayers,
        introVideo,
        openAuthStatusFlow: () => navigation.replace(routeNames.authStatusFlow),
      }),
  );
  // Started after the commit, so that StrictMode's trial mount in development builds, whose
  // controller is closed at once, makes no second intro player and logs no second view.
  useEffect(() => {
    const start = setTimeout(() => splash.start(), 0);
    return () => clearTimeout(start);
  }, [splash]);
  const state = useControllerState(splash);

  if (!state.firstRun) return <ReturningSplash />;
  return (
    <View style={styles.page} testID="splash-screen">
      <DecorativeImage source={preSplashBackground} contentFit="cover" style={StyleSheet.absoluteFill} />
      {state.player ? (
        <videoPlayers.Surface
          player={state.player}
          contentFit="cover"
          style={styles.video}
          testID="SplashScreenVideo"
        />
      ) : null}
      <StartButton visible={state.showStartButton} onPress={() => splash.onStartTapped()} />
    </View>
  );
}

function ReturningSplash() {
  const { wp, hp } = useScreenSize();
  const logoSize = wp(30);
  return (
    <View style={[styles.page, styles.centred]} testID="splash-screen">
      <DecorativeImage source={preSplashBackground} contentFit="cover" style={StyleSheet.absoluteFill} />
      <Image
        source={limeLogo}
        contentFit="contain"
        accessibilityLabel="Pravolt"
        testID="splash-logo"
        style={{ width: logoSize, height: logoSize, transform: [{ translateY: -hp(1) }] }}
      />
    </View>
  );
}

function StartButton({ visible, onPress }: { visible: boolean; onPress: () => void }) {
  const { wp, hp } = useScreenSize();
  // One value for the screen's life (the web build's React Native has no useAnimatedValue).
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: START_BUTTON_FADE_MS,
      // One value for under two seconds while the JS thread is idle; driven from JS, browsers and
      // the device fade alike.
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, visible]);

  return (
    <Animated.View
      testID="splash-start-button-frame"
      style={[styles.startFrame, { left: wp(20), right: wp(20), top: hp(55), height: hp(7), opacity }]}
    >
      <Pressable
        testID="splash-start-button"
        accessibilityRole="button"
        accessibilityLabel={START_BUTTON_LABEL}
        onPress={onPress}
        style={styles.startButton}
      >
        <LinearGradient {...startButtonFill} style={[StyleSheet.absoluteFill, styles.pill]} />
        <Text
          style={styles.startLabel}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={SMALLEST_START_LABEL_SIZE / START_LABEL_SIZE}
        >
          {START_BUTTON_LABEL}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  // A browser's video element keeps its own size under absolute insets alone.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  startFrame: { position: 'absolute' },
  startButton: {
    flex: 1,
    borderRadius: 100,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { borderRadius: 100 },
  startLabel: {
    ...appTextTheme.bodyMedium,
    fontFamily: poppinsFamily(700),
    fontSize: START_LABEL_SIZE,
    letterSpacing: 0.1,
    paddingHorizontal: 12,
  },
});
