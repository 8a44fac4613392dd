// The web addresses and the history that follows the navigation stack, against a fake
// browser history (entries, a current index, pop events after `go`) and a fake stack.
import { InternalRoutes } from './navigator';
import { ROUTE_NAMES } from './route_names';
import {
  WebHistorySync,
  addressOfRoute,
  routeAtAddress,
  stackAddresses,
  type AddressedRoute,
  type HistoryMark,
} from './web_address';

describe('addresses', () => {
  it('gives every route without a row argument an address, except the first screens', () => {
    const addressed = ROUTE_NAMES.filter((name) => addressOfRoute(name) !== undefined);
    expect(addressed).toEqual([
      '/category',
      '/course',
      '/myProfile',
      '/myFavorite',
      '/changePwd',
      '/editInfo',
      '/learning_record',
      '/certificate',
      '/certificate_detail',
      '/checkFace',
      '/version',
      '/privacy',
    ]);
    for (const name of addressed) expect(routeAtAddress(addressOfRoute(name)!)).toBe(name);
  });

  it.each(['', '#', '#/login', '#/home', '#/course_detail', '#/watch_detail', '#/nowhere', '#x'])(
    'names no route at %j',
    (hash) => expect(routeAtAddress(hash)).toBeUndefined(),
  );

  it('shows the address of the screen under a dialog, none for pages without one', () => {
    expect(
      stackAddresses(['/home', '/category', InternalRoutes.dialog, '/course_detail', '/version']),
    ).toEqual([undefined, '#/category', '#/category', undefined, '#/version']);
    expect(stackAddresses(['/login', InternalRoutes.dialog, InternalRoutes.page])).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

/** A browser history: entries with their marks, pop events delivered when `flush` runs. */
function fakeBrowser(firstUrl: string) {
  const entries: { state: unknown; url: string }[] = [
    { state: null, url: 'about:blank' },
    { state: null, url: firstUrl },
  ];
  let index = 1;
  const pending: number[] = [];
  const history = {
    hash: () => {
      const url = entries[index].url;
      return url.includes('#') ? url.slice(url.indexOf('#')) : '';
    },
    state: () => entries[index].state,
    page: () => '/',
    pushState(state: HistoryMark, url: string) {
      entries.splice(index + 1, entries.length, { state, url });
      index += 1;
    },
    replaceState(state: HistoryMark, url: string) {
      entries[index] = { state, url };
    },
    go(delta: number) {
      pending.push(delta);
    },
  };
  return {
    history,
    url: () => entries[index].url,
    /** The app's entries (after the page the browser came from). */
    urls: () => entries.slice(1).map((entry) => entry.url),
    pending,
    /** The user moves through the history: one pop event. */
    move(delta: number, sync: WebHistorySync) {
      index += delta;
      sync.historyMoved(entries[index].state);
    },
    /** A new address typed into the address bar. */
    typeAddress(url: string, sync: WebHistorySync) {
      entries.splice(index + 1, entries.length, { state: null, url });
      index += 1;
      sync.historyMoved(null);
    },
    /** Delivers the pop events of earlier `go` calls. */
    flush(sync: WebHistorySync) {
      while (pending.length > 0) this.move(pending.shift()!, sync);
    },
  };
}

type FakeBrowser = ReturnType<typeof fakeBrowser>;

/** The app started at `firstUrl`, or, given the browser of an earlier start, reloaded in it. */
function setUp(firstUrl: string, signedIn: boolean, browser: FakeBrowser = fakeBrowser(firstUrl)) {
  let routes = [signedIn ? '/home' : '/login'];
  let sync!: WebHistorySync;
  const change = (next: string[]) => {
    routes = next;
    sync.stackChanged();
  };
  sync = new WebHistorySync(browser.history, {
    routeNames: () => routes,
    popTo: (depth) => change(routes.slice(0, depth)),
    open: (route: AddressedRoute) => change([...routes, route]),
    signedIn: () => signedIn,
  });
  sync.start();
  return { browser, sync, routes: () => routes, change };
}

describe('history that follows the stack', () => {
  it('opens an addressed screen above home when signed in; back closes it', () => {
    const { browser, sync, routes } = setUp('/#/changePwd', true);
    expect(routes()).toEqual(['/home', '/changePwd']);
    expect(browser.urls()).toEqual(['/', '/#/changePwd']);

    browser.move(-1, sync);
    expect(routes()).toEqual(['/home']);
    expect(browser.url()).toBe('/');
  });

  it.each(['/#/changePwd', '/#/course_detail', '/#/nowhere'])(
    'drops the address %s when signed out and stays on login',
    (url) => {
      const { browser, routes } = setUp(url, false);
      expect(routes()).toEqual(['/login']);
      expect(browser.urls()).toEqual(['/']);
    },
  );

  it.each(['/#/course_detail', '/#/home', '/#/login'])(
    'lands on home alone for %s when signed in',
    (url) => {
      const { browser, routes } = setUp(url, true);
      expect(routes()).toEqual(['/home']);
      expect(browser.urls()).toEqual(['/']);
    },
  );

  it('keeps one entry per screen as screens open and close in the app', () => {
    const { browser, sync, change } = setUp('/', true);
    change(['/home', '/category']);
    change(['/home', '/category', '/course_detail']);
    change(['/home', '/category', '/course_detail', InternalRoutes.dialog]);
    expect(browser.urls()).toEqual(['/', '/#/category', '/', '/']);

    // The app closes two screens: the history steps back over their entries.
    change(['/home', '/category']);
    expect(browser.pending).toEqual([-2]);
    browser.flush(sync);
    expect(browser.url()).toBe('/#/category');

    // Screens that change while the step back is on its way are followed once it arrives.
    change(['/home']);
    change(['/home', '/version']);
    browser.flush(sync);
    expect(browser.urls()).toEqual(['/', '/#/version']);
  });

  it('replaces the entry when the whole stack is replaced', () => {
    const { browser, sync, change } = setUp('/', false);
    change(['/home']);
    expect(browser.urls()).toEqual(['/']);
    change(['/home', '/myProfile']);
    change(['/login']);
    browser.flush(sync);
    expect(browser.urls()).toEqual(['/', '/#/myProfile']);
    expect(browser.url()).toBe('/');
  });

  it('forward re-opens an addressed screen, and not one that needs a row', () => {
    const { browser, sync, routes, change } = setUp('/', true);
    change(['/home', '/version']);
    browser.move(-1, sync);
    browser.move(1, sync);
    expect(routes()).toEqual(['/home', '/version']);

    change(['/home', '/course_detail']);
    browser.move(-1, sync);
    browser.move(1, sync);
    browser.flush(sync);
    expect(routes()).toEqual(['/home']);
    expect(browser.url()).toBe('/');
  });

  it.each<[string, (history: ReturnType<typeof setUp>) => void]>([
    [
      'forward onto the entry of a dialog closed by back',
      ({ browser, sync, change }) => {
        change(['/home', '/privacy', InternalRoutes.dialog]);
        browser.move(-1, sync);
        change(['/home', '/privacy']);
        browser.move(1, sync);
      },
    ],
    [
      'the shown screen’s address entered again',
      ({ browser, sync, change }) => {
        change(['/home', '/privacy']);
        browser.typeAddress('/#/privacy', sync);
      },
    ],
    [
      'the address of the screen under a dialog entered',
      ({ browser, sync, change }) => {
        change(['/home', '/privacy', InternalRoutes.dialog]);
        browser.typeAddress('/#/privacy', sync);
      },
    ],
  ])('%s opens no second copy of the screen shown', (_case, steps) => {
    const history = setUp('/', true);
    steps(history);
    history.browser.flush(history.sync);
    expect(history.routes().filter((name) => name === '/privacy')).toHaveLength(1);
    expect(history.browser.url()).toBe('/#/privacy');
  });

  it('a jump forward over two entries (the history menu) steps back and opens nothing', () => {
    const { browser, sync, routes, change } = setUp('/', true);
    change(['/home', '/category', '/myProfile']);
    browser.move(-2, sync);
    expect(routes()).toEqual(['/home']);

    browser.move(2, sync);
    expect(browser.pending).toEqual([-2]);
    browser.flush(sync);
    expect(routes()).toEqual(['/home']);
    expect(browser.url()).toBe('/');
  });

  describe('a reload', () => {
    /** Signed in, home → 课程分类 → 我的课程 opened by typed addresses, then the page reloaded. */
    function reloadedThreeDeep() {
      const before = setUp('/', true);
      before.browser.typeAddress('/#/category', before.sync);
      before.browser.typeAddress('/#/course', before.sync);
      expect(before.browser.urls()).toEqual(['/', '/#/category', '/#/course']);
      return setUp(before.browser.url(), true, before.browser);
    }

    it('above the first entry steps back to it, so back closes the screens the app has', () => {
      const { browser, sync, routes } = reloadedThreeDeep();
      expect(browser.pending).toEqual([-2]);
      browser.flush(sync);
      expect(routes()).toEqual(['/home', '/course']);
      // The entries of before are gone: one entry per open screen.
      expect(browser.urls()).toEqual(['/', '/#/course']);

      browser.move(-1, sync);
      expect(routes()).toEqual(['/home']);
      expect(browser.url()).toBe('/');
      expect(browser.pending).toEqual([]);
    });

    it('follows what the app opened while the step back was on its way', () => {
      const { browser, sync, routes, change } = reloadedThreeDeep();
      change(['/home', '/myProfile']);
      browser.flush(sync);
      expect(routes()).toEqual(['/home', '/myProfile', '/course']);
      expect(browser.urls()).toEqual(['/', '/#/myProfile', '/#/course']);
    });

    it('with a dialog open leaves home alone, and forward onto the old entry bounces back', () => {
      const before = setUp('/', true);
      before.change(['/home', InternalRoutes.dialog]);
      const { browser, sync, routes } = setUp(before.browser.url(), true, before.browser);
      browser.flush(sync);
      expect(routes()).toEqual(['/home']);
      expect(browser.url()).toBe('/');

      browser.move(1, sync);
      browser.flush(sync);
      expect(routes()).toEqual(['/home']);
      expect(browser.url()).toBe('/');
    });

    it('signed out drops the addressed screen and stays on login', () => {
      const before = setUp('/', true);
      before.browser.typeAddress('/#/version', before.sync);
      const { browser, sync, routes } = setUp(before.browser.url(), false, before.browser);
      browser.flush(sync);
      expect(routes()).toEqual(['/login']);
      expect(browser.url()).toBe('/');
    });

    it('on the first entry takes it over as at any start', () => {
      const before = setUp('/', true);
      const { browser, routes } = setUp(before.browser.url(), true, before.browser);
      expect(browser.pending).toEqual([]);
      expect(routes()).toEqual(['/home']);
      expect(browser.urls()).toEqual(['/']);
    });
  });

  it('opens an address typed in while signed in, and ignores it signed out', () => {
    const signedIn = setUp('/', true);
    signedIn.browser.typeAddress('/#/certificate', signedIn.sync);
    expect(signedIn.routes()).toEqual(['/home', '/certificate']);
    signedIn.browser.move(-1, signedIn.sync);
    expect(signedIn.routes()).toEqual(['/home']);

    const signedOut = setUp('/', false);
    signedOut.browser.typeAddress('/#/certificate', signedOut.sync);
    signedOut.browser.flush(signedOut.sync);
    expect(signedOut.routes()).toEqual(['/login']);
    expect(signedOut.browser.url()).toBe('/');
  });
});
