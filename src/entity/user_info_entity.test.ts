import { ReaderError } from './envelope';
import { STAFF_INFO_KEYS, StaffInfo, UserInfoEntity } from './user_info_entity';

const staffJson = {
  id: 's-1',
  username: 'zhang.san',
  password: null,
  mail: { address: 'z@example.com' },
  nickname: '张三',
  idcardNo: '110101199001011234',
  gender: 1,
  avatar: 'https://example.com/a.png',
  introduce: '',
  permission: 3,
  delFlag: 0,
  createTime: '2025-01-02 03:04:05',
  updateTime: '2026-03-01 08:30:15',
};

/** The same record as the server might send it, keys in another order. */
const shuffled = Object.fromEntries(Object.entries(staffJson).reverse());

describe('StaffInfo', () => {
  it('lists its 13 keys in the order the server writes them', () => {
    expect(STAFF_INFO_KEYS).toEqual([
      'id',
      'username',
      'password',
      'mail',
      'nickname',
      'idcardNo',
      'gender',
      'avatar',
      'introduce',
      'permission',
      'delFlag',
      'createTime',
      'updateTime',
    ]);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a full record', staffJson, staffJson],
    ['keys in another order', shuffled, staffJson],
    ['an empty record', {}, {}],
    [
      'null: absent when used, kept when unused',
      { nickname: null, gender: null },
      { gender: null },
    ],
    [
      'password and mail of any type as received',
      { password: 123, mail: ['x'] },
      {
        password: 123,
        mail: ['x'],
      },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(StaffInfo.fromJson(json)).toEqual(expected);
  });

  // Unused members of any type are kept as received; a used member of another type reads
  // as absent; neither fails the record.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['id as a number', { id: 1 }, { id: 1 }],
    ['gender as text', { gender: '1' }, { gender: '1' }],
    ['gender not an integer', { gender: 1.5 }, { gender: 1.5 }],
    ['permission as a boolean', { permission: true }, { permission: true }],
    [
      'nested objects in unused members',
      { avatar: { url: 'a.png' }, createTime: [2025, 1, 2], introduce: { deeper: { x: 1 } } },
      { avatar: { url: 'a.png' }, createTime: [2025, 1, 2], introduce: { deeper: { x: 1 } } },
    ],
    ['nickname as a number', { nickname: 5, gender: 1 }, { gender: 1 }],
    ['idcardNo as an object', { idcardNo: { no: '1101' } }, {}],
    ['updateTime as a number', { updateTime: 1767225600 }, {}],
    ['members the record does not know', { id: 's-1', extra: { nested: true } }, { id: 's-1' }],
  ])('keeps the record with %s', (_name, json, expected) => {
    expect(StaffInfo.fromJson(json)).toEqual(expected);
  });

  it('writes a record with odd members back with the 13 keys in order', () => {
    const written = StaffInfo.toJson(
      StaffInfo.fromJson({ ...staffJson, gender: '1', nickname: 7, mail: { a: 1 } }),
    );
    expect(Object.keys(written)).toEqual([...STAFF_INFO_KEYS]);
    expect(written).toMatchObject({ gender: '1', nickname: null, mail: { a: 1 }, id: 's-1' });
  });

  it.each<[string, unknown]>([
    ['a text', 'staff'],
    ['an array', [staffJson]],
    ['null', null],
  ])('fails when the record itself is %s', (_name, json) => {
    expect(() => StaffInfo.fromJson(json)).toThrow(ReaderError);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a full record', staffJson],
    ['one read from keys in another order', shuffled],
    ['an empty record', {}],
  ])('writes %s back with the 13 keys in order', (_name, json) => {
    const written = StaffInfo.toJson(StaffInfo.fromJson(json));
    expect(Object.keys(written)).toEqual([...STAFF_INFO_KEYS]);
    for (const key of STAFF_INFO_KEYS) expect(written[key]).toEqual(json[key] ?? null);
  });
});

describe('UserInfoEntity', () => {
  it.each<[string, unknown, { code?: number; staffInfo?: unknown; hasData: boolean }]>([
    [
      'a reply with its record',
      { success: true, code: 200, message: 'ok', data: { staffInfo: staffJson } },
      { code: 200, staffInfo: staffJson, hasData: true },
    ],
    [
      'a refusal that still carries the record',
      { success: false, code: 401, message: 'expired', data: { staffInfo: staffJson } },
      { code: 401, staffInfo: staffJson, hasData: true },
    ],
    [
      'data without staffInfo',
      { success: false, code: 401, message: 'expired', data: {} },
      { code: 401, hasData: true },
    ],
    ['staffInfo null', { code: 200, data: { staffInfo: null } }, { code: 200, hasData: true }],
    ['no data', { success: false, code: 500, message: 'x' }, { code: 500, hasData: false }],
    ['no members at all', {}, { hasData: false }],
    [
      'a record with an unused member of another type',
      { code: 200, data: { staffInfo: { gender: '1', nickname: 3 } } },
      { code: 200, staffInfo: { gender: '1' }, hasData: true },
    ],
  ])('reads %s', (_name, json, expected) => {
    const entity = UserInfoEntity.fromJson(json);
    expect(entity.code).toBe(expected.code);
    expect(entity.data !== undefined).toBe(expected.hasData);
    expect(entity.data?.staffInfo).toEqual(expected.staffInfo);
  });

  it.each<[string, unknown]>([
    ['an HTML page', '<html></html>'],
    ['null', null],
    ['an array', [{ code: 200 }]],
    ['code as text', { code: '200' }],
    ['data an array', { code: 200, data: [] }],
    ['data a string', { code: 200, data: 'x' }],
    ['staffInfo an array', { code: 200, data: { staffInfo: [] } }],
  ])('fails with %s', (_name, json) => {
    expect(() => UserInfoEntity.fromJson(json)).toThrow(ReaderError);
  });
});
