// Screens whose code arrives on first use: the placeholder while it is on its way, the
// screen once it is there, a second try after a failed fetch, and a fetch made ahead.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LAZY_SCREENS } from '../e2e/support/lazy_screens';
import { Navigator } from './navigator';
import { OWNER_NOTICE } from './pages/update/version_page';
import { lazyScreen, routeScreens, type LazyScreen } from './routes';
import { deferred, type Deferred } from './test_support/deferred';
import { renderApp } from './test_support/render_app';

type ProbeModule = { ProbePage: () => React.JSX.Element };

function ProbePage() {
  return <Text>probe screen</Text>;
}

/** A lazy screen whose every fetch waits for the test to settle it. */
function pendingScreen() {
  const fetches: Deferred<ProbeModule>[] = [];
  const Screen = lazyScreen(() => {
    const next = deferred<ProbeModule>();
    fetches.push(next);
    return next.promise;
  }, 'ProbePage');
  return { Screen, fetches };
}

/** Runs `body` with `/certificate` opening `Screen`. */
async function withCertificateScreen(Screen: LazyScreen, body: () => Promise<void>) {
  const previous = routeScreens['/certificate'];
  routeScreens['/certificate'] = Screen;
  try {
    await body();
  } finally {
    if (previous) routeScreens['/certificate'] = previous;
    else delete routeScreens['/certificate'];
  }
}

describe('lazy screens', () => {
  it('show the placeholder while the code is pending, then the screen', async () => {
    const { Screen, fetches } = pendingScreen();
    await withCertificateScreen(Screen, async () => {
      await renderApp({ loggedIn: true });
      await act(async () => Navigator.pushNamed('/certificate'));
      expect(await screen.findByTestId('screen-placeholder')).toBeTruthy();
      expect(screen.queryByText('probe screen')).toBeNull();

      await act(async () => fetches[0].resolve({ ProbePage }));
      expect(await screen.findByText('probe screen')).toBeTruthy();
      expect(screen.queryByTestId('screen-placeholder')).toBeNull();
      expect(fetches).toHaveLength(1);
    });
  });

  it('offer a second try where the code could not be fetched', async () => {
    const { Screen, fetches } = pendingScreen();
    await withCertificateScreen(Screen, async () => {
      await renderApp({ loggedIn: true });
      await act(async () => Navigator.pushNamed('/certificate'));
      await act(async () => fetches[0].reject(new Error('chunk gone')));
      fireEvent.press(await screen.findByTestId('screen-load-failed'));
      expect(await screen.findByTestId('screen-placeholder')).toBeTruthy();

      await act(async () => fetches[1].resolve({ ProbePage }));
      expect(await screen.findByText('probe screen')).toBeTruthy();
    });
  });

  it('draw at once, without the placeholder, once fetched ahead', async () => {
    const { Screen, fetches } = pendingScreen();
    const preloaded = Screen.preload();
    fetches[0].resolve({ ProbePage });
    await preloaded;
    await withCertificateScreen(Screen, async () => {
      await renderApp({ loggedIn: true });
      await act(async () => Navigator.pushNamed('/certificate'));
      expect(screen.getByText('probe screen')).toBeTruthy();
      expect(screen.queryByTestId('screen-placeholder')).toBeNull();
    });
  });

  it('open a real screen of the table through its import', async () => {
    await renderApp({ loggedIn: true });
    await act(async () => Navigator.pushNamed('/version'));
    expect(await screen.findByText(OWNER_NOTICE)).toBeTruthy();
  });
});

describe('the browser tests', () => {
  it('open every lazy screen of the route table once', () => {
    const lazyRoutes = Object.entries(routeScreens)
      .filter(
        ([, Screen]) => typeof (Screen as Partial<LazyScreen> | undefined)?.preload === 'function',
      )
      .map(([route]) => route);
    expect(LAZY_SCREENS.map((screen) => screen.route).sort()).toEqual(lazyRoutes.sort());
  });
});
