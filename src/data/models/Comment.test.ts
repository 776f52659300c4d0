/*
 * Checks that a comment survives the way from stored map to `Comment` and back, and that its
 * replies stay in memory only. The `stored` map is the base for most cases: tests spread it and
 * override or remove single keys, and `reply` makes further comments from it. The last block tests
 * `entryRef`, which the comment schema uses to turn the "entry" map into an `Entry`.
 */
import { Timestamp } from '@/platform/db';

import { Comment, entryRef } from './Comment';
import { Entry } from './Entry';

const createdAt = new Date(Date.UTC(2026, 5, 1, 12, 30));

/**
 * The spaces around the message are deliberate: they show that the text is kept as typed, through
 * reading, writing and printing.
 */
const stored = {
  id: 'c1',
  entry: { id: 'e1', yorbId: 'y1', roundId: 'r1' },
  userID: 'u1',
  username: 'AnnB',
  userImage: 'https://cdn/ann.jpg',
  message: '  nice one ',
  userLikes: ['u2'],
  createdAt: Timestamp.fromDate(createdAt),
};

const reply = (id: string) => Comment.fromJson({ ...stored, id, message: 'reply' });

describe('Comment', () => {
  it('reads a stored comment and writes back the same map, keys in their order', () => {
    const comment = Comment.fromJson(stored);
    expect(comment).toMatchObject({ id: 'c1', userID: 'u1', message: '  nice one ', userLikes: ['u2'] });
    expect(comment.createdAt).toEqual(createdAt);
    expect(comment.entry).toBeInstanceOf(Entry);
    expect(comment.toJson()).toEqual(stored);
    // `toEqual` ignores key order, so the order is checked separately, here and for the nested
    // entry map.
    expect(Object.keys(comment.toJson())).toEqual([
      'id',
      'entry',
      'userID',
      'username',
      'userImage',
      'message',
      'userLikes',
      'createdAt',
    ]);
    expect(Object.keys(comment.toJson().entry as object)).toEqual(['id', 'yorbId', 'roundId']);
  });

  it('never writes its replies, for a comment and a reply alike', () => {
    const comment = Comment.fromJson(stored).withReplies([reply('x1')]);
    expect(comment.replies).toHaveLength(1);
    expect(Object.keys(comment.toJson())).toEqual(Object.keys(reply('x1').toJson()));
    expect(comment.toJson()).not.toHaveProperty('replies');
  });

  // The four texts are pulled out under unused names just to leave `bare` without those keys,
  // which makes them absent rather than undefined.
  it('reads missing texts as empty, so a comment without an author is nobody’s own', () => {
    const {
      userID: _userID,
      username: _username,
      userImage: _userImage,
      message: _message,
      ...bare
    } = stored;
    expect(Comment.fromJson(bare)).toMatchObject({ userID: '', username: '', userImage: '', message: '' });
  });

  // Unlike the texts, the likes and the date have no default, so leaving them out fails the read.
  // The entry map may be absent, but a value of the wrong type in its place still throws.
  it.each([
    ['no "userLikes"', { userLikes: undefined }],
    ['no "createdAt"', { createdAt: undefined }],
    ['a date as text', { createdAt: '2026-06-01' }],
    ['a like that is no text', { userLikes: ['u2', 3] }],
    ['an entry that is no map', { entry: 'e1' }],
    ['an entry id that is no text', { entry: { id: 1 } }],
  ])('can’t be read with %s', (_case, patch) => {
    expect(() => Comment.fromJson({ ...stored, ...patch })).toThrow();
  });

  it('writes a comment not yet written with a null id', () => {
    const fresh = Comment.create({
      createdAt,
      entry: new Entry('y1', 'e1', 'r1', { description: 'not written' }),
      message: 'hi',
      userID: 'u1',
      userImage: 'https://cdn/ann.jpg',
      userLikes: [],
      username: 'AnnB',
    });
    expect(fresh.id).toBeUndefined();
    expect(fresh.replies).toEqual([]);
    // `toJson` turns the undefined id into null, so the key is present in the map even before the
    // comment has an id.
    expect(fresh.toJson()).toMatchObject({ id: null, entry: { id: 'e1', yorbId: 'y1', roundId: 'r1' } });
  });

  it('copies every field into withReplies and leaves the original as it was', () => {
    const original = Comment.fromJson(stored);
    const copy = original.withReplies([reply('x1'), reply('x2')]);
    expect(copy).not.toBe(original);
    expect(original.replies).toEqual([]);
    // Emptying the copy's replies again must make it equal to the original, which proves that the
    // other compared fields were copied. With its two replies the copy differs, as `equals`
    // includes them.
    expect(copy.withReplies([]).equals(original)).toBe(true);
    expect(copy.equals(original)).toBe(false);
  });

  it('prints its fields', () => {
    // The message's own two leading spaces follow the label's one, hence three in a row, and its
    // trailing space stands before the comma. The date prints in UTC, so the device's time zone
    // does not matter.
    expect(String(Comment.fromJson(stored))).toBe(
      'Comment(id: c1, userID: u1, username: AnnB, userImage: https://cdn/ann.jpg, message:   nice one , ' +
        'userLikes: [u2], replies: [], createdAt: 2026-06-01T12:30:00.000Z)',
    );
  });
});

describe('entryRef', () => {
  it.each([
    [{ id: 'e1' }, { id: 'e1', yorbId: undefined, roundId: undefined }],
    [
      { id: 'e1', yorbId: 'y1', roundId: 'r1', description: 'ignored' },
      { id: 'e1', yorbId: 'y1', roundId: 'r1' },
    ],
    [{}, { id: undefined, yorbId: undefined, roundId: undefined }],
  ])('%j keeps only the three ids', (data, ids) => {
    // `Entry` takes the yorb id before the entry id; the distinct values "e1", "y1" and "r1" would
    // reveal a swap.
    const entry = entryRef(data);
    expect(entry).toMatchObject(ids);
    expect(entry.description).toBeUndefined();
  });
});
