// The home screen's calls: the published version and the banners.
import { get, ok, type ApiRoute } from './route';

export const homeRoutes: ApiRoute[] = [
  // The version record sits one level deeper than usual: data.data.
  get('/home/version/check', (_request, { store, apiOrigin }) => {
    const version = store.version();
    const downloadUrl = /^https?:\/\//.test(version.downloadUrl)
      ? version.downloadUrl
      : `${apiOrigin}${version.downloadUrl}`;
    return ok({
      data: {
        id: version.id,
        version: version.version,
        buildNumber: version.buildNumber,
        downloadUrl,
        description: version.description,
        status: version.status,
        createTime: version.createTime,
        updateTime: version.updateTime,
      },
    });
  }),

  get('/home/banner/all', (_request, { store, mediaUrl }) =>
    ok({
      bannerList: store.seed.banners.map((banner) => ({
        id: banner.id,
        title: banner.title,
        // A banner without a picture has no imageUrl at all, as the platform sends it.
        ...(banner.image !== undefined && { imageUrl: mediaUrl(banner.image) }),
        linkUrl: banner.linkUrl,
        delFlag: banner.delFlag,
        createTime: banner.createTime,
        updateTime: banner.updateTime,
      })),
    }),
  ),
];
