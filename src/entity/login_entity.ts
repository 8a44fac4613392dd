// The reply of POST /ucenter/login (LoginEntity), read strictly: every member must be
// present with its type, or the reply counts as unreadable.

import { lazySchema, type Infer } from './schema_library';
import { ENVELOPE_KEYS, integer, recordReader, strictEnvelope, writeInOrder } from './envelope';

const LOGIN_DATA_KEYS = ['userToken', 'initialLogin'] as const;

const loginDataSchema = lazySchema((v) =>
  v.object({
    userToken: v.string(),
    initialLogin: integer(),
  }),
);

export type LoginEntityData = Infer<typeof loginDataSchema>;

export const LoginEntityData = {
  ...recordReader<LoginEntityData>('LoginEntityData', loginDataSchema),
  toJson(data: LoginEntityData): Record<string, unknown> {
    return writeInOrder(LOGIN_DATA_KEYS, data);
  },
};

const loginEntitySchema = lazySchema((v) => strictEnvelope(loginDataSchema()));

export type LoginEntity = Infer<typeof loginEntitySchema>;

export const LoginEntity = {
  ...recordReader<LoginEntity>('LoginEntity', loginEntitySchema),
  toJson(entity: LoginEntity): Record<string, unknown> {
    return writeInOrder(ENVELOPE_KEYS, {
      ...entity,
      data: LoginEntityData.toJson(entity.data),
    });
  },
};
