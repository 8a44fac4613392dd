// MockExam: the mock-exam tab of the home shell. It follows the user-information state: a
// spinner while the record loads, the exam site in the embedded web page once it is there,
// and a reload page when it failed, whose tap asks again at once. Asking again by itself
// after a failure is the state's own growing schedule, shared with the profile.
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppBar } from '../../component/app_bar';
import { AppText } from '../../component/app_text';
import { CommonWebView } from '../../component/common_webview';
import type { StaffInfo } from '../../entity/user_info_entity';
import { t } from '../../i18n/translate';
import { Settings } from '../../settings';
import { useSharedState } from '../../states/use_shared_state';
import { userInfoKey } from '../../states/userInfo';
import { ColorRoles } from '../../themes/theme';

/**
 * The employee's exam address: the exam setting with `username` the record's identity number
 * (empty when the record has none), written as one query value, so it can add no other key.
 */
export function examAddress(info: StaffInfo, examSetting: string = Settings.examUrl): string {
  return `${examSetting}?username=${encodeURIComponent(info.idcardNo ?? '')}`;
}

export function MockExam() {
  const [snapshot, userInfo] = useSharedState(userInfoKey);

  useEffect(() => {
    if (snapshot.status !== 'ready') userInfo.ensureLoaded();
  }, [snapshot, userInfo]);

  switch (snapshot.status) {
    case 'ready':
      return <CommonWebView url={examAddress(snapshot.value)} title={t('mock_exam')} />;
    case 'failed':
      return _noData(() => userInfo.reload());
    case 'loading':
      return (
        <View style={styles.centred} testID="mock-exam-loading">
          <ActivityIndicator color={ColorRoles.primary} size="large" />
        </View>
      );
  }
}

function _noData(onReload: () => void) {
  return (
    <View style={styles.page} testID="mock-exam-no-data">
      <AppBar title={t('mock_exam')} />
      <Pressable
        testID="mock-exam-reload"
        accessibilityRole="button"
        accessibilityLabel={t('click_reload_data')}
        style={styles.centred}
        onPress={onReload}
      >
        <AppText style={styles.reloadText}>{t('click_reload_data') + '...'}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reloadText: { fontSize: 16, color: '#666666' },
});
