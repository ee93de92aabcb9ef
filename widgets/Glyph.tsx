import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { FontAwesomeName } from './ListRow';

const GLYPHS = FontAwesome.getRawGlyphMap();
/** The icon font's text style, for a glyph run inside a text. */
export const ICON_FONT = {
  fontFamily: FontAwesome.getFontFamily(),
  fontWeight: 'normal',
  fontStyle: 'normal',
} as const;

/** The character that draws `name` in the icon font. */
export function glyphText(name: FontAwesomeName): string {
  const glyph = GLYPHS[name];
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : (glyph ?? '?');
}

export type GlyphProps = {
  name: FontAwesomeName;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Only shows what the texts beside it say (a chevron): hidden from screen readers. */
  decorative?: boolean;
};

/**
 * An icon of the icon font as one text, for rows that a long list mounts by the dozen: the icon
 * component draws the same character through two components of its own. The font is loaded
 * before any signed-in screen is drawn; inside a text the glyph is a run of that text.
 */
export const Glyph = memo(function Glyph({
  name,
  size,
  color,
  style,
  testID,
  decorative = false,
}: GlyphProps) {
  return (
    <Text
      testID={testID}
      selectable={false}
      aria-hidden={decorative}
      style={[ICON_FONT, { fontSize: size, color }, style]}
    >
      {glyphText(name)}
    </Text>
  );
});
