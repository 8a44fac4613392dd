// On the web the dialog's card is modal and takes the focus as it opens: the keyboard goes on
// from inside it and a screen reader reads its name, while the screens beneath it are out of
// reach.
import type { View } from 'react-native';

export const dialogCardFocus = { 'aria-modal': true, tabIndex: -1 } as const;

export function focusDialog(card: View | null): void {
  // On the web a view is its page element.
  const element = card as unknown as HTMLElement | null;
  if (element && !element.contains(document.activeElement)) element.focus();
}
