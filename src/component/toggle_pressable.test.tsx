/*
 * Renders the pressable as on the web, feeds it synthetic key events and counts the toggles that
 * come out. Each table row sends its keys in order to one fresh control. The last test looks at
 * the event itself, because a repeat must be cancelled although it toggles nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { TogglePressable } from './toggle_pressable';

function keyDown(key: string, repeat = false) {
  return { key, repeat, preventDefault: jest.fn() };
}

describe('TogglePressable on the web', () => {
  // The platform is read during render, so it has to be replaced before any test renders.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  it.each([
    ['a press of space', 1, [keyDown(' ')]],
    ['a held space bar (its repeats)', 1, [keyDown(' '), keyDown(' ', true), keyDown(' ', true)]],
    ['two presses of space', 2, [keyDown(' '), keyDown(' ')]],
    ['another key', 0, [keyDown('a')]],
  ])('%s: toggled %i times', (_case, toggles, keys) => {
    const onToggle = jest.fn();
    render(<TogglePressable testID="toggle" role="checkbox" onToggle={onToggle} />);
    for (const key of keys) fireEvent(screen.getByTestId('toggle'), 'keyDown', key);
    expect(onToggle).toHaveBeenCalledTimes(toggles);
  });

  it('keeps a held space bar from scrolling the page', () => {
    const repeat = keyDown(' ', true);
    render(<TogglePressable testID="toggle" role="checkbox" onToggle={jest.fn()} />);
    fireEvent(screen.getByTestId('toggle'), 'keyDown', repeat);
    expect(repeat.preventDefault).toHaveBeenCalled();
  });
});
