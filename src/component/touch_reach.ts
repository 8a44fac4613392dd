import type { ViewStyle } from 'react-native';

/**
 * The style of a pressable whose touch area reaches past its small drawn content, by
 * `vertical` above and below and `horizontal` to each side: the padding grows the pressable's
 * own box and a negative margin of the same size keeps the layout as it was; it lies above
 * its neighbours, so that the part over them takes the tap. It holds on the web as on the
 * phone. `hitSlop` widens a control's reach on the phone only (react-native-web does not
 * apply it): on the web such a control takes taps on its drawn box alone.
 */
export function touchReach(vertical: number, horizontal = 0): ViewStyle {
  return {
    paddingVertical: vertical,
    marginVertical: -vertical,
    paddingHorizontal: horizontal,
    marginHorizontal: -horizontal,
    zIndex: 1,
  };
}
