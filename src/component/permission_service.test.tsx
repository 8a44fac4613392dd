// The camera permission check: the explanation dialog before any system request, and what
// each answer leads to.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../navigator';
import { renderApp, stackRouteNames } from '../test_support/render_app';
import { CameraPermission } from '../utils/camera_permission';
import { CAMERA_PERMISSION_CONTENT, PermissionService } from './permission_service';

const isGranted = CameraPermission.isGranted as jest.Mock;
const request = CameraPermission.request as jest.Mock;

const dialogShown = () => screen.queryByTestId('camera-permission-dialog') !== null;

/** Starts a check over the app; with `dialog`, waits until its dialog shows. */
async function startCheck({
  dialog = true,
  signal,
}: { dialog?: boolean; signal?: AbortSignal } = {}): Promise<{ answer: Promise<boolean> }> {
  await renderApp({ loggedIn: true });
  let answer!: Promise<boolean>;
  await act(async () => {
    answer = PermissionService.checkCameraPermission({ signal });
  });
  if (dialog) await screen.findByTestId('camera-permission-dialog');
  // Wrapped: an async function would wait for a returned promise.
  return { answer };
}

/** The dialog has gone and the stack holds only the screen below it. */
async function dialogGone(): Promise<void> {
  await waitFor(() => expect(stackRouteNames()).toEqual(['/home']));
  expect(dialogShown()).toBe(false);
}

beforeEach(() => {
  isGranted.mockReset().mockResolvedValue(false);
  request.mockReset().mockResolvedValue(true);
});

describe('checkCameraPermission', () => {
  it('answers true with no dialog when the permission is held', async () => {
    isGranted.mockResolvedValue(true);
    const { answer } = await startCheck({ dialog: false });
    await expect(answer).resolves.toBe(true);
    expect(dialogShown()).toBe(false);
    expect(stackRouteNames()).toEqual(['/home']);
    expect(request).not.toHaveBeenCalled();
  });

  it('explains first, with the fixed texts', async () => {
    await startCheck();
    expect(screen.getByText('需要相机权限')).toBeTruthy();
    expect(
      screen.getByText(
        '为完成安全实操考核，系统需调用摄像头拍摄操作视频或照片。\n\n' +
          '• 仅在您点击“拍照”时启用\n• 不会后台运行\n• 照片仅用于本次提交，不会保存到相册',
        { normalizer: (text) => text },
      ),
    ).toBeTruthy();
    expect(CAMERA_PERMISSION_CONTENT.split('\n')).toHaveLength(5);
    expect(screen.getByTestId('camera-permission-cancel')).toHaveTextContent('取消');
    expect(screen.getByTestId('camera-permission-enable')).toHaveTextContent('去开启');
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    ['取消', () => fireEvent.press(screen.getByTestId('camera-permission-cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier-tap'))],
    ['the system back action', () => navigationRef.goBack()],
  ])('answers false after %s, without asking the system', async (_case, close) => {
    const { answer } = await startCheck();
    await act(async () => close());
    await expect(answer).resolves.toBe(false);
    expect(request).not.toHaveBeenCalled();
    await dialogGone();
  });

  it.each([
    ['allows', true],
    ['refuses, or has refused for good', false],
  ])('"去开启" asks the system; the employee %s: %s', async (_case, granted) => {
    request.mockResolvedValue(granted);
    const { answer } = await startCheck();
    await act(async () => fireEvent.press(screen.getByTestId('camera-permission-enable')));
    await expect(answer).resolves.toBe(granted);
    expect(request).toHaveBeenCalledTimes(1);
    await dialogGone();
  });

  it('closes its dialog and asks nothing when the calling screen goes', async () => {
    const opener = new AbortController();
    const { answer } = await startCheck({ signal: opener.signal });
    await act(async () => opener.abort());
    await expect(answer).resolves.toBe(false);
    await dialogGone();
    expect(request).not.toHaveBeenCalled();
  });
});
