import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { InputField, InputFieldColors, type InputFieldProps } from './input_field';

const props: InputFieldProps = {
  value: '',
  onChangeText: () => undefined,
  hint: '请输入旧密码',
  leadingIcon: 'lock',
  height: 150,
  testID: 'field',
};

/** The border colour of the outlined box around the text input. */
function borderColor(): string | undefined {
  const box = screen.getByTestId('field').parent?.parent;
  return StyleSheet.flatten(box?.props.style)?.borderColor as string | undefined;
}

/** Renders and lets the icon font's loading settle. */
async function renderField(element: React.ReactElement) {
  const utils = render(element);
  await act(async () => undefined);
  return utils;
}

describe('InputField', () => {
  it('is grey when idle, blue while focused, grey again after', async () => {
    await renderField(<InputField {...props} />);
    expect(borderColor()).toBe(InputFieldColors.idleBorder);
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(borderColor()).toBe(InputFieldColors.focusedBorder);
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(borderColor()).toBe(InputFieldColors.idleBorder);
  });

  it('is red with the error text under it while an error is shown, focused or not', async () => {
    await renderField(<InputField {...props} error="旧密码不能为空" />);
    expect(borderColor()).toBe(InputFieldColors.errorBorder);
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(borderColor()).toBe(InputFieldColors.errorBorder);
    expect(screen.getByTestId('field-error')).toHaveTextContent('旧密码不能为空');
  });

  it('announces the error text as it appears and reads it with the field, without the old look', async () => {
    const { rerender } = await renderField(<InputField {...props} />);
    const region = screen.getByTestId('field-error-region');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.queryByTestId('field-error')).toBeNull();
    expect(screen.getByTestId('field').props.accessibilityHint).toBeUndefined();

    rerender(<InputField {...props} error="旧密码不能为空" />);
    // The region, there before, now holds the text: a change a reader announces.
    expect(within(region).getByTestId('field-error')).toHaveTextContent('旧密码不能为空');
    expect(screen.getByTestId('field')).toHaveProp('accessibilityLabel', '请输入旧密码');
    expect(screen.getByTestId('field')).toHaveProp('accessibilityHint', '旧密码不能为空');
    expect(StyleSheet.flatten(region.props.style) ?? {}).toEqual({});

    rerender(<InputField {...props} />);
    expect(screen.queryByTestId('field-error')).toBeNull();
    expect(screen.getByTestId('field').props.accessibilityHint).toBeUndefined();
  });

  it('names the eye by what a tap does now', async () => {
    const { rerender } = await renderField(
      <InputField {...props} obscured onToggleObscured={() => undefined} />,
    );
    expect(screen.getByTestId('field-eye')).toHaveAccessibleName('显示密码');
    rerender(<InputField {...props} obscured={false} onToggleObscured={() => undefined} />);
    expect(screen.getByTestId('field-eye')).toHaveAccessibleName('隐藏密码');
  });

  it('obscures the text and shows the eye only when asked', async () => {
    const toggle = jest.fn();
    const { rerender } = await renderField(<InputField {...props} />);
    expect(screen.queryByTestId('field-eye')).toBeNull();
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    rerender(<InputField {...props} obscured onToggleObscured={toggle} />);
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('field-eye'));
    expect(toggle).toHaveBeenCalledTimes(1);
  });
});
