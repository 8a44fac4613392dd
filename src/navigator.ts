// Opening screens: by route name with at most one argument (a whole record), replacing
// the whole stack by one route, pushing a page without a route name, and going back.
// Screens call these; the route table (routes.tsx) says which screen each name opens.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { useCallback, useSyncExternalStore, type ComponentType } from 'react';

import {
  UNKNOWN_ROUTE,
  isRouteName,
  type ArglessRoute,
  type RouteArgList,
  type RouteName,
} from './route_names';

/** Route names of the app's own pages that are not in the named-route table. */
export const InternalRoutes = {
  notFound: UNKNOWN_ROUTE,
  emptyPage: '__empty',
  dialog: '__dialog',
  page: '__page',
} as const;

/** Parameters every stack entry carries: the route argument, and for pushed pages the page. */
export interface StackParams {
  arg?: unknown;
  /** Set for pages pushed without a route name. */
  pageId?: string;
  [key: string]: unknown;
}

export type StackParamList = Record<string, StackParams | undefined>;

export const navigationRef = createNavigationContainerRef<StackParamList>();

/** The stack entry a route name opens: the name itself, or the unknown-route page. */
export function resolveRouteName(name: string): string {
  return isRouteName(name) ? name : InternalRoutes.notFound;
}

type PageEntry = {
  component: ComponentType<Record<string, unknown>>;
  props: Record<string, unknown>;
};
const pushedPages = new Map<string, PageEntry>();
let nextPageId = 1;

export function pushedPage(pageId: string | undefined): PageEntry | undefined {
  return pageId ? pushedPages.get(pageId) : undefined;
}

export function forgetPushedPage(pageId: string | undefined): void {
  if (pageId) pushedPages.delete(pageId);
}

/** The stack's state, once the navigator is there. */
function readyRootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

function dispatchWhenReady(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (navigationRef.isReady()) navigationRef.dispatch(action);
}

/**
 * A second tap on a row or a button before the screen it opened has covered it (on the phone
 * the new screen slides in, and the old one takes taps meanwhile) would open that screen once
 * more. A push asking for the same screen as the last one, while the entry that one made is
 * still on top and less than this long after it, is taken for that tap and dropped.
 */
export const REPEATED_TAP_MS = 1000;

let lastPush: { sameAs: string; entryKey: string; at: number } | undefined;

/** What makes two pushes the same: the route name and, for a named route, its argument. */
function pushIdentity(routeName: string, arg: unknown): string | undefined {
  try {
    return `${routeName} ${JSON.stringify(arg ?? null)}`;
  } catch {
    return undefined;
  }
}

/** Pushes the route unless the push repeats the last one (above); true when it pushed. */
function pushUnlessRepeated(routeName: string, params: StackParams, sameAs?: string): boolean {
  if (!navigationRef.isReady()) return false;
  const top = () => {
    const state = readyRootState();
    return state?.routes[state.index]?.key;
  };
  const now = Date.now();
  if (
    sameAs !== undefined &&
    lastPush?.sameAs === sameAs &&
    lastPush.entryKey === top() &&
    now - lastPush.at < REPEATED_TAP_MS
  ) {
    return false;
  }
  navigationRef.dispatch(StackActions.push(routeName, params));
  const entryKey = top();
  lastPush = sameAs !== undefined && entryKey ? { sameAs, entryKey, at: now } : undefined;
  return true;
}

/** Page components by a number, for telling pushed pages apart. */
const pageKinds = new WeakMap<object, number>();
let nextPageKind = 1;

/** Of a stack's route names, bottom first, the one shown: the top's, or the one under the dialogs on top. */
export function shownRouteName(routeNames: readonly string[]): string | undefined {
  for (let place = routeNames.length - 1; place >= 0; place -= 1) {
    if (routeNames[place] !== InternalRoutes.dialog) return routeNames[place];
  }
  return undefined;
}

export const Navigator = {
  /** Opens the named route on top of the stack with the argument it takes. */
  pushNamed<N extends RouteName>(name: N, ...arg: RouteArgList<N>): void {
    Navigator.pushByName(name, arg[0]);
  },

  /**
   * Opens a route by any name, which the types do not check: a name not in the route table
   * opens UnknownRoutePage. The screens open routes with `pushNamed`, whose types admit only the
   * table's names and their arguments.
   */
  pushByName(name: string, arg?: object): void {
    const routeName = resolveRouteName(name);
    pushUnlessRepeated(routeName, { arg }, pushIdentity(routeName, arg));
  },

  /** Replaces the whole navigation stack with one route. */
  replaceAllWith(name: ArglessRoute | typeof InternalRoutes.emptyPage): void {
    const target = name === InternalRoutes.emptyPage ? name : resolveRouteName(name);
    dispatchWhenReady(CommonActions.reset({ index: 0, routes: [{ name: target, params: {} }] }));
  },

  /** Pushes a page that has no route name (the embedded web page). */
  pushPage<P extends object>(component: ComponentType<P>, props: P): void {
    if (!navigationRef.isReady()) return;
    const pageId = `page-${nextPageId++}`;
    pushedPages.set(pageId, {
      component: component as unknown as ComponentType<Record<string, unknown>>,
      props: props as Record<string, unknown>,
    });
    // Pages of one component count as the same page: their addresses may carry the moment
    // of the tap.
    if (!pageKinds.has(component)) pageKinds.set(component, nextPageKind++);
    const kind = `${InternalRoutes.page} ${pageKinds.get(component)}`;
    if (!pushUnlessRepeated(InternalRoutes.page, { pageId }, kind)) pushedPages.delete(pageId);
  },

  /**
   * The screen the learner sees: the topmost stack entry that is not a dialog, since a dialog
   * opens over the screen below it and leaves that screen shown.
   */
  shownScreenName(): string | undefined {
    const state = readyRootState();
    if (!state) return undefined;
    return shownRouteName(state.routes.slice(0, state.index + 1).map((route) => route.name));
  },

  /** Closes the screen on top, if there is one below it. */
  pop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  /**
   * Closes the screen of one stack entry wherever it lies, leaving any screen opened above it
   * in place. False when there is no such entry, or nothing below it to go back to.
   */
  closeEntry(routeKey: string): boolean {
    const state = readyRootState();
    const place = state?.routes.findIndex((route) => route.key === routeKey) ?? -1;
    if (!state || place < 1) return false;
    navigationRef.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
    return true;
  },
};

/**
 * For a screen that closes itself when something it waited for ends (a failed load, a
 * finished check): closes that screen, not whichever screen has been opened above it since.
 * The function answers as `Navigator.closeEntry` does.
 */
export function useCloseThisScreen(): () => boolean {
  const { key } = useRoute();
  return useCallback(() => Navigator.closeEntry(key), [key]);
}

type StackRoute =
  NavigationState['routes'][number] | PartialState<NavigationState>['routes'][number];

/** Whether a route is the given one, or holds it in a navigator nested in it. */
function routeHolds(route: StackRoute, routeKey: string): boolean {
  if (route.key === routeKey) return true;
  const nested = route.state as NavigationState | PartialState<NavigationState> | undefined;
  return nested?.routes.some((inner) => routeHolds(inner, routeKey)) ?? false;
}

/** The place in the stack of the entry that shows a screen (a home tab is in home's entry). */
function stackPlaceOf(routeKey: string): number {
  return readyRootState()?.routes.findIndex((route) => routeHolds(route, routeKey)) ?? -1;
}

function onStackChange(onChange: () => void): () => void {
  return navigationRef.addListener('state', onChange);
}

/**
 * Whether the stack has an entry below this screen's own, to go back to. Entries opened above
 * it (a dialog over a home tab, a screen sliding in) do not count.
 */
export function useHasScreenBelow(): boolean {
  const { key } = useRoute();
  return useSyncExternalStore(onStackChange, () => stackPlaceOf(key) > 0);
}
