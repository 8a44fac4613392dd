// The HTML description of a course pack or a course, on the detail and the lesson screens.
// The HTML renderer and its parser come with the screens after login, in their one
// late-loaded file: fetched on their own, the parts of react-native-web they share with those
// screens (lists, animations) would go into a common file that every start loads.
export { CourseDescription as Description } from './course_description';
