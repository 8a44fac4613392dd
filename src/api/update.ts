// The version check.
import { UpdateInfoEntity, type UpdateInfoData } from '../entity/update_info_entity';
import { HttpUtil } from '../utils/http';
import { Log } from '../utils/log';

/**
 * GET /home/version/check: the latest published build, or undefined when the server
 * answered 201 (nothing to offer). A failed call or an unreadable reply rejects.
 */
export async function checkVersion(): Promise<UpdateInfoData | undefined> {
  const reply = await HttpUtil.instance.get('/home/version/check');
  if (reply.status !== 200) return undefined;
  Log.info('检查更新成功: ', reply.data);
  return UpdateInfoEntity.fromJson(reply.data).data.data;
}
