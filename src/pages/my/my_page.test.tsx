/*
 * Runs the profile screen inside the whole app, with the /ucenter/info answer deciding what is
 * shown. A test first registers that answer and then opens the profile; the opening helper waits
 * for the view the answer leads to, which is the profile, the spinner or the reload page. From
 * there the tests read the header, follow shortcuts and rows to their routes, or log out. The
 * token is followed through the request header, Global and the mocked secure store. The stores
 * outlive a test and are cleared before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Global } from '../../global';
import { StoreKeys } from '../../utils/store_keys';
import { t } from '../../i18n/translate';
import { Navigator } from '../../navigator';
import { SharedPreferencesUtil } from '../../utils/storage';
import { envelope, fakeBackend, type FakeReply } from '../../test_support/fake_backend';
import { renderApp, stackRouteNames } from '../../test_support/render_app';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const mockAsyncStorage = require('@react-native-async-storage/async-storage');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const secureStoreValues: Map<string, string> = require('expo-secure-store').__values;

/**
 * Holds neither nickname nor updateTime unless a test passes them, so staff() alone leads to the
 * header's fallback texts.
 */
const staff = (fields: Record<string, unknown> = {}) =>
  envelope({ staffInfo: { id: 's1', idcardNo: '110101199001011234', ...fields } });

/**
 * Call it before the profile opens, as the record is asked for then. A second call changes the
 * answer for later requests, which the reload test relies on.
 */
function answerInfo(reply: FakeReply) {
  fakeBackend.on('GET', '/ucenter/info', reply);
}

type ProfileShows = 'profile-view' | 'profile-loading' | 'profile-reload';

/** Signed in with a stored token, the profile opened over the home screen, showing `shows`. */
async function openProfile(shows: ProfileShows = 'profile-view') {
  // The same token goes into storage and into the running app, so the logout tests can check both
  // copies.
  await SharedPreferencesUtil.set(StoreKeys.userToken, 'tok-1');
  await renderApp({ loggedIn: true, token: 'tok-1' });
  await act(async () => Navigator.pushNamed('/myProfile'));
  // A test whose answer does not lead to the profile must name the view it expects, or this wait
  // fails.
  await screen.findByTestId(shows);
}

function tapLogout() {
  // The search is limited to the logout wrapper because the button-widget id belongs to the shared
  // button component, not to this one button.
  fireEvent.press(within(screen.getByTestId('profile-logout')).getByTestId('button-widget'));
}

beforeEach(async () => {
  jest.useFakeTimers();
  await mockAsyncStorage.clear();
  secureStoreValues.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MyPage', () => {
  it.each([
    [
      'with nickname and updateTime',
      { nickname: '张三', updateTime: '2026-03-01 08:30:00' },
      '张三',
      '2026-03-01 08:30:00',
    ],
    [
      'without nickname',
      { updateTime: '2026-03-01 08:30:00' },
      'velmora_student',
      '2026-03-01 08:30:00',
    ],
    ['without updateTime', { nickname: '张三' }, '张三', '-'],
  ])('a record %s shows its header', async (_case, fields, name, time) => {
    answerInfo({ body: staff(fields) });
    await openProfile();
    // In the table velmora_student is a translation key, not the shown name, so it is translated
    // before comparing; the other names are compared as they are.
    const expectedName = name === 'velmora_student' ? t('velmora_student') : name;
    expect(screen.getByTestId('profile-name')).toHaveTextContent(expectedName);
    expect(screen.getByTestId('profile-login-time')).toHaveTextContent(
      `${t('login_time')}：${time}`,
    );
    expect(fakeBackend.requestsTo('/ucenter/info')[0].headers.token).toBe('tok-1');
  });

  it('shows a spinner while the record loads', async () => {
    fakeBackend.hang('GET', '/ucenter/info');
    await openProfile('profile-loading');
    expect(screen.queryByTestId('profile-view')).toBeNull();
  });

  it('shows the reload page on failure; a tap once the network is back shows the profile', async () => {
    // The body is HTML, not JSON, as a gateway might send it; the screen must offer the reload
    // page for that too.
    answerInfo({ status: 502, body: '<html>Bad Gateway</html>' });
    await openProfile('profile-reload');
    expect(screen.getByTestId('profile-reload')).toHaveTextContent(t('click_reload_data') + '...');
    expect(screen.getByText(t('my'))).toBeTruthy();

    // The new answer has to be in place before the tap, because the tap sends the next request.
    answerInfo({ body: staff({ nickname: '李四' }) });
    fireEvent.press(screen.getByTestId('profile-reload'));
    expect(await screen.findByTestId('profile-name')).toHaveTextContent('李四');
  });

  it('a refused token shows the reload page and stays signed in on the same stack', async () => {
    // The refusal is the 401 code inside the envelope. It must neither clear the token nor lead to
    // the login screen.
    answerInfo({ body: envelope(undefined, 401, 'token 已失效') });
    await openProfile('profile-reload');
    expect(screen.getByTestId('profile-reload')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['/home', '/myProfile']);
    expect(Global.token).toBe('tok-1');
  });

  it.each([
    ['profile-shortcut-course', '/course'],
    ['profile-shortcut-learning_record', '/learning_record'],
    ['profile-shortcut-myFavorite', '/myFavorite'],
    ['profile-row-changePwd', '/changePwd'],
    ['profile-row-version', '/version'],
    ['profile-row-privacy', '/privacy'],
  ])('%s opens %s', async (testID, route) => {
    answerInfo({ body: staff() });
    await openProfile();
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home', '/myProfile', route]));
  });

  it('shows the shortcut and account list texts', async () => {
    answerInfo({ body: staff() });
    await openProfile();
    for (const key of [
      'my_learning',
      'my_courses',
      'learning_history',
      'my_favorites',
      'login_password',
      'about_us',
      'privacy_policy',
      'log_out',
    ] as const) {
      expect(screen.getByText(t(key))).toBeTruthy();
    }
  });

  it('logout asks first; confirm empties the stack to /login and removes the stored token', async () => {
    answerInfo({ body: staff() });
    await openProfile();
    tapLogout();
    expect(await screen.findByText(t('are_you_log_out'))).toBeTruthy();
    // The dialog uses the same text for its title and its confirm button; the last match is the
    // button.
    fireEvent.press(screen.getAllByText(t('confirm')).at(-1)!);

    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['/login']);
    expect(Global.token).toBe('');
    expect(Global.loggedIn).toBe(false);
    // The logout does not wait for the stored token to be removed, so the login page can be up
    // before the entry is gone.
    await waitFor(() => expect(secureStoreValues.has('user_token')).toBe(false));
    // Logging out is local: no POST goes to the server.
    expect(fakeBackend.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('cancel in the logout dialog leaves the token and the screen unchanged', async () => {
    answerInfo({ body: staff() });
    await openProfile();
    tapLogout();
    fireEvent.press(await screen.findByText(t('cancel')));

    await waitFor(() => expect(stackRouteNames()).toEqual(['/home', '/myProfile']));
    expect(screen.getByTestId('profile-view')).toBeTruthy();
    // Cancelling ends the logout before the token is touched, so the copy in Global and the stored
    // one both remain.
    expect(Global.token).toBe('tok-1');
    expect(secureStoreValues.get('user_token')).toBe('tok-1');
  });
});
