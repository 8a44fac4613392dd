// The screens whose code the web build fetches on first use, each with an element its
// screen shows once drawn. A browser test opens every one of them, so a screen whose code
// file is missing from the export fails the suite; a unit test checks this list names
// exactly the lazy screens of the route table. A new lazy screen adds its row here.
export const LAZY_SCREENS: readonly {
  route: string;
  shows: string;
  /** For a screen that takes a row: the address it is opened from, and what to tap there. */
  from?: { address: string; tap: string };
}[] = [
  { route: '/home', shows: 'home-index' },
  { route: '/category', shows: 'category-page' },
  { route: '/course', shows: 'course-page' },
  { route: '/myProfile', shows: 'profile-view' },
  { route: '/changePwd', shows: 'pwd-old' },
  { route: '/editInfo', shows: 'name-input' },
  { route: '/version', shows: 'version-owner' },
  { route: '/privacy', shows: 'common-webview' },
  { route: '/learning_record', shows: 'learning-record-page' },
  {
    route: '/watch_record',
    shows: 'watch-record-page',
    from: { address: '/learning_record', tap: 'watch-record' },
  },
  {
    route: '/watch_detail',
    shows: 'watch-detail',
    from: { address: '/course', tap: 'watch-item' },
  },
  { route: '/checkFace', shows: 'face-page' },
  {
    route: '/course_detail',
    shows: 'course-detail',
    from: { address: '/category', tap: 'category-courses' },
  },
  { route: '/myFavorite', shows: 'favorite-page' },
  { route: '/certificate', shows: 'certificate-page' },
  { route: '/certificate_detail', shows: 'certificate-page' },
];
