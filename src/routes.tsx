// The route table: which screen each of the 17 route names opens. A name whose screen is
// not listed here (or not in the table at all) opens UnknownRoutePage.
//
// Every screen but the login screen is a `lazyScreen`: its code is fetched the first time one
// of them opens (the web export puts it in a file of its own), with a placeholder meanwhile;
// home's code is fetched ahead (`preloadHome`). A new screen is exported from late_modules.ts
// and goes in as
//   '/name': lateScreen('XPage'),
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';

import { lateComponent, type LateComponent } from './component/late_component';
import { ScreenLoadFailed, ScreenPlaceholder } from './component/screen_placeholder';
import { forgetPushedPage, pushedPage, type StackParamList } from './navigator';
import { LoginPage } from './pages/login/login_page';
import { UnknownRoutePage } from './pages/unknown/unknown_route_page';
import { ROUTE_NAMES, type RouteName } from './route_names';

/** A screen whose code is fetched when it first opens; `preload` fetches it ahead. */
export type LazyScreen = LateComponent<object>;

/**
 * A screen loaded on first use: `load` imports its module, `name` is the screen's export.
 * The placeholder shows until the code has arrived (once it has, the screen draws at once);
 * where the fetch fails, a tap asks again.
 */
export function lazyScreen<M extends Record<K, ComponentType>, K extends string>(
  load: () => Promise<M>,
  name: K,
): LazyScreen {
  return lateComponent<object, M, K>(load, name, {
    Placeholder: ScreenPlaceholder,
    LoadFailed: ScreenLoadFailed,
    failureLog: '页面加载失败: ',
  });
}

/** Every screen but the login screen, and the toast view, all from one late-loaded module. */
const loadLateModules = () => import('./late_modules');
type LateModules = Awaited<ReturnType<typeof loadLateModules>>;

function lateScreen(name: Exclude<keyof LateModules, 'ToastView'>): LazyScreen {
  return lazyScreen(loadLateModules, name);
}

/** The code of the toast view, fetched with the first toast. */
export function loadToastView(): Promise<ComponentType> {
  return loadLateModules().then((modules) => modules.ToastView);
}

/** The certificate list, under both of its route names. */
const certificatePage = lateScreen('CertificatePage');

export const routeScreens: Partial<Record<RouteName, ComponentType>> = {
  '/home': lateScreen('MyHomePage'),
  '/login': LoginPage,
  '/category': lateScreen('CategoryPage'),
  '/course': lateScreen('CoursePage'),
  '/myProfile': lateScreen('MyPage'),
  '/changePwd': lateScreen('ChangePwdPage'),
  '/editInfo': lateScreen('EditInfoPage'),
  '/version': lateScreen('VersionPage'),
  '/privacy': lateScreen('PrivacyPage'),
  '/learning_record': lateScreen('LearningRecordPage'),
  '/watch_record': lateScreen('WatchRecordPage'),
  '/watch_detail': lateScreen('WatchDetailPage'),
  '/certificate': certificatePage,
  '/certificate_detail': certificatePage,
  '/checkFace': lateScreen('CheckFacePage'),
  '/course_detail': lateScreen('CourseDetailPage'),
  '/myFavorite': lateScreen('FavoritePage'),
};

/**
 * Fetches home's code ahead: while the start-up probe runs with a stored token, and once the
 * login screen is drawn, so drawing home does not wait for it. Never rejects.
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
