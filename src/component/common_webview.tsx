// CommonWebView: the one embedded web page through which the app shows web content (the
// mock exam, the privacy policy, certificate pages, the home menu's web entries): an app
// bar with the title and the page filling the rest. Each time one is created it runs the
// camera-permission check once, without waiting for it; the page loads either way. The
// check starts once the page's screen is the one shown, so that its dialog never opens
// over another screen (the exam tab's page is created under whatever covers home then).
// It keeps no state beyond the page: closing it discards the page.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigator } from '../navigator';
import { Settings } from '../settings';
import { PermissionService } from './permission_service';
import { AppBar } from './app_bar';
import { isLoadableAddress } from './login_params_bridge';
import { WebPageView } from './web_page_view';

export interface CommonWebViewProps {
  /** The address to load, query included. Only http(s) addresses load. */
  url: string;
  /** The text of the app bar. */
  title: string;
}

export function CommonWebView({ url, title }: CommonWebViewProps) {
  const inView = useIsFocused();
  const [checkDue, setCheckDue] = useState(inView);
  if (inView && !checkDue) setCheckDue(true);

  useEffect(() => {
    if (!checkDue) return;
    const opener = new AbortController();
    void PermissionService.checkCameraPermission({ signal: opener.signal });
    // Leaving the page closes a permission dialog still open over it.
    return () => opener.abort();
  }, [checkDue]);

  return (
    <View style={styles.page} testID="common-webview">
      <AppBar title={title} />
      {isLoadableAddress(url) ? (
        <WebPageView url={url} title={title} testID="web-page" />
      ) : (
        <View style={styles.page} testID="web-page-refused" />
      )}
    </View>
  );
}

/** Opens an embedded web page above the current screen (a page without a route name). */
export function pushWebPage(page: CommonWebViewProps): void {
  Navigator.pushPage(CommonWebView, page);
}

/** The privacy policy: the screen of the route `/privacy`. */
export function PrivacyPage() {
  return <CommonWebView url={Settings.privacyUrl} title="隐私政策" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
