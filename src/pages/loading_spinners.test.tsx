// While a screen's first load is on its way, its spinner is the one every screen shows: the
// screen reader hears "loading", not the page's title.
import { act, screen, within } from '@testing-library/react-native';

import { controlLabel } from '../i18n/control_labels';
import { t } from '../i18n/translate';
import { Navigator } from '../navigator';
import { fakeBackend } from '../test_support/fake_backend';
import { renderApp } from '../test_support/render_app';
import { staffCourseRow } from '../test_support/rows';
import { FavoriteVO } from '../vo/favorite_vo';

/**
 * Each row becomes one test: the screen is pushed while its first load hangs, and the spinner is
 * found by test id.
 */
interface LoadingScreen {
  name: string;
  open: () => void;
  /** The load that is left unanswered. */
  path: string;
  spinner: string;
}

/**
 * Its two ids build the lesson row's path below: courseId 2001, then id 6001, gives
 * /learning/front/course/2001/6001.
 */
const LESSON_ROW = staffCourseRow({ id: '6001', courseId: '2001', title: '安全生产法' });

const screens: LoadingScreen[] = [
  {
    name: 'profile',
    open: () => Navigator.pushNamed('/myProfile'),
    path: '/ucenter/info',
    spinner: 'profile-loading',
  },
  {
    name: 'favourites',
    open: () => Navigator.pushNamed('/myFavorite'),
    path: '/learning/favorite/list/1/10',
    spinner: 'favorite-loading',
  },
  {
    name: 'certificates',
    open: () => Navigator.pushNamed('/certificate'),
    path: '/certificate/certificate/app/list',
    spinner: 'certificate-loading',
  },
  {
    name: 'course pack',
    open: () => Navigator.pushNamed('/course_detail', FavoriteVO.of('p-1')),
    path: '/learning/front/course_pack/p-1',
    spinner: 'course-detail-loading',
  },
  {
    name: 'lesson',
    open: () => Navigator.pushNamed('/watch_detail', LESSON_ROW),
    path: '/learning/front/course/2001/6001',
    spinner: 'watch-detail-loading',
  },
];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Pairing each entry with its name lets %s print the name, while the test body reads the entry
// itself.
it.each(screens.map((entry) => [entry.name, entry] as const))(
  'the %s screen names its spinner "loading" while its load is on its way',
  async (_name, { open, path, spinner }) => {
    // The hang is set up before the app renders, so the load can't be answered first and take the
    // spinner away.
    fakeBackend.hang('GET', path);
    await renderApp({ loggedIn: true, token: 'tok' });
    await act(async () => open());
    const shown = await screen.findByTestId(spinner);
    // The search stays inside the spinner, so a "loading" label elsewhere on the screen would not
    // satisfy it.
    expect(within(shown).getByLabelText(controlLabel('loading'))).toBeTruthy();
    // The certificates title is checked on all five rows; the query form gives null where a get
    // would throw.
    expect(within(shown).queryByLabelText(t('my_certificates'))).toBeNull();
  },
);
