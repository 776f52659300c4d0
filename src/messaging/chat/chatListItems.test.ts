/*
 * Checks the rows built from loaded messages in one conversation over two days: their order, where
 * the day labels fall, and the spacing.
 */
import { ChatMessage } from '@/data/models/ChatMessage';

import { chatListItems } from './chatListItems';

/**
 * Month 5 is June, as Date counts from 0.
 */
const local = (day: number, hour: number, minute: number) => new Date(2026, 5, day, hour, minute).getTime();
const NOW = local(2, 9, 0);

const at = (id: string, idFrom: string, millis: number) => ({
  id,
  message: new ChatMessage({
    idFrom,
    idTo: idFrom === 'me' ? 'peer' : 'me',
    timestamp: String(millis),
    content: id,
    type: 0,
  }),
});

describe('chatListItems', () => {
  it('orders by sending time, labels each day above its oldest message and spaces runs of own messages', () => {
    const items = chatListItems(
      // Loaded newest first, but one message's id is out of time order: the time decides.
      [
        at('peer-now', 'peer', local(2, 8, 59)),
        at('own-3', 'me', local(2, 0, 1)),
        at('own-1', 'me', local(1, 23, 57)),
        at('own-2', 'me', local(1, 23, 59)),
        at('old', 'peer', local(1, 12, 0)),
      ],
      'me',
      NOW,
    );

    // "own-3" gets 20 because the message newer than it is the peer's; "own-2", "own-1" and "old"
    // each follow a newer own message and get 10. "own-3" is 8 hours 59 minutes old, which rounds
    // to 9 hours.
    expect(
      items.map((item) => (item.kind === 'day' ? `[${item.label}]` : `${item.key} ${item.spacing}`)),
    ).toEqual(['peer-now 20', 'own-3 20', '[Today]', 'own-2 10', 'own-1 10', 'old 10', '[Yesterday]']);
    expect(items[0]).toMatchObject({ own: false, age: 'a minute ago' });
    expect(items[1]).toMatchObject({ own: true, age: '9 hours ago' });
  });
});
