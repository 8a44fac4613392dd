// PermissionService: before the system asks for the camera, the app's own dialog says why
// the embedded exam pages may need it; only if the employee agrees there is the system
// asked. Its one user is the embedded web page, which runs the check each time it opens.
import { View } from 'react-native';

import { AppText } from './app_text';
import { AlertDialogView, showDialog } from './dialog';
import { DialogTheme } from '../themes/theme';
import { CameraPermission } from '../utils/camera_permission';

export const CameraPermissionTexts = {
  title: '需要相机权限',
  purpose: '为完成安全实操考核，系统需调用摄像头拍摄操作视频或照片。',
  onlyOnTap: '• 仅在您点击“拍照”时启用',
  noBackground: '• 不会后台运行',
  notSaved: '• 照片仅用于本次提交，不会保存到相册',
  cancel: '取消',
  enable: '去开启',
} as const;

/** The four paragraphs, the first followed by an empty line. */
export const CAMERA_PERMISSION_CONTENT = [
  CameraPermissionTexts.purpose,
  '',
  CameraPermissionTexts.onlyOnTap,
  CameraPermissionTexts.noBackground,
  CameraPermissionTexts.notSaved,
].join('\n');

/** The calling screen: the check stops, closing its dialog, once `signal` is aborted. */
export interface PermissionContext {
  signal?: AbortSignal;
}

/** The explanation dialog: true for "去开启", false for "取消", undefined when dismissed. */
function _showPermissionDialog(context: PermissionContext): Promise<boolean | undefined> {
  const texts = CameraPermissionTexts;
  return showDialog<boolean>(
    (close) => (
      <AlertDialogView
        title={texts.title}
        actions={[
          { label: texts.cancel, onPress: () => close(false), testID: 'camera-permission-cancel' },
          { label: texts.enable, onPress: () => close(true), testID: 'camera-permission-enable' },
        ]}
      >
        <View testID="camera-permission-dialog">
          <AppText style={DialogTheme.content}>{CAMERA_PERMISSION_CONTENT}</AppText>
        </View>
      </AlertDialogView>
    ),
    { barrierDismissible: true, signal: context.signal },
  );
}

export const PermissionService = {
  /** True when the camera permission is granted at the end. */
  async checkCameraPermission(context: PermissionContext = {}): Promise<boolean> {
    if (await CameraPermission.isGranted()) return true;
    if (context.signal?.aborted) return false;
    const answer = await _showPermissionDialog(context);
    if (answer !== true || context.signal?.aborted) return false;
    return CameraPermission.request();
  },
};
