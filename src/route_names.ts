// The 17 named routes of the app, in table order.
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
