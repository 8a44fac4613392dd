import { screen } from '@testing-library/react-native';

import { currentRouteName, renderApp, stackRouteNames } from './render_app';

describe('app root', () => {
  it.each([
    [false, '/login'],
    [true, '/home'],
  ])('with loggedIn %s opens %s first', async (loggedIn, route) => {
    await renderApp({ loggedIn });
    expect(stackRouteNames()).toEqual([route]);
    expect(currentRouteName()).toBe(route);
    // Neither screen is built yet: both open the unknown-route page for now.
    expect(screen.getByTestId('unknown-route-page')).toBeTruthy();
  });
});
