// MockExam: the mock-exam tab of the home shell. It follows the user-information state: a
// spinner while the record loads, the exam site in the embedded web page once it is there,
// and a reload page when it failed, whose tap asks again at once. Asking again by itself
// after a failure is the state's own growing schedule, shared with the profile.
import { CommonWebView } from '../../component/common_webview';
import type { StaffInfo } from '../../entity/user_info_entity';
import { t } from '../../i18n/translate';
import { Settings } from '../../settings';
import { ReloadPage, UserInfoGate } from '../my/user_info_gate';

/**
 * The employee's exam address: the exam setting with `username` the record's identity number
 * (empty when the record has none), written as one query value, so it can add no other key.
 */
export function examAddress(info: StaffInfo, examSetting: string = Settings.examUrl): string {
  return `${examSetting}?username=${encodeURIComponent(info.idcardNo ?? '')}`;
}

export function MockExam() {
  return (
    <UserInfoGate loadingTestID="mock-exam-loading" failed={_noData}>
      {(info) => <CommonWebView url={examAddress(info)} title={t('mock_exam')} />}
    </UserInfoGate>
  );
}

function _noData(onReload: () => void) {
  return (
    <ReloadPage
      title={t('mock_exam')}
      testID="mock-exam-no-data"
      reloadTestID="mock-exam-reload"
      onReload={onReload}
    />
  );
}
