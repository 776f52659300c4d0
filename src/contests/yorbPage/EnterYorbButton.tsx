import { useCallback, useState, useSyncExternalStore } from 'react';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { routeNames, usePageNavigation } from '@/core/navigation/routes';
import { useService } from '@/core/services/AppContext';
import { appTextStyle, palette, withOpacity } from '@/core/theme';
import type { TutorialKey } from '@/core/views/CoachMarkHost';
import type { Gradient } from '@/core/views/Gradient';
import { MessageBanner } from '@/core/views/MessageBanner';
import { showMessageBanner } from '@/core/views/MessageBannerHost';
import { PrimaryButton } from '@/core/views/PrimaryButton';
import { TutorialTooltip } from '@/core/views/TutorialTooltip';
import type { Round, Yorb } from '@/data/models';

import { actionButtonHeight } from '../cards/actionButtonHeight';
import { ButtonPlaceholder } from '../cards/ButtonPlaceholder';
import { type KeyedReads, useReadOnce } from '../cards/CardReads';
import { dateIsBefore } from '../countdown/formatTimeLeft';
import type { PageRound } from './usePageRound';
import type { EnteredCheck } from './YorbPageReads';

type Props = {
  yorb: Yorb;
  round: PageRound;
  enterKey: TutorialKey | undefined;
  /** The page's opening reload has settled: until then the yorb may still be replaced. */
  ready: boolean;
  reads: KeyedReads<EnteredCheck>;
};

export const ENTER_LABEL = 'Enter Pravolt';

/** The time could not be read, so whether the round still takes entries is unknown. */
export const TIME_UNKNOWN_MESSAGE =
  "We couldn't check whether this round still takes entries. Please try again.";

const gradient: Gradient = {
  colors: ['#45CF84', '#3ED5B4'],
  locations: [0.75, 1],
  start: { x: 0, y: 0 },
  end: { x: 1.5, y: 1.5 },
};
const enabledLabel = appTextStyle(700, 14, { color: palette.onPrimary });
const disabledLabel = appTextStyle(700, 14, { color: withOpacity(palette.onPrimary, 0.5) });

/** The submission window has passed by the network time. */
function windowPassed(round: Round, networkNow: Date): boolean {
  return round.submissionEnd !== undefined && dateIsBefore(round.submissionEnd, networkNow);
}

/** What the button says, in this order: entered, closed, an upload running, free to enter. */
export function enterButtonLabel({
  entered,
  closed,
  uploading,
}: {
  entered: boolean;
  closed: boolean;
  uploading: boolean;
}): string {
  if (entered) return "You've entered";
  if (closed) return 'Submissions closed';
  if (uploading) return 'Please Wait';
  return ENTER_LABEL;
}

/**
 * Where the person stands with this yorb, and the way in while it takes entries. Whether the
 * person has entered and the network time are read once the page's opening reload has settled
 * and the round is known, and again for each later reload of the yorb; the submission window is judged by the network time, never the device's.
 * It waits, like the entries button, while the round is unknown or missing.
 */
export function EnterYorbButton({ yorb, round, enterKey, ready, reads }: Props) {
  const session = useService('session');
  const entries = useService('entryRepository');
  const { clock } = useService('platform');
  const uploadController = useService('entryUploadController');
  // An upload that ends (done or failed) frees the button without waiting for a reload.
  const uploading = useSyncExternalStore(session.watchUploading, () => session.isUploading);
  const navigation = usePageNavigation();
  const { wp } = useScreenSize();
  const [checking, setChecking] = useState(false);
  const userId = session.currentUser?.id;
  const { id, roundId } = yorb;

  const load = useCallback(async (): Promise<EnteredCheck> => {
    const [entered, networkNow] = await Promise.all([
      // A failed look-up counts as not entered; a failed time reading decides nothing.
      entries.hasEnteredYorb(id, userId ?? '').catch(() => false),
      clock.now().catch(() => undefined),
    ]);
    return { entered, networkNow };
  }, [entries, clock, id, userId]);
  // A new yorb object is a reload of the page: the person may have entered meanwhile.
  const key = `${id}/${userId}/${yorbVersion(yorb)}`;
  const lookup = useReadOnce(reads, key, load, userId !== undefined && ready && round.read);

  const width = wp(45);
  if (!round.read || !round.round) return <ButtonPlaceholder width={width} />;
  const current = round.round;

  const closed =
    !yorb.submissionOpen ||
    session.submissionsClosed(id, roundId) ||
    (lookup?.networkNow !== undefined && windowPassed(current, lookup.networkNow));
  const label = enterButtonLabel({
    entered: lookup?.entered ?? false,
    closed,
    uploading,
  });
  const disabled = label !== ENTER_LABEL;

  const enter = async () => {
    // Until the person is known not to have entered, a tap could start a second entry.
    if (!lookup || checking) return;
    setChecking(true);
    let networkNow: Date;
    try {
      networkNow = await clock.now();
    } catch {
      showMessageBanner(MessageBanner.error(TIME_UNKNOWN_MESSAGE));
      return;
    } finally {
      setChecking(false);
    }
    if (windowPassed(current, networkNow)) {
      session.markSubmissionsClosed(id, roundId);
      return;
    }
    uploadController.reset();
    uploadController.setYorb(yorb);
    navigation.push(routeNames.enterYorb, { yorbId: id });
  };

  return (
    <TutorialTooltip
      targetKey={enterKey}
      description="Accept and enter the Yorb if you're a content creator"
      targetRadius={100}
      targetSpacing={0}
    >
      <PrimaryButton
        testID="enter-yorb-button"
        label={label}
        onPress={() => void enter()}
        busy={checking}
        disabled={disabled}
        color={palette.primary}
        gradient={gradient}
        cornerRadius={40}
        width={width}
        height={actionButtonHeight()}
        labelStyle={disabled ? disabledLabel : enabledLabel}
      />
    </TutorialTooltip>
  );
}

const versions = new WeakMap<Yorb, number>();
let lastVersion = 0;

/** A number for each yorb object: a reloaded yorb is a new object even with the same fields. */
function yorbVersion(yorb: Yorb): number {
  let version = versions.get(yorb);
  if (version === undefined) {
    version = ++lastVersion;
    versions.set(yorb, version);
  }
  return version;
}
