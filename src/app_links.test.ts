import { waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { appLinks, routeOfAppLink } from './app_links';
import { Global } from './global';
import { Navigator } from './navigator';

jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(),
  addEventListener: jest.fn(),
}));

describe('routeOfAppLink', () => {
  it.each([
    ['velmora://checkFace', '/checkFace'],
    ['velmora:///checkFace', '/checkFace'],
    ['velmora://changePwd/', '/changePwd'],
    ['velmora://certificate?from=sms', '/certificate'],
    // Start-up chooses these, and the ones with a record cannot be opened from a link.
    ['velmora://home', undefined],
    ['velmora://login', undefined],
    ['velmora://course_detail', undefined],
    ['velmora://watch_detail', undefined],
    // Not ours, or not a screen.
    ['https://checkFace', undefined],
    ['other://checkFace', undefined],
    ['velmora://nothing', undefined],
    ['velmora://checkFace/extra', undefined],
    ['velmora://', undefined],
    [null, undefined],
  ])('%s → %s', (url, route) => {
    expect(routeOfAppLink(url)).toBe(route);
  });
});

describe('appLinks', () => {
  const pushNamed = jest.spyOn(Navigator, 'pushNamed').mockImplementation(() => undefined);
  const initialUrl = jest.mocked(Linking.getInitialURL);
  const listen = jest.mocked(Linking.addEventListener);
  const shown = jest.spyOn(Navigator, 'shownScreenName').mockReturnValue('/home');

  it('opens the screen of the starting link when signed in, and of later links but the one shown; ignores them signed out', async () => {
    initialUrl.mockResolvedValue('velmora://checkFace');
    Global.loggedIn = true;
    appLinks.onReady();
    appLinks.onReady();
    await waitFor(() => expect(pushNamed).toHaveBeenCalled());
    expect(pushNamed.mock.calls).toEqual([['/checkFace']]);
    expect(listen).toHaveBeenCalledTimes(1);

    const later = listen.mock.calls[0][1] as (event: { url: string }) => void;
    shown.mockReturnValue('/checkFace');
    later({ url: 'velmora://checkFace' });
    later({ url: 'velmora://certificate' });
    Global.loggedIn = false;
    later({ url: 'velmora://changePwd' });
    expect(pushNamed.mock.calls).toEqual([['/checkFace'], ['/certificate']]);
  });
});
