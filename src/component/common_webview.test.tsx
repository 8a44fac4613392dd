// The embedded web page on Android: its web view settings, the addresses it refuses, the
// camera check on each opening, the bridge through the web view, and the privacy page.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Global } from '../global';
import { controlLabel } from '../i18n/control_labels';
import { Navigator, navigationRef } from '../navigator';
import { Settings } from '../settings';
import {
  forgetWebViews,
  lastWebView,
  mountedWebViews,
  type FakeWebViewRecord,
} from '../test_support/webview_mock';
import { currentRouteName, renderApp, stackRouteNames } from '../test_support/render_app';
import { CameraPermission } from '../utils/camera_permission';
import { pushWebPage } from './common_webview';
import { loginParamsAnswer } from './login_params_bridge';

/**
 * The casts only satisfy the type checker. Both methods must already be jest mocks when this file
 * loads, since beforeEach calls mockReset on them.
 */
const isGranted = CameraPermission.isGranted as jest.Mock;
const request = CameraPermission.request as jest.Mock;
const EXAM_PAGE = `${Settings.examUrl}?username=110101199003071234`;

/** Opens a web page over home; waits for it and, with `dialog`, for its permission dialog. */
async function openPage(url: string, { dialog = false, title = '模拟考试' } = {}) {
  await renderApp({ loggedIn: true });
  // Pushed inside act so that the new screen and its effects are flushed before the waits below
  // begin.
  await act(async () => pushWebPage({ url, title }));
  // Below its permission dialog, where one shows.
  await screen.findByTestId('common-webview', { includeHiddenElements: true });
  // The dialog can only show after the permission was read as not granted, so waiting for it
  // covers that read as well.
  if (dialog) await screen.findByTestId('camera-permission-dialog');
  // The held permission is read before anything else happens.
  else await waitFor(() => expect(isGranted).toHaveBeenCalled());
}

beforeEach(() => {
  // Drops the records of earlier cases, so that lastWebView and the length of mountedWebViews
  // speak of the current case alone.
  forgetWebViews();
  // mockReset clears the call counts and also the false answer some cases set; granted is the
  // default, so no dialog opens unless a case asks for one.
  isGranted.mockReset().mockResolvedValue(true);
  request.mockReset().mockResolvedValue(true);
  Global.username = 'typed-user';
  // A recognisable value, which the bridge case searches for in the script sent to a foreign site.
  Global.password = 'typed-password';
});

describe('CommonWebView', () => {
  it('shows the title in an app bar and loads the address with the settings of the page', async () => {
    await openPage(EXAM_PAGE);
    expect(screen.getByRole('header')).toHaveTextContent('模拟考试');
    expect(screen.getByLabelText(controlLabel('back'))).toBeTruthy();
    const { props } = lastWebView();
    expect(props.source).toEqual({ uri: EXAM_PAGE });
    // toMatchObject checks the listed settings only; further props on the web view do not fail the
    // case.
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      mixedContentMode: 'never',
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      injectedJavaScriptForMainFrameOnly: true,
    });
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain('velmoraBridge');
  });

  it('refuses every address but http(s) inside the view and opens none elsewhere', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    await openPage(EXAM_PAGE);
    // Called directly as the web view would call it before a navigation: false stops the load,
    // true lets it go on.
    const shouldStart = lastWebView().props.onShouldStartLoadWithRequest;
    // Every address reaches the filter: the library would hand the others to the system.
    expect(lastWebView().props.originWhitelist).toEqual(['*']);
    for (const url of [
      'javascript:alert(document.cookie)',
      'file:///sdcard/Download/a.html',
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
      'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
      'tel:10086',
    ]) {
      expect(shouldStart({ url, navigationType: 'click', mainDocumentURL: url })).toBe(false);
    }
    expect(shouldStart({ url: 'https://exam.example.com/paper/1' })).toBe(true);
    // A refused address must not leave through the system either, so the spy has to stay untouched
    // after all five refusals.
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;end', 'data:,x'])(
    'never loads %s when opened with it',
    async (url) => {
      // The wait for isGranted inside openPage ends for a refused address too, because the camera
      // check belongs to CommonWebView and not to the web view it leaves out.
      await openPage(url);
      // No web view is created at all: isLoadableAddress picks the empty placeholder before the
      // navigation filter could play a part.
      expect(mountedWebViews).toHaveLength(0);
      expect(screen.getByTestId('web-page-refused')).toBeTruthy();
      expect(screen.getByRole('header')).toHaveTextContent('模拟考试');
    },
  );

  it('runs the camera check once per opening and loads without waiting for it', async () => {
    isGranted.mockResolvedValue(false);
    await openPage(EXAM_PAGE, { dialog: true });
    // The web view is already mounted while the dialog still waits for an answer, which shows that
    // loading does not depend on it.
    expect(mountedWebViews).toHaveLength(1);
    fireEvent.press(screen.getByTestId('camera-permission-cancel'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home', '__page']));
    expect(request).not.toHaveBeenCalled();
    // Closing the dialog gives the page its focus back, yet checkDue stays true once set, so the
    // effect does not run a second time.
    expect(isGranted).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByLabelText(controlLabel('back')));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home']));
    await act(async () => pushWebPage({ url: Settings.privacyUrl, title: '隐私政策' }));
    expect(await screen.findByTestId('camera-permission-dialog')).toBeTruthy();
    // The count runs on across both openings: one check for the exam page and one for the privacy
    // page, whose new component starts with its own checkDue.
    expect(isGranted).toHaveBeenCalledTimes(2);
  });

  it('a page removed under its permission dialog takes the dialog with it', async () => {
    isGranted.mockResolvedValue(false);
    await openPage(EXAM_PAGE, { dialog: true });
    expect(stackRouteNames()).toEqual(['/home', '__page', '__dialog']);
    // The page goes without its dialog being closed first (as a tab's content changes).
    await act(async () => {
      const state = navigationRef.getRootState()!;
      // Only the first route is kept, so index has to become 0 as well; the old index would point
      // past the end of the shortened list.
      navigationRef.reset({ ...state, index: 0, routes: state.routes.slice(0, 1) } as never);
    });
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home']));
    expect(screen.queryByTestId('camera-permission-dialog')).toBeNull();
    // A dialog that goes away unanswered must not count as consent, so the system is not asked for
    // the camera.
    expect(request).not.toHaveBeenCalled();
  });

  it('answers the exam page bridge through the web view, and null once it shows another site', async () => {
    await openPage(EXAM_PAGE);
    const webView = lastWebView();
    // Plays the page's side of the bridge: the event carries the address the message comes from
    // and the raw JSON text.
    const post = (url: string, data: string) =>
      act(async () => webView.props.onMessage({ nativeEvent: { url, data } }));
    // Reads the hex secret out of the shim's source. If the shim declares it in another form, the
    // match is null and the case fails right here.
    const secretOf = (script: string) => /var secret = "([0-9a-f]+)"/.exec(script)![1];

    // Kept before the load start below, because that event makes the component hand over a shim
    // with a new secret, while the page now loading holds this one.
    const firstShim = webView.props.injectedJavaScriptBeforeContentLoaded;
    await act(async () =>
      webView.props.onLoadStart({ nativeEvent: { url: EXAM_PAGE, loading: true } }),
    );
    const secret = secretOf(firstShim);
    // The next load gets a fresh secret.
    const nextSecret = secretOf(lastWebView().props.injectedJavaScriptBeforeContentLoaded);
    expect(nextSecret).not.toBe(secret);

    jest.useFakeTimers();
    try {
      await post(
        EXAM_PAGE,
        JSON.stringify({ velmoraBridge: secret, id: 1, handler: 'loginParams' }),
      );
      // Call 2 carries no secret and gets no answer at all, not even null, so the list holds one
      // script after both posts.
      await post(EXAM_PAGE, JSON.stringify({ id: 2, handler: 'loginParams' }));
      // Runs the timers already waiting, so that an answer sent from a timer has arrived before
      // the scripts are counted.
      await act(async () => jest.runOnlyPendingTimers());
      expect(webView.injected).toHaveLength(1);
      expect(webView.injected[0]).toContain(JSON.stringify(loginParamsAnswer()));
      expect(webView.injected[0]).not.toContain('"id":2');

      await act(async () =>
        webView.props.onLoadStart({
          nativeEvent: { url: Settings.certificateQueryUrl, loading: true },
        }),
      );
      // The secret is the right one for this load, so only the site differs. The call is still
      // answered, with null, and the list grows from 1 to 2.
      await post(
        Settings.certificateQueryUrl,
        JSON.stringify({ velmoraBridge: nextSecret, id: 3, handler: 'loginParams' }),
      );
      await act(async () => jest.runOnlyPendingTimers());
      expect(webView.injected).toHaveLength(2);
      expect(webView.injected[1]).toContain('{"id":3,"result":null}');
      expect(webView.injected[1]).not.toContain('typed-password');
    } finally {
      // Restored even when an expectation fails, or the waits of later cases would run on the fake
      // clock.
      jest.useRealTimers();
    }
  });

  /** The secret of the shim the web view holds now. */
  const currentSecret = (webView: FakeWebViewRecord) =>
    /var secret = "([0-9a-f]+)"/.exec(webView.props.injectedJavaScriptBeforeContentLoaded)![1];

  /** The page at `url` calls "loginParams" with `secret`; the scripts the web view got back. */
  async function callFrom(webView: FakeWebViewRecord, url: string, secret: string) {
    jest.useFakeTimers();
    try {
      const data = JSON.stringify({ velmoraBridge: secret, id: 7, handler: 'loginParams' });
      await act(async () => webView.props.onMessage({ nativeEvent: { url, data } }));
      await act(async () => jest.runOnlyPendingTimers());
      // This is the view's whole list and not just the new scripts, so a length of 1 in the
      // callers means that the call got exactly one answer.
      return webView.injected;
    } finally {
      jest.useRealTimers();
    }
  }

  it('answers the exam page’s first call when it comes before the web view tells of the load', async () => {
    await openPage(EXAM_PAGE);
    const webView = lastWebView();
    // No onLoadStart has been sent here, so the bridge must accept the first address and the first
    // secret from the moment the view is mounted.
    const injected = await callFrom(webView, EXAM_PAGE, currentSecret(webView));
    expect(injected).toHaveLength(1);
    expect(injected[0]).toContain(JSON.stringify(loginParamsAnswer()));
  });

  // A single-page exam site moving between its own routes: Android reports each as a load
  // start, of a page that has already loaded or, while the router settles, of one still loading.
  it.each([
    ['after the page has loaded', false, ['#/paper', '/paper/1', '/paper/2', '/result', '/login']],
    ['while the page is still loading', true, ['#/', '#/home', '/home?from=app', '/login']],
  ])('keeps answering a page whose address changes %s', async (_when, loading, paths) => {
    await openPage(EXAM_PAGE);
    const webView = lastWebView();
    // Read before the load starts are reported. A route change inside the page keeps the same
    // document and thus the same secret, so this one must stay valid through all the addresses
    // below.
    const secret = currentSecret(webView);
    await act(async () =>
      webView.props.onLoadStart({ nativeEvent: { url: EXAM_PAGE, loading: true } }),
    );
    for (const path of paths) {
      // Resolved against the exam address: "#/paper" changes only the fragment and "/paper/1"
      // replaces the path, so the origin is the same in each step.
      const url = new URL(path, Settings.examUrl).href;
      await act(async () => webView.props.onLoadStart({ nativeEvent: { url, loading } }));
    }
    // "/login" ends both lists, so the call comes from the address the web view reported last.
    const injected = await callFrom(webView, new URL('/login', Settings.examUrl).href, secret);
    expect(injected).toHaveLength(1);
    expect(injected[0]).toContain(JSON.stringify(loginParamsAnswer()));
  });
});

describe('PrivacyPage', () => {
  it('is the policy address under the title "隐私政策", and back returns', async () => {
    // Logged out, the stack starts at /login: the policy must open without an account, and back
    // must lead there again.
    await renderApp({ loggedIn: false });
    await act(async () => Navigator.pushNamed('/privacy'));
    await screen.findByTestId('common-webview');
    // Opened by name, the page is listed under its own route and not as "__page", the entry
    // pushWebPage makes.
    expect(currentRouteName()).toBe('/privacy');
    expect(screen.getByRole('header')).toHaveTextContent('隐私政策');
    expect(lastWebView().props.source).toEqual({ uri: Settings.privacyUrl });
    fireEvent.press(screen.getByLabelText(controlLabel('back')));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/login']));
  });
});
