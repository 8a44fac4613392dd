/*
 * Runs the certificate screen inside the rendered app, with a fake backend answering the list
 * request and assertions made on cards, toasts and recorded requests. A test sets the list answer
 * first and opens the screen second, because the page loads as soon as it mounts. Setting another
 * answer mid-test decides what the next load receives. Navigation by route name is real, while
 * page pushes go to a spy that records them, so a tap can be checked by its arguments.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { PullList } from '../../component/pull_list';
import { t } from '../../i18n/translate';
import { Navigator } from '../../navigator';
import type { ArglessRoute } from '../../route_names';
import { Settings } from '../../settings';
import { deferred } from '../../test_support/deferred';
import { envelope, fakeBackend, type FakeReply } from '../../test_support/fake_backend';
import { renderApp } from '../../test_support/render_app';
import { CommonWebView } from '../../component/common_webview';

const LIST = '/certificate/certificate/app/list';

/**
 * Builds one server row whose subject and number derive from the id, so row(3) can be told apart
 * as 作业3 and T3. The overrides are spread last, so a null or undefined passed there replaces the
 * default.
 */
function row(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    subjectName: `作业${id}`,
    positionType: '特种作业人员',
    avatar: `http://localhost:8080/media/image/avatar-${id}.png`,
    certNo: `T${id}`,
    ...fields,
  };
}

const toastTexts = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options.text1);
/**
 * The query variant gives an empty array when no card is drawn, which lets tests assert a length
 * of 0.
 */
const cards = () => screen.queryAllByTestId('certificate-record');

/**
 * Passing a function lets the answer be a promise, which a test can hold open to look at the
 * screen during a load.
 */
function answerList(reply: FakeReply | (() => FakeReply | Promise<FakeReply>)) {
  fakeBackend.on('GET', LIST, reply);
}

async function openCertificates(route: ArglessRoute = '/certificate') {
  await renderApp({ loggedIn: true, token: 'tok-1' });
  await act(async () => Navigator.pushNamed(route));
}

let pushPage: jest.SpyInstance;

// The toast mock's calls are cleared so that toastTexts covers one test only. The push spy does
// nothing, so a tap leaves the certificate screen in place.
beforeEach(() => {
  (Toast.show as jest.Mock).mockClear();
  pushPage = jest.spyOn(Navigator, 'pushPage').mockImplementation(() => undefined);
});

afterEach(() => pushPage.mockRestore());

describe('CertificatePage', () => {
  it.each(['/certificate', '/certificate_detail'] as const)(
    '%s lists every certificate with its three lines',
    async (route) => {
      // The rows cover the choice of training date: with both dates nextTime2 wins (2027-06-15),
      // with nextTime2 null nextTime1 is used, and with neither the line shows a dash. Row 3 also
      // loses its position type line entirely, while its missing number still draws an empty
      // value.
      answerList({
        body: envelope({
          rows: [
            row(1, { nextTime1: '2026-06-15', nextTime2: '2027-06-15' }),
            row(2, { nextTime1: '2026-09-01', nextTime2: null }),
            row(3, { positionType: null, certNo: undefined }),
            row(4, { nextTime2: '2026-10-08', avatar: undefined }),
          ],
        }),
      });
      await openCertificates(route);
      expect(screen.getByRole('header')).toHaveTextContent(t('my_certificates'));
      await waitFor(() => expect(cards()).toHaveLength(4));
      // The texts of each card in order (the arrow icon's glyph left out).
      const lines = cards().map((card) =>
        within(card)
          .getAllByText(/.*/)
          .map((text) => text.props.children)
          .filter((children) => typeof children === 'string'),
      );
      const number = `${t('certificate_number')}:`;
      const training = `${t('recent_training')}:`;
      expect(lines).toEqual([
        ['作业1', '特种作业人员', number, 'T1', training, '2027-06-15'],
        ['作业2', '特种作业人员', number, 'T2', training, '2026-09-01'],
        ['作业3', number, '', training, '-'],
        ['作业4', '特种作业人员', number, 'T4', training, '2026-10-08'],
      ]);
      // The card without a photo shows the broken-image look.
      expect(within(cards()[3]).queryByTestId('my-image')).toBeNull();
      expect(fakeBackend.requestsTo(LIST)).toHaveLength(1);
      expect(fakeBackend.requestsTo(LIST)[0].headers.token).toBe('tok-1');
    },
  );

  it.each([
    ['without data', envelope()],
    ['without rows', envelope({})],
    ['with no rows', envelope({ rows: [] })],
  ])('shows the empty notice for an answer %s', async (_case, body) => {
    answerList({ body });
    await openCertificates();
    await screen.findByText(t('no_certificate_found'));
    expect(screen.queryByTestId('certificate-loading')).toBeNull();
  });

  // In the second case one text id fails the whole load: row 1 is well formed, yet no card
  // appears. No server message exists there, hence no toast.
  it.each([
    [
      'an HTTP error',
      { status: 500, body: { success: false, code: 500, message: '证书服务异常' } },
      ['证书服务异常'],
    ],
    [
      'a row whose id is a text',
      { body: envelope({ rows: [row(1), { ...row(2), id: '2' }] }) },
      [],
    ],
  ])(
    'after %s keeps the loading indicator; reopening loads again',
    async (_case, reply, toasts) => {
      answerList(reply);
      await openCertificates();
      await waitFor(() => expect(fakeBackend.requestsTo(LIST)).toHaveLength(1));
      await waitFor(() => expect(toastTexts()).toEqual(toasts));
      expect(screen.getByTestId('certificate-loading')).toBeTruthy();
      expect(cards()).toHaveLength(0);

      answerList({ body: envelope({ rows: [row(1)] }) });
      // Leaving and pushing the route again mounts a new page with its own first load, which
      // brings the request total to 2.
      await act(async () => Navigator.pop());
      await act(async () => Navigator.pushNamed('/certificate'));
      await waitFor(() => expect(cards()).toHaveLength(1));
      expect(fakeBackend.requestsTo(LIST)).toHaveLength(2);
    },
  );

  it('a pull-up reloads the whole list with the indicator in its place; it never grows', async () => {
    answerList({ body: envelope({ rows: [row(1), row(2)] }) });
    await openCertificates();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const pending = deferred<FakeReply>();
    answerList(() => pending.promise);
    // The handler is called directly instead of simulating a gesture. It returns nothing, so act
    // does not wait for the held reply and the loading state can be observed. The list is looked
    // up afresh for the later pull-down because the indicator replaced the earlier one.
    await act(async () => screen.UNSAFE_getAllByType(PullList).at(-1)!.props.onPullUp());
    expect(screen.getByTestId('certificate-loading')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    await act(async () => pending.resolve({ body: envelope({ rows: [row(1), row(2)] }) }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    answerList({ body: envelope({ rows: [row(3)] }) });
    await act(async () => screen.UNSAFE_getAllByType(PullList).at(-1)!.props.onPullDown());
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The first load, the pull-up and the pull-down all send an empty query, so no page number is
    // ever requested.
    expect(fakeBackend.requestsTo(LIST).map((r) => r.query)).toEqual([{}, {}, {}]);
  });

  it('a tap opens the query page of the row with a strictly increasing microsecond count', async () => {
    answerList({ body: envelope({ rows: [row(57)] }) });
    await openCertificates();
    const card = await screen.findByTestId('certificate-record');
    expect(card.props.accessibilityRole).toBe('button');
    // Both taps fall into the same millisecond of the clock.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-12-20T18:00:00Z'));
    try {
      fireEvent.press(card);
      fireEvent.press(card);
    } finally {
      // Restored even when a press throws, so the clock does not stay frozen for later tests.
      now.mockRestore();
    }
    expect(pushPage.mock.calls.map(([page]) => page)).toEqual([CommonWebView, CommonWebView]);
    expect(pushPage.mock.calls.map(([, props]) => props.title)).toEqual([
      t('certificate_details'),
      t('certificate_details'),
    ]);
    const addresses = pushPage.mock.calls.map(([, props]) => props.url);
    const counts = addresses.map((address: string) => {
      expect(address.startsWith(`${Settings.certificateQueryUrl}?id=57&_=`)).toBe(true);
      return BigInt(address.split('&_=')[1]);
    });
    // The same millisecond on the clock, and still a larger count.
    expect(counts[1]).toBeGreaterThan(counts[0]);
    // BigInt division drops the microseconds within the millisecond: with the clock at
    // 1797789600000, a count from 1797789600000000 to 1797789600000999 passes.
    expect(counts[0] / 1000n).toBe(BigInt(Date.parse('2026-12-20T18:00:00Z')));
  });

  it('draws only part of a list of 500 certificates', async () => {
    answerList({ body: envelope({ rows: Array.from({ length: 500 }, (_, i) => row(i + 1)) }) });
    await openCertificates();
    // Waiting for a first card keeps the upper bound from passing on a screen that has drawn
    // nothing.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(cards().length).toBeLessThan(100);
  });
});
