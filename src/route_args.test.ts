// The type check holds the route arguments: each line marked @ts-expect-error must fail it.
import { Navigator } from './navigator';
import { coursePackRow, staffCourseRow } from './test_support/rows';
import { FavoriteVO } from './vo/favorite_vo';

jest.mock('./navigator', () => ({
  Navigator: { pushNamed: jest.fn(), replaceAllWith: jest.fn() },
}));

it('takes exactly the argument each route names', () => {
  const pack = coursePackRow({ id: 'cp-1' });
  const staffCourse = staffCourseRow({ id: 'sc-1', courseId: 'c-1' });

  Navigator.pushNamed('/course_detail', pack);
  Navigator.pushNamed('/course_detail', FavoriteVO.of('cp-1'));
  Navigator.pushNamed('/watch_detail', staffCourse);
  Navigator.pushNamed('/watch_record', staffCourse);
  Navigator.pushNamed('/changePwd');

  // @ts-expect-error a staff-course row does not open the course-pack detail
  Navigator.pushNamed('/course_detail', staffCourse);
  // @ts-expect-error a course-pack row does not open the lesson page
  Navigator.pushNamed('/watch_detail', pack);
  // @ts-expect-error the detail screen needs its row
  Navigator.pushNamed('/course_detail');
  // @ts-expect-error a plain object is no row
  Navigator.pushNamed('/watch_detail', { id: 'sc-1' });
  // @ts-expect-error the password screen takes no argument
  Navigator.pushNamed('/changePwd', pack);
  // @ts-expect-error not a route name
  Navigator.pushNamed('/nowhere');

  expect(Navigator.pushNamed).toHaveBeenCalledTimes(11);
});
