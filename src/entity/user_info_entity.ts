// The reply of GET /ucenter/info (UserInfoEntity, read leniently) and the user record StaffInfo.

import { lazySchema, type Infer } from './schema_library';
import { lenientEnvelope, optional, recordReader, writeInOrder } from './envelope';

export const STAFF_INFO_KEYS = [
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
] as const;

// Members no screen reads are kept as they come, whatever their type, so that one odd
// member never costs the learner the whole record.
const kept = lazySchema((v) => v.unknown().optional());

// The members the screens read (the name, the identity number, the login time): a text,
// or absent when the server sent anything else, which the screens already handle.
const usedText = lazySchema((v) =>
  v
    .unknown()
    .map((value) => (typeof value === 'string' ? value : undefined))
    .optional(),
);

const staffInfoSchema = lazySchema((v) =>
  v.object({
    id: kept(),
    username: kept(),
    password: kept(),
    mail: kept(),
    nickname: usedText(),
    idcardNo: usedText(),
    gender: kept(),
    avatar: kept(),
    introduce: kept(),
    permission: kept(),
    delFlag: kept(),
    createTime: kept(),
    updateTime: usedText(),
  }),
);

export type StaffInfo = Infer<typeof staffInfoSchema>;

export const StaffInfo = {
  ...recordReader<StaffInfo>('StaffInfo', staffInfoSchema),
  toJson(info: StaffInfo): Record<string, unknown> {
    return writeInOrder(STAFF_INFO_KEYS, info);
  },
};

const userInfoSchema = lazySchema((v) =>
  lenientEnvelope(v.object({ staffInfo: optional(staffInfoSchema()) })),
);

export type UserInfoEntity = Infer<typeof userInfoSchema>;

export const UserInfoEntity = recordReader<UserInfoEntity>('UserInfoEntity', userInfoSchema);
