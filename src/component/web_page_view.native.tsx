// The page area of the embedded web page on Android: react-native-webview with JavaScript,
// page storage, inline media that may start without a gesture, and the "loginParams"
// bridge. Only http(s) addresses load: every other scheme (file:, intent:, javascript:,
// data:, market: ...) is refused inside the view and never handed to another app. No file
// or content access, one window, no mixed content. Camera requests of the page are granted
// by the web view once the app holds the camera permission. Errors of the site are shown by
// the web view itself.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import { NativeBridgeSession, isLoadableAddress } from './login_params_bridge';
import type { WebPageViewProps } from './web_page_view_props';

/** Every address reaches onShouldStartLoadWithRequest; nothing goes to the system opener. */
const PASS_ALL_TO_FILTER = ['*'];

export function WebPageView({ url, testID }: WebPageViewProps) {
  const webView = useRef<WebView>(null);
  // The page shown is the one asked for until the web view tells of another: the load-start
  // event may reach the app after a quick page's first call.
  const [session] = useState(() => {
    const started = new NativeBridgeSession();
    started.pageShown(url);
    return started;
  });
  const [shim, setShim] = useState(() => session.shim);
  const flushTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      if (flushTimer.current) clearTimeout(flushTimer.current);
    },
    [],
  );

  // Replies of calls that came in together go in one injected script.
  const scheduleFlush = useCallback(() => {
    if (flushTimer.current) return;
    flushTimer.current = setTimeout(() => {
      flushTimer.current = undefined;
      const script = session.takeReplyScript();
      if (script) webView.current?.injectJavaScript(script);
    }, 0);
  }, [session]);

  // Android reports a change of address inside a loaded page (history push, hash change) as a
  // load start too, with `loading` false: that document keeps the shim, and its secret, it has.
  const onLoadStart = useCallback(
    (event: { nativeEvent: WebViewNavigation }) => {
      if (!event.nativeEvent.loading) {
        session.pageShown(event.nativeEvent.url);
        return;
      }
      session.pageStarted(event.nativeEvent.url);
      setShim(session.shim);
    },
    [session],
  );

  const onNavigationStateChange = useCallback(
    (state: WebViewNavigation) => session.pageShown(state.url),
    [session],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      if (session.receive(event.nativeEvent.data, event.nativeEvent.url)) scheduleFlush();
    },
    [session, scheduleFlush],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => isLoadableAddress(request.url),
    [],
  );

  return (
    <WebView
      ref={webView}
      testID={testID}
      style={styles.fill}
      source={{ uri: url }}
      originWhitelist={PASS_ALL_TO_FILTER}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      injectedJavaScriptBeforeContentLoaded={shim}
      // Again after the load, where the early injection did not run; the second is a no-op.
      injectedJavaScript={shim}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScriptForMainFrameOnly
      onLoadStart={onLoadStart}
      onNavigationStateChange={onNavigationStateChange}
      onMessage={onMessage}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
