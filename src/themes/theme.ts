// The light theme shared by every screen (also used when the platform asks for dark mode).
// Screens take colours from these roles by name, so the roles carry meaning.
import { Platform, type TextStyle } from 'react-native';

import { argb } from './colors';
import { faceWanted } from './fonts';

export const ColorRoles = {
  primary: argb(0xff0076ff),
  onPrimary: '#ffffff',
  secondary: argb(0xff0076ff),
  onSecondary: '#000000',
  error: argb(0xffb00020),
  onError: '#ffffff',
  surface: '#ffffff',
  onSurface: '#000000',
  onPrimaryContainer: argb(0xffef3131),
  inverseSurface: argb(0xff159701),
  inversePrimary: argb(0xff5d7692),
  background: '#ffffff',
  onBackground: '#000000',
} as const;

export type ColorRole = keyof typeof ColorRoles;

/** The theme's font family. Where it is not installed the system's CJK font stands in. */
export const THEME_FONT_FAMILY = 'PingFang SC';

const themeFontStack = Platform.select({
  web: `"${THEME_FONT_FAMILY}", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif`,
  // On a device an unknown family falls back to the system font, which carries CJK glyphs.
  default: undefined,
});

/** The base text style of the theme: apply it to every Text. */
export const baseTextStyle: TextStyle = {
  fontFamily: themeFontStack,
  color: ColorRoles.onSurface,
};

/** Montserrat faces (themes/fonts.ts loads them). */
export const MontserratFaces = {
  regular: 'Montserrat_400Regular',
  semiBold: 'Montserrat_600SemiBold',
  bold: 'Montserrat_700Bold',
} as const;

/** The Montserrat face for a weight; custom fonts carry their weight in the face name. */
export function montserrat(weight: '400' | '600' | '700' = '400'): TextStyle {
  faceWanted();
  const face =
    weight === '700'
      ? MontserratFaces.bold
      : weight === '600'
        ? MontserratFaces.semiBold
        : MontserratFaces.regular;
  return { fontFamily: face };
}

/** Dialog style of the theme. */
export const DialogTheme = {
  backgroundColor: '#ffffff',
  elevation: 0,
  borderRadius: 10,
  title: { color: '#000000', fontSize: 20, fontWeight: '700' } satisfies TextStyle,
  content: { color: 'rgba(0,0,0,0.87)', fontSize: 16 } satisfies TextStyle,
  /** Padding of the action area, in design units of width. */
  actionsPaddingDesignUnits: 20,
  barrierColor: 'rgba(0,0,0,0.54)',
} as const;
