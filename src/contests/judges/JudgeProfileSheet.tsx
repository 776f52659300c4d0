/*
 * Shows a judge's public profile in a sheet and loads the judge's entries once the sheet is up.
 * The account is first cut down to a small profile, which fills the picture, handle and bio
 * straight away. The profile's id then goes to an inner component that owns a controller, starts
 * its load and draws whichever state it publishes. A slow or failed load therefore affects the
 * lower part of the sheet alone.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { useService } from '@/core/services/AppContext';
import { useControllerState, useScreenController } from '@/core/state';
import { appTextStyle, palette, withOpacity } from '@/core/theme';
import { Loader } from '@/core/views/Loader';
import { PlaceholderBox } from '@/core/views/PlaceholderBox';
import { SheetOverlay } from '@/core/views/SheetOverlay';
import { UserAvatar } from '@/core/views/UserAvatar';
import type { AppUser, Entry } from '@/data/models';

import { YorbPicture } from '../cards/YorbPicture';
import { JudgeEntriesController } from './JudgeEntriesController';

/** What anyone may see of a judge: none of the account's contact details or private lists. */
export type JudgeProfile = Readonly<{
  id: string;
  username: string;
  photo: string | undefined;
  description: string;
}>;

/**
 * Copies the public fields by name rather than spreading the user, so a field added to the account
 * later stays out of the profile until someone lists it here. A missing username becomes an empty
 * string and shows as a bare "@"; a missing description leaves the bio out.
 */
export function judgeProfileOf(user: AppUser): JudgeProfile {
  return {
    id: user.id,
    username: user.username ?? '',
    photo: user.photo,
    description: user.description ?? '',
  };
}

type Props = { profile: JudgeProfile; onDismiss: () => void };

const AVATAR = 80;
/**
 * Shared by the picture and its placeholder, so a thumbnail keeps its size when the image arrives.
 */
const THUMBNAIL = { width: 90, height: 160 } as const;

/** A judge's profile in a sheet: picture, handle and bio over the entries the judge has made. */
export function JudgeProfileSheet({ profile, onDismiss }: Props) {
  // The panel takes a fixed share of the screen height, and longer content scrolls inside it.
  const { hp } = useScreenSize();
  return (
    <SheetOverlay
      onDismiss={onDismiss}
      accessibilityLabel={`@${profile.username}`}
      testID="judge-profile-sheet"
    >
      <View style={[styles.panel, { height: hp(70) }]}>
        <View style={styles.handle} />
        <ScrollView contentContainerStyle={styles.content}>
          <UserAvatar size={AVATAR} address={profile.photo} />
          <Text style={styles.handleText} accessibilityRole="header">{`@${profile.username}`}</Text>
          {profile.description ? <Text style={styles.description}>{profile.description}</Text> : null}
          <JudgeEntries judgeId={profile.id} />
        </ScrollView>
      </View>
    </SheetOverlay>
  );
}

/**
 * Keeps the controller and its state below the profile, so a change of state redraws this part and
 * not the picture and bio above.
 */
function JudgeEntries({ judgeId }: { judgeId: string }) {
  const entries = useService('entryRepository');
  const controller = useScreenController(() => new JudgeEntriesController(entries, judgeId));
  useEffect(() => {
    // The promise can be dropped because load turns a failed read into a state. The effect depends
    // on the controller, so a plain redraw does not load again.
    void controller.load();
  }, [controller]);
  const state = useControllerState(controller);

  // The order of the cases matters to the types as well: once loading and failure are ruled out,
  // the state is a success and its entries can be read.
  return (
    <View style={styles.entries}>
      <Text style={styles.entriesTitle} accessibilityRole="header">
        Entries
      </Text>
      {state.status === 'loading' ? (
        <Loader />
      ) : state.status === 'failure' ? (
        <Text style={styles.message}>Could not fetch the entries, please try again.</Text>
      ) : state.entries.length === 0 ? (
        <Text style={styles.message}>No entries yet.</Text>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {state.entries.map((entry, index) => (
            <EntryThumbnail key={entry.id ?? index} entry={entry} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The label uses || so that an empty description is skipped too: with '' and the title 'Dance' it
 * reads 'Dance', and with neither it reads 'Entry'. The picture inside is covered by this one
 * accessible element.
 */
function EntryThumbnail({ entry }: { entry: Entry }) {
  return (
    <View
      testID={`judge-entry-${entry.id ?? ''}`}
      accessible
      role="img"
      accessibilityLabel={entry.description || entry.yorbTitle || 'Entry'}
      style={styles.thumbnail}
    >
      <YorbPicture
        uri={entry.imageUrl ?? ''}
        {...THUMBNAIL}
        cornerRadius={8}
        errorCornerRadius={8}
        placeholder={<PlaceholderBox {...THUMBNAIL} cornerRadius={8} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: palette.background,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 43,
    height: 6,
    borderRadius: 40,
    marginTop: 12,
    marginBottom: 20,
    backgroundColor: withOpacity(palette.primary, 0.5),
  },
  content: { alignItems: 'center', paddingBottom: 20 },
  handleText: { ...appTextStyle(600, 16), marginTop: 12 },
  description: {
    ...appTextStyle(400, 13, { lineHeight: 1.5 }),
    marginTop: 6,
    marginHorizontal: 24,
    textAlign: 'center',
  },
  entries: { alignSelf: 'stretch', marginTop: 24 },
  entriesTitle: { ...appTextStyle(600, 14), marginHorizontal: 16, marginBottom: 10 },
  strip: { paddingHorizontal: 16, gap: 8 },
  thumbnail: { borderRadius: 8, overflow: 'hidden' },
  message: { ...appTextStyle(400, 13), textAlign: 'center', marginTop: 12 },
});
