/*
 * Runs the inbox against a test app with real repositories over an embedded backend: messages are
 * sent through the chat repository, the screen is rendered, and the rows, navigation and
 * notifications that follow are checked. Most tests render the screen alone through open(); one
 * starts the whole app, because there the app's own push handling and the inbox's are both at
 * work. Data and spies have to be in place before the screen is rendered, since it starts watching
 * and asks for the push token on opening.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { chatIdFor } from '@/data/models/ChatMessage';
import { paths } from '@/data/schema';
import { settle } from '@/testing/createTestApp';
import { renderScreen } from '@/testing/renderScreen';
import { trackScreenResources } from '@/testing/trackScreenResources';
import { createViewTestApp } from '@/testing/viewTestApp';

import { InboxScreen } from './InboxScreen';
import { CHAT_CHANNEL } from './useInboxPush';
import { createChatTestApp } from './testing/chatTestApp';

type ChatApp = Awaited<ReturnType<typeof createChatTestApp>>;

/**
 * Renders the inbox and waits for the work it starts, so that the first list and the people in its
 * rows are there when this returns.
 */
async function open(app: ChatApp) {
  renderScreen(<InboxScreen />, app);
  await settle();
}

afterEach(() => jest.restoreAllMocks());

describe('InboxScreen', () => {
  it('says so when there are no conversations', async () => {
    const app = await createChatTestApp();
    await open(app);
    expect(screen.getByText('No messages yet!')).toBeOnTheScreen();
  });

  it('lists the conversations latest first, with unread marks only for messages to the reader', async () => {
    const app = await createChatTestApp();
    const me = app.me.id;
    await app.chats.sendMessage('hello Bob', 0, chatIdFor(me, 'bob'), me, 'bob');
    await app.chats.sendMessage('again', 0, chatIdFor(me, 'bob'), me, 'bob');
    // The short waits keep messages of different conversations from sharing a millisecond, which
    // would leave the order "latest first" undecided.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await app.chats.sendMessage('one', 0, chatIdFor(me, 'ann'), 'ann', me);
    await app.chats.sendMessage('https://pictures.example/a.jpg', 1, chatIdFor(me, 'ann'), 'ann', me);
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The sender "gone" has no user behind the id. This conversation is the latest, yet its row
    // renders nothing, so the two rows expected below also prove that it is skipped.
    await app.chats.sendMessage('ghost', 0, chatIdFor(me, 'gone'), 'gone', me);
    await open(app);

    const rows = screen.getAllByTestId(/^inbox-row-/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      `inbox-row-${chatIdFor(me, 'ann')}`,
      `inbox-row-${chatIdFor(me, 'bob')}`,
    ]);
    // Reads the raw children of each text in a row, in the order they are rendered. The unread
    // count is therefore compared as the number 2, not as a string.
    const texts = (row: (typeof rows)[number]) =>
      within(row)
        .getAllByText(/.+/)
        .map((text) => text.props.children);
    // Ann sent two messages, so the badge with 2 comes first; her last one is of the image kind
    // and reads "Image received" in place of its address.
    expect(texts(rows[0]!)).toEqual([2, 'AnnB', 'a moment ago', 'Image received']);
    // Both messages to Bob are the reader's own, so the row begins with the handle and has no
    // badge.
    expect(texts(rows[1]!)).toEqual(['bobby', 'a moment ago', 'again']);
    expect(within(rows[1]!).queryByTestId('inbox-unread-badge')).toBeNull();
  });

  // The limit grows only when the list heard is as long as the limit: 20 of 20 leads to a watch
  // for 40, while 19 of 20 means there is nothing more to fetch.
  it.each([
    ['a full first page watches 20 more', 20, [20, 40]],
    ['a page that is not full watches no more', 19, [20]],
  ])('at the end of the list, %s', async (_case, conversations, limits) => {
    const app = await createChatTestApp();
    for (let i = 0; i < conversations; i++) {
      // These peers have no user record, so their rows stay empty. That does not matter here,
      // because paging counts the conversations heard and not the rows that can be seen.
      await app.chats.sendMessage(`hello ${i}`, 0, chatIdFor(app.me.id, `peer${i}`), `peer${i}`, app.me.id);
    }
    const watched = jest.spyOn(app.services.get('messagesRepository'), 'watchConversations');
    const resources = trackScreenResources(app.platform.video);
    await open(app);

    fireEvent(screen.getByTestId('inbox-list'), 'endReached');
    await settle();

    // Compared as sets, because the same limit may be watched more than once, as when StrictMode
    // mounts the effects twice.
    expect(new Set(watched.mock.calls.map(([, limit]) => limit))).toEqual(new Set(limits));
    // The listener of the shorter list went when the longer one came.
    expect(resources.held().databaseListeners).toBe(1);
  });

  it("opens the chat of a row and sets the counter back when the last message was the peer's", async () => {
    const app = await createChatTestApp();
    const chatId = chatIdFor(app.me.id, 'ann');
    await app.chats.sendMessage('one', 0, chatId, 'ann', app.me.id);
    await open(app);

    fireEvent.press(screen.getByTestId(`inbox-row-${chatId}`));
    await settle();
    expect(screen.getByTestId('chat-screen')).toBeOnTheScreen();
    // The counter is read from the stored conversation, not from the screen, so this checks that
    // opening the chat wrote the reset to the database.
    expect((await app.backend.db.doc(paths.conversation(chatId)).get()).get('unreadCount')).toBe(0);
  });

  it('starts a new chat with a person found by the start of their handle', async () => {
    const app = await createChatTestApp();
    await open(app);

    fireEvent.press(screen.getByRole('button', { name: 'New chat' }));
    await settle();
    // The result list starts out empty, so this text is there before a search has run.
    expect(screen.getByText('No users found')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Search users'), 'ANN');
    // The search starts only after typing has paused for SEARCH_PAUSE_MS, so the result has to be
    // waited for. Capital "ANN" finding "AnnB" shows that case does not matter.
    const found = await waitFor(() => screen.getByRole('button', { name: 'Chat with AnnB' }));
    expect(screen.queryByRole('button', { name: 'Chat with bobby' })).toBeNull();

    fireEvent.press(found);
    await settle();
    expect(screen.getByTestId('chat-screen')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'AnnB' })).toBeOnTheScreen();
    // The search gave its place to the chat: back leads to the inbox.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByTestId('inbox-screen')).toBeOnTheScreen();
  });

  it('shows the pushes that arrive while it is open on the chat channel, and stops hearing them once closed', async () => {
    const app = await createChatTestApp();
    const { push, localNotifications } = app.platform;
    // Rendered here and not through open(), because the test needs unmount to close the screen.
    const { unmount } = renderScreen(<InboxScreen />, app);
    await settle();
    expect(push.permissionRequests.at(-1)).toMatchObject({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
    });

    push.receiveInForeground({ messageId: 'm1', data: {}, notification: { title: 'AnnB', body: 'hi' } });
    // This push carries data but no notification, so nothing may be shown for it; the list below
    // holds the first push alone.
    push.receiveInForeground({ messageId: 'm2', data: { kind: 'data only' } });
    await settle();
    expect(localNotifications.shown).toEqual([
      { id: 0, title: 'AnnB', body: 'hi', channel: CHAT_CHANNEL, priority: 'high' },
    ]);

    // Counted just before closing and compared as a difference, so that listeners which are not
    // the inbox's do not disturb the check.
    const before = push.listenerCount.foreground;
    unmount();
    // One subscription while open, StrictMode's second mount included.
    expect(push.listenerCount.foreground).toBe(before - 1);
  });

  it('in the running app, shows a foreground push once: on the main channel when the app shows it there', async () => {
    const app = await createViewTestApp({ signedIn: true, firstRun: false });
    app.renderApp();
    await screen.findByTestId('home-shell', {}, { timeout: 5_000 });
    fireEvent.press(screen.getByRole('tab', { name: 'Chat' }));
    expect(await screen.findByTestId('inbox-screen')).toBeOnTheScreen();
    await act(settle);

    // The sender names neither a channel nor a picture, which leaves the choice of channel to the
    // app.
    const android = { channelId: undefined, imageUrl: undefined };
    app.push.receiveInForeground({
      messageId: 'm1',
      data: { id: 'n1', type: '2' },
      notification: { title: 'New comment', body: 'Nice one', android },
    });
    await act(settle);
    // The inbox is open and would show a push on the chat channel, as in the test before. With the
    // whole app running there is one entry, on the main channel, and no second copy from the
    // inbox.
    expect(app.localNotifications.shown.map(({ title, channel }) => [title, channel.id])).toEqual([
      ['New comment', 'high_importance_channel'],
    ]);
  });

  it('tells when the push token cannot be had', async () => {
    const app = await createChatTestApp();
    // Set before the screen opens, since that is when the token is asked for. The message of the
    // error is what the user gets to read.
    jest.spyOn(app.platform.push, 'getToken').mockRejectedValue(new Error('No token service'));
    await open(app);
    expect(await screen.findByText('No token service')).toBeOnTheScreen();
  });
});
