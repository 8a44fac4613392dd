// NowClass's list: the first three courses assigned to the learner. It loads once, when
// the section is created.
import { getCurrentCourses } from '../api/home';
import { MyCourseEntity, type RowsItem } from '../entity/my_course_entity';
import { SectionList } from './section_list';

export class NowClassState extends SectionList<RowsItem> {
  constructor() {
    super('首页当前课程加载失败: ');
  }

  protected async fetchRows(): Promise<RowsItem[]> {
    return MyCourseEntity.rowsOf(await getCurrentCourses());
  }
}
