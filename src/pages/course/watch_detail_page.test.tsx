// The lesson page over the fake backend and a driven stand-in for the player: the course
// load and its failure, the order of a tap's calls and the start second, dropped replies of
// superseded choices, the progress reports, the advance across chapters, the end of the
// last lesson, failed completions, and what closing the page leaves behind.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { t } from '../../i18n/translate';
import { Navigator } from '../../navigator';
import { appGoes } from '../../test_support/app_state';
import { deferred } from '../../test_support/deferred';
import { MockVideoPlayer } from '../../test_support/expo_video_mock';
import { envelope, fakeBackend, type FakeReply } from '../../test_support/fake_backend';
import {
  courseReply,
  lastTimeReply,
  urlsReply,
  type FixtureLesson,
} from '../../test_support/lesson_fixtures';
import { currentRouteName, renderApp, stackRouteNames } from '../../test_support/render_app';
import { heldKeepAwakeTags as awake } from '../../test_support/player_screen_mocks';
import { staffCourseRow } from '../../test_support/rows';
import { Log } from '../../utils/log';
import { currentScreenMetrics, duSetWidth, updateScreenMetrics } from '../../utils/screen';
import { CourseDescription } from './course_description';
import { FINISHED_GREEN, UNFINISHED_GREY } from './watch_detail_page';

// Jest hoists `jest.mock` above the imports, so the factory cannot use an imported name and has to
// require its module itself. It gets the same module instance that `awake` is imported from, which
// lets a test read what the mock recorded.
jest.mock(
  'expo-keep-awake',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../test_support/player_screen_mocks').keepAwakeMock,
);
jest.mock(
  'expo-navigation-bar',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../test_support/player_screen_mocks').navigationBarMock,
);

/**
 * `id` is the staff course id and `courseId` the course id. The paths below take both, so 6001
 * ends the per-learner paths and 2001 comes first where the course is named.
 */
const ROW = staffCourseRow({ id: '6001', courseId: '2001', title: '安全生产法' });
const COURSE = '/learning/front/course/2001/6001';
/**
 * The one lesson path without the staff course id: the play addresses are asked for by lesson
 * alone.
 */
const urlsPath = (id: string) => `/learning/video/videoUrls/${id}`;
const positionPath = (id: string) => `/learning/staff-video/progress/${id}/6001`;
const startPath = (id: string) => `/learning/staff-video/record/${id}/6001`;
const lastPath = (id: string) => `/learning/staff-video/last/${id}/6001`;
/**
 * Completion carries three ids, in the order course, lesson, staff course; swapping two of them
 * would still look like a valid path.
 */
const donePath = (id: string) => `/learning/staff-video/accomplish/2001/${id}/6001`;

/** Two chapters: 5001 (done), 5002 | 5003, 5004. */
const TWO_CHAPTERS: FixtureLesson[][] = [
  [
    ['5001', '1.1 概述', 1],
    ['5002', '1.2 主要规定', 0],
  ],
  [
    ['5003', '2.1 案例', 0],
    ['5004', '2.2 讲解', 2],
  ],
];

/** The lesson page's calls after the API base, with their query, in the order sent. */
const sent = () =>
  fakeBackend.requests
    .map((r) => r.url.replace(/^.*?\/api/, ''))
    .filter((u) => u !== COURSE && /^\/learning\/(video|staff-video)\//.test(u));

/**
 * Registers a reply for each of the five calls a lesson can make, so a test that needs one to fail
 * or hang calls this first and then registers its own reply for that path, which takes over.
 */
function serveLesson(id: string, lastTime: number | null | undefined = 0, ...urls: string[]) {
  // Without explicit addresses the lesson gets a single one built from its id, so 5002 plays
  // `5002.mp4` and a test can tell from the source which lesson a player belongs to.
  fakeBackend
    .on('GET', urlsPath(id), { body: urlsReply(...(urls.length ? urls : [`https://m/${id}.mp4`])) })
    .on('GET', positionPath(id), { body: lastTimeReply(lastTime) })
    .on('GET', startPath(id), { body: envelope() })
    .on('GET', lastPath(id), { body: envelope() })
    .on('GET', donePath(id), { body: envelope() });
}

/**
 * Opens the page and returns once the course has loaded: the `watch-detail` id is missing from the
 * loading spinner. Tests whose load fails or hangs have to push the route themselves, or this
 * would wait in vain.
 */
async function openPage(chapters: FixtureLesson[][] = TWO_CHAPTERS) {
  // Registered before the push, because the page asks for the course as soon as it mounts.
  fakeBackend.on('GET', COURSE, { body: courseReply(chapters) });
  await renderApp({ loggedIn: true, token: 'tok' });
  await act(async () => Navigator.pushNamed('/watch_detail', ROW));
  await screen.findByTestId('watch-detail');
}

/** Taps a lesson and waits for its player. */
async function play(title: string): Promise<MockVideoPlayer> {
  // Counted before the tap, so a player left from an earlier lesson is not taken for the new one.
  const before = MockVideoPlayer.created.length;
  fireEvent.press(screen.getByLabelText(title));
  await waitFor(() => expect(MockVideoPlayer.created.length).toBeGreaterThan(before));
  return MockVideoPlayer.last();
}

/** Plays a ready player until it pauses itself at the end. */
function runToEnd(player: MockVideoPlayer, duration: number) {
  act(() => {
    // The loop below runs only while the player is playing. If getting ready did not start
    // playback, it would make no step and the end would not be reached.
    player.ready(duration);
    // Half-second steps, stopped as soon as the page's video code pauses the player; a duration of
    // 4 gives at most nine steps, from 0 to 4.
    for (let s = 0; s <= duration && player.playing; s += 0.5) player.playAt(s);
  });
}

/**
 * Flattening merges the style array with later entries winning, so the result is the colour set
 * for the row's state. `getByText` throws on two matches, so the titles in a fixture must differ.
 */
const titleColour = (title: string) =>
  StyleSheet.flatten(screen.getByText(title).props.style).color;

const iconColour = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`lesson-icon-${id}`).props.style)?.color;

// The player list, the keep-awake tags and the toast mock live at module level and outlast a test.
// Without this, counts such as `created` having length 1 would include players of earlier tests.
beforeEach(() => {
  MockVideoPlayer.reset();
  awake.clear();
  (Toast.show as jest.Mock).mockClear();
});

describe('opening', () => {
  it('asks for the course once and shows its title, the cover, the steps and the marks', async () => {
    await openPage();
    expect(fakeBackend.requestsTo(COURSE)).toHaveLength(1);
    // The heading comes from the course reply, whose title differs from the one in `ROW`; a page
    // that showed the row's title would fail here.
    expect(screen.getByRole('header')).toHaveTextContent('安全生产法要点');
    expect(screen.getByTestId('watch-detail-cover')).toBeTruthy();
    expect(screen.queryByTestId('video-view')).toBeNull();
    expect(screen.getByText('第1章')).toBeTruthy();
    expect(screen.getByText('第2章')).toBeTruthy();
    // The three titles cover flags 1, 0 and 2. Only a flag of exactly 1 counts as finished, so the
    // lesson flagged 2 stays black like the one flagged 0.
    expect(['1.1 概述', '1.2 主要规定', '2.2 讲解'].map((title) => titleColour(title))).toEqual([
      FINISHED_GREEN,
      '#000000',
      '#000000',
    ]);
    expect(iconColour('5001')).toBe(FINISHED_GREEN);
    expect(iconColour('5004')).toBe(UNFINISHED_GREY);
  });

  // An empty chapter list is still a loaded course: the page tests for the course object, not for
  // its chapters, and so leaves the spinner.
  it('a course without chapters shows an empty outline and no error', async () => {
    await openPage([]);
    expect(screen.getByTestId('watch-detail-outline')).toBeTruthy();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  // One reply fails by its status; the other has a success envelope but no `courseInfo`. Both must
  // end in the same catch of the course load.
  it.each<[string, FakeReply]>([
    ['a status 500', { status: 500, body: envelope(undefined, 500, '服务异常') }],
    ['an unreadable reply', { body: envelope({ chapterInfo: [] }) }],
  ])('%s shows the course_data_error toast and closes the page', async (_case, reply) => {
    fakeBackend.on('GET', COURSE, reply);
    await renderApp({ loggedIn: true, token: 'tok' });
    await act(async () => Navigator.pushNamed('/watch_detail', ROW));
    // The page shows the toast before it closes itself, so once the route is back at home the
    // toast call has already been recorded.
    await waitFor(() => expect(currentRouteName()).toBe('/home'));
    const texts = (Toast.show as jest.Mock).mock.calls.map(([options]) => options.text1);
    expect(texts).toContain(t('course_data_error') + '...');
  });

  // The close has to act on the lesson page's own route. A plain pop would remove whatever is on
  // top, here the certificate screen.
  it('a failure that comes while another screen covers the page closes the page, not that screen', async () => {
    const reply = deferred<FakeReply>();
    fakeBackend.on('GET', COURSE, () => reply.promise);
    await renderApp({ loggedIn: true, token: 'tok' });
    await act(async () => Navigator.pushNamed('/watch_detail', ROW));
    // The load must be under way before the other screen covers the page; the held reply then
    // fails with the lesson page second from the top.
    await waitFor(() => expect(fakeBackend.requestsTo(COURSE)).toHaveLength(1));
    await act(async () => Navigator.pushNamed('/certificate'));
    await act(async () =>
      reply.resolve({ status: 500, body: envelope(undefined, 500, '服务异常') }),
    );
    // The lesson page is gone from the middle of the stack and the screen above it is untouched.
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home', '/certificate']));
  });

  // A missing id and an empty string take the same path, since the page tests both ids for
  // falsiness before it sends anything.
  it.each<[string, object | undefined]>([
    ['no course row', undefined],
    ['a row without its course id', staffCourseRow({ id: '6001', title: '安全生产法' })],
    ['a row without its own id', staffCourseRow({ courseId: '2001', title: '安全生产法' })],
    ['a row with an empty id', staffCourseRow({ id: '', courseId: '2001' })],
  ])('reached with %s, it says so in a toast, closes and asks for nothing', async (_case, row) => {
    await renderApp({ loggedIn: true, token: 'tok' });
    // The home screen below has sent its own loads by now.
    const before = fakeBackend.requests.length;
    await act(async () => Navigator.pushByName('/watch_detail', row));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home']));
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: `${t('course_data_error')}...` }),
    );
    // Only requests sent after the push count, because the home screen's own loads are in the same
    // list.
    const sent = fakeBackend.requests.slice(before);
    expect(sent.filter((r) => r.path.startsWith('/learning/'))).toEqual([]);
  });

  // The script would set a global if it ran. The text must appear and the global must stay
  // undefined, which shows the tag was dropped and the rest kept.
  it('the introduction tab shows the description without its script', async () => {
    fakeBackend.on('GET', COURSE, {
      body: courseReply(TWO_CHAPTERS, {
        description: '<p>课程简介正文</p><script>globalThis.ran = 1</script>',
      }),
    });
    await renderApp({ loggedIn: true, token: 'tok' });
    await act(async () => Navigator.pushNamed('/watch_detail', ROW));
    fireEvent.press(await screen.findByRole('tab', { name: t('course_introduction') }));
    // The HTML renderer's code is fetched with the first description shown.
    expect(await screen.findByText('课程简介正文', {}, { timeout: 15_000 })).toBeTruthy();
    expect((globalThis as { ran?: number }).ran).toBeUndefined();
  });

  it('lays the introduction out to the width of the app, not of the window', async () => {
    fakeBackend.on('GET', COURSE, { body: courseReply(TWO_CHAPTERS) });
    await renderApp({ loggedIn: true, token: 'tok' });
    await act(async () => Navigator.pushNamed('/watch_detail', ROW));
    // The app's area narrower than the window, as in a browser's centred column.
    const window = Dimensions.get('window');
    // Makes the app 100 narrower than the window, so that a layout measured from the window gives
    // a different width and fails the check below.
    act(() =>
      updateScreenMetrics({ width: window.width - 100, height: window.height, bottomInset: 0 }),
    );
    fireEvent.press(await screen.findByTestId('watch-detail-tab-introduction'));
    expect(await screen.findByText('简介', {}, { timeout: 15_000 })).toBeTruthy();
    const app = currentScreenMetrics().width;
    expect(app).toBe(window.width - 100);
    // The text has a margin of 30 design units on each side. The scaled margin can be fractional,
    // hence the comparison by closeness.
    expect(screen.UNSAFE_getByType(CourseDescription).props.contentWidth).toBeCloseTo(
      app - 2 * duSetWidth(30),
    );
  });
});

describe('choosing a lesson', () => {
  // A stored position of 125.9 is cut to 125, not rounded to 126, and the same whole second is
  // used for the seek and for the start report.
  it('asks for the addresses, then the position; plays the first address from the whole second', async () => {
    await openPage();
    serveLesson('5002', 125.9, 'https://m/hd.mp4', 'https://m/sd.mp4', 'https://m/ld.mp4');
    const player = await play('1.2 主要规定');
    // At this point the player exists but is not ready, so exactly two calls have gone out; the
    // start report follows `ready`.
    expect(sent()).toEqual([urlsPath('5002'), positionPath('5002')]);
    expect(player.source.uri).toBe('https://m/hd.mp4');
    act(() => player.ready(600));
    expect(player.seeks[0]).toBe(125);
    await waitFor(() => expect(sent()).toContain(`${startPath('5002')}?allTime=125`));
  });

  // Pushing a screen takes the focus from the lesson, which turns `inView` false and pauses the
  // video. Returning turns it true again, but that alone must not resume playback.
  it('a screen opened over the lesson pauses it, and back on the lesson it stays paused', async () => {
    await openPage();
    serveLesson('5002');
    const player = await play('1.2 主要规定');
    act(() => player.ready(600));
    act(() => player.playAt(30));
    await act(async () => Navigator.pushNamed('/version'));
    await waitFor(() => expect(player.playing).toBe(false));
    await act(async () => Navigator.pop());
    expect(player.playing).toBe(false);
  });

  // The other half of `inView`: the page keeps its focus here, and only the app's state changes.
  it('the app leaving the foreground pauses the lesson, and back in front it stays paused', async () => {
    await openPage();
    serveLesson('5002');
    const player = await play('1.2 主要规定');
    act(() => player.ready(600));
    act(() => player.playAt(30));
    await appGoes('background');
    await waitFor(() => expect(player.playing).toBe(false));
    await appGoes('active');
    expect(player.playing).toBe(false);
  });

  // The player is created in front and becomes ready behind, so the automatic start has to look at
  // `inView` at the moment of readiness, not at creation.
  it('a lesson that gets ready while the app is in the background waits for a tap on play', async () => {
    await openPage();
    serveLesson('5002');
    const player = await play('1.2 主要规定');
    await appGoes('background');
    act(() => player.ready(600));
    expect(player.playing).toBe(false);
    await appGoes('active');
    expect(player.playing).toBe(false);
  });

  it('a position without data after a lesson played at 300 starts the next tap at 0', async () => {
    await openPage();
    serveLesson('5002', 300);
    serveLesson('5003', undefined);
    const first = await play('1.2 主要规定');
    act(() => first.ready(600));
    const second = await play('2.1 案例');
    expect(first.released).toBe(true);
    act(() => second.ready(600));
    // A start at 0 makes no seek at all, so the list is empty. A 300 carried over from the first
    // lesson would show up here as a seek.
    expect(second.seeks).toEqual([]);
    await waitFor(() => expect(sent()).toContain(`${startPath('5003')}?allTime=0`));
  });

  it('no address, or a failed call: the cover stays and a later tap plays', async () => {
    await openPage();
    fakeBackend.on('GET', urlsPath('5002'), { body: urlsReply() });
    fireEvent.press(screen.getByLabelText('1.2 主要规定'));
    // The position is asked for even when the address list is empty, because the page looks at the
    // first address after both replies are in.
    await waitFor(() => expect(sent()).toEqual([urlsPath('5002'), positionPath('5002')]));
    fakeBackend.on('GET', urlsPath('5003'), { status: 500, body: envelope(undefined, 500, 'x') });
    fireEvent.press(screen.getByLabelText('2.1 案例'));
    // Here the address call itself fails, so the catch is reached before any position request.
    // Neither case creates a player.
    await waitFor(() => expect(sent()).toContain(urlsPath('5003')));
    expect(screen.getByTestId('watch-detail-cover')).toBeTruthy();
    expect(MockVideoPlayer.created).toHaveLength(0);
    // The failed attempt leaves nothing locked: the next tap takes a new choice number and runs
    // the whole fetch again.
    serveLesson('5003', 0);
    const player = await play('2.1 案例');
    expect(player.source.uri).toBe('https://m/5003.mp4');
  });

  it('two quick taps play the second lesson at its own position; the first replies are dropped', async () => {
    await openPage();
    serveLesson('5002', 40);
    serveLesson('5003', 20);
    const held = deferred<FakeReply>();
    // Replaces the reply just registered for 5002 with one the test holds back, so the first tap
    // is still waiting when the second is made.
    fakeBackend.on('GET', urlsPath('5002'), () => held.promise);
    fireEvent.press(screen.getByLabelText('1.2 主要规定'));
    const player = await play('2.1 案例');
    // The late reply belongs to choice 1 while choice 2 is current, so it is dropped before the
    // position of 5002 is requested, as the zero count below confirms.
    await act(async () => held.resolve({ body: urlsReply('https://m/5002.mp4') }));
    expect(MockVideoPlayer.created).toHaveLength(1);
    expect(player.source.uri).toBe('https://m/5003.mp4');
    expect(fakeBackend.requestsTo(positionPath('5002'))).toHaveLength(0);
    act(() => player.ready(60));
    expect(player.seeks[0]).toBe(20);
    await waitFor(() => expect(sent()).toContain(`${startPath('5003')}?allTime=20`));
    expect(fakeBackend.requestsTo(startPath('5002'))).toHaveLength(0);
  });
});

describe('reports and the advance', () => {
  // Lesson 5002 closes its chapter and 5003 opens the next. The advance works on one flat list of
  // the course's lessons, so a chapter boundary makes no difference.
  it('reports the start, a minute in, the completion; the row turns green and the next chapter starts', async () => {
    await openPage();
    serveLesson('5002', 0);
    serveLesson('5003', 0);
    const player = await play('1.2 主要规定');
    runToEnd(player, 70);
    const next = await waitFor(() => {
      expect(MockVideoPlayer.created).toHaveLength(2);
      return MockVideoPlayer.last();
    });
    // The exact list also fixes the order: the completion is awaited before the next lesson's
    // addresses are requested. The 70 seconds of play yield a single position report.
    expect(sent()).toEqual([
      urlsPath('5002'),
      positionPath('5002'),
      `${startPath('5002')}?allTime=0`,
      `${lastPath('5002')}?lastTime=61`,
      donePath('5002'),
      urlsPath('5003'),
      positionPath('5003'),
    ]);
    expect(titleColour('1.2 主要规定')).toBe(FINISHED_GREEN);
    expect(player.released).toBe(true);
    expect(next.source.uri).toBe('https://m/5003.mp4');
    // Its own end is followed by a lesson flagged 2, which is not 0: no advance, no mark.
    runToEnd(next, 4);
    await waitFor(() => expect(sent()).toContain(donePath('5003')));
    expect(titleColour('2.1 案例')).toBe('#000000');
    expect(MockVideoPlayer.created).toHaveLength(2);
  });

  it.each<[string, FixtureLesson[][], string]>([
    [
      'the next lesson already completed',
      [
        [
          ['5002', 'a', 0],
          ['5003', 'b', 1],
        ],
      ],
      'a',
    ],
    ['the last lesson of the course', [[['5001', 'x', 1]], [['5002', 'a', 0]]], 'a'],
  ])(
    '%s: the completion is sent, the player stays paused, no mark changes',
    async (_c, chapters, title) => {
      await openPage(chapters);
      serveLesson('5002', 0);
      const player = await play(title);
      // When there is no next lesson, or its flag is not 0, the end handler returns before it
      // marks the ended lesson or chooses another. Hence the black title and the same player,
      // still unreleased.
      runToEnd(player, 4);
      await waitFor(() => expect(sent()).toContain(donePath('5002')));
      expect(MockVideoPlayer.created).toHaveLength(1);
      expect(player.released).toBe(false);
      expect(player.playing).toBe(false);
      expect(titleColour(title)).toBe('#000000');
    },
  );

  it.each<[string, FakeReply]>([
    ['answered 500', { status: 500, body: envelope(undefined, 500, 'x') }],
    // The server did not confirm it: an expired session, or a page that is not its answer.
    ['refused inside a 200 reply', { body: envelope(undefined, 401, '登录已过期，请重新登录') }],
    ['answered with an HTML page', { body: '<html><body>请先登录网络</body></html>' }],
  ])('a completion %s: no advance, no green', async (_case, reply) => {
    // The spy keeps the log quiet and also serves as the signal that the completion's catch has
    // run; without it the checks for things that did not happen could pass too early.
    const log = jest.spyOn(Log, 'info').mockImplementation(() => undefined);
    await openPage();
    serveLesson('5002', 0);
    serveLesson('5003', 0);
    fakeBackend.on('GET', donePath('5002'), reply);
    const player = await play('1.2 主要规定');
    runToEnd(player, 4);
    await waitFor(() => expect(log).toHaveBeenCalledWith('完成上报失败: ', expect.anything()));
    expect(fakeBackend.requestsTo(donePath('5002'))).toHaveLength(1);
    expect(fakeBackend.requestsTo(urlsPath('5003'))).toHaveLength(0);
    expect(titleColour('1.2 主要规定')).toBe('#000000');
    log.mockRestore();
  });

  it('a lesson tapped while the completion is on its way stays; the ended one turns green', async () => {
    await openPage();
    serveLesson('5002', 0);
    serveLesson('5003', 0);
    serveLesson('5004', 0);
    const held = deferred<FakeReply>();
    fakeBackend.on('GET', donePath('5002'), () => held.promise);
    const player = await play('1.2 主要规定');
    runToEnd(player, 4);
    // The tap raises the choice number while the completion of 5002 is still held, so the end
    // handler finds itself superseded when the reply arrives.
    const tapped = await play('2.2 讲解');
    await act(async () => held.resolve({ body: envelope() }));
    await waitFor(() => expect(titleColour('1.2 主要规定')).toBe(FINISHED_GREEN));
    // The ended lesson is marked from the record saved before the wait, but 5003, which would have
    // been next, is not fetched over the learner's own choice.
    expect(fakeBackend.requestsTo(urlsPath('5003'))).toHaveLength(0);
    expect(MockVideoPlayer.last()).toBe(tapped);
  });
});

describe('closing the page', () => {
  it('while the addresses are on their way: no player and no further call', async () => {
    await openPage();
    serveLesson('5002', 0);
    const held = deferred<FakeReply>();
    fakeBackend.on('GET', urlsPath('5002'), () => held.promise);
    fireEvent.press(screen.getByLabelText('1.2 主要规定'));
    await waitFor(() => expect(sent()).toEqual([urlsPath('5002')]));
    await act(async () => Navigator.pop());
    // The reply arrives after the page is gone. The fetch checks that the page is still shown
    // before it goes on, so the position is not requested.
    await act(async () => held.resolve({ body: urlsReply('https://m/a.mp4') }));
    expect(sent()).toEqual([urlsPath('5002')]);
    expect(MockVideoPlayer.created).toHaveLength(0);
  });

  it('while the completion is on its way: nothing follows it', async () => {
    await openPage();
    serveLesson('5002', 0);
    serveLesson('5003', 0);
    const held = deferred<FakeReply>();
    fakeBackend.on('GET', donePath('5002'), () => held.promise);
    const player = await play('1.2 主要规定');
    runToEnd(player, 4);
    await waitFor(() => expect(sent()).toContain(donePath('5002')));
    await act(async () => Navigator.pop());
    await act(async () => held.resolve({ body: envelope() }));
    // The completion stays the last call: after closing, a confirmed completion neither marks the
    // lesson nor moves on to 5003.
    expect(sent()[sent().length - 1]).toBe(donePath('5002'));
    expect(MockVideoPlayer.live.size).toBe(0);
  });

  it('opening and closing a lesson 30 times leaves no player, listener or keep-awake behind', async () => {
    // The app is rendered once and the page pushed 30 times into it, so anything a round leaves
    // behind adds up instead of vanishing with the app.
    await renderApp({ loggedIn: true, token: 'tok' });
    fakeBackend.on('GET', COURSE, { body: courseReply(TWO_CHAPTERS) });
    serveLesson('5002', 0);
    for (let round = 0; round < 30; round++) {
      await act(async () => Navigator.pushNamed('/watch_detail', ROW));
      await screen.findByTestId('watch-detail');
      const player = await play('1.2 主要规定');
      act(() => {
        player.ready(600);
        // Playback really starts before the page closes, so there is something to clean up; a
        // player that was never ready might hold less.
        player.playAt(1);
      });
      await act(async () => Navigator.pop());
      await waitFor(() => expect(player.released).toBe(true));
      expect(player.listenerCount).toBe(0);
    }
    expect(MockVideoPlayer.created).toHaveLength(30);
    expect(MockVideoPlayer.live.size).toBe(0);
    expect(awake.size).toBe(0);
    // One second of play is too short for a position report, and closing the page does not send
    // one either.
    expect(fakeBackend.requestsTo(lastPath('5002'))).toHaveLength(0);
  });
});
