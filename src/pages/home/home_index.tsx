// HomeIndex: the home tab, one scrolling column of the four sections on a pale-blue-to-
// white gradient. Each HomeIndex makes its own section lists, so a new one starts its
// sections empty and loads them again. Its pull-down reloads the catalogue's first page
// without a filter and the banners and popular packs where they hold nothing; the busy
// indicator ends at once. The current courses are not reloaded by it.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { PullList } from '../../component/pull_list';
import { getCourseKey, reloadCoursesUnfiltered } from '../../states/course';
import { HomeTopState } from '../../states/home_top';
import { RecommendState } from '../../states/recommend';
import { useSectionList } from '../../states/section_list';
import { useStateContainer } from '../../states/use_shared_state';
import { HomeMenu } from './component/home_menu';
import { HomeTop } from './component/home_top';
import { NowClass } from './component/now_class';
import { Recommend } from './component/recommend';

const PALE_BLUE = '#dcebff';
const GAP = 10;

export interface HomeIndexProps {
  /** Whether the home tab is the one shown (the banners turn only then). */
  visible: boolean;
}

export function HomeIndex({ visible }: HomeIndexProps) {
  const container = useStateContainer();
  const homeTop = useSectionList(() => new HomeTopState());
  const recommend = useSectionList(() => new RecommendState());

  const _onRefresh = () => {
    void reloadCoursesUnfiltered(container.read(getCourseKey));
    recommend.init();
    homeTop.init();
  };

  const column = (
    <View>
      <View style={{ height: 50 }} />
      <HomeTop state={homeTop} active={visible} />
      <View style={styles.gap} />
      <HomeMenu />
      <View style={styles.gap} />
      <NowClass />
      <View style={styles.gap} />
      <Recommend state={recommend} />
      <View style={styles.gap} />
    </View>
  );

  return (
    <LinearGradient
      testID="home-index"
      colors={[PALE_BLUE, PALE_BLUE, '#ffffff', '#ffffff']}
      locations={[0, 0.14, 0.3, 1]}
      style={styles.page}
    >
      <PullList
        testID="home-index-list"
        data={[]}
        renderItem={null}
        ListHeaderComponent={column}
        onPullDown={_onRefresh}
      />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: GAP },
});
