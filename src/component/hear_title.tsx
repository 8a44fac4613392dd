// _HearTitle: the title block of list cards, a bold one-line title and, when given, a
// one-line subtitle under it. Both are cut with an ellipsis.
import { StyleSheet, View } from 'react-native';

import { montserrat } from '../themes/theme';
import { duSetFontSize, duSetHeight, useScreenMetrics } from '../utils/screen';
import { AppText } from './app_text';

export interface HearTitleProps {
  title: string;
  subtitle?: string | null;
}

function HearTitle({ title, subtitle }: HearTitleProps) {
  useScreenMetrics();
  return (
    <View style={styles.column}>
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[montserrat('700'), { fontSize: duSetFontSize(30), fontWeight: '700' }]}
      >
        {title}
      </AppText>
      <View style={{ height: duSetHeight(5) }} />
      {subtitle != null && (
        <AppText numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: duSetFontSize(26) }}>
          {subtitle}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
});

/** The card title block, under the name the list cards use for it. */
export const _HearTitle = HearTitle;
