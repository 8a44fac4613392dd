// How a dialog's card holds the focus. On a phone the dialog is a screen of its own, which the
// screen reader enters by itself, and its barrier's "close" stays within the reader's reach:
// nothing to add.
import type { View } from 'react-native';

export const dialogCardFocus = {};

export function focusDialog(_card: View | null): void {}
