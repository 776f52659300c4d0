/*
 * Collects a report in a sheet and sends it through FeedbackRepository. The entries live in
 * component state: the type picks the title and hint, the description is checked on sending, and
 * pictures gather one per pick. Sending copies that state into a FeedbackRecord with an empty id
 * and no attachments, and the repository answers with a copy that has both filled in. That answer,
 * kept in `sent`, switches the sheet from the form to the thanks. A failure leaves the entries as
 * they were, so the same report can be sent again.
 */
import { useState } from 'react';
import { Platform as DevicePlatform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AUTH_BUTTON_RADIUS, authButtonGradient } from '@/accounts/screens/authButtonStyle';
import type { FeedbackType } from '@/core/enums';
import { useScreenSize } from '@/core/layout/useScreenSize';
import { useService } from '@/core/services/AppContext';
import { appTextStyle } from '@/core/theme';
import { AppTextField } from '@/core/views/AppTextField';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { MessageBanner } from '@/core/views/MessageBanner';
import { showMessageBanner } from '@/core/views/MessageBannerHost';
import { PrimaryButton } from '@/core/views/PrimaryButton';
import { SheetOverlay } from '@/core/views/SheetOverlay';
import { sheetPanelStyles } from '@/core/views/sheetPanelStyles';
import { reportZoneError } from '@/lib/reportZoneError';
import type { PickedPicture } from '@/platform/mediaPicker/types';

import addIcon from '../../../assets/icons/ic_add_attachment.svg';
import logo from '../../../assets/images/yorb_logo_lime.svg';
import { FeedbackRecord } from './FeedbackRecord';
import { FeedbackRepository } from './FeedbackRepository';
import { FeedbackTypeChip } from './FeedbackTypeChip';

/**
 * Titles and hints are looked up by the type's name, but labels by its position, so their order
 * must stay that of FeedbackType: 'Question' is at 2 and belongs to the type stored as 2. `as
 * const` keeps the exact keys, which lets `titles[type]` be checked for every type. Tests find the
 * controls by these same texts.
 */
export const feedbackTexts = {
  titles: { bug: 'New bug report', feedback: 'New feedback', question: 'New question' },
  hints: {
    bug: 'Describe the bug with steps to reproduce it',
    feedback: 'Write your feedback',
    question: 'Write your question',
  },
  labels: ['Bug', 'Feedback', 'Question'],
  empty: 'Please fill out the input field',
  addAttachments: 'Add attachments',
  send: 'Send feedback',
  failed: 'Please make sure that all information is correct',
  sentTitle: 'Feedback successfully sent!',
  sentMessage: 'Thank you for your feedback, we appreciate your help!',
  close: 'Close',
} as const satisfies Record<string, unknown>;

/** At most this many pictures go with one report. */
export const MAX_ATTACHMENTS = 9;

/** The feedback sheet: a bug report, feedback or a question, with pictures from the gallery. */
export function FeedbackScreen({ onClose }: { onClose: () => void }) {
  const platform = useService('platform');
  const session = useService('session');
  const packageInfo = useService('packageInfo');
  const { wp } = useScreenSize();
  const [type, setType] = useState<FeedbackType>('bug');
  const [description, setDescription] = useState('');
  // Raised by an attempt to send a blank description, so an untouched form shows no error.
  const [showEmptyError, setShowEmptyError] = useState(false);
  const [attachments, setAttachments] = useState<readonly PickedPicture[]>([]);
  // Goes back to false only after a failure. After a success the thanks replace the button, so
  // nothing is left to reset.
  const [sending, setSending] = useState(false);
  // Undefined while the form is showing; once set, it is never cleared, and the thanks stay until
  // the sheet is closed.
  const [sent, setSent] = useState<FeedbackRecord>();

  const pickAttachment = () => {
    // With 8 pictures added the picker still opens and can bring the ninth; with 9 the press does
    // nothing.
    if (attachments.length >= MAX_ATTACHMENTS) return;
    // Passing the failure handler as the second argument sends a failed pick to reportZoneError
    // and leaves the form unchanged.
    platform.mediaPicker.pickSquarePicture('gallery').then((picture) => {
      // A pick can end without a picture, and then the list stays as it is. The updater form
      // appends to the list as it is when the picture arrives, not as it was when the picker
      // opened. Order matters: the repository numbers the files by it.
      if (picture) setAttachments((current) => [...current, picture]);
    }, reportZoneError);
  };

  const submit = () => {
    // Trimming serves this check alone: "   " is refused, while " It froze " is sent with its
    // spaces.
    if (description.trim() === '') {
      setShowEmptyError(true);
      return;
    }
    const user = session.currentUser;
    // Thrown before `sending` is set, so the button isn't left busy by a report that never
    // started.
    if (!user) throw new Error('Feedback needs a signed-in user');
    setSending(true);
    // The id and the attachments are placeholders here: send() picks the id, uploads the pictures
    // under it and fills in both through copyWith. A user without a name or email gets empty
    // strings, as the record's fields can't be missing. createdAt is the device's time at the
    // press, not the time the uploads end.
    const record = new FeedbackRecord({
      id: '',
      type,
      description,
      userId: user.id,
      username: user.username ?? '',
      userEmail: user.email ?? '',
      attachments: [],
      createdAt: new Date(),
      deviceInfo: {
        device: { os: DevicePlatform.OS, version: String(DevicePlatform.Version) },
        appVersion: packageInfo.version,
        appBuildNumber: packageInfo.buildNumber,
      },
    });
    // The repository holds nothing between sends, so one is built for each press. The session
    // serves as the storage environment that turns download addresses into CDN ones. The pictures
    // travel beside the record because the record holds only addresses, which don't exist until
    // the uploads are done.
    new FeedbackRepository(platform.db, platform.files, session)
      .send(record, attachments)
      .then(setSent, (error) => {
        // The cause goes to the console only; the person sees one fixed message whatever failed.
        console.warn(`Feedback not sent: ${String(error)}`);
        setSending(false);
        showMessageBanner(MessageBanner.error(feedbackTexts.failed));
      });
  };

  // keyboardShouldPersistTaps lets a press on a chip or on Send work while the keyboard is open,
  // instead of just closing the keyboard. The thumbnail keys include the index because the same
  // picture may be picked twice, and pictures are only added at the end, so an index keeps its
  // picture.
  return (
    <SheetOverlay onDismiss={onClose} accessibilityLabel="Feedback" testID="feedback-sheet">
      <View style={sheetPanelStyles.panel}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={sheetPanelStyles.handle} />
          {sent ? (
            <View style={styles.thanks}>
              <View style={styles.thanksRow}>
                <DecorativeImage source={logo} style={styles.logo} contentFit="contain" />
                <View style={{ width: wp(66) }}>
                  <Text style={styles.thanksTitle} accessibilityRole="header" numberOfLines={2}>
                    {feedbackTexts.sentTitle}
                  </Text>
                  <Text style={styles.thanksText} numberOfLines={2}>
                    {feedbackTexts.sentMessage}
                  </Text>
                </View>
              </View>
              <PrimaryButton
                testID="feedback-close"
                label={feedbackTexts.close}
                onPress={onClose}
                gradient={authButtonGradient}
                cornerRadius={AUTH_BUTTON_RADIUS}
              />
            </View>
          ) : (
            <View style={styles.form}>
              <Text style={styles.title} accessibilityRole="header">
                {feedbackTexts.titles[type]}
              </Text>
              <FeedbackTypeChip selected={type} onSelect={setType} labels={feedbackTexts.labels} />
              <AppTextField
                testID="feedback-description"
                value={description}
                onChangeText={(text) => {
                  setDescription(text);
                  // Uses the same blank test as submit: typing a space keeps the error, the first
                  // visible character removes it.
                  if (text.trim() !== '') setShowEmptyError(false);
                }}
                placeholder={feedbackTexts.hints[type]}
                accessibilityLabel="Description"
                numberOfLines={5}
                errorText={showEmptyError ? feedbackTexts.empty : undefined}
              />
              <Pressable
                testID="feedback-attachments"
                accessibilityRole="button"
                accessibilityLabel={
                  attachments.length === 0
                    ? feedbackTexts.addAttachments
                    : `${feedbackTexts.addAttachments} (${attachments.length} added)`
                }
                onPress={pickAttachment}
              >
                {attachments.length === 0 ? (
                  <View style={styles.addRow}>
                    <DecorativeImage source={addIcon} style={styles.addIcon} contentFit="contain" />
                    <Text style={styles.addText}>{feedbackTexts.addAttachments}</Text>
                  </View>
                ) : (
                  <ScrollView
                    horizontal
                    style={styles.thumbnails}
                    contentContainerStyle={styles.thumbnailRow}
                  >
                    {attachments.map((picture, index) => (
                      <DecorativeImage
                        key={`${index}-${picture.uri}`}
                        testID="feedback-attachment"
                        source={{ uri: picture.uri }}
                        style={styles.thumbnail}
                        contentFit="cover"
                      />
                    ))}
                  </ScrollView>
                )}
              </Pressable>
              <View style={styles.button}>
                <PrimaryButton
                  testID="feedback-send"
                  label={feedbackTexts.send}
                  busy={sending}
                  onPress={submit}
                  gradient={authButtonGradient}
                  cornerRadius={AUTH_BUTTON_RADIUS}
                />
              </View>
            </View>
          )}
        </ScrollView>
      </View>
    </SheetOverlay>
  );
}

const BLUE = '#2F80ED';

/**
 * Defined below the component, which is fine because the styles are read only while rendering,
 * after the module has loaded. Thumbnails 180 high, centred in the 200-high strip, leave 10 above
 * and below.
 */
const styles = StyleSheet.create({
  title: { ...appTextStyle(600, 15), textAlign: 'center' },
  form: { padding: 20, gap: 8 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 20 },
  addIcon: { width: 24, height: 24 },
  addText: appTextStyle(500, 14, { color: BLUE }),
  thumbnails: { height: 200 },
  thumbnailRow: { gap: 8, alignItems: 'center' },
  thumbnail: { width: 100, height: 180, borderRadius: 8 },
  button: { alignItems: 'center', minHeight: 48, justifyContent: 'center' },
  thanks: { padding: 20, gap: 16 },
  thanksRow: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 41.97, height: 43.5, marginRight: 24 },
  thanksTitle: appTextStyle(600, 15),
  thanksText: appTextStyle(400, 13),
});
