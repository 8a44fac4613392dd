// Reading a screen's route argument. Apart from the route table, so that the screens the
// table lists can read their arguments without importing the table.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import type { StackParamList } from './navigator';
import type { RouteArgs, RouteName } from './route_names';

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
