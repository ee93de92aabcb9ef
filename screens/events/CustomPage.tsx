import { StyleSheet, View } from 'react-native';

import { selectHomepageBlock } from '../../store/events/selectors';
import { useAppSelector } from '../../store/hooks';
import { themedStyles } from '../../widgets/theme';
import { ZoomableImage } from '../../widgets/zoom/ZoomableImage';
import { customPageContent } from '../home/homeBlocks';
import type { MainScreenProps } from '../routes';
import { HtmlPage } from './HtmlPage';

type Props = MainScreenProps<'Custom'>;

/**
 * One piece of server content full screen: a custom page's HTML, else a map picture shown whole
 * at first (a map cut at the sides hides rooms), which can be zoomed and moved. Opened by its web
 * address it has only its block's id, and shows that block's content from the store.
 */
export function CustomPage({ route }: Props) {
  const styles = useStyles();
  const block = useAppSelector((state) => selectHomepageBlock(state, route.params?.blockId));
  const fromBlock = block ? customPageContent(block) : null;
  const { html, image } =
    route.params?.html || route.params?.image
      ? route.params
      : {
          html: fromBlock && 'html' in fromBlock ? fromBlock.html : undefined,
          image: fromBlock && 'image' in fromBlock ? fromBlock.image : undefined,
        };
  if (html) {
    return (
      <View style={styles.screen} testID="custom-page">
        <HtmlPage html={html} testID="custom-page-html" />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="custom-page">
      {image ? (
        <ZoomableImage uri={image} accessibilityLabel="Map" testID="custom-page-image" />
      ) : null}
    </View>
  );
}

export default CustomPage;

// Server pages are written for a white page, as in a browser.
const useStyles = themedStyles((palette) =>
  StyleSheet.create({ screen: { flex: 1, backgroundColor: palette.background } }),
);
