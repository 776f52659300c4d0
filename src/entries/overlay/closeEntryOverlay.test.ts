/*
 * Records the feed's event and the navigator's call in one shared journal, so their order is
 * checked too.
 */
import { closeEntryOverlay } from './closeEntryOverlay';

it('resets the feed, releasing its players, before the viewer’s route goes', () => {
  const journal: string[] = [];
  closeEntryOverlay({ add: (event) => journal.push(event.type) }, { goBack: () => journal.push('goBack') });
  expect(journal).toEqual(['EntriesFeedReset', 'goBack']);
});
