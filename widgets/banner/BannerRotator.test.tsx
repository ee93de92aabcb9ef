/*
 * Checks the step arithmetic of the rotation on its own, then the drawn rotator under fake timers.
 * The tests move time on by hand and read the banner on view back from its picture's address,
 * whose file name carries the id. Spies on the interval functions show which rotation timers were
 * started and cleared. The screen reader's answer is mocked as off before each test, so rotation
 * is free to run until a test changes that.
 */
import { act, fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { AccessibilityInfo } from 'react-native';

import { BannerRotator, nextBannerPosition, type RotatorBanner } from './BannerRotator';
import { setDebugLogSink } from '../../api/debugLog';

const banner = (id: number): RotatorBanner => ({
  id,
  graphicLink: `https://cdn.example.test/${id}.png`,
  linkUrl: `https://sponsor.example.test/${id}`,
});
const shownPicture = () => screen.getByTestId('banner-rotator-image').props.source.uri as string;
/**
 * A picture ending in `/12.png` gives 12.
 */
const shownId = () => Number(/\/(\d+)\.png$/.exec(shownPicture())![1]);

/** The banner ids shown at each of `ticks` further 3000 ms steps. */
async function idsOverTicks(ticks: number): Promise<number[]> {
  const seen = [shownId()];
  for (let tick = 0; tick < ticks; tick++) {
    // One `act` per step: the new position has to be drawn, and its effect has to start the next
    // interval, before time moves on. A single jump over several steps would hide the banners
    // between.
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    seen.push(shownId());
  }
  return seen;
}

let screenReader: jest.SpyInstance;
let intervals: jest.SpyInstance;
/** The ids of the 3000 ms timers started so far. */
const rotationTimers = () =>
  intervals.mock.calls.flatMap((call, index) =>
    call[1] === 3000 ? [intervals.mock.results[index].value] : [],
  );
beforeEach(() => {
  jest.useFakeTimers();
  // Spied on after the fake timers are in, since installing them replaces the global `setInterval`
  // and would drop an earlier spy.
  intervals = jest.spyOn(global, 'setInterval');
  jest.spyOn(global, 'clearInterval');
  screenReader = jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(false);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('nextBannerPosition', () => {
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [4, 2, 0], // beyond a list that shrank
    [1, 2, 0],
    [0, 1, 0],
  ])('from %p of %p goes to %p', (position, count, next) => {
    expect(nextBannerPosition(position, count)).toBe(next);
  });
});

describe('BannerRotator', () => {
  it('keeps a single banner, and opens its page on a tap', async () => {
    const browser = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
    await render(<BannerRotator banners={[banner(1)]} labelOf={() => 'Acme banner'} />);
    expect(await idsOverTicks(3)).toEqual([1, 1, 1, 1]);
    // With one banner `rotates` is false, so no timer is started at all, rather than one that
    // keeps returning to position 0.
    expect(rotationTimers()).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Acme banner' }));
    expect(browser).toHaveBeenCalledWith('https://sponsor.example.test/1');
  });

  it('shows three banners in turn, each for 3000 ms, wrapping to the first', async () => {
    await render(<BannerRotator banners={[banner(1), banner(2), banner(3)]} />);
    await act(async () => {
      jest.advanceTimersByTime(2999);
    });
    expect(shownId()).toBe(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(shownId()).toBe(2);
    expect(await idsOverTicks(4)).toEqual([2, 3, 1, 2, 3]);
  });

  it('wraps to the first banner when the list shrinks under the shown position', async () => {
    const three = [banner(1), banner(2), banner(3)];
    const { rerender } = await render(<BannerRotator banners={three} />);
    expect(await idsOverTicks(2)).toEqual([1, 2, 3]);
    await rerender(<BannerRotator banners={[banner(1), banner(2)]} />);
    // The position is still 2 after the shrink. The draw clamps it to 1, which shows banner 2; the
    // tick then finds 2 >= 1 and goes to 0, banner 1.
    expect(await idsOverTicks(2)).toEqual([2, 1, 2]);
  });

  it('opens nothing but a web address', async () => {
    const browser = jest.spyOn(WebBrowser, 'openBrowserAsync');
    const logs: string[] = [];
    const restoreLog = setDebugLogSink((line) => logs.push(line));
    await render(<BannerRotator banners={[{ ...banner(1), linkUrl: 'javascript:alert(1)' }]} />);
    await fireEvent.press(screen.getByTestId('banner-rotator'));
    restoreLog();
    expect(browser).not.toHaveBeenCalled();
    expect(logs).toHaveLength(1);
  });

  it('stops when it goes, while paused and while a screen reader is on', async () => {
    const two = [banner(1), banner(2)];
    const { rerender, unmount } = await render(<BannerRotator banners={two} paused />);
    expect(await idsOverTicks(2)).toEqual([1, 1, 1]);
    await rerender(<BannerRotator banners={two} />);
    expect(await idsOverTicks(1)).toEqual([1, 2]);
    // Each change of position clears the old timer and starts another, so only the last one
    // started is still running when the rotator goes.
    const [running] = rotationTimers().slice(-1);
    await unmount();
    expect(clearInterval).toHaveBeenCalledWith(running);

    // Set before the draw, because the hook asks for the state once, on mount.
    screenReader.mockResolvedValue(true);
    // Drawn once the screen reader's answer is in, as the rotator asks for it when it appears.
    await renderAsync(<BannerRotator banners={two} />);
    expect(await idsOverTicks(2)).toEqual([1, 1, 1]);
  });
});
