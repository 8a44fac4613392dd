// What a screen built on the user's own record shows while it follows the user-information
// state: a spinner while the record loads, the screen's reload page when it failed, and the
// screen itself once the record is there. Asking again by itself after a failure is the
// state's own growing schedule, shared by every screen that follows it.
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../component/app_bar';
import { LoadingSpinner, ScreenLoadFailed } from '../../component/screen_placeholder';
import type { StaffInfo } from '../../entity/user_info_entity';
import { useSharedState } from '../../states/use_shared_state';
import { userInfoKey } from '../../states/userInfo';
import { ColorRoles } from '../../themes/theme';

export interface UserInfoGateProps {
  /** The test id of the spinner. */
  loadingTestID: string;
  /** The page of a failed load; `onReload` asks again at once. */
  failed: (onReload: () => void) => ReactElement;
  /** The screen for the record once it is there. */
  children: (info: StaffInfo) => ReactElement;
}

export function UserInfoGate({ loadingTestID, failed, children }: UserInfoGateProps) {
  const [snapshot, userInfo] = useSharedState(userInfoKey);

  useEffect(() => {
    if (snapshot.status !== 'ready') userInfo.ensureLoaded();
  }, [snapshot, userInfo]);

  switch (snapshot.status) {
    case 'ready':
      return children(snapshot.value);
    case 'failed':
      return failed(() => userInfo.reload());
    case 'loading':
      return <LoadingSpinner testID={loadingTestID} size="large" style={styles.page} />;
  }
}

/** The reload page: an app bar with `title` over the tap-to-reload text, the whole page one target. */
export function ReloadPage({
  title,
  testID,
  reloadTestID,
  onReload,
}: {
  title: string;
  testID?: string;
  reloadTestID: string;
  onReload: () => void;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={title} />
      <ScreenLoadFailed testID={reloadTestID} onRetry={onReload} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRoles.background },
});
