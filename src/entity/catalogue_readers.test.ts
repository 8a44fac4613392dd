// The readers of the catalogue and my-courses answers: what an answer without its list
// yields, what a value of the wrong type does to the whole answer, and the writers' order.
import { ClassifiedEntity } from './classified_entity';
import { CoursePackEntity, Courses } from './course_pack_entity';
import { ReaderError } from './envelope';
import { MyCourseEntity, RowsItem } from './my_course_entity';

/**
 * Without an argument the `data` key is absent, which the readers must accept just as they accept
 * a `data` without its list.
 */
const reply = (data?: unknown) =>
  data === undefined
    ? { success: true, code: 200, message: 'ok' }
    : { success: true, code: 200, message: 'ok', data };

describe('answers without their list read as empty lists', () => {
  it.each([
    ['a tree without data', () => ClassifiedEntity.itemsOf(ClassifiedEntity.fromJson(reply()))],
    ['a tree without items', () => ClassifiedEntity.itemsOf(ClassifiedEntity.fromJson(reply({})))],
    [
      'a tree with null items',
      () => ClassifiedEntity.itemsOf(ClassifiedEntity.fromJson(reply({ items: null }))),
    ],
    ['a pack page without data', () => CoursePackEntity.rowsOf(CoursePackEntity.fromJson(reply()))],
    [
      'a pack page without courses',
      () => CoursePackEntity.rowsOf(CoursePackEntity.fromJson(reply({ total: 3, hasNext: false }))),
    ],
    ['a course page without data', () => MyCourseEntity.rowsOf(MyCourseEntity.fromJson(reply()))],
    [
      'a course page without rows',
      () => MyCourseEntity.rowsOf(MyCourseEntity.fromJson(reply({ total: 20 }))),
    ],
  ])('%s', (_case, read) => {
    // The reading happens inside `read`, so an answer that fails to parse fails its own case and
    // not the whole table. A `total` of 3 or 20 without the list still gives an empty list: the
    // counts are not used to judge it.
    expect(read()).toEqual([]);
  });
});

describe('one value of the wrong type fails the whole answer', () => {
  // In the category id and lesson count cases the first record is good and the second is bad. The
  // good one must not be rescued: `{ id: '1' }` followed by `{ id: 2 }` throws instead of giving a
  // list of one.
  it.each([
    [
      'a category id as a number',
      () => ClassifiedEntity.fromJson(reply({ items: [{ id: '1' }, { id: 2 }] })),
    ],
    [
      'children that are not a list',
      () => ClassifiedEntity.fromJson(reply({ items: [{ id: '1', children: {} }] })),
    ],
    [
      'a lesson count as a text',
      () =>
        CoursePackEntity.fromJson(reply({ courses: [{ id: 'a' }, { id: 'b', lessonNum: '4' }] })),
    ],
    ['hasNext as a number', () => CoursePackEntity.fromJson(reply({ courses: [], hasNext: 1 }))],
    [
      'watched videos as a text',
      () => MyCourseEntity.fromJson(reply({ rows: [{ id: 'a', watchVideoNum: '3' }] })),
    ],
    ['rows that are not a list', () => MyCourseEntity.fromJson(reply({ rows: 'none' }))],
    ['an HTML page', () => CoursePackEntity.fromJson('<html>Bad Gateway</html>')],
  ])('%s', (_case, read) => {
    // `read` is handed over uncalled because `toThrow` has to call it to catch the error. Asking
    // for `ReaderError` means that a plain `TypeError`, from walking into the HTML text for
    // example, would not pass.
    expect(read).toThrow(ReaderError);
  });
});

describe('the records as read', () => {
  it('keeps the top level of the tree; a second level keeps none of its own children', () => {
    const items = ClassifiedEntity.itemsOf(
      ClassifiedEntity.fromJson(
        reply({
          items: [
            {
              id: '1',
              title: '安全生产',
              children: [{ id: '101', title: '法规', children: [{ id: 'x' }] }],
            },
            { id: '2', title: '职业健康' },
          ],
        }),
      ),
    );
    // The third-level entry `x` is dropped, yet `children` stays as an empty list because the
    // answer had one. Category 2 came without `children` and gains no list.
    expect(items).toEqual([
      { id: '1', title: '安全生产', children: [{ id: '101', title: '法规', children: [] }] },
      { id: '2', title: '职业健康' },
    ]);
  });

  // These three members are not type-checked in a course row: a number, an object and the text
  // '12' come back unchanged. In a pack row a text `lessonNum` fails the whole answer, as the case
  // with '4' above shows.
  it('takes className, periodId and lessonNum of a course row as they come', () => {
    const [row] = MyCourseEntity.rowsOf(
      MyCourseEntity.fromJson(
        reply({ rows: [{ id: 'sc', className: 7, periodId: { q: 1 }, lessonNum: '12' }] }),
      ),
    );
    expect(row).toEqual({ id: 'sc', className: 7, periodId: { q: 1 }, lessonNum: '12' });
  });

  // The inputs name `updateTime` before `id`, so the expected order can only come from the writer.
  // They also set just two or three members while the full key list is expected, which means an
  // absent member still gets its key.
  it.each([
    [
      'a course-pack row',
      () => Object.keys(Courses.toJson(Courses.fromJson({ updateTime: 'u', id: 'a', title: 't' }))),
      [
        'id',
        'cover',
        'title',
        'categoryParentId',
        'categoryId',
        'status',
        'description',
        'courseNum',
        'lessonNum',
        'learningNum',
        'createTime',
        'updateTime',
      ],
    ],
    [
      'a staff-course row',
      () => Object.keys(RowsItem.toJson(RowsItem.fromJson({ updateTime: 'u', id: 'a' }))),
      [
        'id',
        'courseId',
        'nickname',
        'className',
        'periodId',
        'title',
        'cover',
        'accomplishFlag',
        'watchVideoNum',
        'allVideoNum',
        'lessonNum',
        'createTime',
        'updateTime',
      ],
    ],
  ])('writes %s in the server order', (_case, keys, expected) => {
    // Array equality is sensitive to position, so a moved, missing or extra key fails here.
    expect(keys()).toEqual(expected);
  });
});
