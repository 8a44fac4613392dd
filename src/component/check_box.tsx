// A square checkbox: tapping it (or space, while it has the keyboard) reports the new state.
// Used by the agreement rows of the login screen and the privacy consent dialog.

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
