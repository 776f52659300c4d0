/*
 * Runs the profile page against a test app with an in-memory session, backend, analytics and video
 * platform, and checks both what is on screen and what was stored or logged. Most tests start from
 * signedIn, which leaves Nova signed in and Kim stored, then render the page with or without a
 * user to get another's profile or the own one. Calls to settle let pending work finish. An
 * expectation placed before settle therefore checks what happens at once, and one placed after it
 * checks the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppUser, Entry } from '@/data/models';
import { paths } from '@/data/schema';
import { seedEntryCopies } from '@/testing/createRepositoryTestBackend';
import { createTestApp, settle, type TestApp, type TestAppOptions } from '@/testing/createTestApp';
import { nova, TEST_PASSWORD } from '@/testing/fixtures';
import { renderScreen } from '@/testing/renderScreen';

import { followTexts } from './ProfileHeader';
import { ProfileScreen } from './ProfileScreen';
import { UserProfileForId } from './UserProfileForId';

const kim = new AppUser({ id: 'kim', username: 'Kim', photo: 'https://cdn.example/kim.jpg' });

/** Nova signed in, and Kim, another user, stored. */
async function signedIn(options: TestAppOptions = {}) {
  // The order counts: the account must exist before the log-in, and the log-in must be done before
  // the session's user is read for its id below. Options go to the test app, so a test can make
  // chosen writes fail.
  const app = await createTestApp(options);
  await app.registerAccount(nova.email, nova.handle);
  await app.authRepository.logInWithEmail(nova.email, TEST_PASSWORD);
  await app.services.get('userRepository').createUser(kim);
  await settle();
  return { app, uid: app.session.currentUser!.id };
}

/** A safe, processed entry of the user's, created on the given day of January. */
function entryOf(userId: string, id: string, day: number): Entry {
  // Only the day varies, and it sets the order in the strip: day 7 is 7 January 2026 in UTC and
  // comes before day 6. Months count from 0, hence the 0 for January. The id also goes into the
  // title and both addresses, so a test can tell from a label or a player's source which entry it
  // sees.
  return new Entry('y1', id, 'r1', {
    userId,
    yorbTitle: `Yorb ${id}`,
    created: new Date(Date.UTC(2026, 0, day)),
    contentIsSafe: true,
    finishedProcessing: true,
    imageUrl: `https://cdn.example/${id}.jpg`,
    mediaUrl: `https://media.test/${id}.mp4`,
  });
}

async function stored(app: TestApp, uid: string) {
  // Reads the document straight from the backend, so a check on it cannot be satisfied by the
  // session's own copy of the user.
  return (await app.backend.db.doc(paths.user(uid)).get()).data();
}

/**
 * A function, not a constant, so that each use finds the button as it is after the latest render.
 */
const followButton = () => screen.getByTestId('follow-button');
const followShown = (): unknown => followButton().props.accessibilityState?.checked;

describe('ProfileScreen', () => {
  it('shows the own profile with "Edit profile" and the settings, and logs only the screen', async () => {
    const { app } = await signedIn();
    renderScreen(<ProfileScreen isRoute />, app);
    await settle();
    expect(screen.getByText(nova.handle)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Edit profile' })).toBeOnTheScreen();
    expect(screen.getByTestId('settings-panel')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-icon-row')).toBeOnTheScreen();
    expect(screen.queryByTestId('follow-button')).toBeNull();
    expect(app.screens()).toEqual(['Profile screen']);
    // The view event belongs to other users' profiles; the own one logs the screen alone.
    expect(app.events().filter((e) => e.name === 'profile_view')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    await settle();
    expect(screen.getByText('/editProfileScreen undefined')).toBeOnTheScreen();
  });

  it("shows another user's profile with the follow button and no settings, logging the view first", async () => {
    const { app } = await signedIn();
    renderScreen(<ProfileScreen user={kim} isRoute />, app);
    await settle();
    expect(screen.getByText('Kim')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Edit profile' })).toBeNull();
    expect(screen.queryByTestId('settings-panel')).toBeNull();
    expect(screen.getByTestId('profile-icon-row')).toBeOnTheScreen();
    expect(followShown()).toBe(false);
    // Events and screens stay in one list, in the order they were logged, so the comparison below
    // also proves that the event came before the screen.
    const calls = app.analytics.calls.filter(
      (c) => (c.kind === 'event' && c.name === 'profile_view') || c.kind === 'screen',
    );
    expect(calls).toEqual([
      expect.objectContaining({ kind: 'event', name: 'profile_view', parameters: { user_id: 'kim' } }),
      expect.objectContaining({ kind: 'screen', screenName: 'Profile screen' }),
    ]);
  });

  it('follows at once and stores it in both documents; a second tap unfollows', async () => {
    const { app, uid } = await signedIn();
    renderScreen(<ProfileScreen user={kim} isRoute />, app);
    await settle();
    fireEvent.press(followButton());
    // Checked before settle: the button must not wait for the write.
    expect(followShown()).toBe(true);
    await settle();
    expect((await stored(app, uid))?.following).toEqual(['kim']);
    expect((await stored(app, 'kim'))?.followers).toEqual([uid]);
    // The user saved in the preferences must carry the follow too, besides the two documents.
    expect(AppUser.fromJson(JSON.parse(app.session.preferences.getString('user')!)).following).toEqual([
      'kim',
    ]);

    // Three taps without a pause, starting from following: off, on, off. The button must end
    // unfollowed, and after settling both documents must agree with the last tap, not with one in
    // between.
    fireEvent.press(followButton());
    fireEvent.press(followButton());
    fireEvent.press(followButton());
    expect(followShown()).toBe(false);
    await settle();
    expect((await stored(app, uid))?.following).toEqual([]);
    expect((await stored(app, 'kim'))?.followers).toEqual([]);
  });

  it('takes a refused follow back and says so', async () => {
    // Starts out false because signedIn itself writes Kim's document. The predicate reads the
    // variable on each write, so switching it on afterwards refuses only what the test does next.
    let refusing = false;
    const { app, uid } = await signedIn({ refuseWritesTo: (path) => refusing && path === paths.user('kim') });
    refusing = true;
    renderScreen(<ProfileScreen user={kim} isRoute />, app);
    await settle();
    fireEvent.press(followButton());
    await settle();
    expect(followShown()).toBe(false);
    expect(app.session.currentUser?.following).toEqual([]);
    // Only Kim's document refuses the write, yet the follower's own document must stay unchanged
    // as well: a follow is stored in both or in neither.
    expect((await stored(app, uid))?.following).toEqual([]);
    expect(screen.getByText(followTexts.notSaved)).toBeOnTheScreen();
  });

  it("opens the chat with the shown user from its message button, and the chat's picture leads back to the profile", async () => {
    const { app } = await signedIn();
    renderScreen(<ProfileScreen user={kim} isRoute />, app);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Message Kim' }));
    await settle();
    expect(screen.getByTestId('chat-screen')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Kim' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Open the profile of Kim' }));
    await settle();
    expect(screen.getByText('/userProfileScreen {"userId":"kim"}')).toBeOnTheScreen();
  });

  it('embedded in another view, has no page frame and does not scroll', async () => {
    const { app } = await signedIn();
    renderScreen(<ProfileScreen user={kim} isRoute={false} />, app);
    await settle();
    expect(screen.getByTestId('user-profile-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-scaffold')).toBeNull();
  });

  it('opens a profile by id, and the own id as the own profile', async () => {
    const { app, uid } = await signedIn();
    const { unmount } = renderScreen(<UserProfileForId userId="kim" notFound={<></>} />, app);
    await settle();
    expect(screen.getByTestId('user-profile-screen')).toBeOnTheScreen();
    // The first tree has to go before the second is rendered, or the queries could still find
    // Kim's profile.
    unmount();
    renderScreen(<UserProfileForId userId={uid} notFound={<></>} />, app);
    await settle();
    expect(screen.getByTestId('profile-screen')).toBeOnTheScreen();
  });
});

describe('the entries strip', () => {
  it('shows the newest five of seven and opens the viewer over its list at the tapped one', async () => {
    const { app, uid } = await signedIn();
    // Seeded oldest first, so the expected e7 to e3 cannot come from the order of insertion. The
    // two oldest, e1 and e2, fall outside the five shown.
    for (let day = 1; day <= 7; day++) await seedEntryCopies(app.backend, entryOf(uid, `e${day}`, day));
    const { navigation } = renderScreen(<ProfileScreen isRoute />, app);
    await settle();
    const thumbnails = screen.getAllByTestId('profile-entry-thumbnail');
    expect(thumbnails.map((t) => t.props.accessibilityLabel)).toEqual([
      'Yorb e7',
      'Yorb e6',
      'Yorb e5',
      'Yorb e4',
      'Yorb e3',
    ]);
    // Reads the open viewer, then goes back, so the next press lands on the profile again. The
    // layout events are sent by hand because no native layout runs in a test, and the loading
    // players are made ready so that playback can start. Pages and sources are collected before
    // going back, while the viewer is still there.
    const viewerPages = async () => {
      await settle();
      const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } };
      fireEvent(screen.getByTestId('entry-feed-pager'), 'layout', layout);
      fireEvent(screen.getByTestId('entry-feed-list'), 'layout', layout);
      await act(async () => {
        for (const player of app.platform.video.players)
          if (player.status === 'loading') player.settle('ready');
      });
      await settle();
      const pages = screen.getAllByTestId(/^entry-page-/).map((page) => page.props.testID);
      const playing = app.platform.video.players.filter((player) => player.playing).map((p) => p.source);
      await act(() => navigation.goBack());
      await settle();
      return { pages, playing };
    };

    // The second thumbnail is e6, so the viewer must open there and not at the start of the list.
    fireEvent.press(thumbnails[1]!);
    const tapped = await viewerPages();
    // The pager lays out the pages around the one on screen, in the strip's order.
    expect(tapped.pages).toEqual(['e6', 'e5', 'e4'].map((id) => `entry-page-${id}`));
    // Neighbouring pages are laid out too, but only the one on screen may play.
    expect(tapped.playing).toEqual(['https://media.test/e6.mp4']);

    // This button opens the viewer at the newest entry, e7. The list of events below still holds
    // e6 alone, so opening it this way logs no viewed entry.
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect((await viewerPages()).playing).toEqual(['https://media.test/e7.mp4']);
    expect(app.events().filter((e) => e.name === 'entry_viewed')).toEqual([
      expect.objectContaining({ parameters: { entry_id: 'e6', yorb: 'Yorb e6', fromProfile: 'true' } }),
    ]);
  });

  it('leaves the own profile without a section when there are no entries, and another user with an empty one', async () => {
    const { app } = await signedIn();
    const own = renderScreen(<ProfileScreen isRoute />, app);
    await settle();
    expect(screen.queryByTestId('profile-entries')).toBeNull();
    own.unmount();
    renderScreen(<ProfileScreen user={kim} isRoute />, app);
    await settle();
    expect(screen.getByTestId('profile-entries')).toBeOnTheScreen();
    expect(screen.queryByText('Your Entries')).toBeNull();
  });

  it('shows the entries it was given in place of the loaded ones', async () => {
    const { app } = await signedIn();
    // Kim has a stored entry, k1, that would show if the strip loaded; its absence proves that the
    // given list replaces the loaded one instead of adding to it.
    await seedEntryCopies(app.backend, entryOf('kim', 'k1', 1));
    renderScreen(<ProfileScreen user={kim} entries={[entryOf('kim', 'given', 2)]} isRoute />, app);
    await settle();
    expect(screen.getAllByTestId('profile-entry-thumbnail').map((t) => t.props.accessibilityLabel)).toEqual([
      'Yorb given',
    ]);
  });
});

describe('reporting a user from the profile', () => {
  it('"Report user" reports and blocks the user on screen, not the creator last viewed', async () => {
    const { app, uid } = await signedIn();
    // A different user is put in the session on purpose, so a report built from it instead of the
    // page's user would carry the wrong id.
    app.session.viewedUser = new AppUser({ id: 'someone-else', username: 'Else' });
    renderScreen(<ProfileScreen user={kim} isRoute />, app);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    fireEvent.press(screen.getByRole('button', { name: 'Report user' }));
    // Choosing to report closes the first sheet before a reason is picked.
    expect(screen.queryByTestId('report-user-sheet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Bullying or harassment' }));
    await settle();

    expect(screen.getByText('Thank you for your report!')).toBeOnTheScreen();
    // Fetches the whole collection, so a second report or one about another user would fail the
    // comparison.
    const reports = (await app.backend.db.collection(paths.reports).get()).docs.map((doc) => doc.data());
    expect(reports).toEqual([
      { reason: ['Bullying or harassment'], reporterID: [uid], entryID: null, count: 1, userID: 'kim' },
    ]);
    expect(await stored(app, uid)).toMatchObject({ blockedUsers: ['kim'] });
    fireEvent.press(screen.getByRole('button', { name: 'Go to pravolt' }));
    expect(screen.queryByText('Thank you for your report!')).toBeNull();
  });

  it('the own profile has no more-menu', async () => {
    const { app } = await signedIn();
    renderScreen(<ProfileScreen isRoute />, app);
    await settle();
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
  });
});
