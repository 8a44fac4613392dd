// MyHomePage: the screen a signed-in learner lives in, the five tab screens stacked above a
// bottom bar of five buttons. All five are made with the home screen and live as long as it,
// so each keeps its scroll position and data while hidden. Every tab switch makes the home
// tab anew (its sections load again); the other four keep their state. One second after it
// is created the home screen checks for a newer build.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../component/app_text';
import type { TranslationKey } from '../../i18n/my_translations';
import { t } from '../../i18n/translate';
import { Navigator } from '../../navigator';
import { UpdateService, runUpdateRule } from '../../service/update_service';
import { ColorRoles } from '../../themes/theme';
import {
  duSetFontSize,
  duSetHeight,
  duSetWidth,
  isFullScreenDevice,
  useScreenMetrics,
} from '../../utils/screen';
import { CategoryPage } from '../category/category_page';
import { CoursePage } from '../course';
import { MyPage } from '../my/my_page';
import { showUpdateDialog } from '../update/update_dialog';
import { MockExam } from '../exam/mock_exam';
import { HomeIndex } from './home_index';

export enum HomeTab {
  home = 'home',
  category = 'category',
  course = 'course',
  mockExam = 'mockExam',
  my = 'my',
}

interface TabEntry {
  tab: HomeTab;
  label: TranslationKey;
  icon: number;
  selectedIcon: number;
}

/** The bar's buttons, left to right. The fourth uses the 05 pair, the fifth the 04 pair. */
export const HOME_TABS: readonly TabEntry[] = [
  {
    tab: HomeTab.home,
    label: 'home',
    icon: require('../../../assets/images/bottom_01.png'),
    selectedIcon: require('../../../assets/images/bottom_01_choose.png'),
  },
  {
    tab: HomeTab.category,
    label: 'categories',
    icon: require('../../../assets/images/bottom_02.png'),
    selectedIcon: require('../../../assets/images/bottom_02_choose.png'),
  },
  {
    tab: HomeTab.course,
    label: 'study',
    icon: require('../../../assets/images/bottom_03.png'),
    selectedIcon: require('../../../assets/images/bottom_03_choose.png'),
  },
  {
    tab: HomeTab.mockExam,
    label: 'simulation',
    icon: require('../../../assets/images/bottom_05.png'),
    selectedIcon: require('../../../assets/images/bottom_05_choose.png'),
  },
  {
    tab: HomeTab.my,
    label: 'my',
    icon: require('../../../assets/images/bottom_04.png'),
    selectedIcon: require('../../../assets/images/bottom_04_choose.png'),
  },
];

/**
 * The update check, started once when the home screen is created. A home screen that is
 * gone before the check's second has passed asks nothing.
 */
function checkUpdate(isShown: () => boolean): void {
  void runUpdateRule({
    isHomeShown: () => isShown() && Navigator.shownScreenName() === '/home',
    show: showUpdateDialog,
    check: () => (isShown() ? UpdateService.checkUpdate() : Promise.resolve(undefined)),
  });
}

export function MyHomePage() {
  useScreenMetrics();
  const insets = useSafeAreaInsets();
  const [current, setCurrent] = useState(HomeTab.home);
  // Another screen pushed above home hides the home tab too.
  const focused = useIsFocused();
  // Counts the tab switches: each one makes a new home tab.
  const [homeIndexGeneration, setHomeIndexGeneration] = useState(0);

  useEffect(() => {
    let shown = true;
    checkUpdate(() => shown);
    return () => {
      shown = false;
    };
  }, []);

  const _switchTab = (tab: HomeTab) => {
    if (tab === current) return;
    setCurrent(tab);
    setHomeIndexGeneration((generation) => generation + 1);
  };

  const screens: Record<HomeTab, ReactNode> = {
    [HomeTab.home]: (
      <HomeIndex key={homeIndexGeneration} visible={focused && current === HomeTab.home} />
    ),
    [HomeTab.category]: <CategoryPage />,
    [HomeTab.course]: <CoursePage />,
    [HomeTab.mockExam]: <MockExam />,
    [HomeTab.my]: <MyPage />,
  };

  const barHeight = duSetHeight(isFullScreenDevice() ? 140 : 150);
  return (
    <View style={styles.page} testID="my-home-page">
      <View style={styles.stack}>
        {HOME_TABS.map(({ tab }) => (
          <TabScreen key={tab} tab={tab} shown={tab === current}>
            {screens[tab]}
          </TabScreen>
        ))}
      </View>
      <View
        testID="home-tab-bar"
        accessibilityRole="tablist"
        style={[styles.bar, { height: barHeight + insets.bottom, paddingBottom: insets.bottom }]}
      >
        {HOME_TABS.map((entry) => (
          <HomeTabButton
            key={entry.tab}
            label={t(entry.label)}
            current={current}
            tab={entry.tab}
            icon={entry.icon}
            selectedIcon={entry.selectedIcon}
            onTap={() => _switchTab(entry.tab)}
          />
        ))}
      </View>
    </View>
  );
}

/** Hidden screens stay in place with their layout and scroll offsets, out of sight and reach. */
const HIDDEN: ViewStyle =
  Platform.OS === 'web' ? ({ visibility: 'hidden' } as unknown as ViewStyle) : { display: 'none' };

function TabScreen({
  tab,
  shown,
  children,
}: {
  tab: HomeTab;
  shown: boolean;
  children: ReactNode;
}) {
  return (
    <View
      testID={`home-tab-screen-${tab}`}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      style={[StyleSheet.absoluteFill, !shown && HIDDEN]}
    >
      {children}
    </View>
  );
}

export interface HomeTabButtonProps {
  label: string;
  current: HomeTab;
  tab: HomeTab;
  icon: number;
  selectedIcon: number;
  onTap: () => void;
}

export function HomeTabButton({
  label,
  current,
  tab,
  icon,
  selectedIcon,
  onTap,
}: HomeTabButtonProps) {
  const selected = current === tab;
  return (
    <Pressable
      testID={`home-tab-${tab}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onTap}
      style={styles.button}
    >
      <Image
        testID={`home-tab-${tab}-icon`}
        source={selected ? selectedIcon : icon}
        resizeMode="contain"
        style={{ width: duSetWidth(130), height: duSetHeight(45) }}
      />
      <AppText
        testID={`home-tab-${tab}-label`}
        style={{
          fontSize: duSetFontSize(29),
          fontWeight: selected ? '700' : '400',
          color: selected ? ColorRoles.primary : ColorRoles.inversePrimary,
        }}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRoles.background },
  stack: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    boxShadow: '0px -1px 6px rgba(0,0,0,0.06)',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
