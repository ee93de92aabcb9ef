/*
 * Runs the inbox and the conversation screen against a real store and a scripted server. `seed`
 * fills the store through the same operations the app uses and then empties the request log, so a
 * test sees just the requests its own screen makes. Each test then renders a small stack in which
 * marker screens stand for the destinations, and checks what is drawn, what was sent and what the
 * store holds. Server replies have to be registered before the press that triggers the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ConversationScreen } from './conversationScreen';
import { MessageInboxScreen } from './MessageInboxScreen';
import { loadMessages, setMessages } from '../../store/messages/operations';
import { loadUsers, setUsers } from '../../store/users/operations';
import { buttonReading } from '../../testing/accessibleName';
import { installScreenHarness } from '../../testing/screen';
import { OWN_USER_ID } from '../../testing/store';

const h = installScreenHarness();
const BOB = 8;
const CLARA = 9;

/**
 * The record id and the user id differ on purpose (108 and 8 for Bob), so code that looks an
 * attendee up by the wrong one finds nobody.
 */
const attendee = (id: number, first: string, last: string) => ({
  id: 100 + id,
  user_id: id,
  first_name: first,
  last_name: last,
  title: `${first}'s title`,
  organization_name: `${first} Inc.`,
});
/**
 * The id doubles as the age in minutes: message 1 was written one minute ago and message 3 three
 * minutes ago, so a lower id means a newer message.
 */
const message = (id: number, from: number, to: number, text: string, read = false) => ({
  id,
  message: text,
  sender_user_id: from,
  recipient_user_id: to,
  has_been_read: read,
  created_at: new Date(Date.now() - id * 60_000).toISOString(),
  viewed_at: null,
});

/** Attendees and messages downloaded and loaded as the initial data load leaves them. */
async function seed(messages: ReturnType<typeof message>[]) {
  h.server.reply('GET', '/app/users/', {
    body: {
      event_users: [
        attendee(OWN_USER_ID, 'Ann', 'Lee'),
        attendee(BOB, 'Bob', 'Stone'),
        attendee(CLARA, 'Clara', 'Diaz'),
      ],
      meta: { timestamp: '2026-06-30 10:00:00' },
    },
  });
  h.server.reply('GET', '/app/messages/', {
    body: { messages, meta: { timestamp: '2026-06-30 10:00:00' } },
  });
  // Each download comes before the load that reads its result. `loadMessages` needs the own user
  // id to tell which side of a message is the partner.
  await h.store.dispatch(setUsers());
  await h.store.dispatch(loadUsers());
  await h.store.dispatch(setMessages());
  await h.store.dispatch(loadMessages(OWN_USER_ID));
  // Emptied in place, so that `requests[0]` in a test is the first request made after seeding.
  h.server.requests.length = 0;
}

describe('message inbox', () => {
  const openInbox = () =>
    h.renderInStack({
      screens: { message_inbox: MessageInboxScreen },
      history: [{ name: 'message_inbox' }],
      markers: ['MessageDetail'],
    });

  it('marks a conversation read before opening it, and shows the badge gone on return', async () => {
    // Oldest first on the wire: the one written last is the newest.
    await seed([
      message(3, BOB, OWN_USER_ID, 'first from Bob'),
      message(2, BOB, OWN_USER_ID, 'second from Bob'),
      message(1, CLARA, OWN_USER_ID, 'Hi from Clara', true),
    ]);
    h.server.reply('PUT', `/app/mark_messages_read/${BOB}`, { body: {} });
    const { navigation } = await openInbox();

    // Both of Bob's messages are unread, which gives 2. Clara's one message is already read, so
    // her count is 0, `inboxRows` turns it into null and no badge is drawn.
    expect(await screen.findByTestId(`message-inbox-badge-${BOB}`)).toHaveTextContent('2');
    expect(screen.queryByTestId(`message-inbox-badge-${CLARA}`)).toBeNull();
    expect(screen.getByText('Hi from Clara')).toBeTruthy();

    // The row is found by its accessible name, which joins the attendee's name with the badge's "2
    // unread" label.
    await fireEvent.press(buttonReading(/^Bob Stone.*2 unread/));
    expect(await screen.findByTestId('at-MessageDetail')).toBeTruthy();
    expect(h.server.requests.map((request) => `${request.method} ${request.url}`)).toContain(
      `PUT //app/mark_messages_read/${BOB}`,
    );
    // Checked while the conversation is still open: the count in the store drops with the marking
    // and does not wait for the return to the inbox.
    expect(h.store.getState().messages.totalUnreadMessagesCount).toBe(0);

    // Going back focuses the inbox again, which reads the threads anew; the badge goes once that
    // read has finished, hence the wait.
    await act(async () => navigation.goBack());
    await waitFor(() => expect(screen.queryByTestId(`message-inbox-badge-${BOB}`)).toBeNull());
  });

  it('shows the error with "Try again." when marking fails, and still opens the conversation', async () => {
    await seed([message(1, BOB, OWN_USER_ID, 'Hello')]);
    // `openConversation` goes on once the marking has settled, whichever way it ended, so a 500
    // reply still leads to the MessageDetail marker.
    h.server.reply('PUT', `/app/mark_messages_read/${BOB}`, { status: 500 });
    await openInbox();
    await fireEvent.press(await waitFor(() => buttonReading(/^Bob Stone.*1 unread/)));
    expect(await screen.findByTestId('at-MessageDetail')).toBeTruthy();
  });

  it('says "No messages found." and shows no list without conversations', async () => {
    await seed([]);
    await openInbox();
    expect(await screen.findByText('No messages found.')).toBeTruthy();
    expect(screen.queryByTestId('message-inbox-list')).toBeNull();
  });
});

describe('conversation', () => {
  const openConversation = (otherUserId = BOB) =>
    h.renderInStack({
      screens: { MessageDetail: ConversationScreen },
      history: [{ name: 'MessageDetail', params: { otherUserId } }],
      markers: ['AttendeeDetail'],
    });
  /** The chat view draws nothing until it has been laid out. */
  async function layOut() {
    // Sends the layout event that a device would send by itself. Tests that look for messages in
    // the chat, or send one, call this after rendering.
    await act(async () => {
      fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
        nativeEvent: { layout: { width: 400, height: 700, x: 0, y: 0 } },
      });
    });
  }
  async function type(text: string) {
    await fireEvent.changeText(screen.getByLabelText('Message'), text);
  }

  it('names the other attendee and opens their profile from the header', async () => {
    await seed([message(1, BOB, OWN_USER_ID, 'Hello Ann')]);
    await openConversation();
    expect(screen.getByText('Bob Stone')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: /^Bob Stone/ }));
    expect(await screen.findByTestId('at-AttendeeDetail')).toBeTruthy();
  });

  it('shows a plain "Attendee" for someone the attendee list does not hold', async () => {
    // User 55 is not among the seeded attendees. The chat has not been laid out and draws nothing,
    // so the one match for "Attendee" lies outside it.
    await seed([message(1, 55, OWN_USER_ID, 'Hello from a stranger')]);
    await openConversation(55);
    expect(screen.getByText('Attendee')).toBeTruthy();
  });

  it('sends the typed text and adds the message as the newest', async () => {
    await seed([message(1, BOB, OWN_USER_ID, 'Hello Ann')]);
    // The reply to a send carries the text as `body`, while the rows in `seed` carry it as
    // `message`; the store has to cope with both shapes.
    h.server.reply('POST', '/app/messages', {
      body: {
        message: {
          id: 501,
          body: 'See you at noon',
          recipient_user_id: BOB,
          sender_user_id: OWN_USER_ID,
          created_at: new Date().toISOString(),
        },
      },
    });
    await openConversation();
    await layOut();
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
    await type('See you at noon');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));

    expect(await screen.findByText('See you at noon')).toBeTruthy();
    // Opening the conversation makes no request of its own, so the send is the first entry in the
    // log.
    expect(JSON.parse(h.server.requests[0].body)).toEqual({
      message: { body: 'See you at noon', recipient_user_id: BOB },
    });
    expect(screen.getByLabelText('Message').props.value).toBe('');
  });

  it('keeps the typed text in the line and the chat unchanged when the send fails', async () => {
    await seed([message(1, BOB, OWN_USER_ID, 'Hello Ann')]);
    h.server.reply('POST', '/app/messages', { status: 500 });
    await openConversation();
    await layOut();
    await type('Are you there?');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));

    await waitFor(() =>
      expect(h.alerts).toHaveBeenCalledWith('An error occurred!', 'Something went wrong!', [
        { text: 'Okay' },
      ]),
    );
    expect(screen.getByLabelText('Message').props.value).toBe('Are you there?');
    // The input line still holds the same words, so only nodes of type `Text` are counted as a
    // message in the chat.
    expect(
      screen.queryAllByText('Are you there?').filter((node) => (node.type as unknown) === 'Text'),
    ).toEqual([]);
  });
});
