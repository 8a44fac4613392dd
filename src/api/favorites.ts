// The favourite calls: the check and the toggle of one pack, and the learner's favourites
// page by page.
import { FavoriteEntity } from '../entity/favorite_entity';
import { FavoriteModel } from '../entity/favorite_model';
import { HttpUtil } from '../utils/http';
import { FAVORITE_PAGE_SIZE } from './page_sizes';
import { pathSegment } from './path_segment';

/** GET /learning/favorite/check/{coursePackId}. */
export async function checkFavorite(
  coursePackId: string | null | undefined,
): Promise<FavoriteModel> {
  const reply = await HttpUtil.instance.get(
    `/learning/favorite/check/${pathSegment(coursePackId)}`,
  );
  return FavoriteModel.fromJson(reply.data);
}

/**
 * POST /learning/favorite/add/{coursePackId}/1 to make the pack a favourite, /0 to stop it
 * being one, with the empty JSON object as the body. The reply is not read: the call
 * resolves when it passed.
 */
export async function setFavorite(
  coursePackId: string | null | undefined,
  favorite: boolean,
): Promise<void> {
  const flag = favorite ? '1' : '0';
  await HttpUtil.instance.post(`/learning/favorite/add/${pathSegment(coursePackId)}/${flag}`);
}

/** GET /learning/favorite/list/{page}/{size}; no query. */
export async function getFavoritePage(
  page: number,
  size: number = FAVORITE_PAGE_SIZE,
): Promise<FavoriteEntity> {
  const reply = await HttpUtil.instance.get(`/learning/favorite/list/${page}/${size}`);
  return FavoriteEntity.fromJson(reply.data);
}
