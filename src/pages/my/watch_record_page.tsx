// WatchRecordPage: the watch records of one assigned course, one card per lesson video the
// learner has watched: its name, where the learner stopped, when viewing started and how
// far through the video that is. Loaded once per opening; a failed load keeps the loading
// view.
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { getWatchRecords } from '../../api/progress';
import { AppBar } from '../../component/app_bar';
import { AppText } from '../../component/app_text';
import { ProgressBar } from '../../component/progress_bar';
import { ListElement } from '../../entity/watch_recode_entity';
import { t } from '../../i18n/translate';
import { useRouteArg } from '../../route_arg';
import { argb } from '../../themes/colors';
import { ColorRoles } from '../../themes/theme';
import { doubleFormat } from '../../utils/date';
import { Log } from '../../utils/log';
import {
  duSetFontSize,
  duSetHeight,
  duSetRadius,
  duSetWidth,
  useScreenMetrics,
} from '../../utils/screen';

export function WatchRecordPage() {
  useScreenMetrics();
  const arg = useRouteArg('/watch_record');
  const [records, setRecords] = useState<ListElement[] | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    const staffCourseId = arg?.id;
    const _getWatchRecorde = async () => {
      if (!staffCourseId) return;
      try {
        const entity = await getWatchRecords(staffCourseId);
        if (shown) setRecords(entity.data.list);
      } catch (error) {
        // The loading view stays.
        Log.info('观看记录加载失败: ', error);
      }
    };
    void _getWatchRecorde();
    return () => {
      shown = false;
    };
  }, [arg]);

  return (
    <View style={styles.page} testID="watch-record-page">
      <AppBar title={arg?.title ?? ''} titleStyle={{ fontSize: duSetFontSize(34) }} />
      {records === undefined ? notData() : _treeList(records)}
    </View>
  );
}

function notData() {
  return (
    <View style={styles.centred} testID="watch-record-loading">
      <ActivityIndicator size="small" color={ColorRoles.primary} />
      <View style={{ height: duSetHeight(20) }} />
      <AppText>{t('loading_data')}</AppText>
    </View>
  );
}

function _treeList(records: ListElement[]) {
  if (records.length === 0) {
    return (
      <View style={styles.centred}>
        <AppText>{t('no_playback_record')}</AppText>
      </View>
    );
  }
  return (
    <FlatList
      testID="watch-record-list"
      data={records}
      keyExtractor={(record, index) => `${index}:${record.id}`}
      contentContainerStyle={{ paddingVertical: duSetHeight(30) }}
      renderItem={({ item }) => <RecordCard record={item} />}
    />
  );
}

function RecordCard({ record }: { record: ListElement }) {
  const progress = ListElement.progressOf(record);
  const line = { fontSize: duSetFontSize(26), marginTop: duSetHeight(10) };
  return (
    <View
      testID="watch-record-card"
      style={[
        styles.card,
        {
          marginHorizontal: duSetWidth(20),
          marginVertical: duSetHeight(10),
          borderRadius: duSetRadius(30),
          padding: duSetWidth(30),
        },
      ]}
    >
      <AppText style={[styles.title, { fontSize: duSetFontSize(30) }]}>{record.videoName}</AppText>
      <AppText style={line}>{`${t('viewing_point')}:${doubleFormat(record.lastTime)}`}</AppText>
      <AppText style={line}>{`${t('start_viewing_time')}:${record.createTime}`}</AppText>
      <View style={[styles.progressLine, { marginTop: duSetHeight(10) }]}>
        <AppText style={{ fontSize: duSetFontSize(26) }}>{`${t('viewing_progress')}:`}</AppText>
        <ProgressBar
          testID={`watch-record-progress-${record.id}`}
          share={progress}
          label={t('viewing_progress')}
          height={duSetHeight(14)}
          radius={duSetHeight(7)}
          style={[styles.bar, { marginLeft: duSetWidth(10) }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff7f8fc) },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: ColorRoles.surface },
  title: { fontWeight: '700', color: ColorRoles.primary },
  progressLine: { flexDirection: 'row', alignItems: 'center' },
  bar: { flex: 1 },
});
