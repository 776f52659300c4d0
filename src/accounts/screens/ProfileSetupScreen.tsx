/*
 * Connects the form of a newly signed-up person to the setup controller and turns its outcomes
 * into banners. Handle, description, picture and busy status live in the controller's state; the
 * component itself holds just the prefill and whether the photo source sheet is open. The prefill
 * decides the form: once it is there, the handle field appears and Skip goes away. Typing and
 * picking reach the controller as they happen, and Continue passes the description and the
 * account's photo along and waits for the outcome.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenView } from '@/core/analytics/useScreenView';
import { ScreenName } from '@/core/analytics/vocabulary';
import { reportZoneError, startWithoutWaiting } from '@/lib/reportZoneError';
import { useScreenSize } from '@/core/layout/useScreenSize';
import { useService } from '@/core/services/AppContext';
import { useControllerState, useScreenController } from '@/core/state';
import { appTextStyle, appTextTheme, palette, withOpacity } from '@/core/theme';
import { AppTextField } from '@/core/views/AppTextField';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { MessageBanner } from '@/core/views/MessageBanner';
import { showMessageBanner } from '@/core/views/MessageBannerHost';
import { PageScaffold } from '@/core/views/PageScaffold';
import { PrimaryButton } from '@/core/views/PrimaryButton';
import type { PictureSource } from '@/platform/mediaPicker/types';

import { authBackground } from './authAssets';
import { AUTH_BUTTON_RADIUS, authButtonGradient } from './authButtonStyle';
import { PhotoSourceSheet } from './PhotoSourceSheet';
import { ProfileAvatarButton } from './ProfileAvatarButton';
import { ProfileSetupController, profileSetupTexts } from './ProfileSetupController';
import { handleErrorText } from './signUpTexts';

/**
 * Given to the field only; the controller saves a description of whatever length it receives.
 */
const DESCRIPTION_MAX_LENGTH = 130;
const DESCRIPTION_LINES = 4;

/** The account's photo, copied into the page once its first frame is up (its handle goes to the controller). */
type Prefill = { readonly photoUrl: string | undefined };

/**
 * Profile setup after sign-up: the picture, the description and, for a Google account, the
 * handle made from its name. "Continue" stores them and completes the profile; "Skip" (e-mail
 * sign-ups) completes it as it is.
 */
export function ProfileSetupScreen() {
  const session = useService('session');
  const platform = useService('platform');
  const authRepository = useService('authRepository');
  const authController = useService('authController');
  const controller = useScreenController(
    () =>
      new ProfileSetupController({
        accounts: authRepository,
        users: authRepository.users,
        files: platform.files,
        session,
        // The result of `add` is dropped, so `continueSetup` resolves without waiting for the auth
        // controller to handle the event.
        completeProfile: (user) => void authController.add({ type: 'AuthProfileCompleted', user }),
      }),
  );
  const state = useControllerState(controller);
  const { wp } = useScreenSize();
  // Undefined means no prefill, either not yet or not for this account. A Google account without a
  // photo still gets an object, `{ photoUrl: undefined }`, and with it the handle field.
  const [prefill, setPrefill] = useState<Prefill>();
  const [choosingSource, setChoosingSource] = useState(false);

  useScreenView(session.analytics, ScreenName.profileSetup);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // Read inside the frame, so the form takes the user the session holds at that moment.
      const user = session.currentUser;
      // Only accounts made by Google sign-in have a provider, and with it a photo and a handle.
      if (!user?.provider) return;
      setPrefill({ photoUrl: user.photo });
      // An account without a username starts with an empty field, which Continue refuses until a
      // handle is typed.
      controller.prefillHandle(user.username ?? '');
    });
    // Keeps a frame that is still due from setting state after the page has gone.
    return () => cancelAnimationFrame(frame);
  }, [session, controller]);

  const skip = useCallback(() => {
    // Takes the session's user at the moment of the tap. A typed description or picked picture is
    // not saved on this path, and without a user nothing happens.
    const user = session.currentUser;
    if (user) void authController.add({ type: 'AuthProfileCompleted', user });
  }, [session, authController]);

  const pick = (source: PictureSource) => {
    // Closed before the picker answers, so the sheet is gone whether the pick succeeds, fails or
    // is cancelled.
    setChoosingSource(false);
    platform.mediaPicker.pickSquarePicture(source).then((picture) => {
      // A cancelled pick brings no picture, and one chosen earlier then stays.
      if (picture) controller.pictureChanged(picture);
    }, reportZoneError);
  };

  // `prefilled` makes the controller check the handle, and `photoUrl` is what it falls back to
  // when no picture was uploaded. Refusals and a failed picture come back as outcomes and get a
  // banner; a rejection, such as a handle query that fails, goes to `reportZoneError`.
  const onContinue = () => {
    controller
      .continueSetup({
        prefilled: prefill !== undefined,
        description: state.description ?? '',
        photoUrl: prefill?.photoUrl,
      })
      .then((outcome) => {
        if (outcome.kind === 'refused') showMessageBanner(MessageBanner.error(outcome.message));
        else if (outcome.pictureFailed)
          showMessageBanner(MessageBanner.error(profileSetupTexts.pictureNotSaved));
      }, reportZoneError);
  };

  // The input stays undefined until a first check is published, so a freshly prefilled handle
  // shows no error.
  const usernameError =
    state.username?.invalid && state.username.error ? handleErrorText(state.username.error) : undefined;

  // Siblings are drawn in order: the picture at the bottom, the shade over it, then the
  // transparent scaffold, and the source sheet above them all.
  return (
    <View style={styles.screen} testID="profile-setup-screen">
      <DecorativeImage source={authBackground} contentFit="cover" style={StyleSheet.absoluteFill} />
      <View style={styles.shade} />
      <PageScaffold
        backgroundColor="transparent"
        backArrow={false}
        avatar={false}
        onSkip={prefill === undefined ? skip : undefined}
      >
        <View style={styles.body}>
          <View style={[styles.heading, { width: wp(75) }]}>
            <Text style={styles.headline} accessibilityRole="header">
              Create your bio.
            </Text>
            <Text style={styles.subline}>{"It's time to finish your profile!"}</Text>
          </View>
          <ProfileAvatarButton
            pickedUri={state.picture?.uri}
            photoUrl={prefill?.photoUrl}
            onPress={() => setChoosingSource(true)}
          />
          {prefill !== undefined ? (
            <View style={styles.handle}>
              <AppTextField
                testID="profile-handle"
                value={state.handle}
                onChangeText={(text) => startWithoutWaiting(controller.checkHandle(text))}
                placeholder="Pravolt name..."
                accessibilityLabel="Pravolt name"
                autoComplete="username-new"
                textContentType="username"
                returnKeyType="next"
                errorText={usernameError}
              />
            </View>
          ) : null}
          <View style={styles.description}>
            <AppTextField
              testID="profile-description"
              value={state.description ?? ''}
              onChangeText={(text) => controller.descriptionChanged(text)}
              placeholder="Describe yourself..."
              accessibilityLabel="Description"
              numberOfLines={DESCRIPTION_LINES}
              maxLength={DESCRIPTION_MAX_LENGTH}
              returnKeyType="default"
            />
          </View>
          <View style={styles.button}>
            <PrimaryButton
              testID="profile-continue"
              label="Continue"
              busy={state.status === 'loading'}
              onPress={onContinue}
              gradient={authButtonGradient}
              cornerRadius={AUTH_BUTTON_RADIUS}
            />
          </View>
        </View>
      </PageScaffold>
      {choosingSource ? <PhotoSourceSheet onPick={pick} onCancel={() => setChoosingSource(false)} /> : null}
    </View>
  );
}

/**
 * `shade` covers the background picture with black at 0.9 opacity, so the light text stands on a
 * nearly black surface.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(palette.black, 0.9) },
  body: { paddingHorizontal: 20 },
  heading: { gap: 6 },
  headline: appTextTheme.displayLarge,
  subline: appTextStyle(400, 14, { color: withOpacity(palette.white, 0.8) }),
  handle: { marginTop: 20 },
  description: { marginTop: 30, marginBottom: 10 },
  button: { alignItems: 'center', minHeight: 48, justifyContent: 'center' },
});
