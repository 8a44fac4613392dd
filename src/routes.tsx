// The route table: which screen each of the 17 route names opens. A name whose screen is
// not listed here (or not in the table at all) opens UnknownRoutePage.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';

import { PrivacyPage } from './component/common_webview';
import { forgetPushedPage, pushedPage, type StackParamList } from './navigator';
import { CategoryPage } from './pages/category/category_page';
import { CoursePage } from './pages/course';
import { LoginPage } from './pages/login/login_page';
import { ChangePwdPage } from './pages/my/change_pwd_page';
import { EditInfoPage } from './pages/my/edit_info_page';
import { MyPage } from './pages/my/my_page';
import { UnknownRoutePage } from './pages/unknown/unknown_route_page';
import { VersionPage } from './pages/update/version_page';
import { ROUTE_NAMES, type RouteArgs, type RouteName } from './route_names';

export const routeScreens: Partial<Record<RouteName, ComponentType>> = {
  '/login': LoginPage,
  '/category': CategoryPage,
  '/course': CoursePage,
  '/myProfile': MyPage,
  '/changePwd': ChangePwdPage,
  '/editInfo': EditInfoPage,
  '/version': VersionPage,
  '/privacy': PrivacyPage,
};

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

/**
 * The argument the screen of route `name` was opened with, read once when the screen is
 * created. Undefined only when the screen was reached without one (a reloaded address).
 */
export function useRouteArg<N extends RouteName>(name: N): RouteArgs[N] | undefined {
  void name;
  const route = useRoute<RouteProp<StackParamList, string>>();
  const [arg] = useState(() => route.params?.arg as RouteArgs[N] | undefined);
  return arg;
}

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
