/*
 * Renders the evaluations list and the evaluation form together in a navigation stack, with a
 * scripted server in place of the real one. Each test arranges session records, and for the list
 * the event's surveys too, before rendering, then works the screens through accessible names as an
 * attendee would. Results are read where they surface: on screen, in the recorded alerts, in the
 * stack's routes, in the requests sent and in the store. The later tests follow one answer through
 * submit, refusal, reopening and a second submit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { StyleSheet } from 'react-native';

import { EvaluationDetailScreen } from './EvaluationDetailScreen';
import { EvaluationsScreen, NO_EVALUATIONS } from './EvaluationsScreen';
import { authenticated } from '../../api/auth/actions';
import { eventListLoaded } from '../../store/events/reducer';
import { buttonReading } from '../../testing/accessibleName';
import { installScreenHarness } from '../../testing/screen';
import { arrangeStore, EVENT, serverSession, type ServerObject } from '../../testing/sessionDetail';
import { BasicColors } from '../../widgets/theme';
import { NOT_YET_STARTED } from '../sessionDetail/sessionDetailRules';
import { evaluationDraft } from '../sessionDetail/unsavedWrites';

const h = installScreenHarness();
// Puts the real `openBrowserAsync` back after the test that spies on it, so its recorded calls
// cannot reach another test.
afterEach(() => jest.restoreAllMocks());

/**
 * A start that is long gone. The list opens a form only for a session that has begun, so a test
 * that presses a session's row needs it.
 */
const PAST = '2020-01-01T09:00:00.000Z';
/**
 * Two hours ago, in epoch seconds, read once when the module loads. The function below it can
 * already be called here because function declarations are hoisted.
 */
const past = nowSecondsAgo(7200);
function nowSecondsAgo(seconds: number) {
  return Math.floor(Date.now() / 1000) - seconds;
}

/**
 * Meetings reach the store nested inside a session of the one-to-one type, so a test that needs a
 * meeting has to supply this session around it.
 */
const p2pSession = (meetings: ServerObject[]) =>
  serverSession({
    id: 50,
    name: 'Peer-to-Peer Meetings',
    session_type_key: 'session_type_one_to_one_meeting',
    formatted_display_date: 'P2P slot',
    one_on_one_meetings: meetings,
  });

/**
 * A meeting that is over by default: it ends at `past + 1500`, which is 7200 - 1500 = 5700 seconds
 * ago. `fields` is spread last, so whatever a test passes wins over these values.
 */
const meeting = (fields: ServerObject = {}) => ({
  id: 300,
  participant_user_id: 3,
  start_date_stamp: null,
  end_date_stamp: null,
  formatted_display_date: 'Mon 2:00 PM',
  time_block_formatted_start_time: '2:00 PM',
  opted_out: 0,
  evaluation_completed: 0,
  meeting_location: 4,
  epoch_start_time: past,
  epoch_end_time: past + 1500,
  ...fields,
});

/**
 * Shows the list alone on the stack. Surveys belong to the event and not to a session, so they
 * need a separate dispatch after the sessions are arranged; it comes before rendering, so the
 * first render already has them.
 */
async function openEvaluations(
  sessions: ServerObject[],
  surveys: { id: number; name: string; url: string; is_taken: boolean }[] = [],
) {
  const store = await arrangeStore(h, { sessions });
  // The record carries `EVENT` as its event id to tie the surveys to the event under test, and
  // `event_surveys` is a JSON string, so the array is serialized here and not passed as it is.
  store.dispatch(
    eventListLoaded({
      eventList: [
        {
          id: 1,
          event_id: EVENT,
          name: 'Summit',
          begin_date: '2026-01-04',
          end_date: '2026-01-06',
          timezone_offset_seconds: 0,
          formatted_display_date: 'Jan 4-6',
          event_surveys: JSON.stringify(surveys),
        },
      ],
    }),
  );
  return h.renderInStack({
    screens: { Evaluations: EvaluationsScreen, EvaluationDetail: EvaluationDetailScreen },
    history: [{ name: 'Evaluations' }],
    store,
  });
}

describe('Evaluations', () => {
  // The four sessions cover different outcomes: Keynote is over and still open for evaluation,
  // Breakout is already evaluated, Parallel sets neither a registration status nor an evaluation
  // and must stay out, and the last one contributes its meeting.
  it('lists surveys, sessions and meetings; opens an untaken survey for the attendee', async () => {
    // Without the stub, pressing a survey would call the real browser module. The resolved value
    // has the shape of a dismissed browser, so code that awaits the call can go on.
    const browser = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
    await openEvaluations(
      [
        serverSession({
          id: 1,
          name: 'Keynote',
          registration_status: 'un_register',
          epoch_end_time: past,
          formatted_display_date: 'Mon 9:00 AM',
        }),
        serverSession({
          id: 2,
          name: 'Breakout',
          evaluation_completed: 1,
          formatted_display_date: 'Mon 11:00 AM',
        }),
        serverSession({ id: 3, name: 'Parallel', formatted_display_date: 'Mon 11:00 AM' }),
        p2pSession([meeting()]),
      ],
      [
        { id: 1, name: 'Event survey', url: 'https://s.test/e/1', is_taken: false },
        { id: 2, name: 'Venue survey', url: 'https://s.test/e/2', is_taken: true },
      ],
    );
    for (const heading of ['Event Evaluations', 'Session Evaluation', 'Peer-to-Peer Evaluation'])
      expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryByText('Parallel')).toBeNull();
    expect(screen.queryByText(NO_EVALUATIONS)).toBeNull();
    // Red marks an item that has ended without an evaluation. Keynote's end is `past`, so it
    // qualifies.
    expect(StyleSheet.flatten(screen.getByText('Keynote').props.style).color).toBe(BasicColors.red);
    expect(buttonReading(/Breakout.*evaluated$/)).toBeDisabled();
    expect(screen.getByText('Kim Park, Acme')).toBeTruthy();

    // The taken survey is pressed first and must do nothing. Comparing the whole list of calls
    // afterwards proves that: one call is left, the one for the untaken survey, with the
    // attendee's id 7 added to its address.
    await fireEvent.press(buttonReading(/^Venue survey.*taken$/));
    await fireEvent.press(screen.getByRole('button', { name: /^Event survey/ }));
    expect(browser.mock.calls).toEqual([['https://s.test/e/1?user_id=7']]);
  });

  // A single session the attendee is not authorized for leaves all three sections empty, so the
  // message has to appear with no survey heading above it.
  it('says so when there is nothing to evaluate, and shows no survey block without surveys', async () => {
    await openEvaluations([serverSession({ registration_status: 'not_authorized' })]);
    expect(screen.getByText(NO_EVALUATIONS)).toBeTruthy();
    expect(screen.queryByText('Event Evaluations')).toBeNull();
  });

  // The start lies 86,400,000 ms, one day, ahead. Pressing the row must raise the alert and leave
  // the stack at one route, which shows that navigation was not attempted. The meeting's row has
  // no such check and opens its form at once.
  it('refuses a session that has not started and opens the form for a meeting', async () => {
    const { stackRoutes } = await openEvaluations([
      serverSession({
        id: 1,
        name: 'Tomorrow',
        day_start_stamp: new Date(Date.now() + 86_400_000).toISOString(),
      }),
      p2pSession([meeting()]),
    ]);
    await fireEvent.press(screen.getByRole('button', { name: /Tomorrow/ }));
    expect(h.alerts).toHaveBeenCalledWith('Error', NOT_YET_STARTED, [{ text: 'Okay' }]);
    expect(stackRoutes()).toEqual(['Evaluations']);
    await fireEvent.press(screen.getByRole('button', { name: /Kim Park, Acme/ }));
    expect(await screen.findByText('How would you rate this meeting?')).toBeTruthy();
    expect(screen.getByText('4 - Peer-to-Peer Meeting')).toBeTruthy();
  });
});

describe('EvaluationDetail', () => {
  // Listed against their rank on purpose: id 71 has rank 2 and comes first. A form that kept the
  // incoming order would fail the payload check in the submit test.
  const speakers = [
    { id: 71, user_id: 4, speaker_label: 'Moderator', display_rank: 2 },
    { id: 70, user_id: 3, speaker_label: 'Speaker', display_rank: 1 },
  ];

  // Starts with the form already on top of the list, so going back after a submit has somewhere to
  // land. The meeting session is stored in every case, which lets a test pass `meetingId` in
  // `params` and get the meeting form instead.
  async function openForm(session: ServerObject, params: object = { sessionId: session.id }) {
    const store = await arrangeStore(h, { sessions: [session, p2pSession([meeting()])] });
    return h.renderInStack({
      screens: { Evaluations: EvaluationsScreen, EvaluationDetail: EvaluationDetailScreen },
      history: [{ name: 'Evaluations' }, { name: 'EvaluationDetail', params }],
      store,
    });
  }

  // Finds a star by the name `StarRow` gives it, for example "Kim Park 5 of 5", so `label` must be
  // the exact question or speaker name.
  const star = async (label: string, stars: number) =>
    fireEvent.press(screen.getByRole('radio', { name: `${label} ${stars} of 5` }));

  // Validation goes in steps. With nothing rated, only the session rating is reported. With the
  // session and one of two speakers rated, the speakers are reported, so a partial set does not
  // count as complete.
  it('asks for the overall rating first, then for every speaker, and sends nothing meanwhile', async () => {
    await openForm(serverSession({ day_start_stamp: PAST, event_session_speakers: speakers }));
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(h.alerts).toHaveBeenLastCalledWith(
      'An error occurred!',
      'Session rating is required. ',
      [{ text: 'Okay' }],
    );
    await star("Rate the session's content:", 4);
    await star('Kim Park', 5);
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(h.alerts).toHaveBeenLastCalledWith(
      'An error occurred!',
      'Speaker ratings are required.',
      [{ text: 'Okay' }],
    );
    expect(h.server.requests).toHaveLength(0);
    // This session is arranged without a sponsor, so the follow-up question must be missing; the
    // tests that answer it set `sponsor_id`.
    expect(
      screen.queryByText(
        'Would you like to continue the conversation with the host/speaker from this session?',
      ),
    ).toBeNull();
  });

  it('sends the session survey with speakers in rank order and the follow-up, then goes back', async () => {
    // The reply is registered before the form is submitted, so the request finds an answer
    // waiting.
    h.server.reply('POST', '/app/event_session_surveys', {
      status: 201,
      body: { event_session_survey: { event_session_id: 1 } },
    });
    const { stackRoutes, store } = await openForm(
      serverSession({ day_start_stamp: PAST, sponsor_id: 8, event_session_speakers: speakers }),
    );
    await star("Rate the session's content:", 3);
    await star('Kim Park', 5);
    await star('Lee Chan', 2);
    await fireEvent.changeText(screen.getByLabelText('Additional Comments'), 'Useful');
    // Yes is chosen and then No, so the `requests_sponsor_followup: false` expected below also
    // shows that the later answer replaces the earlier one.
    await fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
    await fireEvent.press(screen.getByText('No'));
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // Checked before waiting for the store, since the form closes without holding the attendee
    // until the save is confirmed.
    expect(stackRoutes()).toEqual(['Evaluations']);
    await waitFor(() =>
      expect(store.getState().sessions.eventSessions[0].evaluationCompleted).toBe(1),
    );
    // Strict equality makes an extra or missing key fail. The speakers must come out as 70 then
    // 71, ranks 1 and 2, each with its own rating: 5 for Kim Park and 2 for Lee Chan.
    expect(h.server.requests[0].json).toStrictEqual({
      event_session_survey: {
        event_session_id: 1,
        rating: 3,
        comments: 'Useful',
        event_session_survey_speakers: [
          { event_session_speaker_id: 70, rating: 5 },
          { event_session_speaker_id: 71, rating: 2 },
        ],
        requests_sponsor_followup: false,
      },
    });
  });

  // A meeting form has a required-rating message and an endpoint of its own, with the meeting id
  // in both the path and the body. With no comment typed, the body must leave the `comments` key
  // out altogether.
  it('sends a meeting survey with its rating alone when nothing was typed', async () => {
    h.server.reply('POST', '/app/event_one_on_one_meeting_survey/300', {
      status: 201,
      body: { one_on_one_survey: { id: 1, event_one_on_one_meeting_id: 300 } },
    });
    await openForm(serverSession(), { sessionId: 50, meetingId: 300 });
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(h.alerts).toHaveBeenLastCalledWith(
      'An error occurred!',
      'Meeting rating is required. ',
      [{ text: 'Okay' }],
    );
    await star('How would you rate this meeting?', 5);
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(h.server.requests).toHaveLength(1));
    expect(h.server.requests[0].url).toBe('//app/event_one_on_one_meeting_survey/300');
    expect(h.server.requests[0].json).toStrictEqual({
      event_one_on_one_meeting_survey: { event_one_on_one_meeting_id: 300, rating: 5 },
    });
  });

  // The form is gone by the time the refusal arrives, so the alert is the attendee's only notice
  // that the answers were not stored.
  it('says an evaluation the server refused was not saved, after the form has closed', async () => {
    h.server.reply('POST', '/app/event_session_surveys', { status: 422, body: { errors: 'x' } });
    const { stackRoutes } = await openForm(serverSession({ day_start_stamp: PAST }));
    await star("Rate the session's content:", 2);
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(stackRoutes()).toEqual(['Evaluations']);
    await waitFor(() =>
      expect(h.alerts).toHaveBeenCalledWith(
        'Error',
        'Your evaluation was not saved. Something went wrong!',
        [{ text: 'Okay' }],
      ),
    );
    // Lets updates still queued after the alert settle, so the row is read in its final state. It
    // must be enabled, because a row counted as evaluated could not be pressed again.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: /Scaling Teams/ })).toBeEnabled();
  });

  // Runs one draft through its whole life: refused, restored for its owner, hidden from another
  // attendee, restored again, then saved and dropped.
  it('offers a refused evaluation again with its answers, to its own attendee, until it is saved', async () => {
    h.server.reply('POST', '/app/event_session_surveys', { status: 500, body: {} });
    const { navigation } = await openForm(
      serverSession({ day_start_stamp: PAST, sponsor_id: 8, event_session_speakers: speakers }),
    );
    await star("Rate the session's content:", 3);
    await star('Kim Park', 5);
    await star('Lee Chan', 2);
    await fireEvent.changeText(screen.getByLabelText('Additional Comments'), 'Useful');
    await fireEvent.press(screen.getByRole('radio', { name: 'No' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(h.alerts).toHaveBeenCalledWith(
        'Error',
        'Your evaluation was not saved. Something went wrong!',
        [{ text: 'Okay' }],
      ),
    );

    // Reads the answers from accessibility state, so the checks cover what the form displays and
    // not what the draft store holds.
    const checkedLabels = () =>
      screen
        .queryAllByRole('radio', { checked: true })
        .map((radio) => String(radio.props.accessibilityLabel));
    // A row's rating is the star that is checked, none for 0.
    const ratingOf = (label: string) => {
      // The space after the label keeps a name from matching a longer one that starts the same
      // way. "Kim Park 5 of 5" then yields 5 through the digit before "of 5".
      const star = checkedLabels().find((name) => name.startsWith(`${label} `));
      return star ? Number(/(\d) of 5$/.exec(star)![1]) : 0;
    };
    const answersShown = () => ({
      stars: ["Rate the session's content:", 'Kim Park', 'Lee Chan'].map(ratingOf),
      comments: screen.getByLabelText('Additional Comments').props.value,
      followUp: checkedLabels().filter((name) => name === 'Yes' || name === 'No'),
    });
    // Goes through the list row, so the list must be on top when this is called; that is why each
    // later use follows a `goBack`.
    const reopen = async () => {
      await fireEvent.press(screen.getByRole('button', { name: /Scaling Teams/ }));
      expect(await screen.findByText("Rate the session's content:")).toBeTruthy();
    };
    const saved = { stars: [3, 5, 2], comments: 'Useful', followUp: ['No'] };
    const empty = { stars: [0, 0, 0], comments: '', followUp: [] };

    await reopen();
    expect(answersShown()).toEqual(saved);

    // Another attendee signed in on this phone starts from an empty form.
    const owner = h.store.getState().auth;
    await act(async () => navigation.goBack());
    // Only the sign-in changes here. The sessions stay in the store, so the same row can be opened
    // and a difference in the form comes from the user id.
    await act(async () => {
      h.store.dispatch(authenticated({ userId: 99, token: 'tok-2', email: 'kim@example.com' }));
    });
    await reopen();
    expect(answersShown()).toEqual(empty);
    await act(async () => navigation.goBack());
    await act(async () => {
      h.store.dispatch(
        authenticated({ userId: owner.userId!, token: owner.token!, email: owner.email! }),
      );
    });
    await reopen();
    expect(answersShown()).toEqual(saved);

    // From here on the same endpoint accepts the survey, so the next submit can succeed. Nothing
    // is typed or starred again: the restored answers must pass validation by themselves.
    h.server.reply('POST', '/app/event_session_surveys', {
      status: 201,
      body: { event_session_survey: { event_session_id: 1 } },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(h.store.getState().sessions.eventSessions[0].evaluationCompleted).toBe(1),
    );
    // The refused request is still in the list, so the last one is read. `toMatchObject` ignores
    // keys not named here, such as the speakers' ratings.
    expect(h.server.requests.at(-1)?.json).toMatchObject({
      event_session_survey: { rating: 3, comments: 'Useful', requests_sponsor_followup: false },
    });
    // Once saved, the draft must be gone, or reopening could offer answers that have already been
    // sent.
    expect(evaluationDraft(owner.userId, { sessionId: 1 })).toBeUndefined();
  });
});
