// The reply of GET /ucenter/info (UserInfoEntity, read leniently) and the user record StaffInfo.
import { z } from 'zod';

import {
  anyValue,
  integer,
  lenientEnvelope,
  optional,
  recordReader,
  writeInOrder,
} from './envelope';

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

const staffInfoSchema = z.object({
  id: optional(z.string()),
  username: optional(z.string()),
  password: anyValue,
  mail: anyValue,
  nickname: optional(z.string()),
  idcardNo: optional(z.string()),
  gender: optional(integer),
  avatar: optional(z.string()),
  introduce: optional(z.string()),
  permission: optional(integer),
  delFlag: optional(integer),
  createTime: optional(z.string()),
  updateTime: optional(z.string()),
});

export type StaffInfo = z.infer<typeof staffInfoSchema>;

export const StaffInfo = {
  ...recordReader<StaffInfo>('StaffInfo', staffInfoSchema),
  toJson(info: StaffInfo): Record<string, unknown> {
    return writeInOrder(STAFF_INFO_KEYS, info);
  },
};

const userInfoSchema = lenientEnvelope(z.object({ staffInfo: optional(staffInfoSchema) }));

export type UserInfoEntity = z.infer<typeof userInfoSchema>;

export const UserInfoEntity = recordReader<UserInfoEntity>('UserInfoEntity', userInfoSchema);
