// FavoritePage: the packs the learner marked as favourites, page by page. Pull down for the
// first page again, pull up at the end for the next one. While any page loads, the spinner
// stands in for the whole list. The list is loaded when the screen opens and on pulls only:
// coming back from a pack does not reload it.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getFavoritePage } from '../../api/favorites';
import { FAVORITE_PAGE_SIZE } from '../../api/page_sizes';
import { AppBar } from '../../component/app_bar';
import { Empty } from '../../component/empty';
import { FavoriteRecord } from '../../component/favorite_record';
import { PullList } from '../../component/pull_list';
import { LoadingSpinner } from '../../component/screen_placeholder';
import type { RowsItem } from '../../entity/favorite_entity';
import { t } from '../../i18n/translate';
import { argb } from '../../themes/colors';
import { Log } from '../../utils/log';
import { duSetHeight, useScreenMetrics } from '../../utils/screen';

const BACKGROUND = argb(0xfffafafa);

/** The favourites' page values, shared by every favourites screen of the run. */
export const favoritePaging = {
  /** The page asked for next. */
  page: 1,
  /** The second path parameter of every request. */
  size: FAVORITE_PAGE_SIZE,
};

export function FavoritePage() {
  useScreenMetrics();
  // The load starts as the screen is created, so the spinner shows from the first frame.
  const [loading, setLoading] = useState(true);
  const [rows, setRows] = useState<readonly RowsItem[]>([]);
  const mounted = useRef(false);
  const started = useRef(false);

  /** One page; undefined when the call failed, the answer was unreadable or had no rows. */
  const _getLoadingData = async (): Promise<RowsItem[] | undefined> => {
    setLoading(true);
    let rowsOfPage: RowsItem[] | undefined;
    try {
      const entity = await getFavoritePage(favoritePaging.page, favoritePaging.size);
      rowsOfPage = entity.data?.rows;
    } catch (error) {
      // The spinner stays: reopening the screen asks again.
      Log.info('收藏加载失败: ', error);
      return undefined;
    }
    if (mounted.current) setLoading(false);
    return rowsOfPage;
  };

  const replaceWithFirstPage = async () => {
    favoritePaging.page = 1;
    const page = await _getLoadingData();
    if (page && mounted.current) setRows(page);
  };

  const appendNextPage = async () => {
    favoritePaging.page += 1;
    const page = await _getLoadingData();
    if (page && mounted.current) setRows((current) => [...current, ...page]);
  };

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void replaceWithFirstPage();
    }
    return () => {
      mounted.current = false;
    };
    // Loaded once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="favorite-page">
      <AppBar title={t('my_favorites')} />
      <View style={[styles.body, { paddingVertical: duSetHeight(20) }]}>
        {loading ? (
          <LoadingSpinner testID="favorite-loading" size="large" />
        ) : (
          <PullList<RowsItem>
            testID="favorite-list"
            data={rows}
            keyExtractor={(row, index) => `${index}:${row.coursePackId ?? ''}`}
            renderItem={({ item }) => <FavoriteRecord row={item} />}
            ListEmptyComponent={<Empty text={t('no_favorites_yet')} />}
            onPullDown={replaceWithFirstPage}
            onPullUp={() => void appendNextPage()}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  body: { flex: 1, backgroundColor: BACKGROUND },
});
