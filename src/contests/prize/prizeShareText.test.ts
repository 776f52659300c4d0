/*
 * Checks the whole share message for a yorb with a prize and for one without, where the word
 * "prize" stands in for the title.
 */
import { Yorb } from '@/data/models';
import { yorbDoc } from '@/testing/fixtures';

import { ANDROID_STORE_URL, IOS_STORE_URL, prizeShareText } from './prizeShareText';

describe('prizeShareText', () => {
  it.each([
    [
      'names the prize',
      { title: 'Summer Jam', prize: { title: 'Studio time' } },
      'Play Summer Jam and win Studio time.',
    ],
    ['says "prize" without one', { title: 'Summer Jam' }, 'Play Summer Jam and win prize.'],
  ])('%s, then the two store listings', (_case, fields, first) => {
    const yorb = Yorb.fromJson(yorbDoc('y1', fields));
    // The comparison is exact, down to the space after "Join now:". The imported addresses keep it
    // valid when build settings replace the defaults.
    expect(prizeShareText(yorb)).toBe(
      `${first}\nJoin now: \nAndroid: ${ANDROID_STORE_URL}\nIOS: ${IOS_STORE_URL}`,
    );
  });
});
