// The course-pack detail screen: the load of the pack and its favourite mark, the outline's
// rules, the favourite toggle and the description's renderer.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { TogglePressable } from '../../component/toggle_pressable';
import { t } from '../../i18n/translate';
import { Navigator } from '../../navigator';
import { deferred } from '../../test_support/deferred';
import { envelope, fakeBackend, type FakeReply } from '../../test_support/fake_backend';
import { renderApp, stackRouteNames } from '../../test_support/render_app';
import { waitToProveNothingHappens } from '../../test_support/screen_waits';
import { SharedPreferencesUtil } from '../../utils/storage';
import { StoreKeys } from '../../utils/store_keys';
import { FavoriteVO } from '../../vo/favorite_vo';

const PACK = '/learning/front/course_pack/p-1';
const CHECK = '/learning/favorite/check/p-1';
const ADD_1 = '/learning/favorite/add/p-1/1';
const ADD_0 = '/learning/favorite/add/p-1/0';

type Json = Record<string, unknown>;

const coursePack = {
  id: 'p-1',
  cover: 'https://example.com/p.jpg',
  title: '消防安全基础知识',
  categoryParentId: '3',
  categoryId: '301',
  status: 1,
  description: '<h2>课程目标</h2><p>掌握<b>灭火器</b>的使用。</p>',
  courseNum: 2,
  lessonNum: 3,
  learningNum: 9,
  createTime: '2025-11-09 09:00:00',
  updateTime: '2026-02-09T16:20:00',
};

function course(id: string, title: string): Json {
  return {
    id,
    teacherId: 't-1',
    categoryId: '301',
    coursePackId: 'p-1',
    categoryParentId: '3',
    title,
    description: '',
    lessonNum: 2,
    videoNum: 2,
    cover: 'https://example.com/c.jpg',
    viewCount: 1,
    learningNum: 1,
    packName: null,
    commentNum: 0,
    status: '1',
    delFlag: false,
    createTime: '2025-11-09 09:00:00',
    updateTime: '2025-11-09 09:00:00',
  };
}

const chapter = (id: string, title: string, lessons: string[]) => ({
  id,
  title,
  children: lessons.map((lesson, i) => ({ id: `${id}-${i}`, title: lesson, accomplishFlag: null })),
});

const COURSES = [course('c-1', '灭火器的种类'), course('c-2', '消火栓的使用')];
const CHAPTERS = [
  [chapter('ch-1', '第一章 认识灭火器', ['干粉灭火器', '二氧化碳灭火器'])],
  [chapter('ch-2', '第二章 室内消火栓', ['连接水带'])],
];

function detail(members: Json = {}, pack: Json = {}): FakeReply {
  return {
    body: envelope({
      coursePack: { ...coursePack, ...pack },
      chapterInfo: CHAPTERS,
      courseInfo: COURSES,
      ...members,
    }),
  };
}

/** The detail screen over the login screen (consent given earlier): no home screen's loads. */
async function openDetail() {
  await SharedPreferencesUtil.set(StoreKeys.privacyPolicyAgreed, true);
  await renderApp({ loggedIn: false, token: 'tok' });
  await act(async () => Navigator.pushNamed('/course_detail', FavoriteVO.of('p-1')));
}

function favoriteControl() {
  return screen.getByTestId('favorite-control');
}

function isChecked(): boolean | undefined {
  return favoriteControl().props.accessibilityState?.checked;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('loading the pack', () => {
  it('asks for the pack, then for its favourite mark, and shows nothing before both answered', async () => {
    const pack = deferred<FakeReply>();
    const check = deferred<FakeReply>();
    fakeBackend.on('GET', PACK, () => pack.promise).on('GET', CHECK, () => check.promise);
    await openDetail();

    expect(screen.getByTestId('course-detail-loading')).toBeTruthy();
    expect(fakeBackend.requests.map((r) => r.path)).toEqual([PACK]);

    await act(async () => pack.resolve(detail()));
    await waitFor(() => expect(fakeBackend.requests.map((r) => r.path)).toEqual([PACK, CHECK]));
    expect(screen.getByTestId('course-detail-loading')).toBeTruthy();
    expect(screen.queryByText(coursePack.title)).toBeNull();

    await act(async () =>
      check.resolve({ body: { success: false, code: 200, message: '未收藏' } }),
    );
    expect(await screen.findByText(coursePack.title)).toBeTruthy();
    expect(isChecked()).toBe(false);
    expect(fakeBackend.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', PACK, {}],
      ['GET', CHECK, {}],
    ]);
    expect(fakeBackend.requests[0].headers.token).toBe('tok');
  });

  it.each<[string, FakeReply]>([
    ['success true and no data', { body: { success: true } }],
    ['success true with a data member', { body: { success: true, code: 200, data: false } }],
  ])('shows the pack as a favourite for a check with %s', async (_name, reply) => {
    fakeBackend.on('GET', PACK, detail()).on('GET', CHECK, reply);
    await openDetail();
    await screen.findByTestId('course-detail');
    expect(isChecked()).toBe(true);
  });

  it.each<[string, FakeReply]>([
    ['no success', { body: { code: 200, message: 'ok' } }],
    ['success false', { body: { success: false } }],
    ['success null', { body: { success: null } }],
  ])('shows the pack as no favourite for a check with %s', async (_name, reply) => {
    fakeBackend.on('GET', PACK, detail()).on('GET', CHECK, reply);
    await openDetail();
    await screen.findByTestId('course-detail');
    expect(isChecked()).toBe(false);
  });

  it('loads a pack whose counts are null', async () => {
    fakeBackend
      .on('GET', PACK, detail({}, { courseNum: null, lessonNum: null, learningNum: null }))
      .on('GET', CHECK, { body: { success: false } });
    await openDetail();
    expect(await screen.findByText(coursePack.title)).toBeTruthy();
  });

  it.each<[string, FakeReply, FakeReply]>([
    ['the pack call fails', { status: 500, body: { message: '服务器错误' } }, { body: {} }],
    [
      'the pack answers without data',
      { body: envelope(undefined, 404, '课程包不存在') },
      { body: {} },
    ],
    ['categoryParentId is null', detail({}, { categoryParentId: null }), { body: {} }],
    ['createTime is not a date-time', detail({}, { createTime: 'not a date' }), { body: {} }],
    [
      "a course's status is a number",
      detail({ courseInfo: [{ ...COURSES[0], status: 1 }, COURSES[1]] }),
      { body: {} },
    ],
    ['the reply is not JSON', { body: '<html>oops</html>' }, { body: {} }],
    ['the check fails', detail(), { status: 500, body: {} }],
    ['the check is unreadable', detail(), { body: { success: 'yes' } }],
  ])('closes the screen when %s', async (_name, packReply, checkReply) => {
    fakeBackend.on('GET', PACK, packReply).on('GET', CHECK, checkReply);
    await openDetail();
    await waitFor(() => expect(stackRouteNames()).toEqual(['/login']));
    expect(screen.queryByTestId('course-detail-loading')).toBeNull();
  });

  it('closed while the pack loads, it does not go on to ask for the favourite', async () => {
    const pack = deferred<FakeReply>();
    fakeBackend.on('GET', PACK, () => pack.promise).on('GET', CHECK, { body: { success: true } });
    await openDetail();
    await waitFor(() => expect(fakeBackend.requestsTo(PACK)).toHaveLength(1));
    await act(async () => Navigator.pop());
    await act(async () => pack.resolve(detail()));
    // Waits on purpose: nothing may be asked for the screen that was left.
    await waitToProveNothingHappens();
    expect(fakeBackend.requestsTo(CHECK)).toEqual([]);
    expect(stackRouteNames()).toEqual(['/login']);
  });

  it('drops the answer that comes after the screen was closed', async () => {
    const check = deferred<FakeReply>();
    fakeBackend.on('GET', PACK, detail()).on('GET', CHECK, () => check.promise);
    const error = jest.spyOn(console, 'error');
    await openDetail();
    await waitFor(() => expect(fakeBackend.requestsTo(CHECK)).toHaveLength(1));
    await act(async () => Navigator.pop());
    expect(stackRouteNames()).toEqual(['/login']);

    await act(async () => check.resolve({ body: { success: true } }));
    await act(async () => check.promise);
    expect(stackRouteNames()).toEqual(['/login']);
    expect(screen.queryByText(coursePack.title)).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('the outline', () => {
  async function openWith(members: Json) {
    fakeBackend.on('GET', PACK, detail(members)).on('GET', CHECK, { body: { success: false } });
    await openDetail();
    await screen.findByTestId('course-detail');
  }

  it('starts with every course expanded; a heading tap collapses and re-expands its course', async () => {
    await openWith({});
    const headings = screen.getAllByTestId('course-detail-course');
    expect(headings.map((h) => h.props.accessibilityState?.expanded)).toEqual([true, true]);
    expect(screen.getByText('干粉灭火器')).toBeTruthy();
    expect(screen.getByText('连接水带')).toBeTruthy();

    fireEvent.press(headings[0]);
    expect(screen.queryByText('干粉灭火器')).toBeNull();
    expect(screen.queryByText('第一章 认识灭火器')).toBeNull();
    expect(screen.getByText('连接水带')).toBeTruthy();
    expect(
      screen.getAllByTestId('course-detail-course')[0].props.accessibilityState?.expanded,
    ).toBe(false);

    fireEvent.press(screen.getAllByTestId('course-detail-course')[0]);
    expect(screen.getByText('干粉灭火器')).toBeTruthy();
  });

  it.each<[string, Json]>([
    ['no chapter lists at all', { chapterInfo: [] }],
    ['an empty first chapter list', { chapterInfo: [[], CHAPTERS[1]] }],
  ])('shows only the no-chapters notice for %s', async (_name, members) => {
    await openWith(members);
    expect(screen.getByText(t('no_chapters_available'))).toBeTruthy();
    expect(screen.queryAllByTestId('course-detail-course')).toHaveLength(0);
    expect(screen.queryByText('第二章 室内消火栓')).toBeNull();
  });

  it('shows a course whose chapter list is missing as a course without chapters', async () => {
    await openWith({ chapterInfo: [CHAPTERS[0]] });
    expect(screen.getAllByTestId('course-detail-course')).toHaveLength(2);
    expect(screen.getByText('消火栓的使用')).toBeTruthy();
    expect(screen.getAllByTestId('course-detail-chapter')).toHaveLength(1);
  });

  it('lets no chapter or lesson react to a tap', async () => {
    await openWith({});
    for (const node of [
      ...screen.getAllByTestId('course-detail-chapter'),
      ...screen.getAllByTestId('course-detail-lesson'),
    ]) {
      expect(node.props.onPress).toBeUndefined();
      expect(node.props.onClick).toBeUndefined();
    }
    fireEvent.press(screen.getByText('干粉灭火器'));
    expect(stackRouteNames()).toEqual(['/login', '/course_detail']);
    expect(fakeBackend.requests).toHaveLength(2);
  });
});

describe('the favourite toggle', () => {
  it('sends 1 while not a favourite, then 0 once it is one', async () => {
    fakeBackend
      .on('GET', PACK, detail())
      .on('GET', CHECK, { body: { success: false } })
      .on('POST', ADD_1, { body: envelope(undefined, 200, '收藏成功') })
      .on('POST', ADD_0, { body: envelope(undefined, 200, '已取消收藏') });
    await openDetail();
    await screen.findByTestId('course-detail');

    fireEvent.press(favoriteControl());
    await waitFor(() => expect(isChecked()).toBe(true));
    fireEvent.press(favoriteControl());
    await waitFor(() => expect(isChecked()).toBe(false));

    const posts = fakeBackend.requests.filter((r) => r.method === 'POST');
    expect(posts.map((r) => [r.path, r.body])).toEqual([
      [ADD_1, {}],
      [ADD_0, {}],
    ]);
  });

  it('leaves the mark as it was when the toggle fails', async () => {
    fakeBackend
      .on('GET', PACK, detail())
      .on('GET', CHECK, { body: { success: true } })
      .on('POST', ADD_0, { status: 500, body: { message: '系统繁忙' } });
    await openDetail();
    await screen.findByTestId('course-detail');

    fireEvent.press(favoriteControl());
    await waitFor(() => expect(favoriteControl().props.accessibilityState?.busy).toBe(false));
    expect(fakeBackend.requestsTo(ADD_0)).toHaveLength(1);
    expect(isChecked()).toBe(true);
  });

  it('builds a tap that comes before the redraw from the mark the server now holds', async () => {
    fakeBackend
      .on('GET', PACK, detail())
      .on('GET', CHECK, { body: { success: false } })
      .on('POST', ADD_1, { body: envelope() })
      .on('POST', ADD_0, { body: envelope() });
    await openDetail();
    await screen.findByTestId('course-detail');
    // The handler of the frame drawn before the first toggle: a tap that lands between the
    // toggle's reply and the redraw reaches this one.
    const earlierFrameTap = screen
      .UNSAFE_getAllByType(TogglePressable)
      .find((toggle) => toggle.props.testID === 'favorite-control')!.props.onToggle as () => void;

    fireEvent.press(favoriteControl());
    await waitFor(() => expect(isChecked()).toBe(true));
    await act(async () => earlierFrameTap());
    await waitFor(() => expect(isChecked()).toBe(false));

    const posts = fakeBackend.requests.filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.path)).toEqual([ADD_1, ADD_0]);
  });

  it('ignores taps while a toggle is on its way', async () => {
    const answer = deferred<FakeReply>();
    fakeBackend
      .on('GET', PACK, detail())
      .on('GET', CHECK, { body: { success: false } })
      .on('POST', ADD_1, () => answer.promise);
    await openDetail();
    await screen.findByTestId('course-detail');

    fireEvent.press(favoriteControl());
    fireEvent.press(favoriteControl());
    fireEvent.press(favoriteControl());
    await waitFor(() => expect(favoriteControl().props.accessibilityState?.busy).toBe(true));
    expect(fakeBackend.requestsTo(ADD_1)).toHaveLength(1);

    await act(async () => answer.resolve({ body: envelope() }));
    await waitFor(() => expect(isChecked()).toBe(true));
    expect(fakeBackend.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});

describe('the introduction', () => {
  const HOSTILE = [
    '<style>* { display: none !important }</style>',
    '<h2>课程目标</h2>',
    '<p style="display:none;font-size:900px;color:#c00">看得见的说明</p>',
    '<ul><li>第一条</li><li>第二条</li></ul>',
    '<script>globalThis.__detailScriptRan = true; document.write("脚本文字")</script>',
    '<img src="x" onerror="globalThis.__detailScriptRan = true">',
    '<iframe src="https://example.com/frame">框架文字</iframe>',
    '<p><a href="https://example.com/more">网页链接</a> ',
    '<a href="javascript:globalThis.__detailScriptRan=true">脚本链接</a> ',
    '<a href="  JavaScript:alert(1)">大写脚本链接</a> ',
    '<a href="/relative">相对链接</a></p>',
  ].join('');

  async function openIntroduction(description: string) {
    fakeBackend
      .on('GET', PACK, detail({}, { description }))
      .on('GET', CHECK, { body: { success: false } });
    await openDetail();
    await screen.findByTestId('course-detail');
    fireEvent.press(screen.getByTestId('course-detail-tab-introduction'));
    return screen.findByTestId('course-detail-introduction');
  }

  it('switches tabs, the chosen one marked selected', async () => {
    await openIntroduction('<p>简介</p>');
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([false, true]);
    expect(await screen.findByText('简介')).toBeTruthy();
    fireEvent.press(screen.getByTestId('course-detail-tab-outline'));
    expect(screen.getByText('干粉灭火器')).toBeTruthy();
  });

  it('names each heading with its level to the screen reader', async () => {
    const pane = await openIntroduction('<h1>消防安全</h1><p>正文</p><h3>灭火器</h3>');
    const headings = await within(pane).findAllByRole('header');
    expect(
      headings.map((heading) => [heading.props.accessibilityLabel, heading.props['aria-level']]),
    ).toEqual([
      ['消防安全', 1],
      ['灭火器', 3],
    ]);
  });

  it('shows the text of hostile HTML and nothing of its scripts, styles and frames', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const pane = await openIntroduction(HOSTILE);
    expect(within(pane).getByText('课程目标')).toBeTruthy();
    expect(within(pane).getByText('看得见的说明')).toBeTruthy();
    expect(within(pane).getByText('第二条')).toBeTruthy();
    for (const hidden of ['脚本文字', '框架文字', 'display: none', '__detailScriptRan']) {
      expect(within(pane).queryByText(hidden, { exact: false })).toBeNull();
    }
    expect((globalThis as Json).__detailScriptRan).toBeUndefined();

    for (const label of ['脚本链接', '大写脚本链接', '相对链接', '网页链接']) {
      fireEvent.press(within(pane).getByText(label));
    }
    expect(open.mock.calls).toEqual([['https://example.com/more']]);
  });

  it('draws 200 KB of text', async () => {
    const long = `<p>${'安全生产，人人有责。'.repeat(20_000)}</p>`;
    const pane = await openIntroduction(long);
    expect(within(pane).getByText(/^安全生产，人人有责。/)).toBeTruthy();
  });
});
