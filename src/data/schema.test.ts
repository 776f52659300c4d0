/*
 * Pins the exact text of database and storage paths, and the refusal of ids that would make a path
 * name something else. The expected-path tables call the builders while the tests are being
 * declared, so a segment refused there would throw before any test runs. The refusal cases
 * therefore hold plain ids or closures, and the builder is called inside `expect`.
 */
import { InvalidPathSegmentError, paths, storagePaths } from './schema';

describe('paths', () => {
  it.each([
    [paths.roundEntry('y1', 'r1', 'e1'), 'yorbs/y1/rounds/r1/entries/e1'],
    [
      paths.roundEntryReply('y1', 'r1', 'e1', 'c1', 'x1'),
      'yorbs/y1/rounds/r1/entries/e1/comments/c1/replies/x1',
    ],
    [paths.entryReply('e1', 'c1', 'x1'), 'entries/e1/comments/c1/replies/x1'],
    [paths.userEntry('u1', 'e1'), 'users/u1/entries/e1'],
    [paths.userEntryScores('u1'), 'users/u1/entry_scores'],
    [paths.deviceToken('u1'), 'device_tokens/u1'],
    [paths.chatMessage('b-a', 1767225600123), 'messages/b-a/b-a/1767225600123'],
    [paths.feedbackRecord('f1'), 'feedback/f1'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it.each(['', 'a/b', '..', '.', '__name__'])('refuses the id %p', (id) => {
    expect(() => paths.entry(id)).toThrow(InvalidPathSegmentError);
    // The bad id stands in the middle here: `roundEntry` builds on `round`, so parent segments
    // must be checked as well as the last one.
    expect(() => paths.roundEntry('y1', id, 'e1')).toThrow(InvalidPathSegmentError);
  });
});

describe('storagePaths', () => {
  it.each([
    [storagePaths.profileImage('u1', 'jpg'), 'images/users/u1/profile-image.jpg'],
    [storagePaths.entryThumbnail('y1', 'r1', 'u1', 'uuid-1'), 'entries/thumbnails/y1/r1/u1/uuid-1'],
    [storagePaths.feedbackAttachment('f1', 'shot.jpg'), 'feedback/f1/shot.jpg'],
    [storagePaths.chatImage('b-a', 'a', 'Xy7Qp2LmN8rT4vW1sK0d'), 'chats/b-a/a/Xy7Qp2LmN8rT4vW1sK0d'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it.each([
    () => storagePaths.profileImage('u1', 'jpg/../x'),
    () => storagePaths.feedbackAttachment('f1', '../users/u2/profile-image.jpg'),
    () => storagePaths.entryThumbnail('y1', 'r1', 'u1/..', 'uuid'),
  ])('refuses a path that would climb out of its folder (%#)', (build) => {
    // The extension fails a stricter test than the ids, one to ten letters or digits; the other
    // two fail on their slash.
    expect(build).toThrow(InvalidPathSegmentError);
  });
});
