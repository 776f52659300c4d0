/*
 * Checks how the three home lists are derived from one state, and how list states copy and
 * compare. Eight yorbs mix the featured, ended and active flags, with null standing in some places
 * for an unset flag. Each id describes its flags, so a wrong expectation can be read directly from
 * the ids.
 */
import { Yorb } from '@/data/models';

import { yorbDoc } from '@/testing/fixtures';
import { currentYorbs, featuredYorbs, previousYorbs } from './yorbLists';
import { YorbListState } from './YorbListState';

/**
 * Builds the yorb from a stored document, so that null flags pass through the same parsing as real
 * data.
 */
const yorb = (id: string, is_featured: boolean, yorbEnded: boolean | null, is_active: boolean | null) =>
  Yorb.fromJson(yorbDoc(id, { is_featured, yorbEnded, is_active }));

// In list order: the derived lists must keep it.
const state = YorbListState.initial.copyWith({
  status: 'success',
  yorbs: [
    yorb('featuredRunning', true, false, true),
    yorb('featuredEnded', true, true, true),
    yorb('current', false, false, true),
    yorb('inactive', false, false, false),
    yorb('activeUnset', false, null, null),
    yorb('ended', false, true, false),
    yorb('featuredInactive', true, null, false),
    yorb('current2', false, null, true),
  ],
});

const ids = (yorbs: readonly Yorb[]) => yorbs.map((y) => y.id);

// Ended decides first: featuredEnded appears under previous alone. The active flag counts for the
// current list but not for the featured one, which is why featuredInactive is listed. An unset
// ended flag counts as running.
describe('the home lists', () => {
  it.each([
    ['featured', featuredYorbs, ['featuredRunning', 'featuredInactive']],
    ['current', currentYorbs, ['current', 'current2']],
    ['previous', previousYorbs, ['featuredEnded', 'ended']],
  ])('%s keeps the state order', (_name, derive, expected) => {
    expect(ids(derive(state))).toEqual(expected);
  });

  it('never share a yorb, and leave out a running yorb that is neither featured nor active', () => {
    const shown = [...featuredYorbs(state), ...currentYorbs(state), ...previousYorbs(state)];
    // A set drops repeated ids, so equal sizes mean that no yorb appears in two lists.
    expect(new Set(ids(shown)).size).toBe(shown.length);
    // Checked one id at a time: arrayContaining needs all its items present, so a joint check
    // would pass with one of the two wrongly shown.
    expect(ids(shown)).not.toEqual(expect.arrayContaining(['inactive']));
    expect(ids(shown)).not.toEqual(expect.arrayContaining(['activeUnset']));
  });
});

describe('YorbListState', () => {
  it('copyWith without a list keeps the list', () => {
    // The very same array, not merely an equal one.
    expect(state.copyWith({ status: 'failure' }).yorbs).toBe(state.yorbs);
  });

  // The first copy has a new array around the same yorb objects and counts as equal. Copying each
  // yorb without changes gives new objects, and that alone makes the states differ.
  it('equal over status and the same yorb objects; a reloaded copy differs', () => {
    const same = YorbListState.initial.copyWith({ status: 'success', yorbs: [...state.yorbs] });
    const reloaded = same.copyWith({ yorbs: state.yorbs.map((y) => y.copyWith({})) });
    expect([
      YorbListState.equals(state, same),
      YorbListState.equals(state, reloaded),
      YorbListState.equals(state, same.copyWith({ status: 'loading' })),
    ]).toEqual([true, false, false]);
  });
});
