// Text in the theme's font and colour. Every text of the app is drawn with it.
import { Text, type TextProps } from 'react-native';

import { baseTextStyle } from '../themes/theme';

export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[baseTextStyle, style]} />;
}
