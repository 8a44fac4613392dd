import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { t } from '../../i18n/translate';
import { Navigator } from '../../navigator';
import { fakeBackend } from '../../test_support/fake_backend';
import { renderApp, stackRouteNames } from '../../test_support/render_app';
import { NAME_CHANGE_UNAVAILABLE } from './edit_info_page';

async function openEditInfo() {
  await renderApp({ loggedIn: true, token: 't' });
  await act(async () => Navigator.pushNamed('/editInfo'));
  await screen.findByTestId('name-input');
}

function submit(name: string) {
  fireEvent.changeText(screen.getByTestId('name-input'), name);
  fireEvent.press(within(screen.getByTestId('name-submit')).getByTestId('button-widget'));
}

/** The name field's error, once it reads `text`. */
async function nameErrorReads(text: string) {
  await waitFor(() => expect(screen.getByTestId('name-input-error')).toHaveTextContent(text));
}

describe('EditInfoPage', () => {
  it.each(['', '   '])('a name of %j shows name_cannot', async (name) => {
    await openEditInfo();
    submit(name);
    await nameErrorReads(t('name_cannot'));
  });

  it('a valid name is not claimed as saved: the screen says it cannot be saved here', async () => {
    jest.clearAllMocks();
    await openEditInfo();
    submit(' 王五 ');
    await nameErrorReads(NAME_CHANGE_UNAVAILABLE);
    // The button is free again once the answer is shown.
    expect(screen.queryByTestId('button-widget-spinner')).toBeNull();
    expect(screen.getByTestId('name-input').props.value).toBe(' 王五 ');
    expect(stackRouteNames()).toEqual(['/home', '/editInfo']);
    expect(Toast.show).not.toHaveBeenCalled();
    expect(fakeBackend.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});
