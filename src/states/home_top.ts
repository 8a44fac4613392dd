// HomeTop's list: the addresses of the banner images, empty until the banners arrive.
import { getBanners } from '../api/home';
import { BannerEntity } from '../entity/banner_entity';
import { SectionList } from './section_list';

export class HomeTopState extends SectionList<string> {
  constructor() {
    super('首页轮播图加载失败: ');
  }

  protected async fetchRows(): Promise<string[]> {
    return BannerEntity.imageUrlsOf(await getBanners());
  }

  /** Loads only while the section holds no banner image. */
  init(): void {
    if (this.rows.length === 0) void this.loadingData();
  }
}
