// The catalogue, the assigned-course pages, the pack detail and favourites.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { StandIn } from '../src/standin';
import { apiClient, SECOND, startForTest, THIRD, type ApiClient, startLoggedIn } from './helpers';

let standIn: StandIn;
let api: ApiClient;
let token: string;

beforeAll(async () => {
  ({ standIn, api, token } = await startLoggedIn());
});
afterAll(() => standIn.close());

const SEED_FILE = path.join(__dirname, '..', 'seed', 'default-seed.json');

const catalogue = async (page: number, size: number, query = '') =>
  (await api.get(`/learning/front/course_pack/${page}/${size}${query}`, token)).json.data;

describe('paging', () => {
  // The seed file as written, read apart from the stand-in: 24 course packs, in file order.
  const seedPackIds = (
    JSON.parse(readFileSync(SEED_FILE, 'utf8')) as { coursePacks: { id: string }[] }
  ).coursePacks.map((pack) => pack.id);

  it('has three full pages of eight packs', () => {
    expect(seedPackIds).toHaveLength(24);
  });

  // Worked out by hand from the 24 packs: the rows are seed entries [from, from + count).
  it.each([
    { page: 1, size: 8, from: 0, count: 8, pages: 3, hasNext: true },
    { page: 2, size: 8, from: 8, count: 8, pages: 3, hasNext: true },
    { page: 3, size: 8, from: 16, count: 8, pages: 3, hasNext: false },
    { page: 4, size: 8, from: 24, count: 0, pages: 3, hasNext: false },
    { page: 1, size: 5, from: 0, count: 5, pages: 5, hasNext: true },
    { page: 5, size: 5, from: 20, count: 4, pages: 5, hasNext: false },
    { page: 2, size: 20, from: 20, count: 4, pages: 2, hasNext: false },
    { page: 1, size: 30, from: 0, count: 24, pages: 1, hasNext: false },
  ])(
    'page $page of size $size: $count seed packs from index $from, $pages pages in all',
    async ({ page, size, from, count, pages, hasNext }) => {
      const data = await catalogue(page, size, '?categoryId=&categoryParentId=&title=');
      expect(data.courses.map((row: { id: string }) => row.id)).toEqual(
        seedPackIds.slice(from, from + count),
      );
      expect(data).toMatchObject({
        total: 24,
        current: page,
        pages,
        size,
        hasNext,
        hasPre: page > 1,
      });
    },
  );

  it('answers without any query like with empty filters', async () => {
    expect(await catalogue(1, 8)).toEqual(
      await catalogue(1, 8, '?categoryId=&categoryParentId=&title='),
    );
  });

  it.each(['0', '-1', 'x', '1.5'])('refuses the page number %s', async (page) => {
    const { json } = await api.get(`/learning/front/course_pack/${page}/8`, token);
    expect(json.code).toBe(400);
  });

  it('pages the assigned courses, past the end with no rows', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map(
        async (page) => (await api.get(`/learning/staff-course/${page}/8`, token)).json.data,
      ),
    );
    expect(pages.map((data) => data.rows.length)).toEqual([8, 8, 4, 0]);
    expect(pages.every((data) => data.total === 20)).toBe(true);
    const ids = pages.flatMap((data) => data.rows.map((row: { id: string }) => row.id));
    expect(new Set(ids).size).toBe(20);
    const home = (await api.get('/learning/staff-course/1/3', token)).json.data;
    expect(home.rows.map((row: { id: string }) => row.id)).toEqual(ids.slice(0, 3));
  });

  it('shows an employee only their own assigned courses', async () => {
    const other = await api.login(SECOND);
    const rows = (await api.get('/learning/staff-course/1/8', other)).json.data.rows;
    expect(rows.map((row: { nickname: string }) => row.nickname)).toEqual(['王雪', '王雪', '王雪']);
    const none = (await api.get('/learning/staff-course/1/8', await api.login(THIRD))).json.data;
    expect(none).toEqual({ total: 0, rows: [] });
  });

  it('varies the progress of the assigned courses', async () => {
    const rows = (await api.get('/learning/staff-course/1/20', token)).json.data.rows;
    const flags = rows.map((row: { accomplishFlag: number }) => row.accomplishFlag);
    expect(flags).toContain(0);
    expect(flags).toContain(1);
    expect(rows.some((row: { watchVideoNum: number }) => row.watchVideoNum === 0)).toBe(true);
  });
});

describe('catalogue filters', () => {
  const ids = (data: { courses: { id: string }[] }) => data.courses.map((row) => row.id).sort();
  const expected = (keep: (pack: StandIn['seed']['coursePacks'][number]) => boolean) =>
    standIn.seed.coursePacks
      .filter(keep)
      .map((pack) => pack.id)
      .sort();

  it.each([
    [
      'a top-level category',
      '?categoryId=&categoryParentId=3&title=',
      (p: any) => p.categoryParentId === '3',
    ],
    [
      'a title part',
      '?categoryId=&categoryParentId=&title=%E5%AE%89%E5%85%A8',
      (p: any) => p.title.includes('安全'),
    ],
    [
      'both together',
      '?categoryId=&categoryParentId=4&title=%E4%BD%9C%E4%B8%9A',
      (p: any) => p.categoryParentId === '4' && p.title.includes('作业'),
    ],
    [
      'a second-level category',
      '?categoryId=402&categoryParentId=&title=',
      (p: any) => p.categoryId === '402',
    ],
    ['a title nothing has', '?categoryId=&categoryParentId=&title=zzz', () => false],
  ])('keeps the packs of %s', async (_case, query, keep) => {
    const data = await catalogue(1, 100, query);
    expect(ids(data)).toEqual(expected(keep));
    expect(data.total).toBe(expected(keep).length);
  });
});

describe('course packs', () => {
  it('serves the category tree with second-level children', async () => {
    const { items } = (await api.get('/learning/course-category/treeList', token)).json.data;
    expect(items.length).toBeGreaterThan(2);
    for (const item of items) {
      expect(item.children.length).toBeGreaterThan(0);
      expect(item.children[0]).toEqual({
        id: expect.any(String),
        title: expect.any(String),
        children: [],
      });
    }
  });

  it('lists the popular packs apart from the pack detail route', async () => {
    const { rows } = (await api.get('/learning/front/course_pack/hot', token)).json.data;
    expect(rows.map((row: { id: string }) => row.id)).toEqual(
      standIn.seed.coursePacks.filter((pack) => pack.hot).map((pack) => pack.id),
    );
  });

  it('has packs whose course and lesson counts are null', async () => {
    const data = await catalogue(1, 100);
    const bothNull = (row: { courseNum: unknown; lessonNum: unknown }) =>
      row.courseNum === null && row.lessonNum === null;
    expect(data.courses.some(bothNull)).toBe(true);
  });

  it('answers a pack detail with one chapter list per course', async () => {
    const { data } = (await api.get('/learning/front/course_pack/1001', token)).json;
    expect(data.coursePack).toMatchObject({
      id: '1001',
      cover: expect.stringMatching(/^http:\/\/localhost:\d+\/media\//),
    });
    expect(data.courseInfo.length).toBe(data.chapterInfo.length);
    expect(data.courseInfo[0]).toMatchObject({
      status: expect.any(String),
      delFlag: false,
      coursePackId: '1001',
    });
    expect(data.chapterInfo[0][0].children[0]).toMatchObject({
      id: expect.any(String),
      title: expect.any(String),
    });
  });

  it('seeds a long HTML description with a script, and a pack whose course status is a number', async () => {
    const rich = (await api.get('/learning/front/course_pack/1001', token)).json.data.coursePack;
    expect(rich.description).toMatch(/<h2>.*<ul>.*<a href="https:.*<script>/s);
    expect(rich.description).toMatch(
      /<img src="http:\/\/localhost:\d+\/media\/image\/cover-1\.jpg"/,
    );
    expect(rich.description).not.toContain('media:');
    const faulty = (await api.get('/learning/front/course_pack/1024', token)).json.data;
    expect(faulty.courseInfo[0].status).toBe(1);
  });

  it('refuses an unknown pack without data', async () => {
    const { status, json } = await api.get('/learning/front/course_pack/nope', token);
    expect(status).toBe(200);
    expect(json).toEqual({ success: false, code: 404, message: expect.any(String) });
  });
});

describe('favourites', () => {
  const check = async (id: string, as = token) =>
    (await api.get(`/learning/favorite/check/${id}`, as)).json;
  const listIds = async (as = token) =>
    (await api.get('/learning/favorite/list/1/50', as)).json.data.rows.map(
      (row: { coursePackId: string }) => row.coursePackId,
    );

  it('reflects a toggle in the check and the list', async () => {
    expect(await check('1005')).toEqual({ success: false, code: 200, message: expect.any(String) });
    expect(await listIds()).not.toContain('1005');

    expect((await api.post('/learning/favorite/add/1005/1', {}, token)).json.code).toBe(200);
    expect((await check('1005')).success).toBe(true);
    expect((await listIds())[0]).toBe('1005');

    // Adding twice keeps one row.
    await api.post('/learning/favorite/add/1005/1', {}, token);
    expect((await listIds()).filter((id: string) => id === '1005')).toHaveLength(1);

    expect((await api.post('/learning/favorite/add/1005/0', {}, token)).json.code).toBe(200);
    expect((await check('1005')).success).toBe(false);
    expect(await listIds()).not.toContain('1005');
  });

  it("keeps each employee's favourites apart", async () => {
    const other = await api.login(SECOND);
    await api.post('/learning/favorite/add/1010/1', {}, other);
    expect((await check('1010', other)).success).toBe(true);
    expect((await check('1010')).success).toBe(false);
  });

  it('pages the list with the seeded favourites', async () => {
    const page1 = (await api.get('/learning/favorite/list/1/2', token)).json.data;
    const page2 = (await api.get('/learning/favorite/list/2/2', token)).json.data;
    const page9 = (await api.get('/learning/favorite/list/9/2', token)).json.data;
    expect(page1.total).toBe(3);
    expect([page1.rows.length, page2.rows.length, page9.rows.length]).toEqual([2, 1, 0]);
    expect(page1.rows[0]).toEqual({
      staffId: '9001',
      cover: expect.stringContaining('/media/image/'),
      staffName: '李明轩',
      coursePackName: expect.any(String),
      coursePackId: expect.any(String),
      status: 1,
      createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /),
      updateTime: expect.any(String),
    });
  });

  it.each([
    ['/learning/favorite/add/1005/2', 400],
    ['/learning/favorite/add/nope/1', 404],
  ])('refuses %s with code %i', async (path, code) => {
    expect((await api.post(path, {}, token)).json.code).toBe(code);
  });
});

describe('certificates', () => {
  it("lists the employee's certificates, with and without the next training dates", async () => {
    const { rows } = (await api.get('/certificate/certificate/app/list', token)).json.data;
    expect(rows.length).toBeGreaterThan(2);
    expect(rows.some((row: any) => row.nextTime2 !== null)).toBe(true);
    expect(rows.some((row: any) => row.nextTime2 === null && row.nextTime1 !== null)).toBe(true);
    expect(rows.some((row: any) => row.nextTime1 === null && row.nextTime2 === null)).toBe(true);
    expect(
      rows.every((row: any) => typeof row.id === 'number' && row.studenName === '李明轩'),
    ).toBe(true);
  });

  it('sends one certificate without a photo, with no avatar key', async () => {
    const { rows } = (await api.get('/certificate/certificate/app/list', token)).json.data;
    const withoutPhoto = rows.filter((row: object) => !('avatar' in row));
    expect(withoutPhoto).toHaveLength(1);
    expect(Object.keys(withoutPhoto[0])).toContain('nextTime2');
    expect(rows.filter((row: any) => typeof row.avatar === 'string').length).toBe(rows.length - 1);
  });
});

describe('home', () => {
  it('lists banners whose pictures load from the API origin', async () => {
    const { bannerList } = (await api.get('/home/banner/all', token)).json.data;
    expect(bannerList.length).toBeGreaterThan(1);
    const picture = await fetch(bannerList[0].imageUrl);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });

  it('sends a banner still without a picture with no imageUrl key', async () => {
    const { bannerList } = (await api.get('/home/banner/all', token)).json.data;
    const withoutPicture = bannerList.filter((banner: object) => !('imageUrl' in banner));
    expect(withoutPicture).toHaveLength(1);
    expect(Object.keys(withoutPicture[0])).toEqual([
      'id',
      'title',
      'linkUrl',
      'delFlag',
      'createTime',
      'updateTime',
    ]);
  });

  it.each([
    [undefined, 1],
    [42, 42],
  ])(
    'publishes build %s as %i in data.data of the version check',
    async (publishedBuild, expected) => {
      const other = await startForTest({ publishedBuild });
      try {
        const otherApi = apiClient(other);
        const { json } = await otherApi.get('/home/version/check', await otherApi.login());
        expect(json.data.data.buildNumber).toBe(expected);
        expect((await fetch(json.data.data.downloadUrl)).status).toBe(200);
      } finally {
        await other.close();
      }
    },
  );
});
