// NowClass: the learner's first three assigned courses under the section header, the list
// placeholder until they arrive, the empty notice when there are none. It loads once, when
// it is created.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BoxHeader } from '../../../component/box_header';
import { Empty } from '../../../component/empty';
import { CellSkeleton } from '../../../component/skeletons';
import { WatchItem } from '../../../component/watch_item';
import { t } from '../../../i18n/translate';
import { Navigator } from '../../../navigator';
import { NowClassState } from '../../../states/now_class';
import { useSectionList, useSectionValue } from '../../../states/section_list';
import { BoxDecorationValues } from '../../../values/box_decoration';
import { duSetHeight, duSetWidth, useScreenMetrics } from '../../../utils/screen';

export function NowClass() {
  useScreenMetrics();
  const state = useSectionList(() => new NowClassState());
  const { loading, rows } = useSectionValue(state);
  useEffect(() => {
    void state.loadingData();
  }, [state]);
  return (
    <View
      testID="home-now-class"
      style={[
        BoxDecorationValues.boxDecoration(20),
        styles.card,
        { width: duSetWidth(690), paddingBottom: duSetHeight(20) },
      ]}
    >
      <BoxHeader
        title={t('my_courses')}
        subTitle={t('please_study_possible')}
        onMore={() => Navigator.pushNamed('/course')}
      />
      <View style={[styles.body, { paddingHorizontal: duSetWidth(20), gap: duSetHeight(20) }]}>
        {loading ? (
          <CellSkeleton />
        ) : rows.length === 0 ? (
          <Empty text={t('no_courses_available')} />
        ) : (
          rows.map((row, place) => (
            <WatchItem key={`${place}:${row.id ?? ''}`} item={row} sideMargin={0} />
          ))
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center', alignItems: 'center' },
  // The rows and their placeholder take the card's width, whatever their content's.
  body: { alignSelf: 'stretch' },
});
