/*
 * Takes the description of an entry, has the person confirm it and hands the entry over for
 * submission, with the picked clip behind it all. The file and yorb are taken from the shared
 * upload controller once, when the screen opens, while the description lives in that controller,
 * so the two pages share it and the submission can read it later. Both pages are states of a
 * single route; a navigation listener turns attempts to leave into steps between them or into the
 * delete dialog. Only "Enter now" and "Delete entry" lift that guard, through one common helper.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoopingPlayer } from '@/contests/yorbPage/YorbVideoScreen';
import { AnalyticsEvent } from '@/core/analytics/vocabulary';
import { routeNames, usePageNavigation } from '@/core/navigation/routes';
import { useService } from '@/core/services/AppContext';
import { useControllerState, useScreenController } from '@/core/state';
import { appTextStyle, palette } from '@/core/theme';
import { AppTextField } from '@/core/views/AppTextField';
import { PrimaryButton } from '@/core/views/PrimaryButton';
import { SheetOverlay } from '@/core/views/SheetOverlay';
import { paths } from '@/data/schema';
import { startWithoutWaiting } from '@/lib/reportZoneError';

import type { EntryUploadController } from './EntryUploadController';
import { startEntrySubmission } from './startEntrySubmission';

/**
 * The most the field lets a person type; the lower limit is enforced by the description input, not
 * here.
 */
const DESCRIPTION_MAX = 150;
/**
 * The number in this text repeats the limit that the description input applies ('abc' fails,
 * 'abcd' passes), so the two must change together.
 */
export const DESCRIPTION_ERROR = 'Please provide at least 4 characters';
/** The bar's title when the page was reached without a yorb being entered (an address opened afresh). */
export const NO_YORB_TITLE = 'Error: No pravolt selected';
const CONFIRM_TEXT =
  "Are you sure you're ready to submit your entry? By clicking 'Enter now' your entry will become public in this Yorb.";

/**
 * Pages are plain state rather than routes, which keeps the clip's player mounted across them but
 * means going back has to be handled by hand below.
 */
type Page = 'description' | 'confirm';
/**
 * One value instead of a flag for each dialog, so two can never be open at once.
 */
type Dialog = 'none' | 'submit' | 'delete';

/**
 * The second step of entering: the clip plays behind the description page and the confirmation
 * page. The back key walks back through the pages and, on the first, offers to delete the entry;
 * "Enter now" starts the submission and returns to the yorb page.
 */
export function EntryUploadScreen() {
  // Gathered in one object because the submission receives it whole; the screen itself needs only
  // a few of them.
  const services = {
    platform: useService('platform'),
    session: useService('session'),
    entryUploadController: useService('entryUploadController'),
    yorbListController: useService('yorbListController'),
    entryRepository: useService('entryRepository'),
    roundRepository: useService('roundRepository'),
  };
  const controller = services.entryUploadController;
  const navigation = usePageNavigation();
  const { top } = useSafeAreaInsets();
  // Fixed when the screen opens: the id names every record of the entry; nothing is written yet.
  const [opened] = useState(() => ({
    entryId: services.platform.db.collection(paths.yorbs).doc().id,
    file: controller.state.file,
    yorb: controller.state.yorb,
  }));
  const [page, setPage] = useState<Page>('description');
  const [dialog, setDialog] = useState<Dialog>('none');
  // Leaving is up to the screen, except when it has nothing to show.
  const leaving = useRef(!opened.file || !opened.yorb);

  // Hears every attempt to remove the screen, be it the back key, the bar's arrow or a call from
  // code. It subscribes again whenever the page changes, since the handler decides by the page it
  // was created with; a stale one would offer to delete from the confirmation page.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // A ref rather than state: it is set and read within the same press, before another render
        // could deliver a new state value.
        if (leaving.current) return;
        // Keeps the screen where it is; the attempt then becomes a step back to the description,
        // or the delete dialog when that page is already showing.
        event.preventDefault();
        if (page === 'confirm') setPage('description');
        else setDialog('delete');
      }),
    [navigation, page],
  );

  // Held in constants so that the check below also rules out undefined inside the callbacks
  // further down. The check comes after the hooks, which must run on every render.
  const { file, yorb } = opened;
  // Only an address opened afresh (a reload in the browser) comes here without them.
  if (!file || !yorb) {
    // The guard was lifted from the start in this case, so the arrow really leaves instead of
    // opening a dialog.
    return (
      <View style={[styles.screen, styles.missing]} testID="entry-upload-screen">
        <Text style={styles.description}>This entry was not started. Pick your video again to enter.</Text>
        {/* Drawn last, so that the bar lies over the message and takes its presses. */}
        <UploadAppBar title={yorb?.title ?? NO_YORB_TITLE} top={top} onBack={() => navigation.goBack()} />
      </View>
    );
  }

  // The way out for both final actions. The guard must be lifted before `then` navigates, or the
  // listener would stop that navigation and show the delete dialog or the description again.
  const leave = (then: () => void) => {
    leaving.current = true;
    setDialog('none');
    then();
  };

  // The submission is started first and not awaited, so the person is back on the yorb page while
  // it goes on. Popping to the top removes this screen along with the earlier steps, and the yorb
  // page is then pushed anew.
  const enterNow = () =>
    leave(() => {
      // The id, file and yorb are those fixed at opening; the description is not passed, because
      // it is read from the controller when the entry is completed.
      startEntrySubmission(services, { entryId: opened.entryId, file, yorb });
      navigation.popToTop();
      navigation.push(routeNames.yorb, { yorbId: yorb.id, title: yorb.title });
    });

  // Deleting has no document to remove, since none is written before "Enter now"; it logs the
  // cancellation and leaves.
  const deleteEntry = () =>
    leave(() => {
      // Logging is not awaited, so a slow event cannot hold the person on the screen.
      startWithoutWaiting(
        services.session.analytics.logEvent(AnalyticsEvent.entryCreationCanceled, {
          yorb: yorb.title,
          round: yorb.roundTitle,
        }),
      );
      navigation.goBack();
    });

  // Later siblings are drawn over earlier ones: the clip lies at the bottom, then the bar and the
  // pages, and a dialog covers them all. The arrow only asks to go back; the listener above
  // decides what that means.
  return (
    <View style={styles.screen} testID="entry-upload-screen">
      <ClipPreview uri={file.uri} />
      <UploadAppBar title={yorb.title} top={top} onBack={() => navigation.goBack()} />
      <View style={styles.pages}>
        {page === 'description' ? (
          <EntryDescriptionPage controller={controller} onContinue={() => setPage('confirm')} />
        ) : (
          <EntryUploadConfirmPage controller={controller} onUpload={() => setDialog('submit')} />
        )}
      </View>
      {dialog === 'submit' ? (
        <SheetOverlay
          testID="submit-dialog"
          accessibilityLabel="Are you sure?"
          onDismiss={() => setDialog('none')}
        >
          <View style={styles.dialog}>
            <Text accessibilityRole="header" style={styles.dialogTitle}>
              Are you sure?
            </Text>
            <Text style={styles.dialogText}>{CONFIRM_TEXT}</Text>
            <View style={styles.dialogActions}>
              <Pressable
                accessibilityRole="button"
                onPress={() => setDialog('none')}
                style={styles.textButton}
              >
                <Text style={styles.textButtonLabel}>Cancel</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={enterNow} style={styles.enterNow}>
                <Text style={styles.enterNowLabel}>Enter now</Text>
              </Pressable>
            </View>
          </View>
        </SheetOverlay>
      ) : null}
      {dialog === 'delete' ? (
        <SheetOverlay
          testID="delete-dialog"
          accessibilityLabel="Delete entry"
          onDismiss={() => setDialog('none')}
        >
          <View style={styles.dialog}>
            <PrimaryButton
              label="Delete entry"
              onPress={deleteEntry}
              color={palette.primary}
              cornerRadius={12}
            />
            <View style={styles.gap} />
            <PrimaryButton
              label="Cancel"
              onPress={() => setDialog('none')}
              color={palette.disabled}
              cornerRadius={12}
            />
          </View>
        </SheetOverlay>
      ) : null}
    </View>
  );
}

/** The black bar over the clip: the way back and the yorb entered. */
function UploadAppBar({ title, top, onBack }: { title: string; top: number; onBack: () => void }) {
  // The top inset is added as padding, so the black reaches the screen's edge while the arrow and
  // title stay below the status bar. The arrow glyph is hidden from screen readers, as the button
  // has its own label.
  return (
    <View style={[styles.appBar, { paddingTop: top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        hitSlop={8}
        style={styles.back}
      >
        <Text aria-hidden style={styles.backArrow}>
          ‹
        </Text>
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

/** The picked clip behind the pages: looping, started and paused by a tap. */
function ClipPreview({ uri }: { uri: string }) {
  const { video } = useService('platform');
  // The holder ties the player to this component, and the player is gone once the screen has been
  // left.
  const holder = useScreenController(() => new LoopingPlayer(video, uri, false));
  // Set by taps and not read from the player, so every tap has to both command the player and flip
  // this value.
  const [playing, setPlaying] = useState(false);
  const { Surface } = video;
  // The first tap finds false, plays and turns the label to "Pause video"; the second pauses and
  // turns it back.
  const toggle = () => {
    if (playing) holder.player.pause();
    else holder.player.play();
    setPlaying(!playing);
  };
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={playing ? 'Pause video' : 'Play video'}
    >
      <Surface
        player={holder.player}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        testID="entry-clip"
      />
    </Pressable>
  );
}

type PageProps = { controller: EntryUploadController };

/**
 * Keeps no text of its own: each change goes to the controller, which checks it and publishes the
 * state this page renders from. That is why the text is still there after a return from the
 * confirmation.
 */
function EntryDescriptionPage({ controller, onContinue }: PageProps & { onContinue: () => void }) {
  const { description } = useControllerState(controller);
  // An untouched field counts as not invalid here, so no error greets the person. The button
  // therefore needs its own test for empty text: "" untouched shows no error but is disabled,
  // "abc" shows the error and is disabled, "abcd" is enabled.
  const invalid = !description.pure && description.invalid;
  return (
    <View style={styles.page}>
      <AppTextField
        testID="entry-description"
        value={description.value}
        onChangeText={(text) => controller.descriptionChanged(text)}
        placeholder="Say something about your entry..."
        accessibilityLabel="Description"
        maxLength={DESCRIPTION_MAX}
        numberOfLines={5}
        errorText={invalid ? DESCRIPTION_ERROR : undefined}
      />
      <View style={styles.gap} />
      <PrimaryButton
        label="Continue"
        onPress={onContinue}
        disabled={invalid || description.value === ''}
        color={palette.primary}
        cornerRadius={40}
      />
    </View>
  );
}

/**
 * Shows the description straight from the controller, so it is the very text that will be
 * submitted. Its button submits nothing yet; it only opens the dialog that asks once more.
 */
function EntryUploadConfirmPage({ controller, onUpload }: PageProps & { onUpload: () => void }) {
  const { description } = useControllerState(controller);
  return (
    <View style={styles.page}>
      <Text style={styles.description}>{description.value}</Text>
      <View style={styles.gap} />
      <PrimaryButton label="Upload" onPress={onUpload} color={palette.primary} cornerRadius={40} />
    </View>
  );
}

/**
 * The pages' container fills the screen and pushes its content to the bottom. Its 'box-none' lets
 * touches on the empty part through to the bar and the clip beneath; without it the container
 * would swallow the taps that play and pause.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.black },
  missing: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.black,
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backArrow: appTextStyle(400, 32, { color: palette.white }),
  title: { ...appTextStyle(600, 18, { color: palette.white }), flex: 1 },
  pages: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  page: { padding: 20 },
  gap: { height: 10 },
  description: appTextStyle(500, 16, { color: palette.white }),
  dialog: { backgroundColor: palette.background, margin: 20, borderRadius: 20, padding: 20 },
  dialogTitle: appTextStyle(700, 20),
  dialogText: { ...appTextStyle(400, 15), marginTop: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 20 },
  textButton: { padding: 10, marginRight: 8 },
  textButtonLabel: appTextStyle(600, 15, { color: palette.accent }),
  enterNow: { backgroundColor: '#17663B', borderRadius: 20, paddingHorizontal: 18, paddingVertical: 10 },
  enterNowLabel: appTextStyle(700, 15, { color: palette.white }),
});
