// Web addresses of the screens, and how the browser's history follows the navigation stack.
// On the web build every named route that takes no row argument has an address after `#`
// (`#/changePwd`, `#/category`, ...), except `/login` and `/home`, which start-up chooses.
// The address bar shows the address of the top screen (a dialog shows the one of the screen
// under it; a screen without an address shows none), each open screen has its own history
// entry, and the browser's back button closes the top screen. Opened at an address, the app
// starts as always and then, signed in, opens the addressed screen above the first one;
// signed out, the address is dropped. Plain logic: `web_history.web.ts` plugs it into the
// browser and the navigator.
import { InternalRoutes, shownRouteName } from './navigator';
import { isRouteName, takesNoArg, type ArglessRoute } from './route_names';

/** The routes start-up chooses between: they never have an address. */
const FIRST_ROUTES: readonly string[] = ['/login', '/home'];

export type AddressedRoute = Exclude<ArglessRoute, '/login' | '/home'>;

function hasAddress(name: string): name is AddressedRoute {
  return isRouteName(name) && takesNoArg(name) && !FIRST_ROUTES.includes(name);
}

/** The address of a stack entry's route (`#/changePwd`), or undefined when it has none. */
export function addressOfRoute(name: string): string | undefined {
  return hasAddress(name) ? `#${name}` : undefined;
}

/** The route an address names (`#/changePwd` → `/changePwd`), or undefined. */
export function routeAtAddress(hash: string): AddressedRoute | undefined {
  const name = hash.startsWith('#') ? hash.slice(1) : hash;
  return hasAddress(name) ? name : undefined;
}

/** What the address bar shows while each entry of the stack is on top. */
export function stackAddresses(routeNames: readonly string[]): (string | undefined)[] {
  const addresses: (string | undefined)[] = [];
  routeNames.forEach((name, index) => {
    addresses.push(
      name === InternalRoutes.dialog && index > 0 ? addresses[index - 1] : addressOfRoute(name),
    );
  });
  return addresses;
}

/** The browser's history, as far as the app uses it. */
export interface BrowserHistory {
  /** The address part of the current entry, with its `#` (empty when there is none). */
  hash(): string;
  /** The state kept with the current entry (the app's mark, after a reload of the page). */
  state(): unknown;
  /** The page's own path and query, which every entry keeps. */
  page(): string;
  pushState(state: HistoryMark, url: string): void;
  replaceState(state: HistoryMark, url: string): void;
  go(delta: number): void;
}

/** The navigation stack, as far as the history needs it. */
export interface AppStack {
  routeNames(): string[];
  /** Closes the top screens until `depth` remain. */
  popTo(depth: number): void;
  open(route: AddressedRoute): void;
  signedIn(): boolean;
}

/** Kept in each history entry the app makes: how many screens were open in it. */
export interface HistoryMark {
  velmoraDepth: number;
}

function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth = (state as Partial<HistoryMark>).velmoraDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : undefined;
}

/** Keeps one history entry per open screen, each with the address of its screen. */
export class WebHistorySync {
  /** How many entries of the history are the app's, up to the current one. */
  private depth = 0;
  /** A step back through the history was asked for and its pop event is still to come. */
  private goingBack = false;
  /** The addressed screen of a reloaded page, opened once the step back to its first entry ends. */
  private openAfterStepBack: AddressedRoute | undefined;

  constructor(
    private readonly history: BrowserHistory,
    private readonly stack: AppStack,
  ) {}

  /** Once the first screen is shown: takes over the current entry, opens its addressed screen. */
  start(): void {
    const addressed = routeAtAddress(this.history.hash());
    const reloadedAt = depthOf(this.history.state());
    if (reloadedAt !== undefined && reloadedAt > 1) {
      // A reload above the app's first entry: the entries below still hold the screens of
      // before, which the restarted app does not have. Step back to the first entry, so that
      // the addressed screen's entry replaces them, and back closes what is open.
      this.depth = reloadedAt;
      this.openAfterStepBack = addressed;
      this.goingBack = true;
      this.history.go(1 - reloadedAt);
      return;
    }
    this.depth = 0;
    this.follow();
    this.openAddressed(addressed);
  }

  /** After every change of the navigation stack. */
  stackChanged(): void {
    if (!this.goingBack) this.follow();
  }

  /** After the browser moved through its history (back, forward, an address typed in). */
  historyMoved(state: unknown): void {
    const landed = depthOf(state);
    if (this.goingBack) {
      this.goingBack = false;
      if (landed !== undefined) this.depth = landed;
      this.follow();
      const addressed = this.openAfterStepBack;
      this.openAfterStepBack = undefined;
      this.openAddressed(addressed);
      return;
    }
    const open = this.stack.routeNames().length;
    // An entry the app did not make: an address typed in, one step above the current entry.
    this.depth = landed ?? this.depth + 1;
    if (this.depth < open) {
      this.stack.popTo(this.depth);
      return;
    }
    const addressed = routeAtAddress(this.history.hash());
    // Forward onto the entry of a dialog since closed, or the shown screen's address entered
    // again, names the screen already shown: nothing opens, and the extra entry is stepped off.
    if (
      this.depth === open + 1 &&
      addressed &&
      this.stack.signedIn() &&
      shownRouteName(this.stack.routeNames()) !== addressed
    ) {
      this.stack.open(addressed);
      return;
    }
    this.follow();
  }

  private openAddressed(route: AddressedRoute | undefined): void {
    if (route && this.stack.signedIn()) this.stack.open(route);
  }

  /** Makes the history's entries match the open screens. */
  private follow(): void {
    const addresses = stackAddresses(this.stack.routeNames());
    const open = addresses.length;
    if (open < this.depth) {
      // Screens closed by the app: step back over their entries; the pop event ends it.
      this.goingBack = true;
      this.history.go(open - this.depth);
      return;
    }
    const url = (index: number) => `${this.history.page()}${addresses[index] ?? ''}`;
    if (this.depth === 0) this.depth = 1;
    this.history.replaceState({ velmoraDepth: this.depth }, url(this.depth - 1));
    for (let index = this.depth; index < open; index++) {
      this.history.pushState({ velmoraDepth: index + 1 }, url(index));
    }
    this.depth = Math.max(open, 1);
  }
}
