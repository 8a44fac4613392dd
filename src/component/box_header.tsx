// BoxHeader: a home section's header, its title and subtitle on the left and the "more"
// link on the right. Only the link reacts to taps. The title is the section's heading, and
// the link says which list it opens.
import { Pressable, StyleSheet, View } from 'react-native';

import { labelWithSubject } from '../i18n/control_labels';
import { t } from '../i18n/translate';
import { ColorRoles, montserrat } from '../themes/theme';
import { duSetFontSize, duSetHeight, duSetWidth, useScreenMetrics } from '../utils/screen';
import { AppText } from './app_text';
import { touchReach } from './touch_reach';

export interface BoxHeaderProps {
  title: string;
  subTitle: string;
  onMore: () => void;
}

export function BoxHeader({ title, subTitle, onMore }: BoxHeaderProps) {
  useScreenMetrics();
  return (
    <View
      style={{
        width: duSetWidth(680),
        paddingHorizontal: duSetWidth(30),
        paddingVertical: duSetHeight(20),
      }}
    >
      <View style={styles.row}>
        <View style={styles.titles}>
          <AppText
            accessibilityRole="header"
            style={[
              montserrat('700'),
              { fontSize: duSetFontSize(34), fontWeight: '700', color: ColorRoles.onSurface },
            ]}
          >
            {title}
          </AppText>
          <View style={{ width: duSetWidth(17) }} />
          <AppText
            style={[
              montserrat(),
              { fontSize: duSetFontSize(24), color: ColorRoles.inversePrimary },
            ]}
          >
            {subTitle}
          </AppText>
        </View>
        {/* The link's text is the target; its touch area reaches past the small line. */}
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={labelWithSubject(t('more_text'), title)}
          style={touchReach(12, 8)}
          onPress={onMore}
        >
          <AppText
            style={[montserrat(), { fontSize: duSetFontSize(24), color: ColorRoles.primary }]}
          >
            {`${t('more_text')}>`}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  titles: { flexDirection: 'row', alignItems: 'flex-end' },
});
