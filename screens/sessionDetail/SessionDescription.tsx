import { useMemo } from 'react';
import type { RenderersProps } from 'react-native-render-html';

import { HtmlRenderer } from '../../widgets/HtmlRenderer';
import { openInAppBrowser } from '../../widgets/inAppBrowser';
import { useContentWidth } from '../../widgets/readingWidth';
import { FontSizes, themedStyles } from '../../widgets/theme';

const SIDE_MARGIN = 15;
// One object per scheme for every render: a new style rebuilds the whole HTML engine on each redraw.
const useBaseStyle = themedStyles((palette) => ({
  fontSize: FontSizes.medium,
  color: palette.ink,
  marginHorizontal: SIDE_MARGIN,
}));

/** The server's HTML description at the full window width; its links open in the in-app browser. */
export function SessionDescription({ html }: { html: string }) {
  const baseStyle = useBaseStyle();
  const width = useContentWidth();
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event: unknown, href: string) => void openInAppBrowser(href) } }),
    [],
  );
  return (
    <HtmlRenderer
      contentWidth={width - 2 * SIDE_MARGIN}
      source={source}
      baseStyle={baseStyle}
      renderersProps={renderersProps}
    />
  );
}
