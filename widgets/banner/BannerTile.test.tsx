/*
 * Checks what the strip hands to its picture and its button: the address, the fit, the tap and the
 * spoken label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BannerTile } from './BannerTile';

describe('BannerTile', () => {
  it('shows the picture fitted into a 75-point strip and runs onSelect on a tap', async () => {
    const onSelect = jest.fn();
    await render(<BannerTile image="https://cdn.example.test/banner.png" onSelect={onSelect} />);
    // The picture's testID is the tile's own, here the default, with `-image` added.
    const picture = screen.getByTestId('banner-tile-image');
    expect(picture.props.source).toEqual({ uri: 'https://cdn.example.test/banner.png' });
    expect(picture.props.resizeMode).toBe('contain');
    await fireEvent.press(screen.getByTestId('banner-tile'));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  // An explicit undefined still takes the default parameter, so the second case is announced as
  // 'Sponsor banner' rather than left unnamed.
  it.each([
    ['its own label', 'Acme Corp', 'Acme Corp'],
    ['a label that says what it is when given none', undefined, 'Sponsor banner'],
  ])('is a button with %s', async (_case, label, spoken) => {
    await render(
      <BannerTile image="https://cdn.example.test/banner.png" accessibilityLabel={label} />,
    );
    expect(screen.getByRole('button', { name: spoken })).toBeTruthy();
  });
});
