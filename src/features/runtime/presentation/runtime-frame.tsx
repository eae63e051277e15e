import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

import { palette } from '@/design-system/palette';
import { bridgeChannel, hostMessageScript } from './runtime-bridge';
import type { RuntimeFrameProps } from './runtime-page';

// The channel must exist before the page's scripts run; Android may run this one late, so every
// scripted call defines it again first. It looks the native object up at call time.
const channelScript = `if (!window.${bridgeChannel}) { window.${bridgeChannel} = { postMessage: (text) => window.ReactNativeWebView.postMessage(text) }; }\n`;

/** The phone's web view for one runtime page. */
export function RuntimeFrame({ page }: RuntimeFrameProps) {
  const webView = useRef<WebView>(null);

  useEffect(
    () =>
      page.attach({
        runScript(script) {
          webView.current?.injectJavaScript(`${channelScript}${script}\ntrue;`);
          return Promise.resolve();
        },
        tell(type) {
          webView.current?.injectJavaScript(`${hostMessageScript(type)}\ntrue;`);
          return Promise.resolve();
        },
      }),
    [page],
  );

  return (
    <WebView
      ref={webView}
      source={{ uri: page.loadUrl }}
      javaScriptEnabled
      // Every address reaches the page's own policy; the library would hand others to the system.
      originWhitelist={['*']}
      // New windows load in this view, under the same policy, instead of an outside browser.
      setSupportMultipleWindows={false}
      injectedJavaScriptBeforeContentLoaded={`${channelScript}true;`}
      // Android reports only the sending frame's origin; that is what the sender check reads.
      onMessage={(event) => page.receive(event.nativeEvent.data, event.nativeEvent.url)}
      // Only main-frame navigations are decided. Android gives no frame flag, so whatever it asks about
      // is decided; iOS marks sub-frames.
      onShouldStartLoadWithRequest={(request) =>
        request.isTopFrame === false || page.allowsNavigation(request.url)
      }
      // Android also ends a failed load and may report progress first: the bridge installs once per page.
      onLoadEnd={() => page.pageFinished()}
      onLoadProgress={(event) => {
        if (event.nativeEvent.progress === 1) page.pageFinished();
      }}
      // Called for the main frame only; HTTP statuses and sub-resource errors are not failures.
      onError={(event) => {
        event.preventDefault();
        page.mainFrameFailed(event.nativeEvent);
      }}
      onRenderProcessGone={(event) => page.mainFrameFailed(event.nativeEvent)}
      textZoom={100}
      overScrollMode="never"
      style={styles.view}
      containerStyle={styles.view}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: palette.ink },
});
