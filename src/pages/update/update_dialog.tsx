// The update dialog: offers a newer published build. "立即更新" opens the download address
// in another application (browser or store) and leaves the dialog open; "稍后再说" closes
// it. Only web addresses (http, https) are ever handed to the platform, whose opening
// leaves the app where it is (on the web: a new tab).
import { Linking } from 'react-native';

import { AlertDialogView, showDialog } from '../../component/dialog';
import type { UpdateInfoData } from '../../entity/update_info_entity';
import { Log } from '../../utils/log';
import { webAddress } from '../../utils/web_link';

export const UpdateDialogTexts = {
  titlePrefix: '发现新版本 v',
  later: '稍后再说',
  now: '立即更新',
} as const;

/** Opens the download address externally when it is a web address the platform can open. */
export async function openDownloadUrl(text: string): Promise<boolean> {
  const address = webAddress(text);
  if (!address) {
    Log.info('下载地址无效: ', text);
    return false;
  }
  try {
    if (!(await Linking.canOpenURL(address))) return false;
    await Linking.openURL(address);
    return true;
  } catch (error) {
    Log.info('打开下载地址失败: ', error);
    return false;
  }
}

/** Shows the update dialog and returns at once; a tap outside does not close it. */
export function showUpdateDialog(info: UpdateInfoData): void {
  void showDialog<void>(
    (close) => (
      <AlertDialogView
        title={UpdateDialogTexts.titlePrefix + info.version}
        actions={[
          { label: UpdateDialogTexts.later, onPress: () => close(), testID: 'update-later' },
          {
            label: UpdateDialogTexts.now,
            onPress: () => void openDownloadUrl(info.downloadUrl),
            testID: 'update-now',
          },
        ]}
      >
        {info.description}
      </AlertDialogView>
    ),
    { barrierDismissible: false },
  );
}
