// The route table: which screen each of the 17 route names opens. A name whose screen is
// not listed here (or not in the table at all) opens UnknownRoutePage.
//
// Every screen but the first ones (login, and what start-up shows) is a `lazyScreen`: its
// code is fetched the first time it opens (the web export puts each in its own file), with
// a placeholder meanwhile. A new screen goes in as
//   '/name': lazyScreen(() => import('./pages/x/x_page'), 'XPage'),
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Suspense, lazy, useEffect, useState, type ComponentType } from 'react';

import { ScreenLoadFailed, ScreenPlaceholder } from './component/screen_placeholder';
import { forgetPushedPage, pushedPage, type StackParamList } from './navigator';
import { LoginPage } from './pages/login/login_page';
import { UnknownRoutePage } from './pages/unknown/unknown_route_page';
import { ROUTE_NAMES, type RouteName } from './route_names';
import { Log } from './utils/log';

/** A screen whose code is fetched when it first opens; `preload` fetches it ahead. */
export type LazyScreen = ComponentType & { preload(): Promise<void> };

/**
 * A screen loaded on first use: `load` imports its module, `name` is the screen's export.
 * The placeholder shows until the code has arrived (once it has, the screen draws at once);
 * where the fetch fails, a tap asks again.
 */
export function lazyScreen<M extends Record<K, ComponentType>, K extends string>(
  load: () => Promise<M>,
  name: K,
): LazyScreen {
  let loading: Promise<ComponentType> | undefined;
  let loaded: ComponentType | undefined;
  const fetchScreen = () => {
    loading ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  /** Stands in for the screen whose code could not be fetched, until a tap fetches it. */
  function FetchFailed(props: object) {
    const [screen, setScreen] = useState<{ Screen?: ComponentType; busy: boolean }>({
      busy: false,
    });
    if (screen.Screen) return <screen.Screen {...props} />;
    if (screen.busy) return <ScreenPlaceholder />;
    const retry = () => {
      setScreen({ busy: true });
      fetchScreen().then(
        (Screen) => setScreen({ Screen, busy: false }),
        () => setScreen({ busy: false }),
      );
    };
    return <ScreenLoadFailed onRetry={retry} />;
  }

  const Pending = lazy<ComponentType>(() =>
    fetchScreen().then(
      (Screen) => ({ default: Screen }),
      (error: unknown) => {
        Log.info('页面加载失败: ', error);
        return { default: FetchFailed };
      },
    ),
  );

  function LazyScreenHost(props: object) {
    // Decided once per mount, so a drawn screen is never swapped for a copy of itself.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<ScreenPlaceholder />}>
        <Pending {...props} />
      </Suspense>
    );
  }
  const preload = () =>
    fetchScreen().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(LazyScreenHost, { preload });
}

/** The certificate list, under both of its route names. */
const certificatePage = lazyScreen(
  () => import('./pages/certificate/certificate_page'),
  'CertificatePage',
);

export const routeScreens: Partial<Record<RouteName, ComponentType>> = {
  '/home': lazyScreen(() => import('./pages/home/my_home_page'), 'MyHomePage'),
  '/login': LoginPage,
  '/category': lazyScreen(() => import('./pages/category/category_page'), 'CategoryPage'),
  '/course': lazyScreen(() => import('./pages/course'), 'CoursePage'),
  '/myProfile': lazyScreen(() => import('./pages/my/my_page'), 'MyPage'),
  '/changePwd': lazyScreen(() => import('./pages/my/change_pwd_page'), 'ChangePwdPage'),
  '/editInfo': lazyScreen(() => import('./pages/my/edit_info_page'), 'EditInfoPage'),
  '/version': lazyScreen(() => import('./pages/update/version_page'), 'VersionPage'),
  '/privacy': lazyScreen(() => import('./component/common_webview'), 'PrivacyPage'),
  '/learning_record': lazyScreen(
    () => import('./pages/my/learning_record_page'),
    'LearningRecordPage',
  ),
  '/watch_record': lazyScreen(() => import('./pages/my/watch_record_page'), 'WatchRecordPage'),
  '/watch_detail': lazyScreen(() => import('./pages/course/watch_detail_page'), 'WatchDetailPage'),
  '/certificate': certificatePage,
  '/certificate_detail': certificatePage,
  '/checkFace': lazyScreen(() => import('./pages/face/check_face_page'), 'CheckFacePage'),
  '/course_detail': lazyScreen(() => import('./pages/course/detail'), 'CourseDetailPage'),
  '/myFavorite': lazyScreen(() => import('./pages/my/favorite_page'), 'FavoritePage'),
};

/**
 * Fetches the code of the screen a signed-in start opens while the start-up probe runs,
 * so drawing it does not wait for it. Nothing to fetch while that screen is not lazy.
 */
export function preloadHome(): Promise<void> {
  const home = routeScreens['/home'] as Partial<LazyScreen> | undefined;
  return home?.preload?.() ?? Promise.resolve();
}

/** The screen a route name opens. */
export function screenFor(name: RouteName): ComponentType {
  return routeScreens[name] ?? UnknownRoutePage;
}

export const routeTable: readonly { name: RouteName; screen: ComponentType }[] = ROUTE_NAMES.map(
  (name) => ({
    name,
    get screen() {
      return screenFor(name);
    },
  }),
);

export { useRouteArg } from './route_arg';

/** The stack entry of a page pushed without a route name. */
export function PushedPageScreen() {
  const route = useRoute<RouteProp<StackParamList, string>>();
  const pageId = route.params?.pageId;
  const [entry] = useState(() => pushedPage(pageId));
  useEffect(() => () => forgetPushedPage(pageId), [pageId]);
  if (!entry) return <UnknownRoutePage />;
  const Page = entry.component;
  return <Page {...entry.props} />;
}
