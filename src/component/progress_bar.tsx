// ProgressBar: a grey track with a blue fill from its start, the bar of the course cards and
// of the watch records; the screen reader hears its name and the share filled, in percent.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { argb } from '../themes/colors';
import { ColorRoles } from '../themes/theme';

const TRACK_GREY = argb(0xffeeeeee);

export interface ProgressBarProps {
  /** The share filled, from 0 to 1. */
  share: number;
  /** What the screen reader calls the bar. */
  label: string;
  /** Height and corner radius, logical pixels. */
  height: number;
  radius: number;
  testID?: string;
  fillTestID?: string;
  /** Where the bar sits in its row or column. */
  style?: StyleProp<ViewStyle>;
}

export function ProgressBar({
  share,
  label,
  height,
  radius,
  testID,
  fillTestID,
  style,
}: ProgressBarProps) {
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={[styles.track, { height, borderRadius: radius }, style]}
    >
      <View
        testID={fillTestID}
        style={[styles.fill, { width: `${share * 100}%`, borderRadius: radius }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { backgroundColor: TRACK_GREY, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: ColorRoles.primary },
});
