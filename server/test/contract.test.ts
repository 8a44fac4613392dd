// Contract: each call the app makes, answered by the stand-in with a valid and with an
// invalid token, and read by the app's own reader for that call (src/entity). A reply the
// reader cannot read fails the row.
//
// One row per call. To add a call, import its reader and add a row: `call` as the app sends
// it, `reader` the reader's name, `read` its fromJson, and what the app relies on in the
// record read with a valid token (`valid`) and with an invalid one (`invalid`; for a strict
// reader, `invalid: 'unreadable'`). Every read call of the app has a row here; ids are the
// seeded ones (the demo learner's first assignment 6001 is course 2001, lessons 5001-5004).
// The calls that change what the stand-in holds are checked by their own tests instead: the
// progress reports (staff-video record, last, accomplish) in progress.test.ts, the favourite
// toggle in catalogue.test.ts, the face search in face.test.ts. POST /ucenter/login takes no
// token; its contract is in contract_account.test.ts.
import { BannerEntity } from '../../src/entity/banner_entity';
import { CertificateEntity, RowsItem as CertificateRow } from '../../src/entity/certificate_entity';
import { ChangePwdEntity } from '../../src/entity/change_pwd_entity';
import { ClassifiedEntity } from '../../src/entity/classified_entity';
import { CourseDetailEntity } from '../../src/entity/course_detail_entity';
import { CourseHotEntity } from '../../src/entity/course_hot_entity';
import { CoursePackEntity } from '../../src/entity/course_pack_entity';
import { FavoriteEntity } from '../../src/entity/favorite_entity';
import { FavoriteModel } from '../../src/entity/favorite_model';
import { LastTimeEntity } from '../../src/entity/last_time_entity';
import { MyCourseEntity } from '../../src/entity/my_course_entity';
import { UpdateInfoEntity } from '../../src/entity/update_info_entity';
import { UserInfoEntity } from '../../src/entity/user_info_entity';
import { VideoUrlEntity } from '../../src/entity/video_url_entity';
import { WatchDetailEntity, lessonsOf } from '../../src/entity/watch_detail_entity';
import { ListElement, WatchRecodeEntity } from '../../src/entity/watch_recode_entity';
import type { StandIn } from '../src/standin';
import { DEMO, type ApiClient, startLoggedIn } from './helpers';

interface ContractRow<T> {
  call: string;
  reader: string;
  read(json: unknown): T;
  /** The request body, for POST calls. */
  body?: unknown;
  valid(record: T): void;
  invalid: ((record: T) => void) | 'unreadable';
}

const row = <T>(r: ContractRow<T>) => r as ContractRow<unknown>;

const CONTRACT: ContractRow<unknown>[] = [
  row({
    call: 'GET /ucenter/info',
    reader: 'UserInfoEntity',
    read: UserInfoEntity.fromJson,
    valid: (entity) => {
      expect(entity.code).toBe(200);
      expect(entity.data?.staffInfo).toMatchObject({ idcardNo: DEMO.username, nickname: '李明轩' });
      expect(entity.data?.staffInfo?.updateTime).toEqual(expect.any(String));
    },
    invalid: (entity) => {
      expect(entity.code).not.toBe(200);
      expect(entity.data?.staffInfo).toBeUndefined();
    },
  }),
  row({
    call: 'GET /home/version/check',
    reader: 'UpdateInfoEntity',
    read: UpdateInfoEntity.fromJson,
    valid: (entity) => {
      expect(entity.data.data.buildNumber).toBe(1);
      expect(entity.data.data.downloadUrl).toMatch(/^http:\/\//);
      expect(entity.data.data.createTime).toBeInstanceOf(Date);
    },
    invalid: 'unreadable',
  }),
  row({
    call: 'POST /ucenter/staff/pwd',
    reader: 'ChangePwdEntity',
    read: ChangePwdEntity.fromJson,
    body: { oldPassword: DEMO.password, newPassword: DEMO.password },
    valid: (entity) => expect(entity.code).toBe(200),
    invalid: (entity) => {
      expect(entity.code).not.toBe(200);
      expect(entity.message).toEqual(expect.any(String));
    },
  }),
  row({
    call: 'GET /home/banner/all',
    reader: 'BannerEntity',
    read: BannerEntity.fromJson,
    valid: (entity) => {
      // Four seeded banners, the last still without a picture: three slides.
      expect(entity.data?.bannerList).toHaveLength(4);
      const slides = BannerEntity.imageUrlsOf(entity);
      expect(slides).toHaveLength(3);
      slides.forEach((url) => expect(url).toMatch(/^http:\/\/.+\/banner-\d\.jpg$/));
    },
    invalid: (entity) => expect(BannerEntity.imageUrlsOf(entity)).toEqual([]),
  }),
  row({
    call: 'GET /learning/staff-course/1/3',
    reader: 'MyCourseEntity',
    read: MyCourseEntity.fromJson,
    valid: (entity) => {
      const rows = MyCourseEntity.rowsOf(entity);
      expect(rows.map((r) => [r.id, r.courseId])).toEqual([
        ['6001', '2001'],
        ['6002', '2003'],
        ['6003', '2004'],
      ]);
      // The course-progress row: bar from watched / all, button from accomplishFlag.
      expect(rows[0]).toMatchObject({ watchVideoNum: 1, allVideoNum: 4, accomplishFlag: 0 });
      expect(rows[1]).toMatchObject({ watchVideoNum: 5, allVideoNum: 5, accomplishFlag: 1 });
      expect(rows[0].title).toEqual(expect.any(String));
      expect(rows[0].cover).toMatch(/^http:\/\//);
      expect(rows[0].createTime).toMatch(/^2026-02-28/);
    },
    invalid: (entity) => expect(entity.data?.rows).toBeUndefined(),
  }),
  row({
    call: 'GET /learning/front/course_pack/hot',
    reader: 'CourseHotEntity',
    read: CourseHotEntity.fromJson,
    valid: (entity) => {
      const rows = CourseHotEntity.rowsOf(entity);
      expect(rows.map((r) => r.id)).toEqual(['1001', '1003', '1006', '1009', '1012', '1017']);
      expect(rows[0].title).toBe('安全生产法律法规解读');
      expect(rows[0].cover).toMatch(/^http:\/\//);
    },
    invalid: (entity) => expect(entity.data?.rows).toBeUndefined(),
  }),
  row({
    call: 'GET /learning/course-category/treeList',
    reader: 'ClassifiedEntity',
    read: ClassifiedEntity.fromJson,
    valid: (entity) => {
      const items = ClassifiedEntity.itemsOf(entity);
      expect(items.map((c) => c.id)).toEqual(['1', '2', '3', '4', '5']);
      expect(items[0].title).toBe('安全生产');
      expect(items[0].children?.map((c) => c.id)).toEqual(['101', '102', '103']);
    },
    invalid: (entity) => expect(entity.data?.items).toBeUndefined(),
  }),
  row({
    // The catalogue sends its three filters, empty until the learner chooses or searches; the
    // home pull-down sends none, which the stand-in answers the same (catalogue.test.ts).
    call: 'GET /learning/front/course_pack/1/8?categoryId=&categoryParentId=&title=',
    reader: 'CoursePackEntity',
    read: CoursePackEntity.fromJson,
    valid: (entity) => {
      const rows = CoursePackEntity.rowsOf(entity);
      expect(rows).toHaveLength(8);
      expect(rows[0].id).toBe('1001');
      expect(rows[0].lessonNum).toEqual(expect.any(Number));
      expect(rows[0].cover).toMatch(/^http:\/\//);
    },
    invalid: (entity) => expect(entity.data?.courses).toBeUndefined(),
  }),
  row({
    call: 'GET /learning/front/course_pack/1001',
    reader: 'CourseDetailEntity',
    read: CourseDetailEntity.fromJson,
    valid: (entity) => {
      expect(entity.data.coursePack.id).toBe('1001');
      expect(entity.data.coursePack.createTime).toBeInstanceOf(Date);
      expect(entity.data.courseInfo.length).toBe(entity.data.chapterInfo.length);
      expect(entity.data.chapterInfo[0][0].children.length).toBeGreaterThan(0);
    },
    invalid: 'unreadable',
  }),
  row({
    call: 'GET /learning/front/course_pack/1005',
    reader: 'CourseDetailEntity',
    read: CourseDetailEntity.fromJson,
    valid: (entity) => {
      expect(entity.data.coursePack.courseNum).toBeNull();
      expect(entity.data.coursePack.lessonNum).toBeNull();
    },
    invalid: 'unreadable',
  }),
  row({
    call: 'GET /learning/favorite/check/1003',
    reader: 'FavoriteModel',
    read: FavoriteModel.fromJson,
    valid: (model) => expect(FavoriteModel.isFavorite(model)).toBe(true),
    invalid: (model) => expect(FavoriteModel.isFavorite(model)).toBe(false),
  }),
  row({
    call: 'GET /learning/staff-course/1/8',
    reader: 'MyCourseEntity',
    read: MyCourseEntity.fromJson,
    valid: (entity) => {
      // Twenty assignments, newest first; the lesson page takes id and courseId of a row.
      expect(entity.data?.total).toBe(20);
      const rows = MyCourseEntity.rowsOf(entity);
      expect(rows).toHaveLength(8);
      expect(rows[0]).toMatchObject({ id: '6001', courseId: '2001' });
      expect(rows[7]).toMatchObject({ id: '6008', courseId: '2013' });
    },
    invalid: (entity) => expect(entity.data?.rows).toBeUndefined(),
  }),
  row({
    call: 'GET /learning/front/course/2001/6001',
    reader: 'WatchDetailEntity',
    read: WatchDetailEntity.fromJson,
    valid: (entity) => {
      expect(entity.data.courseInfo.title).toBe('《安全生产法》要点精讲');
      expect(entity.data.courseInfo.cover).toMatch(/^http:\/\//);
      expect(entity.data.courseInfo.description).toEqual(expect.any(String));
      expect(entity.data.chapterInfo.map((chapter) => chapter.id)).toEqual(['4001', '4002']);
      const lessons = lessonsOf(entity.data);
      expect(lessons.map((lesson) => [lesson.id, lesson.accomplishFlag])).toEqual([
        ['5001', 1],
        ['5002', 0],
        ['5003', 0],
        ['5004', 0],
      ]);
    },
    invalid: 'unreadable',
  }),
  row({
    call: 'GET /learning/video/videoUrls/5002',
    reader: 'VideoUrlEntity',
    read: VideoUrlEntity.fromJson,
    valid: (entity) => {
      expect(entity.data.urls).toHaveLength(1);
      expect(entity.data.urls[0].playURL).toMatch(/^http:\/\/.+\/clip-6s\.mp4$/);
    },
    invalid: 'unreadable',
  }),
  row({
    // Course 2004 (assignment 6003) sends three addresses; the player takes the first.
    call: 'GET /learning/video/videoUrls/5015',
    reader: 'VideoUrlEntity',
    read: VideoUrlEntity.fromJson,
    valid: (entity) => {
      expect(entity.data.urls).toHaveLength(3);
      expect(entity.data.urls[0].playURL).toMatch(/\.mp4$/);
    },
    invalid: 'unreadable',
  }),
  row({
    call: 'GET /learning/staff-video/progress/5002/6001',
    reader: 'LastTimeEntity',
    read: LastTimeEntity.fromJson,
    valid: (entity) => {
      expect(entity.data?.lastTime).toBe(3);
      expect(LastTimeEntity.startSecondsOf(entity)).toBe(3);
    },
    invalid: (entity) => {
      expect(entity.data).toBeUndefined();
      expect(LastTimeEntity.startSecondsOf(entity)).toBe(0);
    },
  }),
  row({
    // A lesson never watched: no stored position, so it starts at the beginning.
    call: 'GET /learning/staff-video/progress/5003/6001',
    reader: 'LastTimeEntity',
    read: LastTimeEntity.fromJson,
    valid: (entity) => {
      expect(entity.code).toBe(200);
      expect(LastTimeEntity.startSecondsOf(entity)).toBe(0);
    },
    invalid: (entity) => expect(entity.code).not.toBe(200),
  }),
  row({
    call: 'GET /learning/front/watch/record/6001',
    reader: 'WatchRecodeEntity',
    read: WatchRecodeEntity.fromJson,
    valid: (entity) => {
      const list = entity.data.list;
      expect(list.map((record) => record.videoName)).toEqual(['1.2 主要规定', '1.1 概述']);
      expect(list[0]).toMatchObject({ lastTime: 3, duration: 6 });
      expect(ListElement.progressOf(list[0])).toBe(0.5);
      expect(list[0].createTime).toMatch(/^2026-02-28/);
    },
    invalid: 'unreadable',
  }),
  row({
    call: 'GET /certificate/certificate/app/list',
    reader: 'CertificateEntity',
    read: CertificateEntity.fromJson,
    valid: (entity) => {
      const rows = CertificateEntity.rowsOf(entity);
      expect(rows.map((r) => r.id)).toEqual([51, 52, 53, 54, 56]);
      expect(rows.map((r) => CertificateRow.recentTraining(r))).toEqual([
        '2027-06-15',
        '2026-09-01',
        '-',
        '2026-11-10',
        '2026-10-08',
      ]);
      expect(rows[0]).toMatchObject({ subjectName: '低压电工作业', positionType: '特种作业人员' });
      expect(rows[0].certNo).toEqual(expect.any(String));
      expect(rows[0].avatar).toMatch(/^http:\/\//);
      expect(rows[4].avatar).toBeUndefined();
    },
    invalid: (entity) => expect(CertificateEntity.rowsOf(entity)).toEqual([]),
  }),
  row({
    call: 'GET /learning/favorite/list/1/10',
    reader: 'FavoriteEntity',
    read: FavoriteEntity.fromJson,
    valid: (entity) => {
      expect(entity.data?.rows?.map((r) => r.coursePackId)).toEqual(['1017', '1009', '1003']);
      expect(entity.data?.rows?.[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2}/);
    },
    invalid: (entity) => expect(entity.data?.rows).toBeUndefined(),
  }),
];

let standIn: StandIn;
let api: ApiClient;
let token: string;

beforeAll(async () => {
  ({ standIn, api, token } = await startLoggedIn());
});
afterAll(() => standIn.close());

async function send(contract: ContractRow<unknown>, withToken: string) {
  const [method, path] = contract.call.split(' ');
  const reply =
    method === 'POST'
      ? await api.post(path, contract.body, withToken)
      : await api.get(path, withToken);
  expect(reply.status).toBe(200);
  return reply.json;
}

describe.each(CONTRACT.map((contract) => [contract.call, contract] as const))(
  '%s',
  (_call, contract) => {
    it(`with a valid token is read by ${contract.reader}`, async () => {
      contract.valid(contract.read(await send(contract, token)));
    });

    it(`with an invalid token answers what ${contract.reader} expects`, async () => {
      const json = await send(contract, 'not-a-token');
      if (contract.invalid === 'unreadable') {
        expect(() => contract.read(json)).toThrow();
      } else {
        contract.invalid(contract.read(json));
      }
    });
  },
);
