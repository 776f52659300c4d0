import { isValidElement } from 'react';

import type { YorbUpdate } from '@/contests/yorbList/YorbEvent';
import { DEFAULT_ERROR_TITLE, type MessageBanner } from '@/core/views/MessageBanner';
import { AppUser, Yorb } from '@/data/models';
import { EntryRepository } from '@/data/repositories/EntryRepository';
import { RoundRepository } from '@/data/repositories/RoundRepository';
import type { DocumentData } from '@/platform/db';
import { startEntryProcessing } from '@/platform/embedded/backend/entryProcessing';
import { EmbeddedFileStore } from '@/platform/embedded/files/EmbeddedFileStore';
import { MemoryByteStore } from '@/platform/embedded/files/MemoryByteStore';
import { FixedMediaTools } from '@/platform/mediaTools/FixedMediaTools';
import { createUploader } from '@/platform/uploader/createUploader';
import type { UploadHost } from '@/platform/uploader/uploadHost';
import { createRepositoryTestBackend } from '@/testing/createRepositoryTestBackend';
import { PICKED_JPEG, roundDoc, seedYorbs, yorbDoc } from '@/testing/fixtures';

import { EntrySubmission } from '../EntrySubmission';
import { EntrySubmissionRepositories } from '../EntrySubmissionRepositories';
import { EntryUploadController } from '../EntryUploadController';

/** The person entering. */
export const creator = new AppUser({
  id: 'u1',
  email: 'nova@example.com',
  username: 'Nova',
  photo: 'https://cdn.example/nova.jpg',
});

/** The picked and edited clip, 12 s long, and what the compressor makes of it. */
export const CLIP = 'file:///cache/edited.mp4';
export const COMPRESSED = `${CLIP}.compressed.mp4`;
/** The first bytes of an MP4 file: the embedded backend finds them safe. */
export const MP4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]);

export const scoringDefinitions = [{ id: 'c1', name: 'Style', image: '🔥' }];

type TestBedOptions = {
  readonly rounds?: readonly DocumentData[];
  /** The embedded backend answers the entry's records; off, the test plays the backend. */
  readonly processing?: boolean;
  /** Which upload addresses count as the backend's; the embedded backend's own by default. */
  readonly uploadHost?: UploadHost;
  /** The bytes of the compressed file on the device; none leaves the file missing. */
  readonly compressed?: Uint8Array | null;
};

/**
 * One submission of entry e1 to yorb y1 by `creator`, over an embedded backend: the device's
 * files, an uploader that records what it sends over the network, and the banners shown.
 */
export async function createSubmissionTestBed({
  rounds = [roundDoc('r1', 24, 48)],
  processing = true,
  uploadHost,
  compressed = MP4,
}: TestBedOptions = {}) {
  const backend = await createRepositoryTestBackend(creator);
  const device = new Map<string, Uint8Array>([[CLIP, MP4]]);
  if (compressed) device.set(COMPRESSED, compressed);
  const readLocalFile = async (uri: string) => {
    // Stills are pictures, whatever their name says.
    if (uri.endsWith('.jpg')) return PICKED_JPEG;
    const bytes = device.get(uri);
    if (!bytes) throw new Error(`No file ${uri} on the device`);
    return bytes;
  };
  const files = await EmbeddedFileStore.open({
    bytes: new MemoryByteStore(),
    now: () => backend.clock.millis(),
    readLocalFile,
  });
  const sentOverNetwork: string[] = [];
  const uploader = createUploader({
    network: { upload: async ({ url }) => void sentOverNetwork.push(url) },
    inProcess: files,
    readLocalFile,
  });
  const backendWork = processing ? startEntryProcessing({ db: backend.db, files }) : undefined;

  const yorbDocument = yorbDoc('y1', { scoringType: 2, scoringDefinitions });
  await seedYorbs(backend.db, [yorbDocument], { y1: rounds });
  const yorb = Yorb.fromJson(yorbDocument);
  const mediaTools = new FixedMediaTools();
  mediaTools.hasVideo(CLIP, 12_000);

  const entries = new EntryRepository(backend.db, backend.session, files);
  const repositories = new EntrySubmissionRepositories(
    entries,
    new RoundRepository(backend.db, backend.networkClock),
    backend.networkClock,
  );
  const controller = new EntryUploadController(repositories, backend.session);
  controller.reset();
  controller.setYorb(yorb);
  controller.setFile({ uri: CLIP });
  controller.descriptionChanged('My best run yet');

  const banners: MessageBanner[] = [];
  const yorbUpdates: YorbUpdate[] = [];
  const submission = new EntrySubmission(
    {
      db: backend.db,
      files,
      uploader,
      uploadHost: uploadHost ?? files,
      mediaTools,
      session: backend.session,
      controller,
      repositories,
      yorbList: { add: (event) => yorbUpdates.push(event) },
      showBanner: (banner) => banners.push(banner),
    },
    { entryId: 'e1', file: { uri: CLIP }, yorb },
  );

  /** Lets the backend's answers and the submission's reactions run their course. */
  const settle = async () => {
    for (let i = 0; i < 30; i++) await new Promise((resolve) => setImmediate(resolve));
  };

  return {
    ...backend,
    files,
    entries,
    submissionRepositories: repositories,
    controller,
    mediaTools,
    submission,
    sentOverNetwork,
    yorbUpdates,
    bannerTitles: () => banners.map((banner) => banner.title),
    /** The message of each error banner shown, in order. */
    errorMessages: () => banners.flatMap(errorMessageOf),
    settle,
    stop: () => backendWork?.stop(),
  };
}

function errorMessageOf(banner: MessageBanner): string[] {
  if (banner.title !== DEFAULT_ERROR_TITLE || !isValidElement<{ message: string }>(banner.messageRow))
    return [];
  return [banner.messageRow.props.message];
}

export type SubmissionTestBed = Awaited<ReturnType<typeof createSubmissionTestBed>>;
