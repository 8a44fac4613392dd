// The browser's side of the web addresses (web_address.ts): the page's history and its
// back button, tied to the app's navigation stack. MyApp hands these to its navigator.
import { StackActions } from '@react-navigation/native';

import { Global } from './global';
import { Navigator, navigationRef } from './navigator';
import { WebHistorySync, type BrowserHistory, type HistoryMark } from './web_address';

/** The part of the browser's Navigation API used here (the DOM types do not have it yet). */
interface TopLevelNavigation {
  currentEntry: { index: number } | null;
  entries(): { key: string }[];
  traverseTo(key: string): { finished: Promise<unknown> };
}

/**
 * Moves `delta` entries of the app's own page. A page shown inside an embedded frame adds
 * entries of its own to the browser's history, which `history.go` would count too, landing on
 * one of them (the frame's, with no pop event for the app) rather than on the app's entry; the
 * Navigation API knows the app's entries alone. Browsers without it take `history.go`.
 */
function goThroughOwnEntries(delta: number): void {
  const navigation = (window as { navigation?: TopLevelNavigation }).navigation;
  const current = navigation?.currentEntry;
  const target = current ? navigation?.entries()[current.index + delta] : undefined;
  if (navigation && target) {
    void navigation.traverseTo(target.key).finished.catch(() => undefined);
    return;
  }
  window.history.go(delta);
}

const browserHistory: BrowserHistory = {
  hash: () => window.location.hash,
  state: (): unknown => window.history.state,
  page: () => `${window.location.pathname}${window.location.search}`,
  pushState: (state: HistoryMark, url: string) => window.history.pushState(state, '', url),
  replaceState: (state: HistoryMark, url: string) => window.history.replaceState(state, '', url),
  go: goThroughOwnEntries,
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
