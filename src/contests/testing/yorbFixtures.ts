import { paths } from '@/data/schema';
import { type DocumentData, type Db, Timestamp } from '@/platform/db';
import { TEST_NOW } from '@/testing/createRepositoryTestBackend';

const HOUR = 3_600_000;

/** A stored timestamp this many hours from the test backend's now. */
export function hoursFromNow(hours: number): Timestamp {
  return Timestamp.fromMillis(TEST_NOW.getTime() + hours * HOUR);
}

/** A yorb document as the backend stores it: running, neither featured nor ended. */
export function yorbDoc(id: string, fields: DocumentData = {}): DocumentData {
  return {
    id,
    title: `Yorb ${id}`,
    subtitle: 'Show what you can do',
    image: `https://cdn.example/${id}.jpg`,
    roundId: 'r1',
    motivationalText: 'Thirty seconds to shine',
    roundTitle: 'Round 1',
    is_featured: false,
    is_active: true,
    start_date: hoursFromNow(-48),
    end_date: hoursFromNow(24 * 20),
    ...fields,
  };
}

/** A round document that closes its submissions in `submissionHours` and ends in `endHours`. */
export function roundDoc(id: string, submissionHours: number, endHours: number): DocumentData {
  return {
    id,
    title: 'Round 1',
    scoringDefinitions: [],
    submissionStart: hoursFromNow(-48),
    submissionEnd: hoursFromNow(submissionHours),
    roundStart: hoursFromNow(-48),
    roundEnd: hoursFromNow(endHours),
    leaderBoardSize: 10,
  };
}

export async function seedYorbs(
  db: Db,
  yorbs: readonly DocumentData[],
  rounds: Readonly<Record<string, readonly DocumentData[]>> = {},
): Promise<void> {
  const batch = db.batch();
  for (const yorb of yorbs) batch.set(db.doc(paths.yorb(String(yorb.id))), yorb);
  for (const [yorbId, list] of Object.entries(rounds)) {
    for (const round of list) batch.set(db.doc(paths.round(yorbId, String(round.id))), round);
  }
  await batch.commit();
}
