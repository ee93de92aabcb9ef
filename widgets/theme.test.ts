/*
 * Checks the colour palettes and the hooks that choose between them. A small contrast calculator
 * feeds tables of text and background pairs that must reach 4.5:1, so changing a colour in the
 * theme can fail a row here; icons and lines have lower floors. The last group replaces the
 * system's colour-scheme hook with one that reads a variable, then renders the theme's hooks to
 * see which palette they give, how often styles are made and how often the system is asked.
 */
import { renderHook } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import {
  BasicColors,
  Colors,
  darkPalette,
  headerLookFor,
  lightPalette,
  SchemeProvider,
  themedStyles,
  usePalette,
  type Palette,
} from './theme';

/** The contrast ratio of two #rrggbb colours, as the accessibility guidelines define it. */
function contrast(a: string, b: string): number {
  // Needs exactly six hex digits after the #: the slices start at 1, 3 and 5, so '#4330ff' is read
  // as 43, 30 and ff, that is 67, 48 and 255. A short #rgb form or an rgba() string, such as the
  // ripple colours, would end in NaN.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour first, so the ratio is at least 1 and the order of the
  // arguments does not matter.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// The chat view's own grey behind the other attendee's messages.
const OTHER_BUBBLE = '#f0f0f0';

describe('colours the screens chose for small text', () => {
  it.each([
    ['tab labels, muted text and placeholders', Colors.mediumDarkGray, Colors.white],
    ['times in the other attendee’s bubbles', Colors.mediumDarkGray, OTHER_BUBBLE],
    ['field errors and label helpers', BasicColors.red, Colors.white],
    ['white numbers on red badges', Colors.white, BasicColors.red],
    ['white text in the attendee’s own bubbles', Colors.white, Colors.lumoraBlue],
    ['the brand colour on header grey', Colors.lumoraBlue, Colors.lightGray],
    ['unselected tabs on the Android bar', Colors.lightGray, Colors.lumoraBlue],
  ])('%s reach 4.5:1', (_use, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  // Two known values check the calculator itself: black on white is (1 + 0.05) / (0 + 0.05) = 21,
  // and #909092 on white is about 3.19. If these fail, the results of the tables mean nothing.
  it('measures as the guidelines do', () => {
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrast(Colors.mediumLightGray, Colors.white)).toBeCloseTo(3.19, 2);
  });
});

describe('the dark palette', () => {
  const dark = darkPalette;
  it.each([
    ['body text on the background', dark.text, dark.background],
    ['rich text on the background', dark.ink, dark.background],
    ['muted text on the background', dark.mutedText, dark.background],
    ['muted text on sheets and cards', dark.mutedText, dark.surface],
    ['muted text and placeholders in search fields', dark.mutedText, dark.field],
    ['muted text on a subheader bar', dark.mutedText, dark.subheader],
    ['greyed-out text on the background', dark.faintText, dark.background],
    ['links on the background', dark.link, dark.background],
    ['links on sheets and cards', dark.link, dark.surface],
    ['header buttons and titles on the header', dark.link, dark.header],
    ['unselected tabs on the tab bar', dark.mutedText, dark.header],
    ['brand-tinted captions on outlined buttons', dark.link, dark.raised],
    ['a session time on its column', dark.text, dark.raised],
    ['subheader titles', dark.text, dark.subheader],
    ['texts on neutral tiles and choices', dark.ink, dark.neutral],
    ['the own row and the changed-sessions bar', dark.onHighlight, dark.highlight],
    ['field errors', dark.errorText, dark.background],
    ['field errors on sheets', dark.errorText, dark.surface],
    ['gold highlights on the background', Colors.gold, dark.background],
  ])('%s reach 4.5:1', (_use, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  // Shapes are held to less than text: 3:1 for icons and the input underline, just over 1.5:1 for
  // the divider.
  it('keeps icons and lines apart from the background', () => {
    expect(contrast(dark.icon, dark.background)).toBeGreaterThanOrEqual(3);
    expect(contrast(dark.inputUnderline, dark.background)).toBeGreaterThanOrEqual(3);
    expect(contrast(dark.divider, dark.background)).toBeGreaterThan(1.5);
  });

  // The keys are sorted because only the set of names matters, not the order each palette lists
  // them in.
  it('names every colour the light palette names', () => {
    expect(Object.keys(dark).sort()).toEqual(Object.keys(lightPalette).sort());
  });
});

// Only the plain header row takes its colours from the palette; the others are fixed brand colours
// and give the same ratio in both schemes.
describe.each([
  ['light', lightPalette],
  ['dark', darkPalette],
] as const)('text on the brand colours in the %s scheme', (_scheme, palette) => {
  it.each([
    ['white on brand-blue buttons, bars and bubbles', Colors.white, Colors.lumoraBlue],
    ['white on the filter bars', Colors.white, Colors.quorvelBlue],
    ['white numbers on red badges', Colors.white, BasicColors.red],
    ['the header tint on the header', headerLookFor('ios', palette).tintColor, palette.header],
    [
      'the Android header tint on its header',
      headerLookFor('android', palette).tintColor,
      headerLookFor('android', palette).backgroundColor,
    ],
  ])('%s reach 4.5:1', (_use, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('themedStyles', () => {
  let scheme: ReactNative.ColorSchemeName = 'unspecified';
  beforeEach(() => {
    scheme = 'unspecified';
    // The mock reads `scheme` at each call, so a test switches schemes by assigning the variable,
    // but a mounted hook sees the change only at its next render.
    jest.spyOn(ReactNative, 'useColorScheme').mockImplementation(() => scheme);
  });
  afterEach(() => jest.restoreAllMocks());

  it('makes the styles of each scheme once and gives the current one', async () => {
    const make = jest.fn((palette: Palette) => ({
      screen: { backgroundColor: palette.background },
    }));
    const useLook = themedStyles(make);
    const first = await renderHook(() => useLook());
    const again = await renderHook(() => useLook());
    expect(first.result.current.screen.backgroundColor).toBe(Colors.white);
    // Identity, not equality: two separate components must share one styles object.
    expect(again.result.current).toBe(first.result.current);
    scheme = 'dark';
    const dark = await renderHook(() => useLook());
    expect(dark.result.current.screen.backgroundColor).toBe(darkPalette.background);
    // One call for light, shared by the first two hooks, and one for dark.
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('gives the palette of the system setting, light when the system names none', async () => {
    const { result, rerender } = await renderHook(() => usePalette());
    expect(result.current).toBe(lightPalette);
    scheme = 'dark';
    await rerender({});
    expect(result.current).toBe(darkPalette);
  });

  it('under the provider, asks the system once for all the components beneath it', async () => {
    const useLook = themedStyles((palette) => palette.background);
    const asked = jest.mocked(ReactNative.useColorScheme);
    asked.mockClear();
    const { result, rerender } = await renderHook(() => [usePalette(), useLook(), usePalette()], {
      wrapper: SchemeProvider,
    });
    expect(result.current).toEqual([lightPalette, Colors.white, lightPalette]);
    // Without the provider the three hooks would each ask, three calls per render. With it the
    // provider alone asks, so the count goes from 1 to 2 after the rerender.
    expect(asked).toHaveBeenCalledTimes(1);
    scheme = 'dark';
    await rerender({});
    expect(result.current).toEqual([darkPalette, darkPalette.background, darkPalette]);
    expect(asked).toHaveBeenCalledTimes(2);
  });
});
