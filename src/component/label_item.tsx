// LabelItem and LabelLine: a label followed by its value on one row.
import { StyleSheet, View } from 'react-native';

import { ColorRoles } from '../themes/theme';
import { duSetFontSize, useScreenMetrics } from '../utils/screen';
import { AppText } from './app_text';

export interface LabelItemProps {
  label: string;
  value: string;
  /** Drawn between the label and the value (":" on the course cards). */
  separator: string;
}

/** Label, separator and value in the default text style. */
export function LabelItem({ label, value, separator }: LabelItemProps) {
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.label}>{separator}</AppText>
      <View style={styles.itemGap} />
      <AppText numberOfLines={1} style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

export interface LabelLineProps {
  /** Passed already followed by ":" where one is wanted. */
  label: string;
  value: string;
}

/**
 * A bold label in the primary colour, then the value in the inverse-primary colour, on one
 * row: where the row is too narrow the label stays whole and the value is cut at its end.
 */
export function LabelLine({ label, value }: LabelLineProps) {
  useScreenMetrics();
  const fontSize = duSetFontSize(25);
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, { fontSize, fontWeight: '700', color: ColorRoles.primary }]}>
        {label}
      </AppText>
      <View style={styles.lineGap} />
      <AppText
        numberOfLines={1}
        style={[styles.value, { fontSize, color: ColorRoles.inversePrimary }]}
      >
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  // No wider than its column, which may not stretch it, so a long value is cut, not spilled.
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  itemGap: { width: 2 },
  lineGap: { width: 5.2 },
  label: { flexShrink: 0 },
  value: { flexShrink: 1, minWidth: 0 },
});
