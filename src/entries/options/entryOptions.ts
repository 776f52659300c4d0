import type { Entry } from '@/data/models';
import type { EntryRepository } from '@/data/repositories/EntryRepository';

/** The options sheet's actions on an entry, in the order the sheet lists them. */
export const ENTRY_OPTIONS = ['Delete entry', 'Share', 'Report post', 'Block Video'] as const;
export type EntryOption = (typeof ENTRY_OPTIONS)[number];

/**
 * The actions offered on an entry: deletion only where the caller allows it (the viewer opened
 * from the person's own entry list) and only to the entry's creator.
 */
export function entryOptions(entry: Entry, allowDelete: boolean, signedInUserId: string | undefined) {
  const mayDelete = allowDelete && signedInUserId !== undefined && signedInUserId === entry.userId;
  return ENTRY_OPTIONS.filter((option) => option !== 'Delete entry' || mayDelete);
}

/** The confirmation of a deletion; a round whose submissions closed cannot take a new entry. */
export function deletionQuestion(submissionOpen: boolean | undefined): string {
  const question = 'Are you sure you want to delete this entry? ';
  return submissionOpen === false
    ? `${question}\n You won't be able to upload a new entry if the submission date is over`
    : question;
}

export const DELETE_FAILED_MESSAGE = 'The entry could not be deleted. Please try again.';

/**
 * Deletes the entry's copies and files, and resolves once the database has taken it; a failed
 * deletion rejects, so the caller keeps the entry's page.
 */
export async function deleteEntry(
  entry: Entry,
  entries: Pick<EntryRepository, 'deleteEntry'>,
): Promise<void> {
  const { yorbId, roundId } = entry;
  if (!yorbId || !roundId) throw new Error('An entry without its yorb and round cannot be deleted');
  await entries.deleteEntry(entry, yorbId, roundId);
}
