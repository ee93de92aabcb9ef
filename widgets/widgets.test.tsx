/*
 * Renders the shared widgets one by one and checks what a screen relies on: sizes, colours, icons,
 * accessible names, and which presses and changes reach the caller. Pure helpers that compute
 * metrics, switch colours, ripple use or header colours are called directly with the platform or
 * width as an argument, so one run covers several platforms. Tests that need a second state
 * rerender with new props and keep the same mock, so their call counts add up over both states.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { AvatarRow, avatarMetrics } from './AvatarRow';
import { FormButton } from './FormButton';
import { FormInput } from './FormInput';
import { LabeledSwitch, switchColors } from './LabeledSwitch';
import { ListRow } from './ListRow';
import { PlatformTouchable, usesRipple } from './PlatformTouchable';
import { RadioChoice, type RadioChoiceLook } from './RadioChoice';
import { SubheaderBar } from './SubheaderBar';
import { BasicColors, Colors, headerLookFor } from './theme';
import { switchIsOn } from '../testing/platforms';

/**
 * The expected text widths are written relative to this value, so the tests do not depend on the
 * window size the test environment reports.
 */
const windowWidth = Dimensions.get('window').width;

/**
 * A style may be a nested array; flattening gives the values that win, later entries over earlier
 * ones. The lookup throws when no element, or more than one, has the id.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('AvatarRow', () => {
  // The picture is 5 smaller than its frame in each case. With a given size the text gets the
  // window less that size and 50 more: 100 leaves windowWidth - 150. The default does not follow
  // that sum: its frame is 65, yet the text loses 125, not 115.
  it.each([
    { imageSize: undefined, frame: 65, picture: 60, text: windowWidth - 125 },
    { imageSize: 100, frame: 100, picture: 95, text: windowWidth - 150 },
    { imageSize: 40, frame: 40, picture: 35, text: windowWidth - 90 },
  ])(
    'sizes the picture and text column for imageSize $imageSize',
    async ({ imageSize, frame, picture, text }) => {
      expect(avatarMetrics(windowWidth, imageSize)).toEqual({
        frameHeight: frame,
        pictureSize: picture,
        textWidth: text,
      });
      await render(
        <AvatarRow
          testID="row"
          imageUrl="https://example.com/a.png"
          imageSize={imageSize}
          boldedText="Ada"
        />,
      );
      // The same numbers must reach the drawn styles, and a radius of half the side makes the
      // picture a circle: 60 wide gives 30.
      expect(flat('row-picture')).toMatchObject({
        width: picture,
        height: picture,
        borderRadius: picture / 2,
      });
      expect(flat('row-text')).toMatchObject({ width: text });
    },
  );

  it.each([undefined, null, ''])(
    'shows the placeholder picture when imageUrl is %p',
    async (imageUrl) => {
      await render(<AvatarRow testID="row" imageUrl={imageUrl} boldedText="Ada" />);
      const source = screen.getByTestId('row-picture').props.source;
      expect(source).not.toHaveProperty('uri');
      // Both sides require the same bundled asset, so they can be compared by identity.
      expect(source).toBe(require('../assets/no_image.png'));
    },
  );

  it('shows a given picture address, the bold text and the children', async () => {
    await render(
      <AvatarRow testID="row" imageUrl="https://example.com/a.png" boldedText="Ada Lovelace">
        <Text>Engineer</Text>
      </AvatarRow>,
    );
    expect(screen.getByTestId('row-picture').props.source).toEqual({
      uri: 'https://example.com/a.png',
    });
    expect(StyleSheet.flatten(screen.getByText('Ada Lovelace').props.style)).toMatchObject({
      fontWeight: 'bold',
    });
    expect(screen.getByText('Engineer')).toBeTruthy();
  });
});

describe('ListRow', () => {
  /** The icon names and colours drawn in a row, left to right. */
  function drawnIcons() {
    // An icon is drawn as a single character of the icon font, so this turns the font's
    // name-to-code table round to get the name back. Names that share a code collapse to the last
    // one listed, so an expectation for such an icon has to use that name.
    const byGlyph = new Map(
      Object.entries(FontAwesome.glyphMap).map(([name, code]) => [
        String.fromCodePoint(code as number),
        name,
      ]),
    );
    // Hidden elements are included so that icons kept from screen readers are still found. The
    // query throws when nothing matches, so a test that expects no icons has to use a queryAll
    // lookup instead.
    return screen
      .getAllByTestId(/^row-(icon-|right-icon)/, { includeHiddenElements: true })
      .map((node) => {
        const look = StyleSheet.flatten(node.props.style);
        return {
          testID: node.props.testID,
          name: byGlyph.get(node.props.children[0]),
          color: look.color,
          size: look.fontSize,
        };
      });
  }

  it('shows a black chevron when rightIcon is set without faIcon', async () => {
    await render(
      <ListRow rightIcon>
        <Text>Row</Text>
      </ListRow>,
    );
    // The row was given no testID, yet its icon ids start with "row"; the helper's pattern depends
    // on that prefix.
    expect(drawnIcons()).toEqual([
      { testID: 'row-right-icon', name: 'chevron-right', color: BasicColors.black, size: 20 },
    ]);
  });

  it('shows no right icon without rightIcon, even when faIcon is set', async () => {
    await render(
      <ListRow faIcon="check-circle">
        <Text>Row</Text>
      </ListRow>,
    );
    // The pattern is wider than the one in `drawnIcons`: no element whose id starts with "row-"
    // may exist, so faIcon alone draws nothing.
    expect(screen.queryAllByTestId(/^row-/)).toHaveLength(0);
  });

  it('shows the status icons in order before the right icon, in the given colour', async () => {
    await render(
      <ListRow
        userIcons={['star', 'envelope']}
        rightIcon
        faIcon="check-circle"
        faColor={Colors.teal}
      >
        <Text>Row</Text>
      </ListRow>,
    );
    // faColor reaches only the right icon; the status icons keep their own grey. faIcon also takes
    // the place of the chevron, so three icons are drawn and not four.
    expect(drawnIcons().map(({ name, color }) => [name, color])).toEqual([
      ['star', Colors.mediumGray],
      ['envelope', Colors.mediumGray],
      ['check-circle', Colors.teal],
    ]);
  });

  it('calls onSelect on a press unless disabled, and adds a divider when line is set', async () => {
    const onSelect = jest.fn();
    const { rerender } = await render(
      <ListRow testID="row" onSelect={onSelect} line>
        <Text>Row</Text>
      </ListRow>,
    );
    await fireEvent.press(screen.getByTestId('row'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('divider')).toBeTruthy();

    await rerender(
      <ListRow testID="row" onSelect={onSelect} disabled>
        <Text>Row</Text>
      </ListRow>,
    );
    await fireEvent.press(screen.getByTestId('row'));
    // Still 1 from the first press: the disabled row swallowed the second. The rerender also left
    // out `line`, which is why the divider is gone.
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('divider')).toBeNull();
  });
});

describe('PlatformTouchable', () => {
  // The ripple depends on both system and version: Android 19 goes without it, 21 and 33 have it.
  // iOS gives its version as a string, so the helper has to accept both types.
  it.each([
    ['android', 21, true],
    ['android', 33, true],
    ['android', 19, false],
    ['ios', '17.4', false],
    ['web', 0, false],
  ] as const)('on %s version %p uses the ripple: %p', (os, version, expected) => {
    expect(usesRipple(os, version)).toBe(expected);
  });

  it('calls onSelect unless disabled', async () => {
    const onSelect = jest.fn();
    const { rerender } = await render(
      <PlatformTouchable testID="touch" onSelect={onSelect}>
        <Text>Press</Text>
      </PlatformTouchable>,
    );
    await fireEvent.press(screen.getByTestId('touch'));
    await rerender(
      <PlatformTouchable testID="touch" onSelect={onSelect} disabled>
        <Text>Press</Text>
      </PlatformTouchable>,
    );
    await fireEvent.press(screen.getByTestId('touch'));
    // Two presses were sent, one enabled and one disabled; a count of 2 would mean that the
    // disabled one got through.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});

describe('FormInput', () => {
  it('shows no error line for an empty errorText', async () => {
    await render(<FormInput testID="field" placeholder="Password" errorText="" />);
    expect(screen.queryByTestId('field-error')).toBeNull();
  });

  it('shows the label, its helper and the error below the entry, and passes text-entry inputs on', async () => {
    const onChangeText = jest.fn();
    await render(
      <FormInput
        testID="field"
        label="Email"
        labelHelper=" *"
        errorText="Email is required"
        placeholder="Corporate Email (Username)"
        onChangeText={onChangeText}
        secureTextEntry
      />,
    );
    // This red is the light palette's errorText; the dark palette has another, so the expectation
    // holds for the light scheme only.
    expect(StyleSheet.flatten(screen.getByText('Email is required').props.style)).toMatchObject({
      color: BasicColors.red,
      fontSize: 13,
    });
    expect(StyleSheet.flatten(screen.getByText(' *').props.style)).toMatchObject({
      color: BasicColors.red,
    });
    const entry = screen.getByPlaceholderText('Corporate Email (Username)');
    // The entry is found by its placeholder, and secureTextEntry must show up on that same
    // element, which proves that both props were handed down to the native input.
    expect(entry.props.secureTextEntry).toBe(true);
    await fireEvent.changeText(entry, 'a@b.co');
    expect(onChangeText).toHaveBeenCalledWith('a@b.co');
  });
});

describe('LabeledSwitch, FormButton, SubheaderBar', () => {
  it('reports the new switch value', async () => {
    const onChange = jest.fn();
    await render(
      <LabeledSwitch
        label="Do not show me in app"
        switchKey="hide"
        value={false}
        onChangeEvent={onChange}
      />,
    );
    await fireEvent(screen.getByTestId('hide'), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
    // The switch is controlled: it reports true to the caller but stays off, because `value` is
    // still false until the caller renders it again.
    expect(switchIsOn(screen.getByTestId('hide'))).toBe(false);
  });

  // The colours come from a function of the platform name, so the web and Android results can be
  // checked without running there.
  it.each(['ios', 'android', 'web'] as const)(
    'on %s keeps the knob egrey when the switch is on, on a brand-blue track',
    (os) => {
      const colors = switchColors(os);
      // react-native-web draws the knob of a switch that is on in its own activeThumbColor.
      const knobWhenOn = os === 'web' ? colors.activeThumbColor : colors.thumbColor;
      expect(knobWhenOn).toBe(Colors.egrey);
      expect(colors.thumbColor).toBe(Colors.egrey);
      expect(colors.trackColor).toEqual({ false: Colors.egrey, true: Colors.lumoraBlue });
    },
  );

  it('passes presses on unless disabled and uses the given colour', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(
      <FormButton label="Submit" buttonColor="#000000" onPress={onPress} />,
    );
    await fireEvent.press(screen.getByText('Submit'));
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      backgroundColor: '#000000',
    });
    // The rerender drops buttonColor as well as disabling the button, so the last check covers the
    // default colour and shows that a disabled button keeps it.
    await rerender(<FormButton label="Submit" onPress={onPress} disabled />);
    await fireEvent.press(screen.getByText('Submit'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      backgroundColor: Colors.lumoraBlue,
    });
  });

  it('merges the given style over the subheader look and shows text then children', async () => {
    await render(
      <SubheaderBar testID="bar" mainText="Today" style={{ height: 40 }}>
        <Text>extra</Text>
      </SubheaderBar>,
    );
    // Height comes from the caller and the background from the bar itself, so passing a style must
    // add to the look and not replace it.
    expect(flat('bar')).toMatchObject({ height: 40, backgroundColor: Colors.mediumLightestGray });
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('extra')).toBeTruthy();
  });
});

describe('RadioChoice', () => {
  // The accessible name is the label when there is one, else the text. A star draws no text, so
  // `shown` is null and its label is the only thing that names it.
  it.each<{ look: RadioChoiceLook; name: string; shown: string | null }>([
    { look: { look: 'dot', text: 'Yes' }, name: 'Yes', shown: 'Yes' },
    {
      look: { look: 'box', text: '5 min', label: '5 min before' },
      name: '5 min before',
      shown: '5 min',
    },
    {
      look: { look: 'star', filled: true, label: 'Ada Lovelace 3 of 5' },
      name: 'Ada Lovelace 3 of 5',
      shown: null,
    },
  ])(
    'draws a $look.look choice as a radio named "$name", checked when chosen, pressed at 44 x 44',
    async ({ look, name, shown }) => {
      const onPress = jest.fn();
      const { rerender } = await render(<RadioChoice {...look} chosen={false} onPress={onPress} />);
      const radio = screen.getByRole('radio', { name });
      expect(radio).not.toBeChecked();
      if (shown !== null) expect(screen.getByText(shown)).toBeTruthy();
      await fireEvent(radio, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 30, height: 30 } },
      });
      // A 30 x 30 control lacks 14 each way, so each side gets 7 to reach 44.
      expect(screen.getByRole('radio', { name }).props.hitSlop).toEqual({
        top: 7,
        bottom: 7,
        left: 7,
        right: 7,
      });
      await fireEvent.press(radio);
      expect(onPress).toHaveBeenCalledTimes(1);
      // Whether a choice is checked follows the `chosen` prop; the press only has to report, so
      // the test sets the new state itself.
      await rerender(<RadioChoice {...look} chosen onPress={onPress} />);
      expect(screen.getByRole('radio', { name })).toBeChecked();
    },
  );
});

describe('headerLookFor', () => {
  // No palette is passed, so the light one applies: its header is lightGray and its link colour
  // lumoraBlue. iOS and web take the same branch, while Android's two colours do not depend on the
  // palette.
  it.each([
    ['android', Colors.lumoraBlue, Colors.white],
    ['ios', Colors.lightGray, Colors.lumoraBlue],
    ['web', Colors.lightGray, Colors.lumoraBlue],
  ] as const)('on %s: background %s, title and buttons %s', (os, backgroundColor, tintColor) => {
    expect(headerLookFor(os)).toEqual({ backgroundColor, tintColor });
  });
});
