import { BasicColors, Colors } from './theme';

/** The contrast ratio of two #rrggbb colours, as the accessibility guidelines define it. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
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

  it('measures as the guidelines do', () => {
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrast(Colors.mediumLightGray, Colors.white)).toBeCloseTo(3.19, 2);
  });
});
