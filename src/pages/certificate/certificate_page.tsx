// CertificatePage: the employee's certificates, on both `/certificate` and
// `/certificate_detail`. Every load fetches the whole list; pull-down and pull-up both load
// it again and replace the rows (there is no second page). While a load runs, a progress
// indicator stands in place of the list; a load that fails keeps it there (reopening the
// screen loads again). A tap on a card opens the certificate's public query page in the
// embedded web page.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { certificateQueryAddress, getCertificateList } from '../../api/certificates';
import { AppBar } from '../../component/app_bar';
import { pushWebPage } from '../../component/common_webview';
import { Empty } from '../../component/empty';
import { PullList } from '../../component/pull_list';
import { LoadingSpinner } from '../../component/screen_placeholder';
import { CertificateEntity, type RowsItem } from '../../entity/certificate_entity';
import { t } from '../../i18n/translate';
import { argb } from '../../themes/colors';
import { duSetHeight, useScreenMetrics } from '../../utils/screen';
import { CertificateRecord } from './certificate_record';

const PAGE_GREY = argb(0xfffafafa);

export function CertificatePage() {
  useScreenMetrics();
  const [loading, setLoading] = useState(true);
  const [rows, setRows] = useState<RowsItem[]>([]);
  const shown = useRef(true);

  /** One load: the whole list, or a failure that leaves the indicator in place. */
  const _getLoadingData = useCallback(async (): Promise<RowsItem[]> => {
    const entity = await getCertificateList();
    if (shown.current) setLoading(false);
    return CertificateEntity.rowsOf(entity);
  }, []);

  /** Runs a load and replaces the rows with its result; a failed load changes nothing. */
  const replaceRows = useCallback(
    (load: Promise<RowsItem[]>) =>
      load.then(
        (loaded) => {
          if (shown.current) setRows(loaded);
        },
        () => {
          // The indicator stays; the HTTP client has shown the server's message where it sent one.
        },
      ),
    [],
  );

  /** Pull-down and pull-up: the indicator in place of the list, then the whole list again. */
  const reload = useCallback(() => {
    setLoading(true);
    return replaceRows(_getLoadingData());
  }, [_getLoadingData, replaceRows]);

  // Start: the loading flag is set from the beginning.
  useEffect(() => {
    shown.current = true;
    void replaceRows(_getLoadingData());
    return () => {
      shown.current = false;
    };
  }, [_getLoadingData, replaceRows]);

  /** The certificate's public query page, in the embedded web page. */
  const _openQuery = (item: RowsItem) =>
    pushWebPage({ url: certificateQueryAddress(item.id), title: t('certificate_details') });

  const _buildItemView = ({ item }: { item: RowsItem }) => (
    <CertificateRecord row={item} onPress={() => _openQuery(item)} />
  );

  const _buildView = () => {
    if (loading) {
      return <LoadingSpinner testID="certificate-loading" size="large" />;
    }
    return (
      <PullList
        testID="certificate-list"
        data={rows}
        keyExtractor={(item, index) => `${item.id ?? 'none'}-${index}`}
        renderItem={_buildItemView}
        ListEmptyComponent={<Empty text={t('no_certificate_found')} />}
        onPullDown={reload}
        onPullUp={() => void reload()}
        initialNumToRender={8}
        windowSize={7}
      />
    );
  };

  return (
    <View testID="certificate-page" style={styles.page}>
      <AppBar title={t('my_certificates')} />
      <View style={[styles.body, { paddingVertical: duSetHeight(20) }]}>{_buildView()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  body: { flex: 1, backgroundColor: PAGE_GREY },
});
