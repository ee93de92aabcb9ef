/*
 * Drives the clock hook with fake timers through a small component that prints its time, checking
 * that it renews on the minute and stops when inactive.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useMinuteClock } from './useMinuteClock';

function Clock({ active }: { active: boolean }) {
  const now = useMinuteClock(active);
  return <Text testID="clock">{now.toISOString()}</Text>;
}

// The faked date starts half a minute past 10:00, so the first renewal is due after 30,000 ms and
// the later ones after 60,000. It has to be set before rendering, because the hook reads the date
// then.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-23T10:00:30.000Z') }));
afterEach(() => jest.useRealTimers());

it('renews the time at the start of each minute while active, and not while inactive', async () => {
  const view = await render(<Clock active />);
  expect(screen.getByTestId('clock')).toHaveTextContent('2026-12-23T10:00:30.000Z');

  await act(async () => {
    jest.advanceTimersByTime(29_999);
  });
  expect(screen.getByTestId('clock')).toHaveTextContent('2026-12-23T10:00:30.000Z');
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(screen.getByTestId('clock')).toHaveTextContent('2026-12-23T10:01:00.000Z');
  await act(async () => {
    jest.advanceTimersByTime(60_000);
  });
  expect(screen.getByTestId('clock')).toHaveTextContent('2026-12-23T10:02:00.000Z');

  // Going inactive clears the pending timer but keeps the last time, so three more minutes leave
  // the text at 10:02.
  await view.rerender(<Clock active={false} />);
  await act(async () => {
    jest.advanceTimersByTime(180_000);
  });
  expect(screen.getByTestId('clock')).toHaveTextContent('2026-12-23T10:02:00.000Z');
});
