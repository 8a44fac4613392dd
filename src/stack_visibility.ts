// Which screens of a stack are drawn: the top one, and beneath it every screen up to and
// including the first one that is not see-through.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

type Presentation = NativeStackNavigationOptions['presentation'];

const SEE_THROUGH: readonly Presentation[] = ['transparentModal', 'containedTransparentModal'];

export function isSeeThrough(presentation: Presentation): boolean {
  return SEE_THROUGH.includes(presentation);
}

/** The index of the lowest screen still drawn, for the stack's screens from bottom to top. */
export function firstShownScreen(presentations: readonly Presentation[]): number {
  let index = presentations.length - 1;
  while (index > 0 && isSeeThrough(presentations[index])) index -= 1;
  return Math.max(index, 0);
}
