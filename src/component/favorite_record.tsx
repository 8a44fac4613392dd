// FavoriteRecord: one row of the favourites list, the pack's cover, its name and the day it
// was added, with a forward arrow; a thin line under it. A tap opens the pack's detail
// screen; a row that names no pack does nothing.
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { RowsItem } from '../entity/favorite_entity';
import { t } from '../i18n/translate';
import { Navigator } from '../navigator';
import { withOpacity } from '../themes/colors';
import { duSetHeight, duSetRadius, duSetWidth, useScreenMetrics } from '../utils/screen';
import { FavoriteVO } from '../vo/favorite_vo';
import { BorderItem } from './border_item';
import { _HearTitle } from './hear_title';
import { LabelLine } from './label_item';
import { MyImage } from './my_image';
import { startDate } from './watch_item';
import { AppIcon } from './app_icon';

const DIVIDER = withOpacity(0xff000000, 0.07);

export const FavoriteRecord = memo(function FavoriteRecord({ row }: { row: RowsItem }) {
  useScreenMetrics();
  const coverSize = duSetWidth(151);
  // Read as shown: the name (a favourite without one is named by what it is), then the day
  // it was added.
  const label = `${row.coursePackName || t('favorite')}，${t('collection_time')}:${startDate(row.createTime)}`;
  const open = () => {
    if (row.coursePackId) Navigator.pushNamed('/course_detail', FavoriteVO.of(row.coursePackId));
  };
  return (
    <Pressable
      testID="favorite-record"
      role="button"
      aria-label={label}
      onPress={open}
      android_ripple={{ color: 'rgba(0,0,0,0.1)' }}
      style={({ pressed }) => [
        {
          marginHorizontal: duSetWidth(20),
          paddingHorizontal: duSetWidth(20),
        },
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <View style={[styles.row, { paddingVertical: duSetHeight(15) }]}>
        <View style={{ width: coverSize, height: coverSize }}>
          <BorderItem radius={10}>
            <MyImage url={row.cover} width={coverSize} height={coverSize} />
          </BorderItem>
        </View>
        <View style={{ width: duSetWidth(39) }} />
        <View style={[styles.text, { height: duSetHeight(181) }]}>
          <_HearTitle title={row.coursePackName ?? ''} />
          <LabelLine label={`${t('collection_time')}:`} value={startDate(row.createTime)} />
        </View>
        <View style={{ width: duSetWidth(10) }} />
        <AppIcon
          name="arrow-forward-ios"
          size={duSetRadius(30)}
          color={withOpacity(0xff000000, 0.45)}
        />
      </View>
      <View style={[styles.divider, { backgroundColor: DIVIDER }]} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, alignItems: 'flex-start', justifyContent: 'space-evenly' },
  divider: { height: StyleSheet.hairlineWidth * 2 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.05)' },
});
