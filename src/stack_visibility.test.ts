import { firstShownScreen } from './stack_visibility';

describe('firstShownScreen', () => {
  it.each([
    ['one screen', ['card'], 0],
    ['no screens', [], 0],
    ['a pushed screen hides the ones beneath', [undefined, 'card', undefined], 2],
    ['a dialog shows the screen beneath it', [undefined, undefined, 'transparentModal'], 1],
    ['two dialogs show down to the screen', ['card', 'transparentModal', 'transparentModal'], 0],
    ['a screen over a dialog hides both', ['card', 'transparentModal', 'card'], 2],
    ['a dialog at the bottom is drawn alone', ['transparentModal'], 0],
  ] as const)('%s', (_name, presentations, expected) => {
    expect(firstShownScreen(presentations)).toBe(expected);
  });
});
