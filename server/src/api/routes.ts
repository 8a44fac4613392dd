// Every API route of the stand-in, in matching order.
import { Router } from '../http/router';
import { catalogueRoutes } from './catalogue';
import { certificateRoutes } from './certificate';
import { faceRoutes } from './face';
import { favoriteRoutes } from './favorite';
import { homeRoutes } from './home';
import { progressRoutes } from './progress';
import type { ApiRoute } from './route';
import { staffCourseRoutes } from './staff_course';
import { ucenterRoutes } from './ucenter';

export const API_ROUTES: readonly ApiRoute[] = [
  ...ucenterRoutes,
  ...homeRoutes,
  ...catalogueRoutes,
  ...staffCourseRoutes,
  ...progressRoutes,
  ...favoriteRoutes,
  ...faceRoutes,
  ...certificateRoutes,
];

export function apiRouter(): Router<ApiRoute> {
  const router = new Router<ApiRoute>();
  for (const route of API_ROUTES) router.add(route.method, route.pattern, route);
  return router;
}
