/*
 * Wires one entry's submission to the app's services and sets it going. The database, files,
 * uploader, upload host, media tools and clock come from the platform service, while the session,
 * controllers and repositories are the app's own shared instances. The call returns at once and
 * hands nothing back.
 */
import type { AppServices } from '@/core/services/AppContext';
import { showMessageBanner } from '@/core/views/MessageBannerHost';
import { startWithoutWaiting } from '@/lib/reportZoneError';

import { EntrySubmission, type SubmittedEntry } from './EntrySubmission';
import { EntrySubmissionRepositories } from './EntrySubmissionRepositories';

type Services = Pick<
  AppServices,
  | 'platform'
  | 'session'
  | 'entryUploadController'
  | 'yorbListController'
  | 'entryRepository'
  | 'roundRepository'
>;

/** Starts the submission of the entry over the app's services; it runs on after its screen closes. */
export function startEntrySubmission(services: Services, submitted: SubmittedEntry): void {
  const { platform, session } = services;
  const submission = new EntrySubmission(
    {
      db: platform.db,
      files: platform.files,
      uploader: platform.uploader,
      uploadHost: platform.uploadHost,
      mediaTools: platform.mediaTools,
      session,
      controller: services.entryUploadController,
      repositories: new EntrySubmissionRepositories(
        services.entryRepository,
        services.roundRepository,
        platform.clock,
      ),
      yorbList: services.yorbListController,
      showBanner: showMessageBanner,
    },
    submitted,
  );
  // The caller gets no promise, so a rejection from submit() that nobody else handles goes to
  // crash reporting as a non-fatal error.
  startWithoutWaiting(submission.submit());
}
