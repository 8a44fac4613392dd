// The app's icons on the web: an icon is mounted once the icon font is in (see
// themes/icon_font.ts); until then a blank box of the icon's size keeps its place.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useSyncExternalStore, type ComponentProps } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { iconFont } from '../themes/icon_font';

export type AppIconProps = ComponentProps<typeof MaterialIcons>;
export type AppIconName = AppIconProps['name'];

/** The icon component's own size when none is given. */
const DEFAULT_SIZE = 12;

/** The parts of an icon's style that place it; the rest only colour its glyph. */
const PLACING_KEYS = [
  'margin',
  'marginHorizontal',
  'marginVertical',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'alignSelf',
  'position',
  'top',
  'bottom',
  'left',
  'right',
] as const;

function placingOf(style: AppIconProps['style']): ViewStyle {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const placing: Record<string, unknown> = {};
  for (const key of PLACING_KEYS) if (flat[key] !== undefined) placing[key] = flat[key];
  return placing as ViewStyle;
}

export function AppIcon(props: AppIconProps) {
  const ready = useSyncExternalStore(iconFont.subscribe, iconFont.isReady);
  useEffect(() => {
    if (!ready) iconFont.want();
  }, [ready]);
  if (ready) return <MaterialIcons {...props} />;
  const size = props.size ?? DEFAULT_SIZE;
  return (
    <View
      aria-hidden
      testID={props.testID}
      style={[{ width: size, height: size }, placingOf(props.style)]}
    />
  );
}
