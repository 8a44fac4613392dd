// The pressable of a checkbox or a switch. On the web a focused one is pressed with the space
// bar too, as the browser's own are: react-native-web presses a focused control with Enter,
// and with space only when its role is a button. The phone has no such key.
import { Platform, Pressable, type PressableProps } from 'react-native';

export interface TogglePressableProps extends Omit<PressableProps, 'onPress'> {
  onToggle: () => void;
}

interface KeyDown {
  key: string;
  /** Set on the keydowns a held key repeats. */
  repeat?: boolean;
  preventDefault(): void;
}

function spaceKey(press: () => void): { onKeyDown?: (event: KeyDown) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown(event) {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Not the page's scroll by a screen, which space does elsewhere.
      event.preventDefault();
      // A held key is one press, not a toggle for every repeat.
      if (!event.repeat) press();
    },
  };
}

export function TogglePressable({ onToggle, ...rest }: TogglePressableProps) {
  return <Pressable {...rest} onPress={onToggle} {...spaceKey(onToggle)} />;
}
