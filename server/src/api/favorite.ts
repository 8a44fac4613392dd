// Favourite course packs: the check, the toggle and the paged list.
import { pageOf, parsePositive } from '../paging';
import { BAD_PARAMETER, get, ok, post, refuse, type ApiRoute } from './route';

export const favoriteRoutes: ApiRoute[] = [
  // The client reads only `success`: true exactly when the pack is a favourite.
  get('/learning/favorite/check/{coursePackId}', ({ params, staff }, { store }) =>
    store.isFavorite(staff, params.coursePackId)
      ? { body: { success: true, code: 200, message: '已收藏' } }
      : { body: { success: false, code: 200, message: '未收藏' } },
  ),

  post('/learning/favorite/add/{coursePackId}/{flag}', ({ params, staff }, { store }) => {
    if (params.flag !== '0' && params.flag !== '1') return BAD_PARAMETER;
    if (!store.pack(params.coursePackId)) return refuse(404, '课程包不存在');
    store.setFavorite(staff, params.coursePackId, params.flag === '1');
    return ok(undefined, params.flag === '1' ? '收藏成功' : '已取消收藏');
  }),

  get('/learning/favorite/list/{page}/{size}', ({ params, staff }, { store, mediaUrl }) => {
    const page = parsePositive(params.page);
    const size = parsePositive(params.size, 1000);
    if (page === undefined || size === undefined) return BAD_PARAMETER;
    const { rows, total } = pageOf(store.favoritesOf(staff), page, size);
    return ok({
      total,
      rows: rows.map((favorite) => {
        const pack = store.pack(favorite.coursePackId)!;
        return {
          staffId: staff.id,
          cover: mediaUrl(pack.cover),
          staffName: staff.nickname,
          coursePackName: pack.title,
          coursePackId: pack.id,
          status: 1,
          createTime: favorite.createTime,
          updateTime: favorite.updateTime,
        };
      }),
    });
  }),
];
