// The 17 named routes of the app, in table order, and the argument each one takes.
import type { RowsItem } from './entity/my_course_entity';
import type { CoursePackRef } from './entity/row_kind';

export const ROUTE_NAMES = [
  '/home',
  '/category',
  '/course',
  '/login',
  '/course_detail',
  '/watch_detail',
  '/myProfile',
  '/myFavorite',
  '/changePwd',
  '/editInfo',
  '/learning_record',
  '/watch_record',
  '/certificate',
  '/certificate_detail',
  '/checkFace',
  '/version',
  '/privacy',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export const UNKNOWN_ROUTE = '/not_found';

export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

/**
 * The argument each route takes: a whole record, or none. Opening a route without the
 * argument it takes, or with one where it takes none, fails the type check.
 */
export interface RouteArgs {
  '/home': undefined;
  '/category': undefined;
  '/course': undefined;
  '/login': undefined;
  /** A course-pack row or a favourite's `FavoriteVO`; the screen reads only `id`. */
  '/course_detail': CoursePackRef;
  '/watch_detail': RowsItem;
  '/myProfile': undefined;
  '/myFavorite': undefined;
  '/changePwd': undefined;
  '/editInfo': undefined;
  '/learning_record': undefined;
  '/watch_record': RowsItem;
  '/certificate': undefined;
  '/certificate_detail': undefined;
  '/checkFace': undefined;
  '/version': undefined;
  '/privacy': undefined;
}

/** The arguments after the route name: none, or the one record the route takes. */
export type RouteArgList<N extends RouteName> = RouteArgs[N] extends undefined
  ? []
  : [arg: RouteArgs[N]];

/** The routes that take no argument. */
export type ArglessRoute = {
  [N in RouteName]: RouteArgs[N] extends undefined ? N : never;
}[RouteName];

/** The routes that take a row, as a list the running app can read. */
export const ROW_ARG_ROUTES = ['/course_detail', '/watch_detail', '/watch_record'] as const;

// The list above names exactly the routes whose argument is not `undefined`.
type RowArgRoute = (typeof ROW_ARG_ROUTES)[number];
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const rowArgRoutesMatchTheirTypes: Same<RowArgRoute, Exclude<RouteName, ArglessRoute>> = true;
void rowArgRoutesMatchTheirTypes;

export function takesNoArg(name: RouteName): name is ArglessRoute {
  return !(ROW_ARG_ROUTES as readonly string[]).includes(name);
}
