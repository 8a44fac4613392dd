// The app's icons: one family, Material Icons. On the phone the font ships inside the app,
// so the icon is drawn at once.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type AppIconProps = ComponentProps<typeof MaterialIcons>;
export type AppIconName = AppIconProps['name'];

export const AppIcon = MaterialIcons;
