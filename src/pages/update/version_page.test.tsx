import { act, screen } from '@testing-library/react-native';

import { t } from '../../i18n/translate';
import { Navigator } from '../../navigator';
import { renderApp } from '../../test_support/render_app';
import { OWNER_NOTICE } from './version_page';

jest.mock('expo-application', () => ({ nativeBuildVersion: null, nativeApplicationVersion: null }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.2.3', extra: { buildNumber: '45' } } },
}));

describe('VersionPage', () => {
  it('shows the owner notice and "当前版本" + version name + "." + build number', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderApp({ loggedIn: true, token: 't' });
    await act(async () => Navigator.pushNamed('/version'));

    expect(screen.getByText(t('about_us'))).toBeTruthy();
    expect(screen.getByTestId('version-owner')).toHaveTextContent(OWNER_NOTICE);
    expect(screen.getByTestId('version-line')).toHaveTextContent('当前版本1.2.3.45');
  });
});
