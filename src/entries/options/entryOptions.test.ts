/*
 * Checks the two pure rules behind the options sheet: which actions a viewer is offered on an
 * entry, and how the deletion question reads for each state of the round's submissions.
 */
import { Entry } from '@/data/models';

import { deletionQuestion, entryOptions } from './entryOptions';

/**
 * Created by the user 'me', so only the row that has both this viewer and the caller's permission
 * may list the deletion.
 */
const own = new Entry('y1', 'e1', 'r1', { userId: 'me' });

describe('entryOptions', () => {
  // Each row: who looks, whether the caller (the viewer from a profile list) allows deletion.
  it.each([
    [
      'the creator, from the own entry list',
      'me',
      true,
      ['Delete entry', 'Share', 'Report post', 'Block Video'],
    ],
    ['the creator, from a search or a round', 'me', false, ['Share', 'Report post', 'Block Video']],
    ['another user, from that creator’s list', 'other', true, ['Share', 'Report post', 'Block Video']],
    ['nobody signed in', undefined, true, ['Share', 'Report post', 'Block Video']],
  ])('offers %s', (_case, viewer, allowDelete, options) => {
    expect(entryOptions(own, allowDelete, viewer)).toEqual(options);
  });

  it('offers no deletion of an entry whose creator is unknown', () => {
    expect(entryOptions(new Entry('y1', 'e1', 'r1', {}), true, '')).not.toContain('Delete entry');
  });
});

describe('deletionQuestion', () => {
  // An unknown state asks the plain question, just as an open round does; only an explicit false
  // adds the warning.
  it.each([
    [undefined, 'Are you sure you want to delete this entry? '],
    [true, 'Are you sure you want to delete this entry? '],
    [
      false,
      "Are you sure you want to delete this entry? \n You won't be able to upload a new entry if the submission date is over",
    ],
  ])('with submissions open %s asks %j', (open, question) => {
    expect(deletionQuestion(open)).toBe(question);
  });
});
