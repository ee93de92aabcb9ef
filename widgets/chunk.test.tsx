/*
 * Drives `chunk` with mocked loaders in place of real dynamic imports, covering code that arrives
 * before the first draw, after it, or fails. The number of `load` calls tells whether a fetch was
 * shared or started again. Each test makes its own chunk, because the fetched component and the
 * pending promise live in that call's closure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { chunk } from './chunk';

type Props = { name: string };

function Loaded({ name }: Props) {
  return <Text>{`Loaded for ${name}`}</Text>;
}

const OPTIONS = {
  failureText: 'The part could not be loaded.',
  loadingTestID: 'part-loading',
  failureTestID: 'part-failed',
};

describe('a component whose code comes in a bundle of its own', () => {
  it('draws at once, without a spinner, once its code was fetched ahead', async () => {
    const load = jest.fn().mockResolvedValue(Loaded);
    const part = chunk<Props>(load, OPTIONS);

    part.preload();
    // The second call finds the first one's promise pending and joins it, hence one `load` call
    // below.
    part.preload();
    // Lets the mocked load settle before the mount, as the component looks for fetched code only
    // once, when it mounts.
    await act(async () => {});
    await render(<part.Component name="Ada" />);

    expect(screen.getByText('Loaded for Ada')).toBeTruthy();
    expect(screen.queryByTestId('part-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner until code that nobody fetched ahead arrives', async () => {
    let arrive: (component: typeof Loaded) => void = () => undefined;
    const part = chunk<Props>(
      () => new Promise<typeof Loaded>((resolve) => (arrive = resolve)),
      OPTIONS,
    );

    await render(<part.Component name="Ada" />);
    expect(screen.getByTestId('part-loading')).toBeTruthy();

    // `arrive` is the real resolver only now: the first draw called the loader, which assigned it.
    await act(async () => arrive(Loaded));
    expect(await screen.findByText('Loaded for Ada')).toBeTruthy();
  });

  it('says that it could not be loaded when its bundle fails, and loads it again on "Try again."', async () => {
    // React reports the error the boundary catches.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(Loaded);
    const part = chunk<Props>(load, OPTIONS);

    await render(<part.Component name="Ada" />);
    expect(await screen.findByText('The part could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('part-loading')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again.' }));
    // The retry makes a new lazy component and remounts the boundary under a new key, which clears
    // its failed state.
    expect(await screen.findByText('Loaded for Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    reported.mockRestore();
  });

  it('fetches anew after a failed preload', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Loaded);
    const part = chunk<Props>(load, OPTIONS);

    part.preload();
    // The rejection must settle here, as it clears the pending promise; otherwise the next
    // `preload` would join the failing fetch.
    await act(async () => {});
    part.preload();
    await act(async () => {});
    await render(<part.Component name="Ada" />);

    expect(screen.getByText('Loaded for Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
