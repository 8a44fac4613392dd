// The whole list of naughty strings through every call whose reply carries a text the app
// shows, and through every call that sends what the user typed. A text member comes out of
// its reader as the server sent it (nothing trimmed, decoded or made into markup), and
// never crashes the reader; a server message shows as the toast exactly; what is typed
// leaves exactly as typed; a record's id that would move a request elsewhere is escaped or
// refused.
import Toast from 'react-native-toast-message';

import { changePassword, getUserInfo, login } from './account';
import { getCategoryTree, getCoursePackPage } from './catalogue';
import { getCertificateList } from './certificates';
import { getCoursePackDetail } from './course_detail';
import { getFavoritePage } from './favorites';
import { getBanners, getCurrentCourses, getHotCoursePacks } from './home';
import { getCourseDetail } from './lesson';
import { getStaffCoursePage } from './my_courses';
import { BadPathSegment, pathSegment } from './path_segment';
import { getWatchRecords } from './progress';
import { envelope, fakeBackend } from '../test_support/fake_backend';
import { courseReply, watchRecordJson } from '../test_support/lesson_fixtures';
import { NAUGHTY_STRINGS } from '../test_support/naughty_strings';
import { PACK_DETAIL_PACK } from '../test_support/rows';
import { CategoryVO } from '../vo/category_vo';
import { ChangePwdVo } from '../vo/change_pwd_vo';
import { LoginVo } from '../vo/login_vo';

type Json = Record<string, unknown>;

const shownToasts = (Toast as unknown as { __shown: { text1?: string }[] }).__shown;

interface TextCall {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  run: () => Promise<unknown>;
  /** The reply a working server sends. */
  honest: Json;
  /** Dotted paths of the members whose text the app shows. */
  texts: string[];
}

const pack = PACK_DETAIL_PACK;
const row = { id: 'r-1', title: '安全生产法', cover: 'https://media.test/c.jpg' };

const calls: TextCall[] = [
  {
    name: 'user record',
    method: 'GET',
    path: '/ucenter/info',
    run: () => getUserInfo(),
    honest: envelope({
      staffInfo: { id: '9001', username: '110105199003071239', nickname: '李明轩' },
    }),
    texts: ['data.staffInfo.nickname', 'data.staffInfo.username'],
  },
  {
    name: 'banners',
    method: 'GET',
    path: '/home/banner/all',
    run: getBanners,
    honest: envelope({ bannerList: [{ id: 'b-1', title: '安全月', imageUrl: 'x' }] }),
    texts: ['data.bannerList.0.title'],
  },
  {
    name: 'current courses',
    method: 'GET',
    path: '/learning/staff-course/1/3',
    run: getCurrentCourses,
    honest: envelope({ rows: [row] }),
    texts: ['data.rows.0.title'],
  },
  {
    name: 'popular packs',
    method: 'GET',
    path: '/learning/front/course_pack/hot',
    run: getHotCoursePacks,
    honest: envelope({ rows: [row] }),
    texts: ['data.rows.0.title'],
  },
  {
    name: 'category tree',
    method: 'GET',
    path: '/learning/course-category/treeList',
    run: getCategoryTree,
    honest: envelope({
      items: [{ id: '1', title: '安全生产', children: [{ id: '11', title: '法规' }] }],
    }),
    texts: ['data.items.0.title', 'data.items.0.children.0.title'],
  },
  {
    name: 'catalogue page',
    method: 'GET',
    path: '/learning/front/course_pack/1/8',
    run: () => getCoursePackPage(1),
    honest: envelope({ courses: [row] }),
    texts: ['data.courses.0.title'],
  },
  {
    name: 'my courses page',
    method: 'GET',
    path: '/learning/staff-course/1/8',
    run: () => getStaffCoursePage(1),
    honest: envelope({ rows: [row] }),
    texts: ['data.rows.0.title'],
  },
  {
    name: 'pack detail',
    method: 'GET',
    path: '/learning/front/course_pack/p-1',
    run: () => getCoursePackDetail('p-1'),
    honest: envelope({
      coursePack: pack,
      // One list of chapters per course of the pack.
      chapterInfo: [
        [
          {
            id: 'ch-1',
            title: '第一章',
            children: [{ id: 'c-1', title: '第一课', accomplishFlag: 0 }],
          },
        ],
      ],
      courseInfo: [],
    }),
    texts: [
      'data.coursePack.title',
      'data.coursePack.description',
      'data.chapterInfo.0.0.title',
      'data.chapterInfo.0.0.children.0.title',
    ],
  },
  {
    name: 'lesson course',
    method: 'GET',
    path: '/learning/front/course/c-1/sc-1',
    run: () => getCourseDetail('c-1', 'sc-1'),
    honest: courseReply([[['v-1', '第一课', 0]]]) as Json,
    texts: [
      'data.courseInfo.title',
      'data.courseInfo.description',
      'data.courseInfo.teacherName',
      'data.chapterInfo.0.title',
      'data.chapterInfo.0.children.0.title',
    ],
  },
  {
    name: 'watch records',
    method: 'GET',
    path: '/learning/front/watch/record/sc-1',
    run: () => getWatchRecords('sc-1'),
    honest: envelope({ list: [watchRecordJson()] }),
    texts: ['data.list.0.videoName'],
  },
  {
    name: 'certificates',
    method: 'GET',
    path: '/certificate/certificate/app/list',
    run: getCertificateList,
    honest: envelope({
      rows: [{ id: 51, studenName: '李明轩', certNo: 'T1101', subjectName: '低压电工作业' }],
    }),
    texts: ['data.rows.0.studenName', 'data.rows.0.certNo', 'data.rows.0.subjectName'],
  },
  {
    name: 'favourites page',
    method: 'GET',
    path: '/learning/favorite/list/1/10',
    run: () => getFavoritePage(1),
    honest: envelope({ rows: [{ coursePackId: 'p-1', coursePackName: '安全生产法律法规解读' }] }),
    texts: ['data.rows.0.coursePackName'],
  },
];

/** A copy of `json` with the member at `path` set to `value`. */
function withMember(json: Json, path: string, value: unknown): Json {
  const copy = structuredClone(json);
  const keys = path.split('.');
  let node: Record<string, unknown> = copy;
  for (const key of keys.slice(0, -1)) node = node[key] as Record<string, unknown>;
  node[keys.at(-1)!] = value;
  return copy;
}

/** The member at `path` in `value`, following the same names the reply has. */
function memberAt(value: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], value);
}

/** The reader's result as the reply's shape (records with their members), for `memberAt`. */
function asJson(result: unknown): unknown {
  return JSON.parse(JSON.stringify(result));
}

describe.each(calls)('$name', (call) => {
  it.each(call.texts)('reads %s as sent, for every naughty string', async (path) => {
    const crashed: string[] = [];
    const changed: string[] = [];
    for (const text of NAUGHTY_STRINGS) {
      fakeBackend.on(call.method, call.path, { body: withMember(call.honest, path, text) });
      try {
        // A reply is the data itself (the user record) or an entity around it.
        const result = asJson(await call.run());
        const read =
          memberAt({ data: result }, path) ?? memberAt(result, path) ?? findText(result, text);
        if (read !== text) changed.push(text);
      } catch (error) {
        crashed.push(`${JSON.stringify(text)}: ${String(error)}`);
      }
    }
    expect(crashed).toEqual([]);
    expect(changed).toEqual([]);
  });
});

/** `text` when some member of `value` holds exactly it. */
function findText(value: unknown, text: string): string | undefined {
  if (value === text) return text;
  if (value && typeof value === 'object') {
    for (const member of Object.values(value)) if (findText(member, text) === text) return text;
  }
  return undefined;
}

describe('a server message', () => {
  it('shows as the toast exactly, for every naughty string', async () => {
    for (const text of NAUGHTY_STRINGS) {
      shownToasts.length = 0;
      fakeBackend.on('GET', '/learning/course-category/treeList', {
        status: 500,
        body: { success: false, code: 500, message: text },
      });
      await expect(getCategoryTree()).rejects.toBeDefined();
      // An empty message has nothing to show.
      expect(shownToasts.map((toast) => toast.text1)).toEqual(
        text.trim() === '' ? expect.any(Array) : [text],
      );
    }
  });
});

describe('what the user typed', () => {
  it.each([
    [
      'the login name and password',
      (text: string) => login(new LoginVo(text, text)),
      'POST',
      '/ucenter/login',
      (request: { body: unknown }) => request.body,
      (text: string) => ({ username: text, password: text }),
    ],
    [
      'the old and new passwords',
      (text: string) => changePassword(new ChangePwdVo(text, text)),
      'POST',
      '/ucenter/staff/pwd',
      (request: { body: unknown }) => request.body,
      (text: string) => ({ oldPassword: text, newPassword: text }),
    ],
    [
      'the catalogue search',
      (text: string) => getCoursePackPage(1, new CategoryVO('', '', text)),
      'GET',
      '/learning/front/course_pack/1/8',
      (request: { query: unknown }) => request.query,
      (text: string) => ({ categoryId: '', categoryParentId: '', title: text }),
    ],
  ] as const)('leaves as typed: %s', async (_name, send, method, path, sent, expected) => {
    fakeBackend.on(method, path, { body: envelope({}) });
    const differed: string[] = [];
    for (const text of NAUGHTY_STRINGS) {
      fakeBackend.requests.length = 0;
      await send(text).catch(() => undefined);
      const [request] = fakeBackend.requestsTo(path);
      if (JSON.stringify(sent(request)) !== JSON.stringify(expected(text))) differed.push(text);
    }
    expect(differed).toEqual([]);
  });
});

describe('a record id in a path', () => {
  it('is one segment that reads back as the id, or is refused, for every naughty string', () => {
    for (const text of NAUGHTY_STRINGS) {
      if (text === '' || text === '.' || text === '..') {
        expect(() => pathSegment(text)).toThrow(BadPathSegment);
        continue;
      }
      const segment = pathSegment(text);
      expect(segment).not.toMatch(/[/?#]/);
      expect(decodeURIComponent(segment)).toBe(text);
    }
  });
});
