// What a screen reader is told of a dialog: an alert dialog named by its title, the title met
// before the barrier's "close".
import { act, screen } from '@testing-library/react-native';

import { controlLabel } from '../i18n/control_labels';
import { renderApp } from '../test_support/render_app';
import { showConfirmDialog } from './dialog';

describe('a dialog for a screen reader', () => {
  it('is a dialog named by its title, read before the barrier', async () => {
    await renderApp({ loggedIn: true });
    await act(async () => {
      void showConfirmDialog({
        title: '确认',
        content: '确定退出登录吗？',
        cancelLabel: '取消',
        confirmLabel: '确定',
      });
    });
    // The card comes first in the barrier, before its close button, in the reading order.
    const [card, tapOutside] = screen.getByTestId('dialog-barrier').children as {
      props: Record<string, unknown>;
    }[];
    expect(card.props.role).toBe('alertdialog');
    const title = screen.getByText('确认');
    expect(title.props.nativeID).toEqual(expect.any(String));
    expect(card.props['aria-labelledby']).toBe(title.props.nativeID);
    expect(tapOutside.props).toMatchObject({
      testID: 'dialog-barrier-tap',
      accessibilityLabel: controlLabel('close'),
    });
  });
});
