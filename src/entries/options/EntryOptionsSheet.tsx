import { useEffect, useState } from 'react';

import { AnalyticsEvent } from '@/core/analytics/vocabulary';
import { useScreenSize } from '@/core/layout/useScreenSize';
import { useService } from '@/core/services/AppContext';
import { ActionSheet } from '@/core/views/ActionSheet';
import { ConfirmDialog } from '@/core/views/ConfirmDialog';
import { MessageBanner } from '@/core/views/MessageBanner';
import { showMessageBanner } from '@/core/views/MessageBannerHost';
import type { Entry } from '@/data/models';
import { reportZoneError, startWithoutWaiting } from '@/lib/reportZoneError';

import {
  DELETE_FAILED_MESSAGE,
  deleteEntry,
  deletionQuestion,
  entryOptions,
  type EntryOption,
} from './entryOptions';
import { EntryPreview } from './EntryPreview';
import { shareAppInvite } from './shareAppInvite';

type Props = {
  entry: Entry;
  /** Opened over the entry's own page in the viewer: the sheet shows no preview of it. */
  fromViewer?: boolean;
  /** The caller lets the entry's creator delete it here. */
  allowDelete: boolean;
  onClose: () => void;
  /** The entry is gone from the database. */
  onDeleted: (entryId: string) => void;
  /** "Report post": the sheet has closed, and the report sheet is the caller's to open. */
  onReport: () => void;
  /** "Block Video": the sheet has closed, and the block is the caller's to run. */
  onBlock: () => void;
};

/** The actions on one entry: delete it (its creator), share the app, report it, block it. */
export function EntryOptionsSheet({
  entry,
  fromViewer = false,
  allowDelete,
  onClose,
  onDeleted,
  onReport,
  onBlock,
}: Props) {
  const session = useService('session');
  const { share } = useService('platform');
  const entries = useService('entryRepository');
  const yorbs = useService('yorbRepository');
  const { height } = useScreenSize();
  const [submissionOpen, setSubmissionOpen] = useState<boolean>();
  const [stage, setStage] = useState<'choosing' | 'confirming' | 'deleting'>('choosing');

  useEffect(() => {
    let current = true;
    if (entry.yorbId) {
      yorbs.getYorb(entry.yorbId).then(
        (yorb) => current && setSubmissionOpen(yorb?.submissionOpen),
        () => {},
      );
    }
    return () => {
      current = false;
    };
  }, [yorbs, entry.yorbId]);

  const remove = async () => {
    setStage('deleting');
    startWithoutWaiting(
      session.analytics.logEvent(AnalyticsEvent.entryDeleted, {
        entry_id: entry.id ?? '',
        yorb_id: entry.yorbId ?? '',
        round: entry.roundTitle ?? '',
        submissions_open: submissionOpen ?? true,
      }),
    );
    try {
      await deleteEntry(entry, entries);
    } catch (error) {
      reportZoneError(error);
      setStage('choosing');
      showMessageBanner(MessageBanner.error(DELETE_FAILED_MESSAGE));
      return;
    }
    onClose();
    onDeleted(entry.id ?? '');
  };

  const run: Record<EntryOption, () => void> = {
    'Delete entry': () => setStage('confirming'),
    Share: () => startWithoutWaiting(shareAppInvite(share)),
    'Report post': () => {
      onClose();
      onReport();
    },
    'Block Video': () => {
      onClose();
      onBlock();
    },
  };

  const options = entryOptions(entry, allowDelete, session.currentUser?.id);

  // One dialog at a time: the confirmation stands in for the sheet until it is answered.
  if (stage === 'confirming') {
    return (
      <ConfirmDialog
        message={deletionQuestion(submissionOpen)}
        confirmLabel="Delete"
        cancelLabel="Cancel"
        onConfirm={() => void remove()}
        onCancel={() => setStage('choosing')}
        testID="delete-entry-dialog"
      />
    );
  }
  return (
    <ActionSheet
      accessibilityLabel="Entry options"
      testID="entry-options-sheet"
      busy={stage === 'deleting'}
      actions={options.map((label) => ({ label, onPress: run[label] }))}
      header={
        fromViewer ? undefined : (
          <EntryPreview entry={entry} height={height / (options.includes('Delete entry') ? 2.3 : 1.8)} />
        )
      }
      onCancel={onClose}
    />
  );
}
