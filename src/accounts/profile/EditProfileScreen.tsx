/*
 * Shows the form for the signed-in user's own picture, biography and password, and saves them
 * together. What the person enters lives in an `EditProfileController`; the screen itself keeps
 * only which editor or sheet is open. Fields pass each change to the controller, whose new state
 * renders the screen again. Saving returns an outcome that decides between staying with an error
 * banner and going back. The controller in turn hands the saved user to the auth controller
 * through the `userChanged` callback given here.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { PasswordRulesChecklist } from '@/accounts/screens/PasswordRulesChecklist';
import { PhotoSourceSheet } from '@/accounts/screens/PhotoSourceSheet';
import { ResetPasswordSheet } from '@/accounts/screens/ResetPasswordSheet';
import { AUTH_BUTTON_RADIUS, authButtonGradient } from '@/accounts/screens/authButtonStyle';
import { usePageNavigation } from '@/core/navigation/routes';
import { useScreenSize } from '@/core/layout/useScreenSize';
import { useService } from '@/core/services/AppContext';
import { useControllerState, useScreenController } from '@/core/state';
import { appTextStyle, palette, withOpacity } from '@/core/theme';
import { AppTextField } from '@/core/views/AppTextField';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { MessageBanner } from '@/core/views/MessageBanner';
import { showMessageBanner } from '@/core/views/MessageBannerHost';
import { PageScaffold } from '@/core/views/PageScaffold';
import { PrimaryButton } from '@/core/views/PrimaryButton';
import { TextLink } from '@/core/views/TextLink';
import { UserAvatar } from '@/core/views/UserAvatar';
import { reportZoneError } from '@/lib/reportZoneError';
import type { PictureSource } from '@/platform/mediaPicker/types';

import editIcon from '../../../assets/icons/edit.svg';
import { EditProfileController } from './EditProfileController';

/**
 * The password texts here are the short ones under the fields; the longer explanations in the save
 * banner come from the controller's own texts.
 */
export const editProfileScreenTexts = {
  biographyHint: 'Write your biography...',
  pickedTitle: 'Remember to save',
  pickedMessage: 'You have now picked your picture, remember to save it down below.',
  invalidPassword: 'Invalid password',
  passwordsDiffer: 'Passwords do not match',
} as const;

/**
 * Enforced by the editor's text field alone: the controller saves a description of any length it
 * is given.
 */
const DESCRIPTION_MAX_LENGTH = 130;

/** A field's error text once the person has typed in it and while its value is invalid. */
function shownError(input: { pure: boolean; invalid: boolean }, text: string): string | undefined {
  // An untouched password is the empty string, which fails the rules, so without the `pure` test
  // the form would open with an error. Typing "a" as the new password makes the repetition dirty
  // as well: "" differs from "a", and both fields then show their errors.
  return !input.pure && input.invalid ? text : undefined;
}
/**
 * Used twice, for the height of the editor and for where the form cuts off a long biography.
 */
const DESCRIPTION_LINES = 4;

/** The own profile's picture, description and, for e-mail accounts, password; one "Save" for all. */
export function EditProfileScreen() {
  const session = useService('session');
  const platform = useService('platform');
  const authRepository = useService('authRepository');
  const authController = useService('authController');
  const navigation = usePageNavigation();
  // The controller reads the session's description once, when it is made, so the editor starts
  // from the stored text and later changes to the session don't overwrite what is being typed.
  const controller = useScreenController(
    () =>
      new EditProfileController({
        accounts: authRepository,
        files: platform.files,
        session,
        // `void` drops whatever `add` returns: the save does not wait for the auth controller to
        // deal with the event.
        userChanged: (user) => void authController.add({ type: 'AuthUserChanged', user }),
      }),
  );
  // Subscribes to the controller, so each state it emits renders the screen again.
  const state = useControllerState(controller);
  const { wp } = useScreenSize();
  // Only whether the editor is open is kept here. The text goes to the controller with every
  // keystroke, so closing the editor loses nothing.
  const [editorOpen, setEditorOpen] = useState(false);
  const [choosingSource, setChoosingSource] = useState(false);
  const [resetOpen, setResetOpen] = useState(false);
  // Lets the keyboard's "next" key on the new password move on to its repetition.
  const repeatedField = useRef<TextInput>(null);
  const user = session.currentUser;

  // Closes the source sheet first, then opens the picker for the chosen source. The picture is
  // only held in the form's state at this point and is uploaded when the person saves, hence the
  // banner's reminder.
  const pick = (source: PictureSource) => {
    setChoosingSource(false);
    platform.mediaPicker.pickSquarePicture(source).then((picture) => {
      // A cancelled pick leaves the earlier picture in place and shows no banner.
      if (!picture) return;
      controller.pictureChanged(picture);
      showMessageBanner(
        MessageBanner.success(editProfileScreenTexts.pickedMessage, editProfileScreenTexts.pickedTitle),
      );
    }, reportZoneError);
  };

  // Run by the form's "Save" button and by the "done" key on the repeated password. An outcome is
  // a normal result even when the write failed; only a rejection, such as the one for a missing
  // user, goes to `reportZoneError`.
  const save = () => {
    controller.save().then((outcome) => {
      if (outcome.kind === 'notSaved') {
        showMessageBanner(MessageBanner.error(outcome.message));
        // Stays on the page, with the description and picture still in the controller for another
        // try.
        return;
      }
      // The profile was saved, but parts of it may have been refused. With a failed upload and
      // differing passwords there are two messages, joined into one banner, and the page closes
      // all the same.
      if (outcome.messages.length > 0) showMessageBanner(MessageBanner.error(outcome.messages.join(' ')));
      // When this page is the first one there is nothing to go back to, so it stays.
      if (navigation.canGoBack()) navigation.goBack();
    }, reportZoneError);
  };

  // `||` rather than `??`, so that empty strings fall through too. With "Skater" stored and the
  // editor cleared, `state.description` is "" and the row shows "Skater" again. That matches the
  // save, which skips an empty description and leaves "Skater" stored. The hint appears when both
  // are empty.
  const shownDescription = state.description || user?.description || editProfileScreenTexts.biographyHint;
  // Two states, because a save has two kinds of work: `status` covers the picture upload and the
  // profile write, `formStatus` the password change between them. A failed write sets `status`
  // back to "initial", which ends the busy look.
  const busy = state.status === 'loading' || state.formStatus === 'submissionInProgress';

  // The editor takes the place of the whole form, and the back arrow goes while it is open, so its
  // "Save" leads back to the form. The avatar shows the picked file straight from the device,
  // before any upload. The password section depends on `provider` being undefined, as an account
  // from a sign-in provider has no password to change here. Both sheets come after the scaffold,
  // outside it, so they are drawn over the page.
  return (
    <View style={styles.screen} testID="edit-profile-screen">
      <PageScaffold fixedContent avatar={false} backArrow={!editorOpen}>
        {editorOpen ? (
          <View style={styles.editor}>
            <AppTextField
              testID="description-editor"
              value={state.description}
              onChangeText={(text) => controller.descriptionChanged(text)}
              placeholder={editProfileScreenTexts.biographyHint}
              accessibilityLabel="Biography"
              numberOfLines={DESCRIPTION_LINES}
              maxLength={DESCRIPTION_MAX_LENGTH}
              onSubmitEditing={() => setEditorOpen(false)}
            />
            <PrimaryButton
              testID="description-done"
              label="Save"
              onPress={() => setEditorOpen(false)}
              gradient={authButtonGradient}
              cornerRadius={AUTH_BUTTON_RADIUS}
              width={wp(95)}
            />
          </View>
        ) : (
          <View style={styles.form}>
            <ScrollView
              style={styles.fill}
              contentContainerStyle={styles.scroll}
              keyboardShouldPersistTaps="handled"
            >
              <Pressable
                testID="ProfilePictureModal"
                accessibilityRole="button"
                accessibilityLabel="Change your profile picture"
                onPress={() => setChoosingSource(true)}
                style={styles.picture}
              >
                <UserAvatar size={wp(30)} highlight file={state.picture?.uri} />
                <View style={styles.badge}>
                  <DecorativeImage source={editIcon} style={styles.badgeIcon} contentFit="contain" />
                </View>
              </Pressable>
              <Pressable
                testID="ShowDescriptionGesture"
                accessibilityRole="button"
                accessibilityLabel={`Edit your biography: ${shownDescription}`}
                onPress={() => setEditorOpen(true)}
                style={styles.descriptionRow}
              >
                <Text style={styles.description} numberOfLines={DESCRIPTION_LINES}>
                  {shownDescription}
                </Text>
                <DecorativeImage
                  source={editIcon}
                  style={styles.descriptionIcon}
                  contentFit="contain"
                  tintColor={palette.white}
                />
              </Pressable>
              {user?.provider === undefined ? (
                <View style={styles.passwords}>
                  <Text style={styles.label}>Old password</Text>
                  <AppTextField
                    testID="old-password"
                    value={state.oldPassword}
                    onChangeText={(text) => controller.oldPasswordChanged(text)}
                    placeholder="Write your current password here..."
                    accessibilityLabel="Old password"
                    secureTextEntry
                    autoComplete="current-password"
                    textContentType="password"
                    returnKeyType="next"
                  />
                  <Text style={styles.forgot}>
                    {'Forgot your password? '}
                    <TextLink
                      testID="ForgotPasswordGestureDetector"
                      onPress={() => setResetOpen(true)}
                      style={styles.forgotLink}
                    >
                      Click here to get a new
                    </TextLink>
                  </Text>
                  <Text style={styles.label}>New password</Text>
                  <AppTextField
                    testID="new-password"
                    value={state.password.value}
                    onChangeText={(text) => controller.passwordChanged(text)}
                    placeholder="Write new password here..."
                    accessibilityLabel="New password"
                    secureTextEntry
                    autoComplete="new-password"
                    textContentType="newPassword"
                    returnKeyType="next"
                    onSubmitEditing={() => repeatedField.current?.focus()}
                    errorText={shownError(state.password, editProfileScreenTexts.invalidPassword)}
                  />
                  <AppTextField
                    ref={repeatedField}
                    testID="repeated-password"
                    value={state.confirmedPassword.value}
                    onChangeText={(text) => controller.confirmedPasswordChanged(text)}
                    placeholder="Repeat new password here..."
                    accessibilityLabel="Repeat new password"
                    secureTextEntry
                    autoComplete="new-password"
                    textContentType="newPassword"
                    returnKeyType="done"
                    onSubmitEditing={save}
                    errorText={shownError(state.confirmedPassword, editProfileScreenTexts.passwordsDiffer)}
                  />
                  <PasswordRulesChecklist password={state.password.value} />
                </View>
              ) : null}
            </ScrollView>
            <View style={styles.save}>
              <PrimaryButton
                testID="edit-profile-save"
                label="Save"
                busy={busy}
                onPress={save}
                gradient={authButtonGradient}
                cornerRadius={AUTH_BUTTON_RADIUS}
              />
            </View>
          </View>
        )}
      </PageScaffold>
      {choosingSource ? <PhotoSourceSheet onPick={pick} onCancel={() => setChoosingSource(false)} /> : null}
      {resetOpen ? <ResetPasswordSheet onClose={() => setResetOpen(false)} /> : null}
    </View>
  );
}

/**
 * `picture` centres itself and so shrinks to the avatar's width, which puts the badge at the
 * avatar's lower right corner; its radius of 15 is half of 30, making it a circle. `flexShrink` on
 * the description lets long text wrap instead of pushing the edit icon out of the row. `editor`
 * sets its content at the bottom of the page, 80 above the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  fill: { flex: 1 },
  form: { flex: 1, paddingHorizontal: 19 },
  scroll: { paddingBottom: 20 },
  picture: { alignSelf: 'center', margin: 20 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 15, height: 15 },
  descriptionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginBottom: 20 },
  description: { ...appTextStyle(400, 14), flexShrink: 1 },
  descriptionIcon: { width: 18, height: 18, marginLeft: 24 },
  passwords: { gap: 11 },
  label: appTextStyle(500, 14),
  forgot: appTextStyle(400, 12, { color: withOpacity(palette.white, 0.8) }),
  forgotLink: appTextStyle(700, 12),
  save: { marginTop: 10, marginBottom: 20, alignItems: 'center', minHeight: 48, justifyContent: 'center' },
  editor: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 19, paddingBottom: 80, gap: 10 },
});
