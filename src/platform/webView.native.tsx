import { useImperativeHandle } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as AndroidWebView } from 'react-native-webview';

import type { WebView, WebViewProps } from './webView';
import { useLoadRequests } from './webViewLoads';

const webOrigins = ['http://*', 'https://*'];

// The page gets what it needs to run and nothing of the app: no file or content access (the
// library turns content access off itself and has no prop for it), no message bridge or injected
// script, no second windows, no mixed content. Media may start without a tap, as a player's does.
function PlatformWebView({ url, onLoadStart, onLoadEnd, ref }: WebViewProps) {
  const { request, load } = useLoadRequests(url);
  useImperativeHandle(ref, () => ({ load }), [load]);
  if (request === undefined) return <View style={styles.page} />;
  return (
    <AndroidWebView
      // a new view for each request: the library skips a source whose address the view already shows
      key={request.serial}
      style={styles.page}
      source={{ uri: request.url }}
      originWhitelist={webOrigins}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      thirdPartyCookiesEnabled={false}
      geolocationEnabled={false}
      mediaPlaybackRequiresUserAction={false}
      // inspectable from a desktop browser in development builds only
      webviewDebuggingEnabled={__DEV__}
      onLoadStart={() => onLoadStart()}
      onLoadEnd={() => onLoadEnd()}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export function createWebView(): WebView {
  return PlatformWebView;
}
