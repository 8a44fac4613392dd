import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Platform } from 'react-native';

import { ButtonWidget, type ButtonWidgetProps } from './button_widget';

const baseProps: Omit<ButtonWidgetProps, 'onPress'> = {
  title: '立即登录',
  width: Infinity,
  height: 90,
  fontSize: 34,
  firstColor: '#1568ff',
  secondColor: '#5497f8',
  textColor: '#ffffff',
};

/** A rendered child: the spinner names itself by test id, the title by its text. */
type Piece = { props: { testID?: string; children?: unknown } };

describe('ButtonWidget', () => {
  it('while busy shows the spinner before its title and ignores taps', () => {
    const onPress = jest.fn();
    render(<ButtonWidget {...baseProps} busy onPress={onPress} />);

    const pieces = screen
      .getByTestId('button-widget-content')
      .children.map((piece: string | Piece) =>
        typeof piece === 'string' ? piece : (piece.props.testID ?? piece.props.children),
      );
    expect(pieces).toEqual(['button-widget-spinner', '立即登录']);

    fireEvent.press(screen.getByText('立即登录'));
    fireEvent.press(screen.getByTestId('button-widget'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('while busy tells a screen reader it is busy and not available', () => {
    render(<ButtonWidget {...baseProps} busy onPress={() => undefined} />);
    const button = () => screen.getByTestId('button-widget');
    expect(button()).toBeBusy();
    expect(button()).toBeDisabled();
    screen.rerender(<ButtonWidget {...baseProps} onPress={() => undefined} />);
    expect(button()).not.toBeBusy();
    expect(button()).toBeEnabled();
  });

  it('on the web while busy stays a focusable button that ignores presses', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onPress = jest.fn();
    render(<ButtonWidget {...baseProps} busy onPress={onPress} />);
    // react-native-web would write a disabled one as HTML `disabled`, which drops the focus.
    let pressable = screen.getByTestId('button-widget');
    while (!('android_ripple' in pressable.props) && pressable.parent) pressable = pressable.parent;
    expect(pressable.props.disabled).toBeUndefined();
    expect(pressable.props['aria-disabled']).toBeUndefined();
    expect(pressable.props['aria-busy']).toBe(true);
    act(() => pressable.props.onPress());
    expect(onPress).not.toHaveBeenCalled();
  });

  it('once the busy flag is cleared runs the action once per tap, without a spinner', () => {
    const onPress = jest.fn();
    render(<ButtonWidget {...baseProps} busy onPress={onPress} />);
    screen.rerender(<ButtonWidget {...baseProps} busy={false} onPress={onPress} />);

    expect(screen.queryByTestId('button-widget-spinner')).toBeNull();
    fireEvent.press(screen.getByText('立即登录'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
