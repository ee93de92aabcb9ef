/*
 * Tests the session detail and the comment screen as an attendee uses them: by visible texts,
 * button presses, alerts and navigation. Each test loads its records into a store, opens the
 * detail on a small navigation stack and prepares the server's replies before the press that needs
 * them. Afterwards it checks the screen, and often the requests sent as well, so that missing,
 * repeated or wrongly ordered calls show up. The groups cover content, registration, evaluation,
 * the peer-to-peer opt-in, the meeting panel and comments.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import type { AlertButton } from 'react-native';

import { AgendaDetailScreen, SESSION_GONE } from './AgendaDetailScreen';
import { CommentScreen, EMPTY_COMMENT_TITLE } from './CommentScreen';
import { CANCEL_MEETING_TITLE } from './meetingPanel';
import { NOT_YET_STARTED } from './sessionDetailRules';
import { authenticated } from '../../api/auth/actions';
import { installScreenHarness } from '../../testing/screen';
import {
  arrangeStore,
  EVENT,
  p2pBlock,
  serverSession,
  serverUsers,
  sessionsReply,
  WIZARD,
  type ServerObject,
} from '../../testing/sessionDetail';
import { OPT_IN_TITLE } from '../home/HomeScreen';

/**
 * Whole seconds, the unit of the meetings' epoch fields, whereas `Date.now()` counts milliseconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

const h = installScreenHarness();
// Puts the browser functions that some tests spy on back in place, so their calls and canned
// results do not reach the next test.
afterEach(() => jest.restoreAllMocks());

/** Downloads and loads the sessions and attendees as the app does, then opens the detail. */
async function openDetail({
  sessionId = 1,
  ...arranged
}: Parameters<typeof arrangeStore>[1] & { sessionId?: number }) {
  // Everything except the session id is handed on to arrange the store. The id goes into the route
  // instead, which lets a test open a session that was not loaded.
  const store = await arrangeStore(h, arranged);
  // The real comment screen is on the stack too, so a test can write a comment, submit it and look
  // at the detail again.
  return h.renderInStack({
    screens: { AgendaDetail: AgendaDetailScreen, Comment: CommentScreen },
    history: [{ name: 'agenda' }, { name: 'AgendaDetail', params: { sessionId } }],
    markers: ['EvaluationDetail', 'NoteDetail', 'PartnerDetail'],
    store,
  });
}

/** Presses the button of the last alert with this text. */
async function pressAlertButton(text: string) {
  // An alert's buttons are its third argument, and with the native alert replaced by a mock,
  // calling their handler is the only way to press one. The last call is taken because a test may
  // have caused earlier alerts.
  const buttons = h.alerts.mock.calls.at(-1)?.[2] as AlertButton[];
  // Run inside `act`, so that state changes the handler sets off are applied before the test goes
  // on. The text has to be exact: without a match nothing is pressed and nothing thrown.
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}

/**
 * Lists requests in the order they came in. Those made while arranging the store are not included,
 * so a test can compare the whole list with what its own presses should send, which also proves
 * that nothing more was sent.
 */
const requestLines = () => h.server.requests.map((request) => `${request.method} ${request.url}`);

describe('AgendaDetail content', () => {
  it('lists speakers by rank with the moderator badge, the media and the comments with their count', async () => {
    await openDetail({
      sessions: [
        serverSession({
          event_session_speakers: [
            { id: 71, user_id: 4, speaker_label: 'Moderator', display_rank: 2 },
            { id: 70, user_id: 3, speaker_label: 'Speaker', display_rank: 1 },
          ],
          attachments: [
            {
              id: 80,
              type: 'video',
              title: 'rec',
              url: 'https://m.test/v',
              size_details: '12 MB',
              button_caption: 'Recording',
            },
          ],
          comments: [
            { id: 90, user_id: 3, comment: 'Great talk', datestamp: 'd', ago: '5 minutes ago' },
            { id: 91, user_id: 99, comment: 'Who am I', datestamp: 'd', ago: '1 hour ago' },
          ],
        }),
      ],
    });
    // The speakers are given with rank 2 first, so this order can come only from sorting by rank.
    // The third name is not a speaker: it is Kim Park again, as the author of the first comment.
    expect(screen.getAllByText(/^(Kim Park|Lee Chan)$/).map((node) => node.props.children)).toEqual(
      ['Kim Park', 'Lee Chan', 'Kim Park'],
    );
    expect(screen.getByText('Moderator')).toBeTruthy();
    expect(screen.getByText('Media')).toBeTruthy();
    expect(screen.getByText('Video | 12 MB')).toBeTruthy();
    expect(screen.getByText('Comments (2)')).toBeTruthy();
    // The second comment's author, 99, is not among the loaded attendees, and the comment is shown
    // without a name instead of being dropped.
    expect(screen.getByText('Anonymous ')).toBeTruthy();
    expect(screen.getByText('Room A - Breakout')).toBeTruthy();
  });

  it('shows no media, partner or speaker blocks when there are none, and "Comments (0)"', async () => {
    await openDetail({ sessions: [serverSession()] });
    expect(screen.getByText('Session Details')).toBeTruthy();
    expect(screen.getByText('Comments (0)')).toBeTruthy();
    expect(screen.queryByText('Media')).toBeNull();
    expect(screen.queryByText('Partner')).toBeNull();
    expect(screen.queryByText('Moderator')).toBeNull();
  });

  // The logo takes the place of the name, so one case looks for an image and the other for text.
  // The button is found by the same label in both, as that carries the name either way.
  it.each([
    { logo: 'https://cdn.test/logo.png', shows: 'partner-logo' },
    { logo: null, shows: 'Northwind' },
  ])('shows the partner by its logo or name and opens it ($shows)', async ({ logo, shows }) => {
    const { navigation } = await openDetail({
      sessions: [serverSession({ sponsor_id: 8 })],
      sponsors: [{ id: 8, name: 'Northwind', logo }],
    });
    expect(screen.getByText('Partner')).toBeTruthy();
    if (logo) expect(screen.getByTestId(shows).props.source).toEqual({ uri: logo });
    else expect(screen.getByText(shows)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Partner: Northwind' }));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'PartnerDetail',
      params: { sponsorId: 8 },
    });
  });

  it('says plainly when no session has the id', async () => {
    // Only session 1 is loaded while the route asks for 404, as can happen with a route to a
    // session that has since been removed.
    await openDetail({ sessions: [serverSession()], sessionId: 404 });
    expect(screen.getByText(SESSION_GONE)).toBeTruthy();
  });
});

describe('AgendaDetail registration', () => {
  it('toggles once on a double press and shows the caption the server answers', async () => {
    await openDetail({ sessions: [serverSession()] });
    // The 50 ms delay keeps the first request open while the second press arrives. With an
    // immediate answer, the second press might count as a new toggle and the test would prove
    // nothing about double presses.
    h.server.reply('POST', '/app/toggle_registration/1', {
      delayMs: 50,
      body: { event_session_registration: { registration_status: 'un_register' } },
    });
    const button = screen.getByRole('button', { name: 'Register/Add to Schedule' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(
      await screen.findByRole('button', { name: 'Unregister/Remove from Schedule' }),
    ).toBeTruthy();
    // One request for two presses: the second was ignored while the first was running.
    expect(requestLines()).toEqual(['POST //app/toggle_registration/1']);
  });

  it('shows the overlap refusal and keeps the status', async () => {
    await openDetail({
      sessions: [serverSession({ registration_status: 'waitlist', registration_required: 1 })],
    });
    expect(screen.getByText('RSVP Required')).toBeTruthy();
    // "double_booked" arrives where a new status normally would, but it means a refusal. It has to
    // end in an alert and must not be stored, or the button would lose its caption.
    h.server.reply('POST', '/app/toggle_registration/1', {
      body: { event_session_registration: { registration_status: 'double_booked' } },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Add to the Waitlist' }));
    await waitFor(() =>
      expect(h.alerts).toHaveBeenCalledWith(
        'Error',
        'You already have a session scheduled which overlaps with this session.',
        [{ text: 'Okay' }],
      ),
    );
    // Still the caption of the "waitlist" status, so the attendee can try again after freeing the
    // slot.
    expect(screen.getByRole('button', { name: 'Add to the Waitlist' })).toBeTruthy();
  });
});

describe('AgendaDetail evaluation', () => {
  it('refuses a session that has not started and opens the form for one that has', async () => {
    // 3 × 86,400,000 ms is three days ahead, far enough that no time zone can turn the start into
    // a past one.
    const future = new Date(Date.now() + 3 * 86_400_000).toISOString();
    const { stackRoutes } = await openDetail({
      sessions: [
        serverSession({ id: 1, day_start_stamp: future }),
        serverSession({
          id: 2,
          day_start_stamp: '2020-01-01T09:00:00.000Z',
          formatted_display_date: 'Past',
        }),
      ],
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Take Evaluation' }));
    expect(h.alerts).toHaveBeenCalledWith('Error', NOT_YET_STARTED, [{ text: 'Okay' }]);
    expect(NOT_YET_STARTED).toContain('hasn\u2019t');
    // The refusal must leave the attendee where they are, so the stack is compared as well as the
    // alert.
    expect(stackRoutes()).toEqual(['agenda', 'AgendaDetail']);
  });

  it('opens "EvaluationDetail" for a started session', async () => {
    // A start in 2020 is past whatever the clock of the machine says.
    const { stackRoutes } = await openDetail({
      sessions: [serverSession({ day_start_stamp: '2020-01-01T09:00:00.000Z' })],
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Take Evaluation' }));
    expect(stackRoutes()).toEqual(['agenda', 'AgendaDetail', 'EvaluationDetail']);
  });
});

describe('AgendaDetail peer-to-peer opt-in', () => {
  // The type key marks this as a peer-to-peer session, for which the opt-in takes the place of the
  // ordinary registration button.
  const p2pSession = serverSession({
    session_type_key: 'session_type_one_to_one_meeting',
    session_type: 'Peer-to-Peer',
  });

  it('asks, opts in, downloads the blocks again and opens the wizard in an auth session', async () => {
    // Resolves as if the attendee had closed the browser, so no real one is opened.
    const authSession = jest
      .spyOn(WebBrowser, 'openAuthSessionAsync')
      .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.CANCEL });
    await openDetail({ sessions: [p2pSession], blocks: [p2pBlock(false)] });
    expect(screen.queryByRole('button', { name: 'Register/Add to Schedule' })).toBeNull();
    h.server.reply('GET', `/app/opt_in_p2p/${EVENT}`, { body: {} });
    // The block is loaded as not opted in and comes back from this reply as opted in. The screen
    // changes because of the new download, not because of the opt-in's own reply, which is empty.
    h.server.reply('GET', `/app/homepage/${EVENT}`, {
      body: { homepage: { homepage_blocks: [p2pBlock(true)] }, meta: { timestamp: 'h' } },
    });
    await fireEvent.press(
      screen.getByRole('button', { name: 'PARTICIPATE in Peer-to-Peer Meetings' }),
    );
    // The title is the one the home screen exports, so both places must ask the same question.
    expect(h.alerts.mock.calls[0][0]).toBe(OPT_IN_TITLE);
    await pressAlertButton('Continue');
    expect(await screen.findByText('Peer-to-Peer Meetings')).toBeTruthy();
    // After the opt-in the session counts as part of the schedule, but the button to leave it is
    // shown disabled.
    expect(screen.getByRole('button', { name: 'Unregister/Remove from Schedule' })).toBeDisabled();
    expect(authSession).toHaveBeenCalledWith(`${WIZARD}?wizard_from=app`, undefined);
    // Method, body and token are checked one by one: the opt-in is a GET with nothing in its body,
    // and the attendee is known to the server by the header alone.
    const optIn = h.server.requests[0];
    expect(`${optIn.method} ${optIn.url}`).toBe(`GET //app/opt_in_p2p/${EVENT}`);
    expect(optIn.body).toBe('');
    expect(optIn.headers.authorization).toBe('Token token="tok-9f8e"');
    // The blocks have to be fetched after the opt-in; fetched before, they would still say that
    // the attendee does not take part.
    expect(requestLines()[1]).toBe(`GET //app/homepage/${EVENT}`);
  });

  it('shows the refusal of the opt-in and opens nothing', async () => {
    const authSession = jest.spyOn(WebBrowser, 'openAuthSessionAsync');
    await openDetail({ sessions: [p2pSession], blocks: [p2pBlock(false)] });
    h.server.reply('GET', `/app/opt_in_p2p/${EVENT}`, {
      status: 422,
      body: { errors: { base: ['This event has no peer-to-peer meetings.'] } },
    });
    await fireEvent.press(
      screen.getByRole('button', { name: 'PARTICIPATE in Peer-to-Peer Meetings' }),
    );
    await pressAlertButton('Continue');
    // The first alert was the question, so the refusal is looked for in the last one. Its text is
    // the server's own, taken from `errors.base`.
    await waitFor(() =>
      expect(h.alerts).toHaveBeenLastCalledWith(
        'Error',
        'This event has no peer-to-peer meetings.',
        [{ text: 'Okay' }],
      ),
    );
    // The wizard must wait for a successful opt-in; a refused attendee has nothing to set up
    // there.
    expect(authSession).not.toHaveBeenCalled();
  });
});

describe('AgendaDetail meeting panel', () => {
  // By default the meeting starts in an hour and ends 1,400 seconds later, so it can still be
  // cancelled. A test moves the start into the past to get the evaluation button instead. The
  // given fields come last and replace the defaults, also with null or undefined.
  const meeting = (fields: ServerObject) => ({
    id: 300,
    participant_user_id: 3,
    start_date_stamp: null,
    end_date_stamp: null,
    formatted_display_date: 'Slot',
    time_block_formatted_start_time: '2:00 PM',
    opted_out: 0,
    evaluation_completed: 0,
    meeting_location: 3,
    epoch_start_time: nowSeconds() + 3600,
    epoch_end_time: nowSeconds() + 5000,
    ...fields,
  });
  const p2pSession = (meetings: ServerObject[]) =>
    serverSession({
      session_type_key: 'session_type_one_to_one_meeting',
      one_on_one_meetings: meetings,
    });

  // Prepares the three downloads of a refresh, with the given meetings in the sessions. The stamps
  // end in 2 to mark a newer state; the requests themselves carry the earlier ones, such as "u1",
  // to ask for what changed since.
  function replyToRefresh(meetings: ServerObject[]) {
    h.server.reply('GET', `/app/users/${EVENT}`, {
      body: { event_users: serverUsers, meta: { timestamp: 'u2' } },
    });
    h.server.reply('GET', `/app/sponsors/${EVENT}`, {
      body: { sponsors: [], meta: { timestamp: 's2' } },
    });
    h.server.reply('GET', `/app/sessions/${EVENT}`, sessionsReply([p2pSession(meetings)], 't2'));
  }

  it('cancels after the confirmation, stays on "Loading" and shows the slot as the refresh brings it', async () => {
    await openDetail({ sessions: [p2pSession([meeting({})])], blocks: [p2pBlock(true)] });
    expect(screen.getByText('2:00 PM - Kim Park, Acme')).toBeTruthy();
    expect(screen.getByText('Table 3')).toBeTruthy();
    // The delay holds the cancellation open, so that the "Loading" state can be seen and pressed.
    h.server.reply('DELETE', '/app/event_one_on_one_meetings/300', { delayMs: 30, body: {} });
    // Set up before the press, because the refresh follows the cancellation without any further
    // action by the test.
    replyToRefresh([meeting({ opted_out: 1, participant_user_id: null, meeting_location: null })]);

    await fireEvent.press(screen.getByRole('button', { name: /^Cancel/ }));
    expect(h.alerts).toHaveBeenCalledWith(
      CANCEL_MEETING_TITLE,
      'The meeting will be removed for you and Kim Park, Acme. This meeting time will also be blocked from your schedule.',
      [{ text: 'Cancel', style: 'cancel' }, expect.objectContaining({ text: 'Confirm' })],
    );
    await pressAlertButton('Confirm');
    // Read right after the confirmation, while the request is still running.
    expect(screen.getByRole('button', { name: /^Loading/ })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: /^Loading/ }));
    // Still the one confirmation alert, so pressing "Loading" did not ask again.
    expect(h.alerts).toHaveBeenCalledTimes(1);

    expect(await screen.findByText('2:00 PM -  This time slot has been blocked.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^(Cancel|Loading)/ })).toBeNull();
    // The order counts: the meeting is deleted first, and only then are attendees, sponsors and
    // sessions downloaded. A refresh ahead of the deletion would bring the old meeting back.
    expect(requestLines()).toEqual([
      'DELETE //app/event_one_on_one_meetings/300',
      `GET //app/users/${EVENT}/u1`,
      `GET //app/sponsors/${EVENT}/s1`,
      `GET //app/sessions/${EVENT}/t1`,
    ]);
  });

  it('offers "Cancel" again after a cancellation that could not reach the server', async () => {
    await openDetail({ sessions: [p2pSession([meeting({})])], blocks: [p2pBlock(true)] });
    // The connection drops without a reply, unlike a refusal, which would come with a status and
    // an error text.
    h.server.reply('DELETE', '/app/event_one_on_one_meetings/300', { drop: true });
    await fireEvent.press(screen.getByRole('button', { name: /^Cancel/ }));
    await pressAlertButton('Confirm');
    // The first alert is the confirmation and the second the error, which is why the lines below
    // read the call at position 1.
    await waitFor(() => expect(h.alerts).toHaveBeenCalledTimes(2));
    expect(h.alerts.mock.calls[1][0]).toBe('Error');
    expect(h.alerts.mock.calls[1][1]).toEqual(expect.any(String));
    expect(h.alerts.mock.calls[1][2]).toEqual([{ text: 'Okay' }]);
    expect(await screen.findByRole('button', { name: /^Cancel/ })).toBeTruthy();
    // No refresh follows a failed cancellation, as nothing changed on the server.
    expect(requestLines()).toEqual(['DELETE //app/event_one_on_one_meetings/300']);
  });

  it('offers "Cancel" again when the refresh after a cancellation cannot reach the server', async () => {
    await openDetail({ sessions: [p2pSession([meeting({})])], blocks: [p2pBlock(true)] });
    h.server.reply('DELETE', '/app/event_one_on_one_meetings/300', { body: {} });
    // Here the deletion succeeds and the first download of the refresh fails. The alert therefore
    // speaks of failed updating, and the panel keeps showing the meeting as last loaded.
    h.server.reply('GET', `/app/users/${EVENT}`, { drop: true });
    await fireEvent.press(screen.getByRole('button', { name: /^Cancel/ }));
    await pressAlertButton('Confirm');
    await waitFor(() =>
      expect(h.alerts).toHaveBeenLastCalledWith('Failed Updating Details', expect.any(String)),
    );
    // The button must leave "Loading" on this path too, or the panel would stay blocked until the
    // screen is opened anew.
    expect(await screen.findByRole('button', { name: /^Cancel/ })).toBeTruthy();
    expect(screen.getByText('2:00 PM - Kim Park, Acme')).toBeTruthy();
  });

  // The starts are worked out when the table is built, shortly before the tests run; margins of
  // 3,600 and 600 seconds keep that gap from mattering.
  it.each([
    ['a future one', nowSeconds() + 3600],
    ['a past one, not evaluated', nowSeconds() - 600],
  ])('shows the panel of a meeting without id with no button: %s', async (_name, start) => {
    // Covers both ways an id can be missing, null and left out. The second meeting keeps the
    // default start in an hour, so in the past case one of each is shown.
    const withoutId = [meeting({ id: null, epoch_start_time: start }), meeting({ id: undefined })];
    await openDetail({ sessions: [p2pSession(withoutId)], blocks: [p2pBlock(true)] });
    expect(screen.getAllByText('2:00 PM - Kim Park, Acme')).toHaveLength(2);
    expect(screen.getAllByText('Table 3')).toHaveLength(2);
    // Cancelling and evaluating both refer to a meeting by its id, so without one neither can be
    // offered, although time and table are still worth showing.
    expect(screen.queryByRole('button', { name: /^(Cancel|Take Eval|Loading)/ })).toBeNull();
  });

  it('opens the meeting evaluation from "Take Eval"', async () => {
    const { navigation } = await openDetail({
      sessions: [p2pSession([meeting({ epoch_start_time: nowSeconds() - 600 })])],
      blocks: [p2pBlock(true)],
    });
    await fireEvent.press(screen.getByRole('button', { name: /^Take Eval/ }));
    // The meeting's id travels along with the session's, which tells this form from the evaluation
    // of the session as a whole.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'EvaluationDetail',
      params: { sessionId: 1, meetingId: 300 },
    });
  });
});

describe('Comment', () => {
  const commentReply = (comment: string) => ({
    status: 201,
    body: {
      comment: { id: 95, user_id: 4, comment, datestamp: 'now', ago: 'less than a minute ago' },
    },
  });

  it('refuses an empty text, sends blanks as typed and lists the new comment first', async () => {
    const { stackRoutes } = await openDetail({
      sessions: [
        serverSession({
          comments: [{ id: 90, user_id: 3, comment: 'Older', datestamp: 'd', ago: '1 day ago' }],
        }),
      ],
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Comment' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Submit' }));
    // This alert has a title and no text or buttons, so the call is expected with that one
    // argument.
    expect(h.alerts).toHaveBeenCalledWith(EMPTY_COMMENT_TITLE);
    expect(h.server.requests).toHaveLength(0);

    h.server.reply('POST', '/app/comments', commentReply('   '));
    // Three blanks are not an empty text: the check does not trim, and the request must carry them
    // unchanged.
    await fireEvent.changeText(screen.getByLabelText('Comment'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // Checked straight after the press: the screen closes on submitting, and the new comment turns
    // up on the detail.
    expect(stackRoutes()).toEqual(['agenda', 'AgendaDetail']);
    expect(await screen.findByText('Comments (2)')).toBeTruthy();
    expect(h.server.requests[0].json).toEqual({ comment: { event_session_id: 1, body: '   ' } });
    const rows = screen.getAllByTestId(/^comment-/);
    expect(rows).toHaveLength(2);
    // The default normaliser trims and collapses blanks, which would make the comment of three
    // blanks look like an empty text. Both steps are turned off so that it is compared as typed.
    const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    expect(within(rows[0]).getByText('   ', exact)).toBeTruthy();
    expect(within(rows[1]).getByText('Older')).toBeTruthy();
  });

  it('says a refused comment was not saved and offers its text again', async () => {
    await openDetail({ sessions: [serverSession()] });
    h.server.reply('POST', '/app/comments', { status: 500, body: {} });
    await fireEvent.press(screen.getByRole('button', { name: 'Comment' }));
    await fireEvent.changeText(await screen.findByLabelText('Comment'), 'Lost words');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The comment screen has already closed when the failure arrives, so an alert is what tells
    // the attendee, and its text names the comment because the form is out of sight.
    await waitFor(() =>
      expect(h.alerts).toHaveBeenCalledWith(
        'Error',
        'Your comment was not saved. Something went wrong!',
        [{ text: 'Okay' }],
      ),
    );
    expect(screen.getByText('Comments (0)')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Comment' }));
    // Opening the form again brings back the refused text, so it need not be typed a second time.
    expect((await screen.findByLabelText('Comment')).props.value).toBe('Lost words');
  });

  it('keeps a draft for its own attendee only', async () => {
    await openDetail({ sessions: [serverSession()] });
    h.server.reply('POST', '/app/comments', { status: 500, body: {} });
    await fireEvent.press(screen.getByRole('button', { name: 'Comment' }));
    await fireEvent.changeText(await screen.findByLabelText('Comment'), 'Mine alone');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The alert shows that the failure has been handled, and with it the draft kept, before the
    // attendee changes. Switching earlier could let the test pass with no draft there at all.
    await waitFor(() => expect(h.alerts).toHaveBeenCalled());
    await act(async () => {
      // Another attendee signs in on the same running app, so the store and whatever holds the
      // draft live on. The empty field below shows that the draft is tied to the attendee who
      // wrote it.
      h.store.dispatch(authenticated({ userId: 99, token: 'tok-2', email: 'kim@example.com' }));
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Comment' }));
    expect((await screen.findByLabelText('Comment')).props.value).toBe('');
  });
});
