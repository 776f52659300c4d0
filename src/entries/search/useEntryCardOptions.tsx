/*
 * Gives a callback that opens the options sheet for one entry and links the sheets that can follow
 * it. Reporting leads to the report sheet and, if something was reported, to the thanks sheet.
 * Blocking leads straight to the thanks sheet or to an error banner.
 */
import { useCallback } from 'react';

import { useService } from '@/core/services/AppContext';
import { MessageBanner } from '@/core/views/MessageBanner';
import { showMessageBanner } from '@/core/views/MessageBannerHost';
import { usePageSheets } from '@/core/views/PageSheetHost';
import { ReportThanksSheet } from '@/core/views/ReportThanksSheet';
import type { Entry } from '@/data/models';
import { logEntryViewed } from '@/entries/feed/logEntryViewed';
import { EntryOptionsSheet } from '@/entries/options/EntryOptionsSheet';
import { BLOCK_FAILED_MESSAGE } from '@/entries/overlay/blockEntryInFeed';
import { blockReportedEntry } from '@/entries/reporting/blockReported';
import { ReportSheet } from '@/entries/reporting/ReportSheet';
import { reportZoneError } from '@/lib/reportZoneError';

/**
 * The options of an entry shown outside the viewer (a search result), with the report and
 * thank-you sheets they lead to. Nothing plays here, so a block only needs storing; deletion is
 * not offered, even on one's own entry.
 */
export function useEntryCardOptions(): (entry: Entry) => void {
  const sheets = usePageSheets();
  const session = useService('session');
  const users = useService('userRepository');

  // The callback keeps its identity until one of the three services changes; the entry comes in as
  // an argument, so one callback serves a whole list.
  return useCallback(
    (entry: Entry) => {
      const showThanks = () => sheets.open((close) => <ReportThanksSheet onClose={close} />);
      const showReport = () =>
        sheets.open((close) => (
          <ReportSheet
            target={{ kind: 'entry', entryId: entry.id ?? '', creatorId: entry.userId }}
            onClose={close}
            onDone={(reported) => {
              // The report sheet closes before the thanks sheet opens, and closes as well when
              // nothing was reported.
              close();
              if (reported) showThanks();
            }}
          />
        ));
      const block = async () => {
        // Stays false both when the call answers false and when it throws, so either way the
        // person sees the failure banner.
        let blocked = false;
        try {
          blocked = await blockReportedEntry(entry.id ?? '', { users, session });
        } catch (error) {
          reportZoneError(error);
        }
        if (blocked) showThanks();
        else showMessageBanner(MessageBanner.error(BLOCK_FAILED_MESSAGE));
      };

      // Opening the options counts as a view, just as a tap on the result does.
      logEntryViewed(session.analytics, entry);
      sheets.open((close) => (
        <EntryOptionsSheet
          entry={entry}
          allowDelete={false}
          onClose={close}
          onDeleted={() => {}}
          onReport={showReport}
          onBlock={() => void block()}
        />
      ));
    },
    [sheets, session, users],
  );
}
