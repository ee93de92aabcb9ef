import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { HtmlPageProps } from './htmlPageProps';
import { debugLog } from '../../api/debugLog';
import { openInAppBrowser } from '../../widgets/inAppBrowser';

const OWN_DOCUMENT = /^(about:(blank|srcdoc)|data:)/;

/**
 * Server HTML in a web view without scripts or file access. The page never navigates away: a link
 * opens in the in-app browser (http and https only) and the page stays.
 */
export function HtmlPage({ html, testID }: HtmlPageProps) {
  const onShouldStartLoadWithRequest = (request: WebViewNavigation & { isTopFrame?: boolean }) => {
    if (OWN_DOCUMENT.test(request.url)) return true;
    if (request.isTopFrame === false) {
      debugLog('custom page: blocked a frame load:', request.url);
      return false;
    }
    void openInAppBrowser(request.url);
    return false;
  };
  return (
    <WebView
      testID={testID}
      style={styles.page}
      source={{ html }}
      originWhitelist={['*']}
      javaScriptEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      domStorageEnabled={false}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
