import { fireEvent, render, screen } from '@testing-library/react-native';

import { DEFAULT_AVATAR_URL } from '@/data/models/defaultAvatarUrl';

import { SignedInUserPhotoProvider } from './signedInUserPhoto';
import { renderInStack } from './testing/renderInStack';
import { UserAvatar } from './UserAvatar';

const shownUri = () => screen.getByTestId('avatar-picture').props.source[0].uri;

describe('UserAvatar', () => {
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
    [
      'the default picture when there is no photo at all',
      undefined,
      undefined,
      undefined,
      DEFAULT_AVATAR_URL,
    ],
    ['an empty address is kept, not replaced', undefined, '', 'https://a/mine.png', ''],
  ])('%s', (_case, file, address, ownPhoto, shown) => {
    render(
      <SignedInUserPhotoProvider photo={ownPhoto}>
        <UserAvatar size={40} file={file} address={address} testID="avatar" />
      </SignedInUserPhotoProvider>,
    );
    expect(shownUri()).toBe(shown);
  });

  it('follows a change of the own photo without being opened again', () => {
    const avatar = (photo: string) => (
      <SignedInUserPhotoProvider photo={photo}>
        <UserAvatar size={40} testID="avatar" />
      </SignedInUserPhotoProvider>
    );
    render(avatar('https://a/old.png'));
    screen.rerender(avatar('https://a/new.png'));
    expect(shownUri()).toBe('https://a/new.png');
  });

  it('shows the round placeholder until the picture has loaded, and again for a new picture', () => {
    const avatar = (address: string) => <UserAvatar size={40} address={address} testID="avatar" />;
    render(avatar('https://a/one.png'));
    expect(screen.getByTestId('placeholder-circle')).toBeOnTheScreen();

    fireEvent(screen.getByTestId('avatar-picture'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('placeholder-circle')).not.toBeOnTheScreen();

    screen.rerender(avatar('https://a/two.png'));
    expect(screen.getByTestId('placeholder-circle')).toBeOnTheScreen();
  });

  it.each([
    [true, '#5FC07A'],
    [false, 'transparent'],
  ])('highlight %s draws the ring in %s', (highlight, colour) => {
    render(<UserAvatar size={40} highlight={highlight} testID="avatar" />);
    expect(screen.getByTestId('avatar')).toHaveStyle({ borderColor: colour, borderWidth: 2 });
  });

  it('a tappable avatar opens the own profile', async () => {
    renderInStack(<UserAvatar size={40} tappable />);
    fireEvent.press(screen.getByRole('button', { name: 'Open your profile' }));
    expect(await screen.findByText('profile screen')).toBeOnTheScreen();
  });

  it('an avatar that is not tappable offers no tap and needs no navigator', () => {
    render(<UserAvatar size={40} testID="avatar" />);
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });
});
