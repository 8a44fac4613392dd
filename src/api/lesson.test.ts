// The lesson and progress calls: their exact paths and queries, and what their readers make
// of the replies, good and bad.
import { LastTimeEntity } from '../entity/last_time_entity';
import { VideoUrlEntity } from '../entity/video_url_entity';
import { ListElement } from '../entity/watch_recode_entity';
import { WatchDetailEntity, lessonsOf } from '../entity/watch_detail_entity';
import { envelope, fakeBackend } from '../test_support/fake_backend';
import {
  courseInfoJson,
  courseReply,
  lastTimeReply,
  urlJson,
  urlsReply,
  watchRecordJson,
} from '../test_support/lesson_fixtures';
import { getCourseDetail, getStoredPosition, getVideoUrls } from './lesson';
import { getWatchRecords, recordCompletion, recordPosition, recordViewingStart } from './progress';

const ok = { body: envelope() };

describe('paths and queries', () => {
  it('sends each call to its path with exactly its query', async () => {
    fakeBackend
      .on('GET', '/learning/front/course/2001/6001', { body: courseReply([[['5001', 'a', 0]]]) })
      .on('GET', '/learning/video/videoUrls/5001', { body: urlsReply('https://m/1.mp4') })
      .on('GET', '/learning/staff-video/progress/5001/6001', { body: lastTimeReply(3) })
      .on('GET', '/learning/staff-video/record/5001/6001', ok)
      .on('GET', '/learning/staff-video/last/5001/6001', ok)
      .on('GET', '/learning/staff-video/accomplish/2001/5001/6001', ok)
      .on('GET', '/learning/front/watch/record/6001', { body: envelope({ list: [] }) });
    await getCourseDetail('2001', '6001');
    await getVideoUrls('5001');
    await getStoredPosition('5001', '6001');
    await recordViewingStart('5001', '6001', 0);
    await recordPosition('5001', '6001', 61);
    await recordCompletion('2001', '5001', '6001');
    await getWatchRecords('6001');
    expect(fakeBackend.requests.map((r) => r.url.replace(/^.*\/api/, ''))).toEqual([
      '/learning/front/course/2001/6001',
      '/learning/video/videoUrls/5001',
      '/learning/staff-video/progress/5001/6001',
      '/learning/staff-video/record/5001/6001?allTime=0',
      '/learning/staff-video/last/5001/6001?lastTime=61',
      '/learning/staff-video/accomplish/2001/5001/6001',
      '/learning/front/watch/record/6001',
    ]);
    expect(fakeBackend.requests.every((r) => r.method === 'GET')).toBe(true);
  });

  it('keeps an id with a slash or a query inside its own path segment', async () => {
    fakeBackend.on('GET', '/learning/video/videoUrls/a%2F..%3Fx%3D1', { body: urlsReply('u') });
    await getVideoUrls('a/..?x=1');
    expect(fakeBackend.requests[0].query).toEqual({});
  });

  it.each(['..', '.', ''])(
    'sends nothing for an id %j, which would name another path',
    async (id) => {
      await expect(getVideoUrls(id)).rejects.toThrow('not usable as a path segment');
      await expect(recordPosition('5001', id, 61)).rejects.toThrow('not usable as a path segment');
      expect(fakeBackend.requests).toEqual([]);
    },
  );

  it('fails the report when the server answers 500', async () => {
    fakeBackend.on('GET', '/learning/staff-video/accomplish/2001/5001/6001', {
      status: 500,
      body: envelope(undefined, 500, 'boom'),
    });
    await expect(recordCompletion('2001', '5001', '6001')).rejects.toThrow();
  });
});

describe('WatchDetailEntity', () => {
  const reply = courseReply([
    [
      ['5001', '1.1', 1],
      ['5002', '1.2', 0],
    ],
    [],
    [['5003', '2.1', 2]],
  ]);

  it('reads the course and writes it back in the same order; lessons run chapter by chapter', () => {
    const entity = WatchDetailEntity.fromJson(reply);
    expect(JSON.stringify(WatchDetailEntity.toJson(entity))).toBe(JSON.stringify(reply));
    expect(lessonsOf(entity.data).map((c) => c.id)).toEqual(['5001', '5002', '5003']);
    expect(lessonsOf(entity.data)[0]).toBe(entity.data.chapterInfo[0].children[0]);
  });

  it.each<[string, unknown]>([
    ['courseInfo missing', { ...reply, data: { chapterInfo: [] } }],
    [
      'a lesson without accomplishFlag',
      {
        ...reply,
        data: {
          ...reply.data,
          chapterInfo: [{ id: 'c', title: 't', children: [{ id: '1', title: 'a' }] }],
        },
      },
    ],
    ['accomplishFlag 1.5', courseReply([[['1', 'a', 1.5]]])],
    ['lessonNum as text', courseReply([], { lessonNum: '3' })],
    ['cover null', courseReply([], { cover: null })],
    ['success missing', { code: 200, message: 'ok', data: reply.data }],
  ])('a reply with %s is unreadable', (_case, json) => {
    expect(() => WatchDetailEntity.fromJson(json)).toThrow();
  });

  it('takes the category members as they come, or absent', () => {
    const { categoryLevelOne: _one, ...info } = courseInfoJson({ categoryLevelTwo: { id: 1 } });
    expect(() =>
      WatchDetailEntity.fromJson({ ...reply, data: { chapterInfo: [], courseInfo: info } }),
    ).not.toThrow();
  });
});

describe('VideoUrlEntity', () => {
  it.each<[string, unknown, boolean]>([
    ['three addresses', urlsReply('a', 'b', 'c'), true],
    ['no address', urlsReply(), true],
    [
      'the optional members absent',
      envelope({ urls: [{ ...urlJson('a'), rand: undefined, plaintext: undefined }] }),
      true,
    ],
    ['playURL missing', envelope({ urls: [{ ...urlJson('a'), playURL: undefined }] }), false],
    ['width as text', envelope({ urls: [urlJson('a', { width: '320' })] }), false],
    ['urls missing', envelope({}), false],
  ])('%s: readable %s', (_case, json, readable) => {
    expect(VideoUrlEntity.tryFromJson(json) !== undefined).toBe(readable);
  });
});

describe('LastTimeEntity: the start second', () => {
  it.each<[string, unknown, number]>([
    ['lastTime 125.9', lastTimeReply(125.9), 125],
    ['lastTime 0', lastTimeReply(0), 0],
    ['lastTime null', lastTimeReply(null), 0],
    ['no data', lastTimeReply(undefined), 0],
    ['data null', { ...envelope(), data: null }, 0],
    ['a negative lastTime', lastTimeReply(-12.5), 0],
    ['an empty object', {}, 0],
  ])('%s starts at %i', (_case, json, start) => {
    expect(LastTimeEntity.startSecondsOf(LastTimeEntity.fromJson(json))).toBe(start);
  });

  it.each<[string, unknown]>([
    ['lastTime as text', envelope({ lastTime: '12' })],
    ['code 200.5', { code: 200.5, data: { lastTime: 1 } }],
    ['data as a number', { code: 200, data: 5 }],
  ])('a reply with %s is unreadable', (_case, json) => {
    expect(() => LastTimeEntity.fromJson(json)).toThrow();
  });
});

describe('WatchRecodeEntity', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['65.9 of 120', {}, 65.9 / 120],
    ['130 of 120 is full', { lastTime: 130 }, 1],
    ['an integer duration', { duration: 8, lastTime: 4 }, 0.5],
    ['a fractional duration', { duration: 8.5, lastTime: 8.5 }, 1],
    ['duration 0 is empty', { duration: 0, lastTime: 3 }, 0],
  ])('progress of %s', async (_case, members, progress) => {
    fakeBackend.on('GET', '/learning/front/watch/record/6001', {
      body: envelope({ list: [watchRecordJson(members)] }),
    });
    const entity = await getWatchRecords('6001');
    expect(ListElement.progressOf(entity.data.list[0])).toBeCloseTo(progress);
  });

  it.each<[string, Record<string, unknown>]>([
    ['duration as text', { duration: '120' }],
    ['videoName missing', { videoName: undefined }],
    ['accomplishFlag 0.5', { accomplishFlag: 0.5 }],
  ])('a record with %s is unreadable', async (_case, members) => {
    fakeBackend.on('GET', '/learning/front/watch/record/6001', {
      body: envelope({ list: [watchRecordJson(members)] }),
    });
    await expect(getWatchRecords('6001')).rejects.toThrow();
  });
});
