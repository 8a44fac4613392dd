// The browser's side of the web addresses (web_address.ts): the page's history and its
// back button, tied to the app's navigation stack. MyApp hands these to its navigator.
import { StackActions } from '@react-navigation/native';

import { Global } from './global';
import { Navigator, navigationRef } from './navigator';
import { WebHistorySync, type BrowserHistory, type HistoryMark } from './web_address';

const browserHistory: BrowserHistory = {
  hash: () => window.location.hash,
  state: (): unknown => window.history.state,
  page: () => `${window.location.pathname}${window.location.search}`,
  pushState: (state: HistoryMark, url: string) => window.history.pushState(state, '', url),
  replaceState: (state: HistoryMark, url: string) => window.history.replaceState(state, '', url),
  go: (delta: number) => window.history.go(delta),
};

const sync = new WebHistorySync(browserHistory, {
  routeNames: () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [],
  popTo(depth) {
    const open = navigationRef.getRootState()?.routes.length ?? 0;
    if (open > depth) navigationRef.dispatch(StackActions.pop(open - depth));
  },
  open: (route) => Navigator.pushNamed(route),
  signedIn: () => Global.loggedIn,
});

let started = false;

export const webAddresses = {
  /** The navigator shows its first screen. */
  onReady(): void {
    if (started) return;
    started = true;
    window.addEventListener('popstate', (event) => sync.historyMoved(event.state));
    sync.start();
  },
  /** The navigation stack changed. */
  onStateChange(): void {
    if (started) sync.stackChanged();
  },
};
