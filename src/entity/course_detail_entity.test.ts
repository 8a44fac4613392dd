/*
 * Tests the course detail reader by damaging one good reply, one member at a time. The fixtures
 * nest into `reply`, and the `with...` helpers put a changed record back in its place, leaving the
 * rest valid, so a failure can only come from that change. Most failure cases are generated from
 * the exported key lists; the tables written by hand cover the envelope, the nesting, whole
 * numbers and date-times. The last tests write records back and compare key order and values. The
 * fixtures are shared, so the helpers copy them and never edit them.
 */
import {
  CHAPTER_INFO_KEYS,
  CHILD_KEYS,
  COURSE_INFO_KEYS,
  COURSE_PACK_KEYS,
  ChapterInfo,
  Child,
  CourseDetailEntity,
  CourseInfo,
  CoursePack,
} from './course_detail_entity';
import { ReaderError } from './envelope';

/**
 * `accomplishFlag` is null here on purpose: it is not a required member, and the write-back test
 * expects the null to come out as null.
 */
const child = { id: 'v-1', title: '第一课', accomplishFlag: null };
const chapter = { id: 'ch-1', title: '第一章', children: [child] };
/**
 * One date-time has no zone and the other ends in Z, so both readings are exercised by the same
 * record.
 */
const course = {
  id: 'c-1',
  teacherId: 't-1',
  categoryId: '101',
  coursePackId: 'p-1',
  categoryParentId: null,
  title: '法律法规',
  description: '课程说明',
  lessonNum: 3,
  videoNum: 3,
  cover: 'https://example.com/c.jpg',
  viewCount: 10,
  learningNum: 4,
  packName: '安全生产',
  commentNum: 0,
  status: '1',
  delFlag: false,
  createTime: '2025-11-01 09:00:00',
  updateTime: '2026-02-01T16:20:00Z',
};
const pack = {
  id: 'p-1',
  cover: 'https://example.com/p.jpg',
  title: '安全生产法律法规解读',
  categoryParentId: '1',
  categoryId: '101',
  status: 1,
  description: '<p>简介</p>',
  courseNum: 2,
  lessonNum: 9,
  learningNum: 50,
  createTime: '2025-11-01 09:00:00',
  updateTime: '2026-02-01 16:20:00',
};
/**
 * `chapterInfo` is a list of chapter lists, while `courseInfo` is a plain list of courses.
 */
const reply = {
  success: true,
  code: 200,
  message: 'ok',
  data: { coursePack: pack, chapterInfo: [[chapter]], courseInfo: [course] },
};

type Json = Record<string, unknown>;

/** The reply with one record of it replaced. */
const withPack = (p: Json) => ({ ...reply, data: { ...reply.data, coursePack: p } });
const withCourse = (c: Json) => ({ ...reply, data: { ...reply.data, courseInfo: [c] } });
/**
 * The double brackets keep the list-of-lists shape; with single ones each case would fail for its
 * nesting and not for the member under test.
 */
const withChapter = (c: Json) => ({ ...reply, data: { ...reply.data, chapterInfo: [[c]] } });
const withChild = (c: Json) => withChapter({ ...chapter, children: [c] });

/**
 * The delete works on a shallow copy, since removing a key from the fixture itself would spoil
 * every later case.
 */
function without(record: Json, key: string): Json {
  const copy = { ...record };
  delete copy[key];
  return copy;
}

/** A value of another JSON type than the member's. */
function otherType(value: unknown): unknown {
  // A date-time is a text at this point, so it becomes 7 and tests the type, not the date format.
  if (typeof value === 'string') return 7;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return 'false';
  // Among the required members only a chapter's `children` list gets this far.
  return 'x';
}

/**
 * Each row holds a record's name, a good sample, its required keys and the helper that puts it
 * into the reply. The filters take out the members that may be missing, null or of any type; those
 * are tested as accepted further down.
 */
const REQUIRED: [string, Json, string[], (r: Json) => unknown][] = [
  [
    'CoursePack',
    pack,
    COURSE_PACK_KEYS.filter((k) => !['courseNum', 'lessonNum', 'learningNum'].includes(k)),
    withPack,
  ],
  [
    'CourseInfo',
    course,
    COURSE_INFO_KEYS.filter((k) => !['categoryId', 'categoryParentId', 'packName'].includes(k)),
    withCourse,
  ],
  ['ChapterInfo', chapter, ['id', 'title', 'children'], withChapter],
  ['Child', child, ['id', 'title'], withChild],
];

/**
 * Three cases per required key, flattened into name and reply pairs: `Child` with `id` and `title`
 * gives six. A key added to `COURSE_PACK_KEYS` or `COURSE_INFO_KEYS` is treated as required unless
 * its filter names it, and it needs a value in the fixture.
 */
const failureCases = REQUIRED.flatMap(([record, json, keys, wrap]) =>
  keys.flatMap((key) => [
    [`${record}.${key} missing`, wrap(without(json, key))],
    [`${record}.${key} null`, wrap({ ...json, [key]: null })],
    [`${record}.${key} of another type`, wrap({ ...json, [key]: otherType(json[key]) })],
  ]),
) as [string, unknown][];

describe('CourseDetailEntity', () => {
  it('reads a whole reply, date-times into dates', () => {
    const entity = CourseDetailEntity.fromJson(reply);
    expect(entity.data.coursePack.title).toBe(pack.title);
    // A text without a zone is local time, and `Date` counts months from 0, so 10 is November.
    expect(entity.data.coursePack.createTime).toEqual(new Date(2025, 10, 1, 9, 0, 0));
    expect(entity.data.courseInfo[0].updateTime).toEqual(new Date(Date.UTC(2026, 1, 1, 16, 20)));
    expect(entity.data.chapterInfo[0][0].children[0].title).toBe('第一课');
  });

  it.each(failureCases)('fails with %s', (_name, json) => {
    expect(() => CourseDetailEntity.fromJson(json)).toThrow(ReaderError);
  });

  // Covers what the generated cases cannot: the envelope's own members, the nesting of the lists,
  // and numbers such as 1.5 that have the right type but are not whole. `status` is a number in a
  // pack but a text in a course.
  it.each<[string, unknown]>([
    ['no data', without(reply, 'data')],
    ['data null', { ...reply, data: null }],
    ['no success', without(reply, 'success')],
    ['code as text', { ...reply, code: '200' }],
    ['message null', { ...reply, message: null }],
    [
      'chapterInfo of chapters, not of lists',
      { ...reply, data: { ...reply.data, chapterInfo: [chapter] } },
    ],
    ['courseInfo missing', { ...reply, data: without(reply.data, 'courseInfo') }],
    ['CoursePack.status not an integer', withPack({ ...pack, status: 1.5 })],
    ['CourseInfo.status a number', withCourse({ ...course, status: 1 })],
    ['CourseInfo.lessonNum not an integer', withCourse({ ...course, lessonNum: 2.5 })],
  ])('fails with %s', (_name, json) => {
    expect(() => CourseDetailEntity.fromJson(json)).toThrow(ReaderError);
  });

  it.each<[string, unknown]>([
    ['null counts', withPack({ ...pack, courseNum: null, lessonNum: null, learningNum: null })],
    [
      'counts absent',
      withPack(without(without(without(pack, 'courseNum'), 'lessonNum'), 'learningNum')),
    ],
    ['counts of any type', withPack({ ...pack, courseNum: '2', lessonNum: [9], learningNum: {} })],
    ['any-value members of the course absent', withCourse(without(course, 'packName'))],
    [
      'any-value members of the course of any type',
      withCourse({ ...course, categoryId: 5, packName: true }),
    ],
    ['a lesson without accomplishFlag', withChild(without(child, 'accomplishFlag'))],
    ['a chapter without lessons', withChapter({ ...chapter, children: [] })],
    ['no chapters at all', { ...reply, data: { ...reply.data, chapterInfo: [] } }],
    [
      'an empty first chapter list',
      { ...reply, data: { ...reply.data, chapterInfo: [[], [chapter]] } },
    ],
  ])('reads a reply with %s', (_name, json) => {
    expect(() => CourseDetailEntity.fromJson(json)).not.toThrow();
  });

  // An offset is taken off to reach UTC: 16:20 at +08:00 is 08:20, and 16:20 at -0130 is 17:50,
  // with the fraction .250 kept as 250 milliseconds.
  it.each<[string, Date]>([
    ['2026-02-01T16:20:00', new Date(2026, 1, 1, 16, 20)],
    ['2026-02-01 16:20:00', new Date(2026, 1, 1, 16, 20)],
    ['2026-02-01T16:20:00Z', new Date(Date.UTC(2026, 1, 1, 16, 20))],
    ['2026-02-01T16:20:00+08:00', new Date(Date.UTC(2026, 1, 1, 8, 20))],
    ['2026-02-01 16:20:00.250-0130', new Date(Date.UTC(2026, 1, 1, 17, 50, 0, 250))],
  ])('reads the date-time %s', (text, expected) => {
    expect(CoursePack.fromJson({ ...pack, createTime: text }).createTime).toEqual(expected);
  });

  // The right shape is not enough: 30 February has to fail, although the `Date` constructor would
  // roll such a day over to 2 March.
  it.each([
    'not a date',
    '',
    '2026-13-01 00:00:00',
    '2026-02-30 10:00:00',
    '01/02/2026',
    '2026-02-01 25:00',
  ])('fails on the date-time %j', (text) => {
    expect(() => CourseDetailEntity.fromJson(withPack({ ...pack, createTime: text }))).toThrow(
      ReaderError,
    );
    expect(() => CourseDetailEntity.fromJson(withCourse({ ...course, updateTime: text }))).toThrow(
      ReaderError,
    );
  });

  // `toJson` takes `never` so that four writers with different record types fit one table; the
  // call below needs its cast for the same reason.
  it.each<
    [string, { toJson(r: never): Json; fromJson(j: unknown): unknown }, Json, readonly string[]]
  >([
    ['CoursePack', CoursePack, pack, COURSE_PACK_KEYS],
    ['CourseInfo', CourseInfo, course, COURSE_INFO_KEYS],
    ['ChapterInfo', ChapterInfo, chapter, CHAPTER_INFO_KEYS],
    ['Child', Child, child, CHILD_KEYS],
  ])(
    'writes %s back with its keys in order, date-times as ISO text',
    (_name, record, json, keys) => {
      const read = record.fromJson(json) as Json;
      const written = record.toJson(read as never);
      expect(Object.keys(written)).toEqual([...keys]);
      for (const key of keys) {
        // A date is compared with the ISO form of the value read, because the writer does not give
        // back the original text: '2025-11-01 09:00:00' returns in UTC with a Z.
        const expected = read[key] instanceof Date ? (read[key] as Date).toISOString() : json[key];
        expect(written[key]).toEqual(expected);
      }
    },
  );

  it('writes the whole reply back so that it reads as the same record', () => {
    const entity = CourseDetailEntity.fromJson(reply);
    const written = CourseDetailEntity.toJson(entity);
    expect(Object.keys(written)).toEqual(['success', 'code', 'message', 'data']);
    expect(Object.keys(written.data as Json)).toEqual(['coursePack', 'chapterInfo', 'courseInfo']);
    // The written texts differ from the first reply but name the same instants, so the second
    // reading equals the first.
    expect(CourseDetailEntity.fromJson(written)).toEqual(entity);
    // The expected text is computed from local 09:00, as its UTC form depends on the zone of the
    // machine running the test.
    expect((written.data as { coursePack: Json }).coursePack.createTime).toBe(
      new Date(2025, 10, 1, 9).toISOString(),
    );
  });
});
