// BoxDecorationValues: the white card look of the home sections, the profile list and
// record rows.
import type { ViewStyle } from 'react-native';

import { duSetRadius } from '../utils/screen';

export const BoxDecorationValues = {
  /** White card with corners of `radius` design units and one soft shadow. */
  boxDecoration(radius: number): ViewStyle {
    return {
      backgroundColor: '#ffffff',
      borderRadius: duSetRadius(radius),
      // Colour 0xFF333333 at 5 % opacity, offset (2, 2), blur 5, spread 3.
      boxShadow: '2px 2px 5px 3px rgba(51,51,51,0.05)',
    };
  },
};
