import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '../../widgets/theme';
import type { MainScreenProps } from '../routes';
import { HtmlPage } from './HtmlPage';

type Props = MainScreenProps<'Custom'>;

/** One piece of server content full screen: a custom page's HTML, else a map picture. */
export function CustomPage({ route }: Props) {
  const { html, image } = route.params ?? {};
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
        <Image
          testID="custom-page-image"
          source={{ uri: image }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

export default CustomPage;

// Server pages are written for a white page, as in a browser.
const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.white } });
