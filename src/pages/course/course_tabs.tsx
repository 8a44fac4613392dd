// The two tabs under the cover of the pack screen and of the lesson screen: the outline and
// the introduction, and the introduction's pane, the description as HTML.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../component/app_icon';
import { AppText } from '../../component/app_text';
import { t } from '../../i18n/translate';
import { ColorRoles } from '../../themes/theme';
import { duSetFontSize, duSetHeight, duSetWidth, useScreenMetrics } from '../../utils/screen';
import { Description } from './description';

export type CourseTab = 'outline' | 'introduction';

const TABS = [
  ['outline', 'list', 'course_outline'],
  ['introduction', 'info-outline', 'course_introduction'],
] as const;

/** The indicator and the label of the selected tab. */
const SELECTED = ColorRoles.primary;
const INTRO_INSET = 30;

/** The tab bar; each tab's test id is `testIDPrefix` followed by the tab's name. */
export function CourseTabs({
  tab,
  onSelect,
  testIDPrefix,
}: {
  tab: CourseTab;
  onSelect: (tab: CourseTab) => void;
  testIDPrefix: string;
}) {
  return (
    <View style={styles.tabBar} role="tablist">
      {TABS.map(([name, icon, key]) => {
        const selected = tab === name;
        const colour = selected ? SELECTED : ColorRoles.inversePrimary;
        const label = t(key);
        return (
          <Pressable
            key={name}
            testID={`${testIDPrefix}${name}`}
            role="tab"
            aria-label={label}
            aria-selected={selected}
            onPress={() => onSelect(name)}
            style={[styles.tab, selected && styles.tabSelected]}
          >
            <AppIcon name={icon} size={duSetFontSize(36)} color={colour} />
            <AppText style={{ color: colour, fontSize: duSetFontSize(26) }}>{label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The introduction tab: the description as HTML, laid out to the width of the app's area
 * (on a wide browser window that is the app's column, not the window).
 */
export function CourseIntroduction({ html, testID }: { html: string; testID: string }) {
  const metrics = useScreenMetrics();
  const inset = duSetWidth(INTRO_INSET);
  return (
    <ScrollView
      style={styles.pane}
      testID={testID}
      contentContainerStyle={{ paddingHorizontal: inset, paddingVertical: duSetHeight(20) }}
    >
      <Description
        html={html}
        contentWidth={Math.max(0, metrics.width - 2 * inset)}
        fontSize={duSetFontSize(30)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tabBar: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0,0,0,0.12)',
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: SELECTED },
  pane: { flex: 1 },
});
