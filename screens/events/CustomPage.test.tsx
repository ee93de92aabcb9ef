/*
 * Renders the custom page screen against a real store and checks which content wins, how a picture
 * is sized and where links go. Homepage blocks are put in the store before the render, so a page
 * opened with only a block id can find its content there. The in-app browser is replaced by a spy
 * and the debug log is silenced for each test. The last test needs no screen: it inspects the
 * document string built for the web frame.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { CustomPage } from './CustomPage';
import { framedDocument } from './HtmlPage.web';
import { setDebugLogSink } from '../../api/debugLog';
import type { ServerHomepageBlock } from '../../api/wire/events';
import { homepageBlocksReceived } from '../../store/events/reducer';
import { makeStore } from '../../store/makeStore';
import { renderWithStore } from '../../testing/screen';

/**
 * The cast lets a test pass only the route and an empty navigation object, since the page reads
 * nothing but its route params.
 */
type Props = Parameters<typeof CustomPage>[0];
const withParams = (params: { html?: string; image?: string; blockId?: number }) =>
  ({ route: { key: 'Custom-1', name: 'Custom', params }, navigation: {} }) as unknown as Props;

/** Renders the page with the store holding these homepage blocks. */
function render(element: ReactElement, blocks: ServerHomepageBlock[] = []) {
  // Dispatching before rendering means the block is already in the store on the first render. Each
  // call makes its own store, so no blocks carry over between tests.
  const store = makeStore();
  store.dispatch(homepageBlocksReceived({ homepageBlocks: blocks }));
  return renderWithStore(element, store);
}

let browser: jest.SpyInstance;
let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setDebugLogSink(() => undefined);
  // A link resolves as a dismissed browser, so nothing really opens and the calls can be counted.
  browser = jest
    .spyOn(WebBrowser, 'openBrowserAsync')
    .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
});
afterEach(() => {
  jest.restoreAllMocks();
  restoreLog();
});

describe('CustomPage', () => {
  // The third value in each case names the view expected. Null means neither appears, which covers
  // both a block that holds no page content and an id (8) that matches no stored block (9).
  it.each([
    [
      'a custom page block',
      { id: 8, type_key: 'custom_page', html_body: '<p>From the block</p>' },
      'html',
    ],
    ['a map block', { id: 8, type_key: 'map', map_pdf_url: 'https://cdn.test/map.png' }, 'image'],
    ['a block of another kind', { id: 8, type_key: 'notes' }, null],
    [
      'a block the store lacks',
      { id: 9, type_key: 'custom_page', html_body: '<p>Other</p>' },
      null,
    ],
  ] as const)(
    'opened by its address with only a block id, shows the content of %s',
    async (_case, block, shows) => {
      await render(<CustomPage {...withParams({ blockId: 8 })} />, [
        block as unknown as ServerHomepageBlock,
      ]);
      expect(screen.queryByTestId('custom-page-html') !== null).toBe(shows === 'html');
      expect(screen.queryByTestId('custom-page-image') !== null).toBe(shows === 'image');
    },
  );

  it('shows the HTML when it has both HTML and a picture', async () => {
    await render(
      <CustomPage {...withParams({ html: '<p>Hi</p>', image: 'https://cdn.test/map.png' })} />,
    );
    expect(screen.getByTestId('custom-page-html').props.source).toEqual({ html: '<p>Hi</p>' });
    expect(screen.queryByTestId('custom-page-image')).toBeNull();
  });

  it('shows the whole picture without HTML, sized to fit once both sizes are known', async () => {
    // The test platform reports every picture as 320 × 240.
    await render(<CustomPage {...withParams({ html: '', image: 'https://cdn.test/map.png' })} />);
    // A function rather than a stored element, because the style changes after the layout event
    // and each check has to query the current one.
    const picture = () => screen.getByTestId('custom-page-image-picture');
    expect(picture().props.source).toEqual({ uri: 'https://cdn.test/map.png' });
    // Before the frame is measured the image itself draws the picture whole.
    expect(picture().props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
    });

    // The size comes only with a layout event, which the test has to send itself. For a 320 × 240
    // picture in a 400 × 600 frame, covering needs the larger of 400/320 = 1.25 and 600/240 = 2.5,
    // while fitting needs the smaller. The scale is therefore 1.25/2.5 = 0.5, and left is (400 −
    // 800)/2 = −200.
    await act(async () => {
      fireEvent(screen.getByTestId('custom-page-image'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
      });
    });
    // Laid out at the covering size (800 × 600), drawn at half of it: 400 × 300, the frame's
    // whole width, centred.
    await waitFor(() =>
      expect(StyleSheet.flatten(picture().props.style)).toMatchObject({
        width: 800,
        height: 600,
        left: -200,
        top: 0,
        transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 0.5 }],
      }),
    );
    expect(screen.getByLabelText('Map')).toBeTruthy();
  });

  it('runs no script of the page and opens its links in the in-app browser only', async () => {
    await render(<CustomPage {...withParams({ html: '<a href="https://x.test/">x</a>' })} />);
    const view = screen.getByTestId('custom-page-html');
    expect(view.props.javaScriptEnabled).toBe(false);
    expect(view.props.allowFileAccess).toBe(false);
    // The test calls the web view's load handler directly; its result says whether the view itself
    // may load the address.
    const shouldLoad = view.props.onShouldStartLoadWithRequest as (request: {
      url: string;
      isTopFrame?: boolean;
    }) => boolean;

    expect(shouldLoad({ url: 'about:blank' })).toBe(true);
    expect(shouldLoad({ url: 'https://x.test/', isTopFrame: true })).toBe(false);
    expect(browser).toHaveBeenCalledWith('https://x.test/');
    // Forgets the https call above, so the final check covers only the three refused addresses
    // below.
    browser.mockClear();
    // The script and file addresses are top-frame requests, so they get as far as the browser
    // helper, which must not open them. The frame address is turned away earlier, because
    // isTopFrame is false.
    expect(shouldLoad({ url: 'javascript:alert(1)', isTopFrame: true })).toBe(false);
    expect(shouldLoad({ url: 'file:///etc/passwd', isTopFrame: true })).toBe(false);
    expect(shouldLoad({ url: 'https://ads.test/frame', isTopFrame: false })).toBe(false);
    expect(browser).not.toHaveBeenCalled();
  });
});

// Position matters because a policy given in a meta element does not apply to content that
// precedes it.
it('puts a no-script policy ahead of the server HTML in the web frame', () => {
  const document = framedDocument('<script>alert(1)</script><p>Hi</p>');
  expect(document.indexOf("script-src 'none'")).toBeLessThan(document.indexOf('<script>'));
});
