// Contract: each call the app makes, answered by the stand-in with a valid and with an
// invalid token, and read by the app's own reader for that call (src/entity). A reply the
// reader cannot read fails the row.
//
// One row per call. To add a call, import its reader and add a row: `call` as the app sends
// it, `reader` the reader's name, `read` its fromJson, and what the app relies on in the
// record read with a valid token (`valid`) and with an invalid one (`invalid`; for a strict
// reader, `invalid: 'unreadable'`). Calls still to add when their readers exist:
//   GET  /home/banner/all                         GET  /learning/staff-course/{page}/{size}
//   GET  /learning/front/course_pack/hot          GET  /learning/course-category/treeList
//   GET  /learning/front/course_pack/{page}/8     POST /learning/favorite/add/{id}/{flag}
//   GET  /learning/front/course/{courseId}/{staffCourseId}
//   GET  /learning/video/videoUrls/{videoId}      GET  /learning/staff-video/progress/{v}/{sc}
//   GET  /learning/staff-video/record|last|accomplish/...
//   GET  /learning/front/watch/record/{staffCourseId}
//   POST /face/face/search                        GET  /certificate/certificate/app/list
// POST /ucenter/login takes no token; its contract is in contract_account.test.ts.
import { ChangePwdEntity } from '../../src/entity/change_pwd_entity';
import { CourseDetailEntity } from '../../src/entity/course_detail_entity';
import { FavoriteEntity } from '../../src/entity/favorite_entity';
import { FavoriteModel } from '../../src/entity/favorite_model';
import { UpdateInfoEntity } from '../../src/entity/update_info_entity';
import { UserInfoEntity } from '../../src/entity/user_info_entity';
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
