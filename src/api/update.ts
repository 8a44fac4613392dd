// The version check.
import { UpdateInfoEntity, type UpdateInfoData } from '../entity/update_info_entity';
import { HttpUtil } from '../utils/http';
import { Log } from '../utils/log';

const VERSION_CHECK_PATH = '/home/version/check';

/** The size of a decoded reply body, in characters of its JSON text (or of the text). */
function replySize(data: unknown): number {
  if (typeof data === 'string') return data.length;
  try {
    return JSON.stringify(data)?.length ?? 0;
  } catch {
    return 0;
  }
}

/**
 * GET /home/version/check: the latest published build, or undefined when the server
 * answered 201 (nothing to offer). A failed call or an unreadable reply rejects.
 */
export async function checkVersion(): Promise<UpdateInfoData | undefined> {
  const reply = await HttpUtil.instance.get(VERSION_CHECK_PATH);
  if (reply.status !== 200) return undefined;
  // The call, its status and the reply's size: never a body, which may be large or hold
  // what the log must not keep.
  Log.info(
    '检查更新成功: ',
    `GET ${VERSION_CHECK_PATH} ${reply.status}, ${replySize(reply.data)} 字符`,
  );
  return UpdateInfoEntity.fromJson(reply.data).data.data;
}
