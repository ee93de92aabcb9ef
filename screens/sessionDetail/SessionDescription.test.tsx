/*
 * Draws the same description three times and passes only if the HTML library logs no warning
 * naming its engine provider, which it does when a style or renderer prop changes identity between
 * redraws.
 */
import { render, screen } from '@testing-library/react-native';

import { SessionDescription } from './SessionDescription';

afterEach(() => jest.restoreAllMocks());

describe('SessionDescription', () => {
  it('keeps its HTML engine when the detail redraws with the same description', async () => {
    // Silences the console while recording its calls; the library's complaint is the only outward
    // sign of a rebuild.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const view = await render(<SessionDescription html="<p>Keynote</p>" />);
    await view.rerender(<SessionDescription html="<p>Keynote</p>" />);
    await view.rerender(<SessionDescription html="<p>Keynote</p>" />);
    expect(screen.getByText('Keynote')).toBeTruthy();
    const rebuilds = warn.mock.calls.filter(([message]) =>
      String(message).includes('TRenderEngineProvider'),
    );
    expect(rebuilds).toEqual([]);
  });
});
