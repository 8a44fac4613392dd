// A square checkbox: tapping it (or space, while it has the keyboard) reports the new state.
// Used, with the caption beside it, by the agreement rows of the login screen and the privacy consent dialog.

import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { ColorRoles } from '../themes/theme';
import { TogglePressable } from './toggle_pressable';
import { AppIcon } from './app_icon';

export interface CheckBoxProps {
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
  accessibilityLabel?: string;
  size?: number;
}

export function CheckBox({
  value,
  onChange,
  testID,
  accessibilityLabel,
  size = 22,
}: CheckBoxProps) {
  return (
    <TogglePressable
      testID={testID}
      role="checkbox"
      aria-label={accessibilityLabel}
      aria-checked={value}
      hitSlop={10}
      onToggle={() => onChange(!value)}
    >
      <AppIcon
        name={value ? 'check-box' : 'check-box-outline-blank'}
        size={size}
        color={value ? ColorRoles.primary : '#757575'}
      />
    </TogglePressable>
  );
}

/**
 * The text beside a checkbox: a second tap target of the box. Screen readers and the keyboard
 * skip it, as the box already carries the same text as its name.
 */
export function CheckBoxCaption({
  value,
  onChange,
  style,
  children,
}: Pick<CheckBoxProps, 'value' | 'onChange'> & {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable style={style} onPress={() => onChange(!value)} aria-hidden tabIndex={-1}>
      {children}
    </Pressable>
  );
}
