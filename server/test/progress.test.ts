// The lesson page and the watch-progress protocol, end to end over HTTP.
import type { StandIn } from '../src/standin';
import { SECOND, type ApiClient, startLoggedIn } from './helpers';

let standIn: StandIn;
let api: ApiClient;
let token: string;

beforeAll(async () => {
  ({ standIn, api, token } = await startLoggedIn());
});
afterAll(() => standIn.close());

/** The n-th demo assignment none of whose lessons the seed has watched. */
function untouchedAssignment(n: number) {
  const { staffCourses, watchRecords, courses } = standIn.seed;
  const row = staffCourses.filter(
    (r) => r.staffId === '9001' && !watchRecords.some((w) => w.staffCourseId === r.id),
  )[n];
  const course = courses.find((c) => c.id === row.courseId)!;
  const lessons = course.chapters.flatMap((chapter) => chapter.lessons);
  return { staffCourseId: row.id, courseId: row.courseId, lessons };
}

const lessonFlags = async (courseId: string, staffCourseId: string) => {
  const { data } = (await api.get(`/learning/front/course/${courseId}/${staffCourseId}`, token))
    .json;
  return data.chapterInfo.flatMap((chapter: any) =>
    chapter.children.map((child: any) => [child.id, child.accomplishFlag]),
  );
};

const staffCourseRow = async (staffCourseId: string) =>
  (await api.get('/learning/staff-course/1/50', token)).json.data.rows.find(
    (row: { id: string }) => row.id === staffCourseId,
  );

describe('progress round trip', () => {
  it('stores start, position and completion and reports them back everywhere', async () => {
    const { staffCourseId, courseId, lessons } = untouchedAssignment(0);
    const [first, second] = lessons;
    const progress = () =>
      api
        .get(`/learning/staff-video/progress/${first.id}/${staffCourseId}`, token)
        .then((r) => r.json);

    expect(await progress()).toEqual({
      success: true,
      code: 200,
      message: expect.any(String),
      data: null,
    });
    expect(await staffCourseRow(staffCourseId)).toMatchObject({
      watchVideoNum: 0,
      accomplishFlag: 0,
    });

    await api.get(`/learning/staff-video/record/${first.id}/${staffCourseId}?allTime=0`, token);
    expect((await progress()).data).toEqual({ lastTime: 0 });

    await api.get(`/learning/staff-video/last/${first.id}/${staffCourseId}?lastTime=3`, token);
    expect((await progress()).data).toEqual({ lastTime: 3 });

    const done = await api.get(
      `/learning/staff-video/accomplish/${courseId}/${first.id}/${staffCourseId}`,
      token,
    );
    expect(done.json.code).toBe(200);

    const flags = await lessonFlags(courseId, staffCourseId);
    expect(flags[0]).toEqual([first.id, 1]);
    expect(flags.slice(1).every(([, flag]: [string, number]) => flag === 0)).toBe(true);
    expect(await staffCourseRow(staffCourseId)).toMatchObject({
      watchVideoNum: 1,
      allVideoNum: lessons.length,
      accomplishFlag: 0,
    });

    await api.get(`/learning/staff-video/record/${second.id}/${staffCourseId}?allTime=0`, token);
    const { list } = (await api.get(`/learning/front/watch/record/${staffCourseId}`, token)).json
      .data;
    expect(list.map((record: { videoId: string }) => record.videoId).sort()).toEqual(
      [first.id, second.id].sort(),
    );
    const record = list.find((r: { videoId: string }) => r.videoId === first.id);
    expect(record).toMatchObject({
      videoName: first.title,
      staffCourseId,
      lastTime: 3,
      accomplishFlag: 1,
      staffName: '李明轩',
      duration: standIn.seed.videos.find((v) => v.name === first.video)!.duration,
      createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
  });

  it('marks the assignment complete when every lesson is', async () => {
    const { staffCourseId, courseId, lessons } = untouchedAssignment(1);
    for (const lesson of lessons) {
      await api.get(
        `/learning/staff-video/accomplish/${courseId}/${lesson.id}/${staffCourseId}`,
        token,
      );
    }
    expect(await staffCourseRow(staffCourseId)).toMatchObject({
      watchVideoNum: lessons.length,
      accomplishFlag: 1,
    });
  });

  it('resumes the seeded ten-minute lesson of the second employee at 300 seconds', async () => {
    const other = await api.login(SECOND);
    const long = standIn.seed.courses[0].chapters
      .flatMap((c) => c.lessons)
      .find((l) => l.video === 'lesson-600s')!;
    const { json } = await api.get(`/learning/staff-video/progress/${long.id}/6101`, other);
    expect(json.data).toEqual({ lastTime: 300 });
  });
});

describe('refusals', () => {
  const { staffCourseId, courseId, lessons } = {
    staffCourseId: '6101', // the second employee's assignment
    courseId: '2001',
    lessons: [{ id: '5001' }],
  };

  it.each([
    [
      "another employee's assignment",
      `/learning/staff-video/progress/${lessons[0].id}/${staffCourseId}`,
    ],
    ["another employee's course page", `/learning/front/course/${courseId}/${staffCourseId}`],
    ["another employee's watch records", `/learning/front/watch/record/${staffCourseId}`],
    ['a lesson outside the course', '/learning/staff-video/record/5099/6001?allTime=0'],
    ['a course id that is not the assignment', '/learning/staff-video/accomplish/2999/5001/6001'],
  ])('refuses %s with code 404 and no data', async (_case, path) => {
    const { json } = await api.get(path, token);
    expect(json).toEqual({ success: false, code: 404, message: expect.any(String) });
  });

  it.each(['', '?allTime=', '?allTime=-5', '?allTime=abc', '?allTime=12.5'])(
    'refuses the start query "%s"',
    async (query) => {
      const { json } = await api.get(`/learning/staff-video/record/5001/6001${query}`, token);
      expect(json.code).toBe(400);
    },
  );
});

describe('play addresses', () => {
  it('answers one absolute mp4 address with the video facts', async () => {
    const { urls } = (await api.get('/learning/video/videoUrls/5001', token)).json.data;
    expect(urls).toHaveLength(1);
    expect(urls[0]).toMatchObject({
      playURL: expect.stringMatching(/^http:\/\/localhost:\d+\/media\/video\/.+\.mp4$/),
      format: 'mp4',
      width: expect.any(Number),
      size: expect.any(Number),
      duration: expect.stringMatching(/^\d+\.\d{3}$/),
    });
    const media = await fetch(urls[0].playURL, { method: 'HEAD' });
    expect(media.status).toBe(200);
    expect(Number(media.headers.get('content-length'))).toBe(urls[0].size);
  });

  it('has a lesson of about ten minutes', () => {
    const long = standIn.seed.videos.find((video) => video.name === 'lesson-600s')!;
    expect(long.duration).toBe(600);
  });
});

describe('play addresses', () => {
  it.each([
    ['a lesson of the course with three definitions', '5015', ['LD', 'SD', 'HD']],
    ['any other lesson', '5002', ['LD']],
  ])('%s sends %j, the first the plain file', async (_case, videoId, definitions) => {
    const { urls } = (await api.get(`/learning/video/videoUrls/${videoId}`, token)).json.data;
    expect(urls.map((url: { definition: string }) => url.definition)).toEqual(definitions);
    expect(urls[0].playURL).toMatch(/\/media\/video\/clip-\d+s\.mp4$/);
    for (const url of urls.slice(1))
      expect(url.playURL).toBe(`${urls[0].playURL}?definition=${url.definition}`);
  });
});
