/*
 * Checks what the home page's tiles do: opening a route, opening the in-app browser, opting in and
 * returning from the wizard. `renderHome` puts the blocks straight into the harness's store and
 * renders the real screen in a stack whose other screens only record that they were opened. The
 * replies a test queues on `h.server` must be there before the press that leads to the request.
 * The harness, the browser spy and the `opened` list are shared by the tests.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Text, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { HomeScreen, OPT_IN_MESSAGE, OPT_IN_TITLE } from './HomeScreen';
import { setDidLoad } from '../../api/auth/actions';
import type { ServerHomepageBlock } from '../../api/wire/events';
import { homepageBlocksReceived } from '../../store/events/reducer';
// The screens' refresh reads the real cache, which the harness installs in memory.
import { installScreenHarness } from '../../testing/screen';

const WIZARD = 'https://p2p.example.test/wizard';
/**
 * Peer-to-peer fields as the server spells them. Approval is fixed, so `optedIn` alone decides
 * which of the two peer-to-peer tiles can show, and `complete` only changes the wizard tile's
 * title and look.
 */
const p2p = (optedIn: boolean, complete = false) => ({
  has_peer_to_peer: true,
  has_1_on_1_platform_opt_in: optedIn,
  external_1_on_1_platform_selections_is_complete: complete,
  external_1_on_1_platform_wizard_url: WIZARD,
  registration_status_key: 'registration_status_approved',
});

const h = installScreenHarness({
  userId: 7,
  token: 'tok-1',
  email: 'ann@example.com',
  eventId: 12,
});
let browser: jest.SpyInstance;
// The browser's promise resolves at once, so the code that waits for its result goes on within the
// test.
beforeEach(() => {
  browser = jest
    .spyOn(WebBrowser, 'openBrowserAsync')
    .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
});
afterEach(() => browser.mockRestore());

const Stack = createNativeStackNavigator();
const opened: string[] = [];
/**
 * Records during render, so one visit may be written more than once; tests therefore look for an
 * entry rather than compare the whole list.
 */
function Opened({ route }: { route: { name: string; params?: object } }) {
  opened.push(`${route.name} ${JSON.stringify(route.params ?? null)}`);
  return <Text>{route.name}</Text>;
}

/**
 * `opened` outlives a test, so it is emptied first. The blocks are dispatched before rendering so
 * that the first render has them.
 */
async function renderHome(blocks: ServerHomepageBlock[]) {
  opened.length = 0;
  const { store } = h;
  store.dispatch(setDidLoad());
  store.dispatch(homepageBlocksReceived({ homepageBlocks: blocks }));
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={HomeScreen} />
          {['Events', 'Custom', 'notes', 'PartnerDetail', 'my_profile'].map((name) => (
            <Stack.Screen key={name} name={name} component={Opened} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

const homepageReply = (blocks: ServerHomepageBlock[]) => ({
  body: { homepage: { homepage_blocks: blocks }, meta: { timestamp: 't2' } },
});

describe('HomeScreen', () => {
  it('shows the event name and the blocks in the order sent; tiles open their routes', async () => {
    await renderHome([
      { id: 3, title: 'My notes', type_key: 'notes', display_rank: 3 },
      {
        id: 1,
        title: 'Venue map',
        type_key: 'map',
        display_rank: 1,
        map_pdf_url: 'https://cdn.test/map.png',
      },
    ]);
    expect(screen.getByTestId('home-event-name').props.children).toBe('Summit');
    // The matches come in the order they are drawn. The block with rank 3 is sent first and stays
    // first, which shows that `display_rank` does not sort the page.
    const titles = screen.getAllByText(/My notes|Venue map/).map((node) => node.props.children);
    expect(titles).toEqual(['My notes', 'Venue map']);
    await fireEvent.press(screen.getByText('Venue map'));
    await waitFor(() =>
      expect(opened).toContain('Custom {"image":"https://cdn.test/map.png","blockId":1}'),
    );
  });

  it('opens a twitter feed block in the in-app browser', async () => {
    await renderHome([
      { id: 4, title: 'Feed', type_key: 'twitter_feed', twitter: '#Summit', link_url: '' },
    ]);
    await fireEvent.press(screen.getByText('#Summit'));
    // The empty `link_url` counts as no link, so the address is built from the Twitter text:
    // "%28", then "#Summit" with its "#" as "%23".
    expect(browser).toHaveBeenCalledWith('https://twitter.com/search/?q=%28%23Summit');
  });

  it('opts in after "Continue", downloads the blocks again and opens the wizard', async () => {
    h.server.reply('GET', '/app/opt_in_p2p/12', { body: {} });
    // The second download returns the same block id as a wizard tile, so the new title can only
    // come from the refreshed blocks.
    h.server.reply(
      'GET',
      '/app/homepage/12',
      homepageReply([{ id: 5, title: 'P2P', type_key: 'p2p_wizard', p2p_info: p2p(true) }]),
    );
    await renderHome([
      { id: 5, title: 'Join meetings', type_key: 'p2p_opt_in', p2p_info: p2p(false) },
    ]);

    await fireEvent.press(screen.getByText('Join meetings'));
    expect(h.alerts).toHaveBeenCalledWith(OPT_IN_TITLE, OPT_IN_MESSAGE, expect.any(Array));
    const buttons = h.alerts.mock.calls[0][2] as AlertButton[];
    expect(buttons.map((button) => button.text)).toEqual(['Cancel', 'Continue']);
    // The alert is a mock and draws no buttons, so the test calls the second one's handler itself.
    buttons[1].onPress?.();

    expect(await screen.findByText('ALERT Complete Peer-to-Peer Setup')).toBeTruthy();
    expect(browser).toHaveBeenCalledWith(`${WIZARD}?wizard_from=app`);
    // The order matters: the blocks are asked for only after the opt-in has been answered.
    expect(h.server.requests.map((request) => request.url)).toEqual([
      '//app/opt_in_p2p/12',
      '//app/homepage/12',
    ]);
  });

  it('keeps the opt-in tile, opens nothing and tells the failure when the opt-in fails', async () => {
    h.server.reply('GET', '/app/opt_in_p2p/12', { status: 422, body: { errors: 'closed' } });
    await renderHome([
      { id: 5, title: 'Join meetings', type_key: 'p2p_opt_in', p2p_info: p2p(false) },
    ]);
    await fireEvent.press(screen.getByText('Join meetings'));
    (h.alerts.mock.calls[0][2] as AlertButton[])[1].onPress?.();
    await waitFor(() => expect(h.alerts).toHaveBeenCalledTimes(2));
    expect(h.alerts.mock.calls[1]).toEqual(['Error', 'closed', [{ text: 'Okay' }]]);
    // A single request shows that the success handler, which would download the blocks, did not
    // run.
    expect(h.server.requests).toHaveLength(1);
    expect(browser).not.toHaveBeenCalled();
    expect(screen.getByText('Join meetings')).toBeTruthy();
  });

  it('downloads the blocks again when the wizard closes', async () => {
    h.server.reply(
      'GET',
      '/app/homepage/12',
      homepageReply([{ id: 6, title: 'P2P', type_key: 'p2p_wizard', p2p_info: p2p(true, true) }]),
    );
    await renderHome([{ id: 6, title: 'P2P', type_key: 'p2p_wizard', p2p_info: p2p(true) }]);
    await fireEvent.press(screen.getByText('ALERT Complete Peer-to-Peer Setup'));
    expect(browser).toHaveBeenCalledWith(`${WIZARD}?wizard_from=app`);
    // The reply marks the selections complete, so the changed title proves that the new blocks
    // reached the screen.
    expect(await screen.findByText('Edit Peer-to-Peer Setup')).toBeTruthy();
  });
});
