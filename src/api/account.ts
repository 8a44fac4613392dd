// The account calls: the start-up probe and the user record (one call read two ways), login
// and the password change.
import { ChangePwdEntity } from '../entity/change_pwd_entity';
import { readLoginReply, type LoginOutcome } from '../entity/login_reply';
import { StaffInfo, UserInfoEntity } from '../entity/user_info_entity';
import type { ProbeOutcome } from '../global';
import { HttpUtil, isNetworkFailure } from '../utils/http';
import { Log } from '../utils/log';
import type { ChangePwdVo } from '../vo/change_pwd_vo';
import type { LoginVo } from '../vo/login_vo';

const USER_INFO_PATH = '/ucenter/info';

/** The envelope's `code` when the body is a JSON object with a numeric one. */
function envelopeCode(body: unknown): number | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const code = (body as { code?: unknown }).code;
  return typeof code === 'number' ? code : undefined;
}

/**
 * The start-up probe, GET /ucenter/info with the stored token. Only the envelope's `code`
 * counts: 200 is a valid token whatever `data` holds, so a user record the profile could
 * not read never signs the learner out. The code is read by hand, so the first screen does
 * not wait for the readers' library.
 */
export async function probeToken(): Promise<ProbeOutcome> {
  try {
    const reply = await HttpUtil.instance.get(USER_INFO_PATH, { readByHand: true });
    return envelopeCode(reply.data) === 200 ? 'valid' : 'invalid';
  } catch (error) {
    Log.info('登录状态检查失败: ', error);
    return isNetworkFailure(error) ? 'unreachable' : 'invalid';
  }
}

export class NoUserRecord extends Error {
  constructor() {
    super('no user record loaded yet');
    this.name = 'NoUserRecord';
  }
}

/**
 * GET /ucenter/info; the record is `data.staffInfo`, whatever the envelope's `code`. A
 * `quiet` load (an automatic retry) shows no error toast.
 */
export async function getUserInfo({ quiet = false }: { quiet?: boolean } = {}): Promise<StaffInfo> {
  const reply = await HttpUtil.instance.get(USER_INFO_PATH, { quiet });
  const record = UserInfoEntity.fromJson(reply.data).data?.staffInfo;
  if (!record) throw new NoUserRecord();
  return record;
}

/** POST /ucenter/login with the credentials as typed. A failed call reads as unreadable. */
export async function login(credentials: LoginVo): Promise<LoginOutcome> {
  try {
    const reply = await HttpUtil.instance.post('/ucenter/login', { data: credentials.toJson() });
    return readLoginReply(reply.data);
  } catch (error) {
    return { kind: 'unreadable', error };
  }
}

/** POST /ucenter/staff/pwd. */
export async function changePassword(request: ChangePwdVo): Promise<ChangePwdEntity> {
  const reply = await HttpUtil.instance.post('/ucenter/staff/pwd', { data: request.toJson() });
  return ChangePwdEntity.fromJson(reply.data);
}
