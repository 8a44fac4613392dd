// Renders the whole app root, as start-up builds it, for screen tests: a fresh shared-state
// container, the real navigator and route table, the fake backend behind the HTTP client.
import { render, waitFor } from '@testing-library/react-native';

import { Global } from '../global';
import { navigationRef } from '../navigator';
import { StateContainer } from '../states/container';
import { AppRoot } from '../start_up';

export interface RenderAppOptions {
  /** Whether start-up found a valid token (picks the first screen). */
  loggedIn?: boolean;
  token?: string;
}

export async function renderApp({ loggedIn = false, token = '' }: RenderAppOptions = {}) {
  Global.loggedIn = loggedIn;
  Global.token = token;
  const container = new StateContainer();
  const utils = render(<AppRoot container={container} />);
  // Screens are opened through the navigator, which takes actions only once it is ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return { ...utils, container };
}

/** The route names of the navigation stack, bottom first. */
export function stackRouteNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The name of the route on top of the stack. */
export function currentRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}
