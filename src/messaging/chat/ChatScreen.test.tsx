/*
 * Runs the chat page against a test app in which Ann is the other person, and checks what the user
 * sees and what the database holds. The tests share one path: createChatTestApp builds the app,
 * open renders the page for annPeer, and type or a button press drives it. Services and stored
 * data have to be prepared before open, because the page picks them up as it renders. Writes and
 * lookups finish asynchronously, so the helpers end with settle before a test looks at the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppUser } from '@/data/models';
import { ChatRepository } from '@/data/repositories/ChatRepository';
import { chatIdFor } from '@/data/models/ChatMessage';
import { paths } from '@/data/schema';
import type { PickedPicture } from '@/platform/mediaPicker/types';
import { settle } from '@/testing/createTestApp';
import { refuseWrites } from '@/testing/refuseWrites';
import { renderScreen } from '@/testing/renderScreen';

import { chatTexts } from './ChatController';
import { ChatScreen } from './ChatScreen';
import { createChatTestApp } from './testing/chatTestApp';

type ChatApp = Awaited<ReturnType<typeof createChatTestApp>>;

const picked: PickedPicture = {
  uri: 'file:///p.jpg',
  extension: 'jpg',
  mimeType: 'image/jpeg',
  width: 9,
  height: 9,
};
const annPeer = {
  id: 'ann',
  photoUrl: 'https://pictures.example/ann.jpg',
  username: 'AnnB',
  lastMessageFromMe: true,
};

/**
 * Places an inbox page below the chat, which gives Back a page to return to.
 */
async function open(app: ChatApp) {
  renderScreen(<ChatScreen peer={annPeer} />, app, { below: ['inbox'] });
  await settle();
}

/**
 * Presses Send whatever the text is, so blank input can be tried as well; the caller checks the
 * outcome.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Message'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await settle();
}

describe('ChatScreen', () => {
  it('sends a text as typed and shows it under the day label with its age', async () => {
    const app = await createChatTestApp();
    await open(app);
    expect(screen.getByText('No messages yet...')).toBeOnTheScreen();

    // Three spaces trim to nothing, so send returns early and the field keeps them. The next text
    // has other characters and goes out with its outer spaces intact.
    await type('   ');
    expect(screen.getByLabelText('Message').props.value).toBe('   ');
    await type('  hi Ann  ');

    expect(screen.getByLabelText('Message').props.value).toBe('');
    expect(screen.getByText('  hi Ann  ')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Today' })).toBeOnTheScreen();
    expect(screen.getByText('a moment ago')).toBeOnTheScreen();
  });

  it('labels each day of an older conversation', async () => {
    const day = 24 * 60 * 60 * 1000;
    const app = await createChatTestApp();
    const chatId = chatIdFor(app.me.id, 'ann');
    // A second repository on the same database, with a clock set three days back, so the message
    // it stores is already old when the page opens.
    const earlier = new ChatRepository(app.backend.db, app.platform.files, () => Date.now() - 3 * day);
    await earlier.sendMessage('long ago', 0, chatId, 'ann', app.me.id);
    await open(app);
    await type('now');

    // Ann's handle in the top bar is a header too, so the list is only required to contain the two
    // day labels. Three days is past Yesterday, which leaves the written-out date.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual(
      expect.arrayContaining(['Today', expect.stringMatching(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/)]),
    );
    expect(screen.getByText('3 days ago')).toBeOnTheScreen();
  });

  it('sends a picked picture and opens it full screen', async () => {
    const app = await createChatTestApp();
    await open(app);
    app.mediaPicker.willPick(picked);

    fireEvent.press(screen.getByRole('button', { name: 'Send a picture' }));
    const picture = await waitFor(() => screen.getByRole('button', { name: 'Picture you sent' }));
    expect(app.mediaPicker.requests).toEqual(['gallery']);

    fireEvent.press(picture);
    await settle();
    expect(screen.getByTestId('full-photo-screen')).toBeOnTheScreen();
  });

  it('tells when a message could not be sent and gives its text back', async () => {
    // Refuses only writes under messages/, so the rest of the setup can still store its data.
    const app = await createChatTestApp({
      services: {
        chatRepository: (services) =>
          new ChatRepository(
            refuseWrites(services.get('platform').db, (path) => path.startsWith('messages/')),
            services.get('platform').files,
          ),
      },
    });
    await open(app);
    await type('hello?');

    expect(app.bannerTitles()).toHaveLength(1);
    expect(await screen.findByText(chatTexts.messageNotSent)).toBeOnTheScreen();
    expect(screen.getByLabelText('Message').props.value).toBe('hello?');
  });

  it('leaves the chat on the way back: the user is chatting with nobody', async () => {
    const app = await createChatTestApp();
    // Sets the field beforehand, so that reading null at the end shows a real change.
    await app.backend.db.doc(paths.user(app.me.id)).update({ chattingWith: 'ann' });
    await open(app);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByText('screen inbox')).toBeOnTheScreen();
    expect((await app.backend.db.doc(paths.user(app.me.id)).get()).get('chattingWith')).toBeNull();
  });

  it.each([
    [['ann'], true],
    [[], false],
  ])('with following %j shows Following: %s', async (following, shown) => {
    const app = await createChatTestApp();
    // Replaced before rendering, since the label reads the session's user while it renders.
    app.session.currentUser = new AppUser({ ...app.me, following });
    await open(app);
    expect(screen.queryByText('Following') !== null).toBe(shown);
  });
});
