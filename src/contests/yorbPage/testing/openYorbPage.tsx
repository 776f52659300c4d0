import { act } from '@testing-library/react-native';

import { AppUser, Round, Yorb } from '@/data/models';
import { paths } from '@/data/schema';
import type { DocumentData } from '@/platform/db';
import { createTestApp, type TestApp, yorbListWithoutFirstLoad } from '@/testing/createTestApp';
import { roundDoc, seedYorbs, TEST_NOW, yorbDoc } from '@/testing/fixtures';
import { renderScreen } from '@/testing/renderScreen';

import { YorbScreenTutorial } from '../YorbScreenTutorial';

/** The person the yorb page is opened for. */
export const viewer = new AppUser({ id: 'u1', email: 'nova@example.com', username: 'Nova' });

type OpenOptions = {
  /** The yorb's document beyond the fixture's; the page is given the yorb read from it. */
  yorb?: DocumentData;
  /** The rounds of yorb y1; by default its current round r1 closes submissions in a day and ends in two. */
  rounds?: readonly DocumentData[];
  /** Runs after the documents are seeded, before the page opens. */
  before?: (app: TestApp) => Promise<void> | void;
  /** The page is given the yorb with its rounds, as the entry screens have it. */
  withRounds?: boolean;
  /** The page opens scrolled to its guidelines. */
  scrollToGuidelines?: boolean;
};

/** An entry of the viewer in yorb y1, in the top-level collection the entered check reads. */
export function viewerEntry(finishedProcessing: boolean): (app: TestApp) => Promise<void> {
  return async (app) => {
    await app.backend.db
      .doc(paths.entry('e1'))
      .set({ id: 'e1', yorbId: 'y1', roundId: 'r1', userId: viewer.id, finishedProcessing });
  };
}

export const settle = () => act(() => new Promise<void>((done) => setImmediate(done)));

/**
 * The yorb page of yorb y1 as a card opens it, for a signed-in viewer, on a fresh backend whose
 * counters start as the page opens. The app-wide list is left unloaded.
 */
export async function openYorbPage({
  yorb: fields = {},
  rounds = [roundDoc('r1', 24, 48)],
  before,
  withRounds = false,
  scrollToGuidelines,
}: OpenOptions = {}) {
  const app = await createTestApp({
    now: TEST_NOW,
    services: { yorbListController: yorbListWithoutFirstLoad },
  });
  app.session.currentUser = viewer;
  const document = yorbDoc('y1', fields);
  await seedYorbs(app.backend.db, [document], { y1: rounds });
  await before?.(app);
  app.backend.counters.reset();
  const read = Yorb.fromJson(document);
  const yorb = withRounds ? read.copyWith({ rounds: rounds.map((round) => Round.fromJson(round)) }) : read;
  const view = renderScreen(<YorbScreenTutorial yorb={yorb} scrollToGuidelines={scrollToGuidelines} />, app);
  await settle();
  await settle();
  return { ...app, ...view, yorb };
}
