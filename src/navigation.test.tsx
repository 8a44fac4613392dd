// The navigation shell: the first screen, the named routes, the unknown-route page, stack
// replacement, pages without a route name, and the dialog facility on top of the stack.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { showConfirmDialog, showDialog } from './component/dialog';
import { InternalRoutes, Navigator, REPEATED_TAP_MS, navigationRef } from './navigator';
import { EMPTY_PAGE_TEXT } from './pages/unknown/empty_page';
import { UnknownRoutePage } from './pages/unknown/unknown_route_page';
import type { RowsItem } from './entity/my_course_entity';
import { ROUTE_NAMES, type ArglessRoute, type RouteName } from './route_names';
import { useRouteArg } from './route_arg';
import { routeScreens, routeTable, screenFor } from './routes';
import { fakeBackend } from './test_support/fake_backend';
import { currentRouteName, renderApp, stackRouteNames } from './test_support/render_app';

/** Runs a navigation step and the renders it causes. */
async function navigate(step: () => void): Promise<void> {
  await act(async () => step());
}

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

describe('route table', () => {
  it('registers the 17 routes in order', () => {
    expect(routeTable.map((route) => route.name)).toEqual([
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
    ]);
  });

  it('opens the certificate list for /certificate_detail as for /certificate', () => {
    expect(screenFor('/certificate_detail')).toBe(screenFor('/certificate'));
  });

  it('opens UnknownRoutePage for a route whose screen is not in the table', () => {
    const listed = routeScreens['/version'];
    delete routeScreens['/version'];
    try {
      expect(screenFor('/version')).toBe(UnknownRoutePage);
    } finally {
      routeScreens['/version'] = listed;
    }
  });
});

describe('navigation', () => {
  it.each([
    [false, '/login'],
    [true, '/home'],
  ])('with loggedIn %s the root opens %s alone', async (loggedIn, route) => {
    await renderApp({ loggedIn });
    expect(stackRouteNames()).toEqual([route]);
  });

  /** Rows for the screens that load what their row names; their calls stay unanswered. */
  const ROWS: Partial<Record<RouteName, object>> = {
    '/course_detail': { id: 'p-1' },
    '/watch_detail': { id: 's-1', courseId: 'c-1' },
  };

  it.each(ROUTE_NAMES.map((name) => [name]))('opens %s by name', async (name) => {
    fakeBackend.hang('GET', '/learning/front/course_pack/p-1');
    fakeBackend.hang('GET', '/learning/front/course/c-1/s-1');
    await renderApp({ loggedIn: true });
    await navigate(() => Navigator.pushByName(name, ROWS[name]));
    expect(stackRouteNames()).toEqual(['/home', name]);
  });

  it.each(['/not_a_route', '', 'home', '/HOME'])(
    'opens UnknownRoutePage for the unknown name %j',
    async (name) => {
      await renderApp({ loggedIn: true });
      await navigate(() => Navigator.pushByName(name));
      expect(currentRouteName()).toBe(InternalRoutes.notFound);
      expect(screen.getByTestId('unknown-route-page')).toBeTruthy();
    },
  );

  it('hands a screen its argument, the whole record', async () => {
    const previous = routeScreens['/watch_detail'];
    function ArgProbe() {
      const row = useRouteArg('/watch_detail');
      return <Text>{`${row?.id} ${row?.title}`}</Text>;
    }
    routeScreens['/watch_detail'] = ArgProbe;
    try {
      await renderApp({ loggedIn: true });
      const row = { id: 'sc-9', title: '消防安全' } as RowsItem;
      await navigate(() => Navigator.pushNamed('/watch_detail', row));
      expect(screen.getByText('sc-9 消防安全')).toBeTruthy();
      expect(navigationRef.getCurrentRoute()?.params?.arg).toBe(row);
    } finally {
      routeScreens['/watch_detail'] = previous;
    }
  });

  it.each<[string, RouteName | typeof InternalRoutes.emptyPage | string, string]>([
    ['/login', '/login', '/login'],
    ['/home', '/home', '/home'],
    ['the notice page', InternalRoutes.emptyPage, InternalRoutes.emptyPage],
    ['an unknown name', '/gone', InternalRoutes.notFound],
  ])('replaceAllWith %s leaves that one route', async (_name, target, route) => {
    await renderApp({ loggedIn: true });
    await navigate(() => Navigator.pushNamed('/category'));
    await navigate(() => Navigator.pushNamed('/course'));
    await navigate(() => Navigator.replaceAllWith(target as ArglessRoute));
    expect(stackRouteNames()).toEqual([route]);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('shows the notice text alone on the notice page', async () => {
    await renderApp({ loggedIn: false });
    await navigate(() => Navigator.replaceAllWith(InternalRoutes.emptyPage));
    expect(screen.getByText(EMPTY_PAGE_TEXT)).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('pushes a page without a route name and goes back from it', async () => {
    function WebPage({ url }: { url: string }) {
      return <Text>{`web ${url}`}</Text>;
    }
    await renderApp({ loggedIn: true });
    await navigate(() => Navigator.pushPage(WebPage, { url: 'https://example.com/p' }));
    expect(screen.getByText('web https://example.com/p')).toBeTruthy();
    expect(currentRouteName()).toBe(InternalRoutes.page);

    await navigate(() => Navigator.pop());
    expect(stackRouteNames()).toEqual(['/home']);
    expect(screen.queryByText('web https://example.com/p')).toBeNull();
    // At the base of the stack there is nothing to go back to.
    await navigate(() => Navigator.pop());
    expect(stackRouteNames()).toEqual(['/home']);
  });
});

describe('a push repeated by a second tap', () => {
  const ROW_A = { id: 'p-1' };
  const ROW_B = { id: 'p-2' };
  function WebPage({ url }: { url: string }) {
    return <Text>{`web ${url}`}</Text>;
  }
  function OtherPage() {
    return <Text>other</Text>;
  }
  type Step = 'again' | 'back' | 'late';

  // The pack screen stands in for itself without loading anything.
  const packScreen = routeScreens['/course_detail'];
  beforeEach(() => {
    routeScreens['/course_detail'] = OtherPage;
  });
  afterEach(() => {
    routeScreens['/course_detail'] = packScreen;
  });

  it.each<[string, () => void, () => void, Step, string[]]>([
    [
      'the same route and record at once is dropped',
      () => Navigator.pushNamed('/course_detail', ROW_A as never),
      () => Navigator.pushNamed('/course_detail', { ...ROW_A } as never),
      'again',
      ['/home', '/course_detail'],
    ],
    [
      'another record of the same route opens',
      () => Navigator.pushNamed('/course_detail', ROW_A as never),
      () => Navigator.pushNamed('/course_detail', ROW_B as never),
      'again',
      ['/home', '/course_detail', '/course_detail'],
    ],
    [
      'the same push after going back opens',
      () => Navigator.pushNamed('/category'),
      () => Navigator.pushNamed('/category'),
      'back',
      ['/home', '/category'],
    ],
    [
      'the same push a second later opens',
      () => Navigator.pushNamed('/category'),
      () => Navigator.pushNamed('/category'),
      'late',
      ['/home', '/category', '/category'],
    ],
    [
      'a page of the same kind at once is dropped, whatever its address',
      () => Navigator.pushPage(WebPage, { url: 'https://example.com/?t=1' }),
      () => Navigator.pushPage(WebPage, { url: 'https://example.com/?t=2' }),
      'again',
      ['/home', InternalRoutes.page],
    ],
    [
      'a page of another kind opens',
      () => Navigator.pushPage(WebPage, { url: 'https://example.com/' }),
      () => Navigator.pushPage(OtherPage, {}),
      'again',
      ['/home', InternalRoutes.page, InternalRoutes.page],
    ],
  ])('%s', async (_case, first, second, step, stack) => {
    await renderApp({ loggedIn: true });
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      await navigate(first);
      if (step === 'back') await navigate(() => Navigator.pop());
      if (step === 'late') clock.mockReturnValue(now + REPEATED_TAP_MS);
      await navigate(second);
      expect(stackRouteNames()).toEqual(stack);
    } finally {
      clock.mockRestore();
    }
  });

  it('the page a dropped push made is not kept', async () => {
    await renderApp({ loggedIn: true });
    await navigate(() => Navigator.pushPage(WebPage, { url: 'https://example.com/a' }));
    await navigate(() => Navigator.pushPage(WebPage, { url: 'https://example.com/b' }));
    expect(screen.getByText('web https://example.com/a')).toBeTruthy();
    expect(screen.queryByText('web https://example.com/b')).toBeNull();
  });
});

describe('dialogs', () => {
  /** A dialog with its own state, a route link and two answers. */
  function CounterDialog({ close }: { close: (answer?: string) => void }) {
    const [count, setCount] = useState(0);
    return (
      <>
        <Text>{`count ${count}`}</Text>
        <Button label="more" onPress={() => setCount((n) => n + 1)} />
        <Button label="open version" onPress={() => Navigator.pushNamed('/version')} />
        <Button label="agree" onPress={() => close('agreed')} />
      </>
    );
  }

  function open(barrierDismissible: boolean) {
    let closeDialog: (answer?: string) => void = () => undefined;
    const answer = showDialog<string>(
      (close) => {
        closeDialog = close;
        return <CounterDialog close={close} />;
      },
      { barrierDismissible },
    );
    const settled = jest.fn();
    void answer.then(settled);
    return { answer, settled, close: (value?: string) => closeDialog(value) };
  }

  it('answers the awaiting caller and closes', async () => {
    await renderApp({ loggedIn: false });
    let dialog!: ReturnType<typeof open>;
    await navigate(() => (dialog = open(false)));
    expect(stackRouteNames()).toEqual(['/login', InternalRoutes.dialog]);

    await navigate(() => fireEvent.press(screen.getByText('agree')));
    await expect(dialog.answer).resolves.toBe('agreed');
    expect(stackRouteNames()).toEqual(['/login']);
  });

  it('closes the same way when nobody waits for the answer', async () => {
    await renderApp({ loggedIn: false });
    await navigate(() => {
      void showDialog((close) => <Button label="ok" onPress={() => close()} />, {
        barrierDismissible: false,
      });
    });
    await navigate(() => fireEvent.press(screen.getByText('ok')));
    expect(stackRouteNames()).toEqual(['/login']);
    expect(screen.queryByText('ok')).toBeNull();
  });

  it.each([
    [true, ['/login'], 'answers undefined'],
    [false, ['/login', InternalRoutes.dialog], 'stays open'],
  ])('with barrierDismissible %s a tap outside: %#', async (dismissible, stack) => {
    await renderApp({ loggedIn: false });
    let dialog!: ReturnType<typeof open>;
    await navigate(() => (dialog = open(dismissible)));
    await navigate(() => fireEvent.press(screen.getByTestId('dialog-barrier-tap')));
    expect(stackRouteNames()).toEqual(stack);
    if (dismissible) expect(dialog.settled).toHaveBeenCalledWith(undefined);
    else expect(dialog.settled).not.toHaveBeenCalled();
  });

  it('lies under a route opened from it and comes back unchanged', async () => {
    await renderApp({ loggedIn: false });
    let dialog!: ReturnType<typeof open>;
    await navigate(() => (dialog = open(false)));
    await navigate(() => fireEvent.press(screen.getByText('more')));
    await navigate(() => fireEvent.press(screen.getByText('more')));
    expect(screen.getByText('count 2')).toBeTruthy();

    await navigate(() => fireEvent.press(screen.getByText('open version')));
    expect(stackRouteNames()).toEqual(['/login', InternalRoutes.dialog, '/version']);
    expect(currentRouteName()).toBe('/version');

    await navigate(() => Navigator.pop());
    expect(stackRouteNames()).toEqual(['/login', InternalRoutes.dialog]);
    expect(screen.getByText('count 2')).toBeTruthy();
    expect(dialog.settled).not.toHaveBeenCalled();

    await navigate(() => fireEvent.press(screen.getByText('agree')));
    await expect(dialog.answer).resolves.toBe('agreed');
  });

  it('closing while a route lies above it removes the dialog, not that route', async () => {
    await renderApp({ loggedIn: false });
    let dialog!: ReturnType<typeof open>;
    await navigate(() => (dialog = open(false)));
    await navigate(() => fireEvent.press(screen.getByText('open version')));
    await navigate(() => dialog.close('late'));
    await expect(dialog.answer).resolves.toBe('late');
    expect(stackRouteNames()).toEqual(['/login', '/version']);
  });

  it('answers undefined when the stack is replaced under it', async () => {
    await renderApp({ loggedIn: true });
    let dialog!: ReturnType<typeof open>;
    await navigate(() => (dialog = open(false)));
    await navigate(() => Navigator.replaceAllWith('/login'));
    await expect(dialog.answer).resolves.toBeUndefined();
    expect(stackRouteNames()).toEqual(['/login']);
    expect(screen.queryByText('count 0')).toBeNull();
  });

  it('answers undefined when the dialog is closed from outside (system back)', async () => {
    await renderApp({ loggedIn: false });
    let dialog!: ReturnType<typeof open>;
    await navigate(() => (dialog = open(false)));
    await navigate(() => Navigator.pop());
    await expect(dialog.answer).resolves.toBeUndefined();
    expect(stackRouteNames()).toEqual(['/login']);
  });

  it.each([
    ['确定', true],
    ['取消', false],
  ])('confirm dialog: %s answers %s', async (label, expected) => {
    await renderApp({ loggedIn: true });
    let answer!: Promise<boolean | undefined>;
    await navigate(() => {
      answer = showConfirmDialog({
        title: '提示',
        content: '确定退出登录吗？',
        cancelLabel: '取消',
        confirmLabel: '确定',
      });
    });
    expect(screen.getByText('确定退出登录吗？')).toBeTruthy();
    await navigate(() => fireEvent.press(screen.getByText(label)));
    await expect(answer).resolves.toBe(expected);
    expect(stackRouteNames()).toEqual(['/home']);
  });
});
