import { memo } from 'react';
import { View } from 'react-native';
import type { MixedStyleRecord } from 'react-native-render-html';

import { HtmlRenderer } from './HtmlRenderer';
import { openInAppBrowser } from './inAppBrowser';
import { useContentWidth } from './readingWidth';
import { FontSizes, themedStyles } from './theme';

export type HtmlContentProps = {
  /** An HTML fragment from the server. */
  html: string;
  /** Points subtracted from the window width for the screen's own margins. */
  horizontalInset?: number;
  testID?: string;
};

const useHtmlLook = themedStyles((palette, scheme) => {
  const tagsStyles: MixedStyleRecord = {
    p: { marginTop: 0, marginBottom: 10 },
    // The renderer's own link blue is too dark to read on the dark background.
    ...(scheme === 'dark' ? { a: { color: palette.link } } : null),
  };
  return { baseStyle: { fontSize: FontSizes.medium, color: palette.ink }, tagsStyles };
});
// Links in server text open in the in-app browser, which takes only http(s) addresses.
const RENDERERS_PROPS = {
  a: { onPress: (_event: unknown, href: string) => void openInAppBrowser(href) },
};

/**
 * Server HTML drawn with the app's own text views, laid out to the window's width: no scripts,
 * no web view.
 */
export const HtmlContent = memo(function HtmlContent({
  html,
  horizontalInset = 0,
  testID,
}: HtmlContentProps) {
  const width = useContentWidth();
  const look = useHtmlLook();
  return (
    <View testID={testID}>
      <HtmlRenderer
        contentWidth={Math.max(0, width - horizontalInset)}
        source={{ html }}
        baseStyle={look.baseStyle}
        tagsStyles={look.tagsStyles}
        renderersProps={RENDERERS_PROPS}
      />
    </View>
  );
});
