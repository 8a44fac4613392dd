// Recommend: the popular course packs as wrapping cards under the section header, the
// two-tile placeholder until they arrive, the empty notice when there are none.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BoxHeader } from '../../../component/box_header';
import { Empty } from '../../../component/empty';
import { RowItem } from '../../../component/row_item';
import { CombineSkeleton } from '../../../component/skeletons';
import { t } from '../../../i18n/translate';
import { Navigator } from '../../../navigator';
import type { RecommendState } from '../../../states/recommend';
import { useSectionValue } from '../../../states/section_list';
import { BoxDecorationValues } from '../../../values/box_decoration';
import { duSetHeight, duSetWidth, useScreenMetrics } from '../../../utils/screen';

/**
 * The list belongs to the parent, which calls init on the same object from its pull-down; the
 * section subscribes to it and starts the first load.
 */
export function Recommend({ state }: { state: RecommendState }) {
  useScreenMetrics();
  const { loading, rows } = useSectionValue(state);
  // Keyed on the list object, so drawing the section again does not ask again; a different list
  // would be started.
  useEffect(() => state.init(), [state]);
  // loading is tested before the row count: after a failed load it is still set, so the
  // placeholder stays and the empty notice is kept for an answer without rows. The place in the
  // key keeps keys distinct when ids are missing or repeated.
  return (
    <View
      testID="home-recommend"
      style={[
        BoxDecorationValues.boxDecoration(30),
        styles.card,
        { width: duSetWidth(690), paddingBottom: duSetHeight(20) },
      ]}
    >
      <BoxHeader
        title={t('popular_courses')}
        subTitle={t('safety_production')}
        onMore={() => Navigator.pushNamed('/category')}
      />
      <View style={[styles.body, { paddingHorizontal: duSetWidth(25) }]}>
        {loading ? (
          <CombineSkeleton />
        ) : rows.length === 0 ? (
          <Empty text={t('no_courses_available')} />
        ) : (
          <View style={[styles.flow, { columnGap: duSetWidth(30) }]}>
            {rows.map((row, place) => (
              <RowItem key={`${place}:${row.id ?? ''}`} item={row} />
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The body's padding of 25 a side leaves 640 of the card's 690; with the gap of 30, two cards
 * share a line when neither is wider than 305.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'center', alignItems: 'center' },
  // The tiles and their placeholder take the card's width, whatever their content's.
  body: { alignSelf: 'stretch' },
  flow: { flexDirection: 'row', flexWrap: 'wrap' },
});
