// CertificateRecord: one certificate card. The holder's photo, then a column of three lines
// (subject and position type, certificate number, the coming training date), then a forward
// arrow; a thin divider under it. The whole card is one tap target.
import { Pressable, StyleSheet, View } from 'react-native';

import { BorderItem } from '../../component/border_item';
import { _HearTitle } from '../../component/hear_title';
import { LabelLine } from '../../component/label_item';
import { MyImage } from '../../component/my_image';
import { RowsItem } from '../../entity/certificate_entity';
import { t } from '../../i18n/translate';
import { withOpacity } from '../../themes/colors';
import { ColorRoles } from '../../themes/theme';
import { duSetHeight, duSetRadius, duSetWidth, useScreenMetrics } from '../../utils/screen';
import { AppIcon } from '../../component/app_icon';

const DIVIDER = withOpacity(0xff000000, 0.07);

/**
 * The card holds no navigation of its own; what a tap does is left to the caller's onPress.
 */
export interface CertificateRecordProps {
  row: RowsItem;
  onPress(): void;
}

/**
 * Draws the card and builds one spoken label for it from the same values. Empty parts are filtered
 * out before joining, so a row without a position type leaves no doubled comma. The number and
 * training parts carry their captions and therefore stay even when the value is missing.
 */
export function CertificateRecord({ row, onPress }: CertificateRecordProps) {
  useScreenMetrics();
  // One width-based size serves as both width and height, which keeps the photo square.
  const photo = duSetWidth(151);
  // Shared by the label and the visible line; a missing number becomes empty text, and the line is
  // still drawn.
  const certNo = row.certNo ?? '';
  // Gives a dash when the row has neither date, so the training line is not left blank.
  const recentTraining = RowsItem.recentTraining(row);
  // Read as shown: subject, position type (where there is one), number, coming training.
  const label = [
    row.subjectName ?? '',
    row.positionType ?? '',
    `${t('certificate_number')}:${certNo}`,
    `${t('recent_training')}:${recentTraining}`,
  ]
    .filter((part) => part !== '')
    .join('，');
  return (
    <Pressable
      testID="certificate-record"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ marginHorizontal: duSetWidth(20), paddingHorizontal: duSetWidth(20) }}
    >
      <View style={styles.row}>
        <View style={{ width: photo, height: photo }}>
          <BorderItem radius={10}>
            <MyImage url={row.avatar} width={photo} height={photo} />
          </BorderItem>
        </View>
        <View style={{ width: duSetWidth(39) }} />
        <View style={[styles.column, { height: duSetHeight(181) }]}>
          <_HearTitle title={row.subjectName ?? ''} subtitle={row.positionType} />
          <LabelLine label={`${t('certificate_number')}:`} value={certNo} />
          <LabelLine label={`${t('recent_training')}:`} value={recentTraining} />
        </View>
        <View style={{ width: duSetWidth(10) }} />
        <AppIcon
          name="arrow-forward-ios"
          size={duSetRadius(30)}
          color={ColorRoles.inversePrimary}
        />
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/**
 * The column takes the width left over by the photo, the two spacers and the arrow. Its height is
 * set where it is rendered, and space-evenly spreads the lines within that height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'flex-start', justifyContent: 'space-evenly' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
});
