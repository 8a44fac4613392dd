// The mock-exam tab: a spinner while the record loads, the exam site for the employee once
// it is there, the reload page when it failed; one load at a time, shared with the profile.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { t } from '../../i18n/translate';
import { Navigator } from '../../navigator';
import { Settings } from '../../settings';
import { USER_INFO_RETRY } from '../../states/userInfo';
import { deferred } from '../../test_support/deferred';
import { envelope, fakeBackend, type FakeReply } from '../../test_support/fake_backend';
import { renderApp } from '../../test_support/render_app';
import { forgetWebViews, lastWebView, mountedWebViews } from '../../test_support/webview_mock';
import { CameraPermission } from '../../utils/camera_permission';
import { MyPage } from '../my/my_page';
import { MockExam, examAddress } from './mock_exam';

/** Moves the fake clock on by `ms`. */
async function advance(ms: number): Promise<void> {
  await act(async () => jest.advanceTimersByTime(ms));
}

const staff = (fields: Record<string, unknown> = {}) =>
  envelope({ staffInfo: { id: 's1', idcardNo: '110101199001011234', ...fields } });

function answerInfo(reply: FakeReply) {
  fakeBackend.on('GET', '/ucenter/info', reply);
}

const infoRequests = () => fakeBackend.requestsTo('/ucenter/info').length;

/** The tab on its own, as the home shell holds it; with the profile beside it if asked. */
function TabsBeside({ withProfile }: { withProfile: boolean }) {
  return (
    <View style={{ flex: 1 }}>
      <MockExam />
      {withProfile ? <MyPage /> : null}
    </View>
  );
}

type TabShows = 'mock-exam-loading' | 'mock-exam-no-data' | 'common-webview';

/** The tab opened over home, waited for until it shows `shows`. */
async function openTab(shows: TabShows, withProfile = false) {
  await renderApp({ loggedIn: true, token: 'tok-1' });
  await act(async () => Navigator.pushPage(TabsBeside, { withProfile }));
  await screen.findByTestId(shows);
}

/** Waits until the record has been asked for `count` times in all. */
async function asked(count: number): Promise<void> {
  await waitFor(() => expect(infoRequests()).toBe(count));
}

beforeEach(() => {
  jest.useFakeTimers();
  forgetWebViews();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MockExam', () => {
  it('shows only a spinner while the record loads, and asks once', async () => {
    fakeBackend.hang('GET', '/ucenter/info');
    await openTab('mock-exam-loading', true);
    await asked(1);
    expect(screen.queryByText(t('mock_exam'))).toBeNull();
    expect(mountedWebViews).toHaveLength(0);
    // Nothing more while the load hangs, however long.
    await advance(10_000);
    expect(infoRequests()).toBe(1);
  });

  it('opens the exam site with the identity number as the only query key', async () => {
    answerInfo({ body: staff({ idcardNo: '11010119900101123X' }) });
    await openTab('common-webview');
    expect(screen.getByRole('header')).toHaveTextContent(t('mock_exam'));
    const url = new URL(lastWebView().props.source.uri);
    expect(`${url.origin}${url.pathname}`).toBe(Settings.examUrl);
    expect([...url.searchParams.entries()]).toEqual([['username', '11010119900101123X']]);
  });

  it.each([
    ['no idcardNo', {}, 'https://exam.example.com/login?username='],
    [
      'an idcardNo that looks like a query',
      { idcardNo: 'a&b=c#d' },
      'https://exam.example.com/login?username=a%26b%3Dc%23d',
    ],
  ])('builds the address of a record with %s', (_case, fields, expected) => {
    const info = { id: 's1', ...fields };
    expect(examAddress(info as never, 'https://exam.example.com/login')).toBe(expected);
  });

  it('shows the reload page on failure; a tap asks again at once and opens the site', async () => {
    answerInfo({ status: 502, body: '<html>Bad Gateway</html>' });
    await openTab('mock-exam-no-data');
    expect(screen.getByRole('header')).toHaveTextContent(t('mock_exam'));
    expect(screen.getByTestId('mock-exam-reload')).toHaveTextContent(
      t('click_reload_data') + '...',
    );
    expect(infoRequests()).toBe(1);

    answerInfo({ body: staff() });
    fireEvent.press(screen.getByTestId('mock-exam-reload'));
    await screen.findByTestId('common-webview');
    expect(infoRequests()).toBe(2);
    expect(lastWebView().props.source.uri).toBe(
      examAddress({ idcardNo: '110101199001011234' } as never),
    );
  });

  it('a tap shows the spinner until its reload settles, with one request', async () => {
    answerInfo({ status: 502, body: '' });
    await openTab('mock-exam-no-data');
    fakeBackend.hang('GET', '/ucenter/info');
    fireEvent.press(screen.getByTestId('mock-exam-reload'));
    await screen.findByTestId('mock-exam-loading');
    await asked(2);
  });

  it('with the profile beside it, a failure is asked again only on the growing schedule', async () => {
    answerInfo({ status: 502, body: '' });
    await openTab('mock-exam-no-data', true);
    expect(infoRequests()).toBe(1);
    // Nothing before the first pause has passed, from either screen.
    await advance(USER_INFO_RETRY.firstPauseMs - 1);
    expect(infoRequests()).toBe(1);
    await advance(1);
    await asked(2);
    await screen.findByTestId('mock-exam-no-data');
    // The second pause is twice the first.
    await advance(2 * USER_INFO_RETRY.firstPauseMs - 1);
    expect(infoRequests()).toBe(2);
    await advance(1);
    await asked(3);
  });
});

describe('the camera check of the tab’s page', () => {
  const isGranted = CameraPermission.isGranted as jest.Mock;
  beforeEach(() => isGranted.mockReset().mockResolvedValue(false));
  afterEach(() => isGranted.mockReset().mockResolvedValue(true));

  it('waits while another screen covers home, and asks once home is shown again', async () => {
    const record = deferred<FakeReply>();
    fakeBackend.on('GET', '/ucenter/info', () => record.promise);
    await renderApp({ loggedIn: true, token: 'tok-1' });
    await asked(1);
    await act(async () => Navigator.pushNamed('/certificate'));
    await act(async () => record.resolve({ body: staff() }));
    // Home's exam tab builds its page under the certificate list: no dialog over that list.
    await waitFor(() => expect(mountedWebViews).toHaveLength(1));
    expect(isGranted).not.toHaveBeenCalled();

    await act(async () => Navigator.pop());
    expect(await screen.findByTestId('camera-permission-dialog')).toBeTruthy();
    expect(isGranted).toHaveBeenCalledTimes(1);
  });
});
