// The catalogue: category tree, course-pack pages, popular packs and one pack's detail.
import { pageOf, parsePositive } from '../paging';
import type { SeedCourse, SeedCoursePack } from '../seed';
import { BAD_PARAMETER, get, ok, refuse, type ApiContext, type ApiRoute } from './route';

/** A course-pack row (`Courses`), in the platform's key order. */
function coursePackJson(pack: SeedCoursePack, { mediaUrl }: ApiContext) {
  return {
    id: pack.id,
    cover: mediaUrl(pack.cover),
    title: pack.title,
    categoryParentId: pack.categoryParentId,
    categoryId: pack.categoryId,
    status: pack.status,
    description: pack.description.replace(/\bmedia:([\w./-]+)/g, (_match, file: string) =>
      mediaUrl(file),
    ),
    courseNum: pack.courseNum,
    lessonNum: pack.lessonNum,
    learningNum: pack.learningNum,
    createTime: pack.createTime,
    updateTime: pack.updateTime,
  };
}

export function lessonCount(course: SeedCourse): number {
  return course.chapters.reduce((sum, chapter) => sum + chapter.lessons.length, 0);
}

/** A course as the pack detail lists it. */
function packCourseJson(course: SeedCourse, pack: SeedCoursePack, { mediaUrl }: ApiContext) {
  const lessons = lessonCount(course);
  return {
    id: course.id,
    teacherId: course.teacherId,
    categoryId: pack.categoryId,
    coursePackId: course.coursePackId,
    categoryParentId: pack.categoryParentId,
    title: course.title,
    description: course.description,
    lessonNum: lessons,
    videoNum: lessons,
    cover: mediaUrl(course.cover),
    viewCount: course.viewCount,
    learningNum: course.learningNum,
    packName: pack.title,
    commentNum: course.commentNum,
    status: course.status,
    delFlag: false,
    createTime: course.createTime,
    updateTime: course.updateTime,
  };
}

/** The outline of one course: its chapters with their lessons (no progress here). */
function packChaptersJson(course: SeedCourse) {
  return course.chapters.map((chapter) => ({
    id: chapter.id,
    title: chapter.title,
    children: chapter.lessons.map((lesson) => ({
      id: lesson.id,
      title: lesson.title,
      accomplishFlag: null,
    })),
  }));
}

export const catalogueRoutes: ApiRoute[] = [
  get('/learning/course-category/treeList', (_request, { store }) =>
    ok({
      items: store.seed.categories.map((category) => ({
        id: category.id,
        title: category.title,
        children: category.children.map((child) => ({
          id: child.id,
          title: child.title,
          children: [],
        })),
      })),
    }),
  ),

  // Before "/learning/front/course_pack/{coursePackId}", which it would also fit.
  get('/learning/front/course_pack/hot', (_request, context) =>
    ok({ rows: context.store.hotPacks().map((pack) => coursePackJson(pack, context)) }),
  ),

  get('/learning/front/course_pack/{page}/{size}', ({ params, query }, context) => {
    const page = parsePositive(params.page);
    const size = parsePositive(params.size, 1000);
    if (page === undefined || size === undefined) return BAD_PARAMETER;
    const packs = context.store.catalogue({
      categoryId: query.get('categoryId') ?? '',
      categoryParentId: query.get('categoryParentId') ?? '',
      title: query.get('title') ?? '',
    });
    const { rows, ...paging } = pageOf(packs, page, size);
    return ok({ courses: rows.map((pack) => coursePackJson(pack, context)), ...paging });
  }),

  get('/learning/front/course_pack/{coursePackId}', ({ params }, context) => {
    const pack = context.store.pack(params.coursePackId);
    if (!pack) return refuse(404, '课程包不存在');
    const courses = context.store.coursesOfPack(pack.id);
    return ok({
      coursePack: coursePackJson(pack, context),
      chapterInfo: courses.map(packChaptersJson),
      courseInfo: courses.map((course) => packCourseJson(course, pack, context)),
    });
  }),
];
