/*
 * Renders the avatar inside a test app and checks which picture it picks, when the placeholder
 * shows, how the ring is drawn and where a tap leads. The signed-in user's photo comes from the
 * app rather than from a prop, so the tests set it up through the app's session and auth state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';
import { createViewTestApp } from '@/testing/viewTestApp';
import { DEFAULT_AVATAR_URL } from '@/data/models/defaultAvatarUrl';

import { UserAvatar } from './UserAvatar';

/**
 * The rendered image holds its sources as an array, hence the index. It throws when no picture is
 * drawn, so the default-picture test queries the element instead.
 */
const shownUri = () => screen.getByTestId('avatar-picture').props.source[0].uri;

describe('UserAvatar', () => {
  // The columns are the case name, file, given address, own photo and expected address. In the
  // last row '' survives because `??` falls through only on null or undefined.
  it.each([
    [
      'a file wins over everything',
      'file:///picked.jpg',
      'https://a/given.png',
      'https://a/mine.png',
      'file:///picked.jpg',
    ],
    [
      'a given address wins over the own photo',
      undefined,
      'https://a/given.png',
      'https://a/mine.png',
      'https://a/given.png',
    ],
    ['the own photo when nothing is given', undefined, undefined, 'https://a/mine.png', 'https://a/mine.png'],
    ['an empty address is kept, not replaced', undefined, '', 'https://a/mine.png', ''],
  ])('%s', async (_case, file, address, ownPhoto, shown) => {
    // A row without an own photo also runs signed out.
    const app = await createViewTestApp({ signedIn: ownPhoto !== undefined, photo: ownPhoto });
    renderScreen(<UserAvatar size={40} file={file} address={address} testID="avatar" />, app);
    expect(shownUri()).toBe(shown);
  });

  it.each([
    ['there is no photo at all', undefined],
    ['the photo is the default address', DEFAULT_AVATAR_URL],
  ])('draws the bundled default picture, fetching nothing, when %s', async (_case, ownPhoto) => {
    const app = await createViewTestApp({ signedIn: ownPhoto !== undefined, photo: ownPhoto });
    renderScreen(<UserAvatar size={40} testID="avatar" />, app);
    // Both rows resolve to the default address, for which no image is rendered; with no load event
    // to come, the placeholder stays.
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    expect(screen.getByTestId('placeholder-circle')).toBeOnTheScreen();
  });

  it("follows a change of the signed-in user's photo without being opened again", async () => {
    const app = await createViewTestApp({ signedIn: true, photo: 'https://a/old.png' });
    renderScreen(<UserAvatar size={40} testID="avatar" />, app);
    expect(shownUri()).toBe('https://a/old.png');

    const edited = app.session.currentUser!.copyWith({ photo: 'https://a/new.png' });
    app.session.currentUser = edited;
    // The test never renders the avatar again itself, so the new address has to reach it through
    // the app's state.
    await act(() => app.auth().add({ type: 'AuthUserChanged', user: edited }));
    expect(shownUri()).toBe('https://a/new.png');
  });

  it('shows the round placeholder until the picture has loaded, and again for a new picture', async () => {
    const app = await createViewTestApp();
    const avatar = (address: string) => <UserAvatar size={40} address={address} testID="avatar" />;
    renderScreen(avatar('https://a/one.png'), app);
    expect(screen.getByTestId('placeholder-circle')).toBeOnTheScreen();

    // No real image loads here, so the event is fired by hand. It stores the loaded address, and
    // the placeholder goes once that equals the current picture.
    fireEvent(screen.getByTestId('avatar-picture'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('placeholder-circle')).not.toBeOnTheScreen();

    // The second avatar is a fresh mount, which starts with no loaded address.
    screen.unmount();
    renderScreen(avatar('https://a/two.png'), app);
    expect(screen.getByTestId('placeholder-circle')).toBeOnTheScreen();
  });

  it.each([
    [true, '#5FC07A'],
    [false, 'transparent'],
  ])('highlight %s draws the ring in %s', async (highlight, colour) => {
    renderScreen(<UserAvatar size={40} highlight={highlight} testID="avatar" />, await createViewTestApp());
    // The ring is 2 wide in both cases, so switching the highlight changes the colour but not the
    // layout.
    expect(screen.getByTestId('avatar')).toHaveStyle({ borderColor: colour, borderWidth: 2 });
  });

  it('a tappable avatar opens the own profile', async () => {
    renderScreen(<UserAvatar size={40} tappable />, await createViewTestApp());
    fireEvent.press(screen.getByRole('button', { name: 'Open your profile' }));
    expect(await screen.findByTestId('profile-screen')).toBeOnTheScreen();
  });

  it('an avatar that is not tappable offers no tap', async () => {
    renderScreen(<UserAvatar size={40} testID="avatar" />, await createViewTestApp());
    // Without `tappable` the pressable wrapper, and the navigation hook inside it, is not rendered
    // at all.
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });
});
