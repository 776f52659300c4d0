/*
 * Lays the log-in and sign-up pages side by side in a row two screens wide and slides that row to
 * switch between them, so both stay mounted. `page` picks the side, while `signUpForm` and
 * `backArrow` follow where the user is within it; links, back arrow and the sign-up page's
 * callback set them together. A second animation brings the whole body in from the right on mount.
 * The reset sheet, the reset notice and the Google chooser lie above both pages.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, I18nManager, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenView } from '@/core/analytics/useScreenView';
import { ScreenName } from '@/core/analytics/vocabulary';
import { useScreenSize } from '@/core/layout/useScreenSize';
import { useService } from '@/core/services/AppContext';
import { startWithoutWaiting } from '@/lib/reportZoneError';
import { appTextStyle, palette, withOpacity } from '@/core/theme';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { TextLink } from '@/core/views/TextLink';

import { authBackground, authBackIcon, authLogo } from './authAssets';
import { useGoogleIdentityChooser } from './useGoogleIdentityChooser';
import { LoginForm } from './LoginForm';
import { ResetCodeNotice } from './ResetCodeNotice';
import { ResetPasswordSheet } from './ResetPasswordSheet';
import { SignUpScreen } from './SignUpScreen';
import { useHiddenPage } from './useHiddenPage';
import { useKeyboardHeight } from './useKeyboardHeight';

/**
 * The product site's legal pages; build settings. Expo inlines `process.env.EXPO_PUBLIC_*` only
 * when each is spelled out in full.
 */
export const legalPages = {
  terms: process.env.EXPO_PUBLIC_TERMS_URL || 'https://pravolt.app/terms',
  privacy: process.env.EXPO_PUBLIC_PRIVACY_URL || 'https://pravolt.app/privacy',
} as const;

/**
 * A number because it is multiplied by the screen width to place the row of pages.
 */
type PageIndex = 0 | 1;

/**
 * Height of the bar without the top inset, which is added where the bar is drawn; the arrow's
 * position is worked out from it too.
 */
const APP_BAR_HEIGHT = 85;
const SLIDE_IN_MS = 1000;
const PAGE_SWITCH_MS = 200;
const slideInCurve = Easing.bezier(0.55, 0.055, 0.675, 0.19);
const pageSwitchCurve = Easing.inOut(Easing.cubic);

/**
 * What a person without a session sees: the log-in form and the sign-up page side by side,
 * switched by their links and the back arrow, with the consent line under them.
 */
export function AuthenticationScreen() {
  const session = useService('session');
  const { share } = useService('platform');
  const { width } = useScreenSize();
  const { top } = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const [page, setPage] = useState<PageIndex>(0);
  const [backArrow, setBackArrow] = useState(false);
  const [signUpForm, setSignUpForm] = useState(false);
  const [resetOpen, setResetOpen] = useState(false);
  // The share of the screen width still to travel, from 1 to 0. It is multiplied by the width when
  // drawn, so a width of 400 starts the body 400 to the right, and a change of width needs no new
  // animation. The initialiser in `useState` keeps one value across renders.
  const [slide] = useState(() => new Animated.Value(1));
  const [pageOffset] = useState(() => new Animated.Value(0));
  const scroll = useRef<ScrollView>(null);
  const googleChooser = useGoogleIdentityChooser();

  // Covers the first page on mount. Switching pages is no navigation, so the two links log their
  // screen names themselves.
  useScreenView(session.analytics, ScreenName.authenticationLogin);
  useEffect(() => {
    const entry = Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_IN_MS,
      easing: slideInCurve,
      useNativeDriver: true,
    });
    entry.start();
    return () => entry.stop();
  }, [slide]);

  // Moves the row to the page in view: with a width of 400, page 1 ends at -400 and page 0 at 0.
  // It depends on `width` too, since after a rotation the old offset would show parts of both
  // pages. The cleanup stops a running move before the next one starts from wherever the row is.
  useEffect(() => {
    const move = Animated.timing(pageOffset, {
      toValue: -page * width,
      duration: PAGE_SWITCH_MS,
      easing: pageSwitchCurve,
      useNativeDriver: true,
    });
    move.start();
    return () => move.stop();
  }, [page, width, pageOffset]);

  const openSignUp = () => {
    startWithoutWaiting(session.analytics.logScreen(ScreenName.authenticationSignUp));
    setPage(1);
    setBackArrow(true);
  };

  // Closes the e-mail form as well, so that the next visit to sign-up starts at its landing and
  // the arrow's two steps begin afresh.
  const openLogIn = () => {
    startWithoutWaiting(session.analytics.logScreen(ScreenName.authenticationLogin));
    setPage(0);
    setBackArrow(false);
    setSignUpForm(false);
  };

  // With the e-mail form open, back returns to the sign-up landing, not to the log-in form.
  const back = () => {
    // Leaves early with the arrow still on, so that a second press can take the other branch and
    // reach the log-in form.
    if (signUpForm) {
      setSignUpForm(false);
      setPage(1);
      return;
    }
    setSignUpForm(false);
    setBackArrow(false);
    setPage(0);
  };

  // This callback and the two after it keep their identity between renders, so a child can list
  // them among an effect's dependencies without running it again on each render here.
  const onUseEmail = useCallback((open: boolean) => {
    setSignUpForm(open);
    setBackArrow(open);
  }, []);
  // Does nothing while the scroll view is not mounted, as the ref is null then; a call that comes
  // late is harmless.
  const scrollToEnd = useCallback(() => scroll.current?.scrollToEnd({ animated: true }), []);
  const closeReset = useCallback(() => setResetOpen(false), []);
  const openAddress = (url: string) => startWithoutWaiting(share.openAddress(url));

  return (
    <View style={styles.screen} testID="authentication-screen">
      <DecorativeImage source={authBackground} contentFit="cover" style={StyleSheet.absoluteFill} />
      <View style={[styles.appBar, { paddingTop: top, height: APP_BAR_HEIGHT + top }]}>
        {backArrow ? (
          <Pressable
            testID="auth-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            onPress={back}
            style={styles.back}
          >
            <DecorativeImage
              source={authBackIcon}
              tintColor={palette.primary}
              style={[styles.backIcon, I18nManager.isRTL ? styles.mirrored : null]}
            />
          </Pressable>
        ) : null}
        <Image source={authLogo} style={styles.logo} contentFit="contain" accessibilityLabel="Pravolt" />
      </View>
      <Animated.View style={[styles.body, { transform: [{ translateX: Animated.multiply(slide, width) }] }]}>
        <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <View style={[styles.viewport, { width }]}>
            <Animated.View
              style={[styles.pages, { width: width * 2, transform: [{ translateX: pageOffset }] }]}
            >
              <AuthPage width={width} shown={page === 0} testID="auth-page-login">
                <LoginForm onForgotPassword={() => setResetOpen(true)} />
                <SwitchLink
                  question="Don't have an account? "
                  action="Sign up"
                  testID="signup_key"
                  onPress={openSignUp}
                />
              </AuthPage>
              <AuthPage width={width} shown={page === 1} testID="auth-page-signup">
                <SignUpScreen showForm={signUpForm} onUseEmail={onUseEmail} scrollToEnd={scrollToEnd} />
                <SwitchLink
                  question="Already have an account? "
                  action="Sign in"
                  testID="signin_key"
                  onPress={openLogIn}
                />
              </AuthPage>
            </Animated.View>
          </View>
        </ScrollView>
        {keyboard === 0 ? <ConsentLine onOpen={openAddress} /> : null}
      </Animated.View>
      <ResetCodeNotice />
      {resetOpen ? <ResetPasswordSheet onClose={closeReset} /> : null}
      {googleChooser}
    </View>
  );
}

type AuthPageProps = { width: number; shown: boolean; testID: string; children: ReactNode };

/** One of the two pages; the one out of view takes no touches and is hidden as `useHiddenPage` says. */
function AuthPage({ width, shown, testID, children }: AuthPageProps) {
  // Being shifted out of view does not hide a mounted page from screen readers, so the page not
  // shown has to be hidden explicitly, besides refusing touches.
  const hiddenPage = useHiddenPage(!shown);
  return (
    <View testID={testID} style={{ width, pointerEvents: shown ? 'auto' : 'none' }} {...hiddenPage}>
      {children}
    </View>
  );
}

type SwitchLinkProps = { question: string; action: string; testID: string; onPress: () => void };

/**
 * The link is nested in the sentence's text so that both flow as one line; the action word alone
 * reacts to a press.
 */
function SwitchLink({ question, action, testID, onPress }: SwitchLinkProps) {
  return (
    <Text style={styles.switchText}>
      {question}
      <TextLink testID={testID} onPress={onPress} style={styles.switchAction}>
        {action}
      </TextLink>
    </Text>
  );
}

function ConsentLine({ onOpen }: { onOpen: (url: string) => void }) {
  // The size is applied to the links as well as to the sentence, because their own style sets a
  // size that would otherwise stay at 11 beside text of 18. It comes last in the array in order to
  // win.
  const { isPhone } = useScreenSize();
  const size = { fontSize: isPhone ? 11 : 18 };
  return (
    <Text testID="TermsText" style={[styles.consent, size]}>
      {'By continuing, you agree to our '}
      <TextLink
        testID="terms-link"
        style={[styles.consentLink, size]}
        onPress={() => onOpen(legalPages.terms)}
      >
        {'Terms and conditions '}
      </TextLink>
      {' and acknowledge that you have read our '}
      <TextLink
        testID="privacy-link"
        style={[styles.consentLink, size]}
        onPress={() => onOpen(legalPages.privacy)}
      >
        Privacy Policy
      </TextLink>
    </Text>
  );
}

/**
 * The arrow is placed from the bar's bottom edge, so the top inset does not move it: (85 - 24) / 2
 * = 30.5 centres the 24-high icon in the part below the inset. `viewport` clips the row, which is
 * twice its width, to the page in view, and `screen` clips the body while it slides in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background, overflow: 'hidden' },
  appBar: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 35.5, height: 36.95 },
  back: { position: 'absolute', left: 20, bottom: (APP_BAR_HEIGHT - 24) / 2 },
  backIcon: { width: 24, height: 24 },
  mirrored: { transform: [{ scaleX: -1 }] },
  body: { flex: 1 },
  scroll: { paddingBottom: 24 },
  viewport: { overflow: 'hidden' },
  pages: { flexDirection: 'row', alignItems: 'flex-start' },
  switchText: { ...appTextStyle(400, 12), textAlign: 'center', marginTop: 16 },
  switchAction: appTextStyle(600, 12, { color: palette.accent }),
  consent: {
    ...appTextStyle(400, 11, { color: withOpacity(palette.white, 0.7) }),
    textAlign: 'center',
    marginBottom: 20,
    paddingHorizontal: 20,
  },
  consentLink: appTextStyle(500, 11, { color: palette.white }),
});
