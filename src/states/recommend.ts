// Recommend's list: the popular course packs.
import { getHotCoursePacks } from '../api/home';
import { CourseHotEntity, type RowsItem } from '../entity/course_hot_entity';
import { SectionList } from './section_list';

export class RecommendState extends SectionList<RowsItem> {
  constructor() {
    super('首页热门课程加载失败: ');
  }

  protected async fetchRows(): Promise<RowsItem[]> {
    return CourseHotEntity.rowsOf(await getHotCoursePacks());
  }

  /** Loads only while the section holds no course pack. */
  init(): void {
    if (this.rows.length === 0) void this.loadingData();
  }
}
