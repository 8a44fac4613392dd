import { act, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { Navigator } from '../../navigator';
import { appGoes } from '../../test_support/app_state';
import { deferred } from '../../test_support/deferred';
import { FACE_OWNER as NAME, faceCandidate } from '../../test_support/face_fixtures';
import { envelope, fakeBackend, type FakeReply } from '../../test_support/fake_backend';
import { userInfoKey } from '../../states/userInfo';
import { renderApp, stackRouteNames } from '../../test_support/render_app';
import { Log } from '../../utils/log';
import type { FaceCameraHandle, FaceCameraProps } from './face_camera';
import { findFrontCamera } from './front_camera';

// The camera view: ready when the test says so; photos are files of the cache directory.
let mockPhotos = 0;
const mockCamera: {
  mounted: number;
  props: FaceCameraProps | undefined;
  takePicture: jest.Mock<Promise<string>, []>;
} = {
  mounted: 0,
  props: undefined,
  takePicture: jest.fn(async () => `file:///cache/photo-${++mockPhotos}.jpg`),
};
jest.mock('./face_camera', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const React: typeof import('react') = require('react');
  return {
    FaceCamera: React.forwardRef<FaceCameraHandle, FaceCameraProps>(
      function MockFaceCamera(props, ref) {
        React.useImperativeHandle(ref, () => ({ takePicture: () => mockCamera.takePicture() }));
        mockCamera.props = props;
        React.useEffect(() => {
          mockCamera.mounted += 1;
          return () => {
            mockCamera.mounted -= 1;
          };
        }, []);
        return null;
      },
    ),
  };
});
jest.mock('./front_camera', () => ({ findFrontCamera: jest.fn(async () => undefined) }));
jest.mock('../../utils/photo_file', () => ({
  appendPhoto: jest.fn(async (form: FormData, field: string, uri: string, name: string) =>
    form.append(field, new Blob([uri]), name),
  ),
  deletePhoto: jest.fn(async () => undefined),
}));

const toastTexts = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options.text1);
const uploads = () => fakeBackend.requestsTo('/face/face/search');
const candidate = (userName: string, score: number) => faceCandidate({ userName, score });

function answerFace(reply: FakeReply | (() => FakeReply | Promise<FakeReply>)) {
  fakeBackend.on('POST', '/face/face/search', reply);
}

function answerRecord(nickname = NAME) {
  fakeBackend.on('GET', '/ucenter/info', { body: envelope({ staffInfo: { id: 's1', nickname } }) });
}

async function openFaceCheck() {
  const app = await renderApp({ loggedIn: true, token: 'tok-1' });
  await act(async () => Navigator.pushNamed('/checkFace'));
  await screen.findByTestId('face-page');
  return app;
}

/** Moves the fake clock: the pauses between photos are what these tests are about. */
async function passTime(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function cameraReady() {
  await waitFor(() => expect(mockCamera.mounted).toBe(1));
  await act(async () => mockCamera.props?.onReady());
}

beforeEach(() => {
  jest.useFakeTimers();
  mockCamera.takePicture.mockClear();
  (Toast.show as jest.Mock).mockClear();
  (findFrontCamera as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CheckFacePage', () => {
  it('shows "人脸比对" over a progress indicator, then photographs 2 s after ready and closes on a match', async () => {
    answerRecord();
    answerFace({ body: { list: [candidate(NAME, 0.93)], msg: '查询成功', success: true } });
    await openFaceCheck();
    expect(screen.getByRole('header')).toHaveTextContent('人脸比对');
    expect(screen.getByTestId('face-initialising')).toBeTruthy();
    await cameraReady();
    expect(screen.queryByTestId('face-initialising')).toBeNull();
    await passTime(1999);
    expect(mockCamera.takePicture).not.toHaveBeenCalled();
    await passTime(1);
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home']));
    expect(toastTexts()).toEqual(['匹配成功']);
    expect(uploads()).toHaveLength(1);
    // Node's FormData under test: the photo is a Blob part.
    const form = uploads()[0].body as unknown as {
      keys(): Iterable<string>;
      get(name: string): { name: string } | null;
    };
    expect([...form.keys()]).toEqual(['file']);
    expect(form.get('file')?.name).toMatch(/^\d{16}\.jpg$/);
    expect(uploads()[0].headers.token).toBe('tok-1');
    expect(mockCamera.mounted).toBe(0);
  });

  it('waits for the user record before the first photo', async () => {
    const record = deferred<FakeReply>();
    fakeBackend.on('GET', '/ucenter/info', () => record.promise);
    answerFace({ body: { list: [candidate('陈静', 0.95)], msg: '查询成功', success: true } });
    const { container } = await openFaceCheck();
    await cameraReady();
    // Waits on purpose: without the record no photo may be taken.
    await passTime(5000);
    expect(mockCamera.takePicture).not.toHaveBeenCalled();
    await act(async () =>
      record.resolve({ body: envelope({ staffInfo: { id: 's1', nickname: NAME } }) }),
    );
    await waitFor(() => expect(container.peek(userInfoKey)?.current?.nickname).toBe(NAME));
    await passTime(2000);
    await waitFor(() => expect(toastTexts()).toEqual(['人脸不匹配']));
    expect(uploads()).toHaveLength(1);
  });

  it.each<[string, () => Promise<void>, () => Promise<void>]>([
    [
      'another screen covers it',
      () => act(async () => Navigator.pushNamed('/certificate')),
      () => act(async () => Navigator.pop()),
    ],
    ['the app is in the background', () => appGoes('background'), () => appGoes('active')],
  ])(
    'releases the camera while %s, and photographs 2 s after it is open again',
    async (_case, away, back) => {
      answerRecord();
      answerFace({ body: { list: [candidate(NAME, 0.93)], msg: '查询成功', success: true } });
      await openFaceCheck();
      await cameraReady();
      await passTime(1000);
      await away();
      expect(mockCamera.mounted).toBe(0);
      // Waits on purpose: no photo may be taken meanwhile.
      await passTime(10_000);
      expect(mockCamera.takePicture).not.toHaveBeenCalled();
      await back();
      expect(screen.getByTestId('face-initialising')).toBeTruthy();
      await passTime(10_000);
      expect(mockCamera.takePicture).not.toHaveBeenCalled();
      await cameraReady();
      await passTime(1999);
      expect(mockCamera.takePicture).not.toHaveBeenCalled();
      await passTime(1);
      await waitFor(() => expect(toastTexts()).toEqual(['匹配成功']));
      expect(uploads()).toHaveLength(1);
    },
  );

  it('leaving during the 2-second wait takes no photo and releases the camera', async () => {
    answerRecord();
    answerFace({ body: { list: [candidate('陈静', 0.95)], msg: '查询成功', success: true } });
    await openFaceCheck();
    await cameraReady();
    await passTime(2000);
    await waitFor(() => expect(toastTexts()).toEqual(['人脸不匹配']));
    await act(async () => Navigator.pop());
    expect(mockCamera.mounted).toBe(0);
    // Waits on purpose: the pending photo must not follow.
    await passTime(10_000);
    expect(mockCamera.takePicture).toHaveBeenCalledTimes(1);
    expect(uploads()).toHaveLength(1);
  });

  it('an HTTP error stalls on the preview with the server message and one log line', async () => {
    const log = jest.spyOn(Log, 'info').mockImplementation(() => undefined);
    answerRecord();
    answerFace({ status: 500, body: { success: false, code: 500, message: '人脸服务不可用' } });
    await openFaceCheck();
    await cameraReady();
    await passTime(2000);
    await waitFor(() => expect(log).toHaveBeenCalledWith('拍照失败: ', expect.anything()));
    expect(toastTexts()).toEqual(['人脸服务不可用']);
    // Waits on purpose: no further attempt follows.
    await passTime(10_000);
    expect(uploads()).toHaveLength(1);
    expect(stackRouteNames()).toEqual(['/home', '/checkFace']);
    // The reader names the preview as a picture.
    expect(screen.getByRole('image', { name: 'Camera preview' })).toBeTruthy();
    log.mockRestore();
  });

  it.each([
    [
      'no camera',
      () => (findFrontCamera as jest.Mock).mockRejectedValueOnce(new Error('no camera found')),
      'no camera found',
    ],
    ['a camera that fails to open', () => undefined, 'Camera component could not be rendered'],
  ])(
    'with %s stays on the progress indicator with one log line',
    async (_case, arrange, message) => {
      const log = jest.spyOn(Log, 'info').mockImplementation(() => undefined);
      answerRecord();
      arrange();
      await openFaceCheck();
      if (message.startsWith('Camera component')) {
        await waitFor(() => expect(mockCamera.mounted).toBe(1));
        await act(async () => mockCamera.props?.onMountError(message));
      }
      await waitFor(() =>
        expect(log.mock.calls.filter(([prefix]) => prefix === 'Camera 初始化失败: ')).toEqual([
          ['Camera 初始化失败: ', expect.objectContaining({})],
        ]),
      );
      await passTime(5000);
      expect(screen.getByTestId('face-initialising')).toBeTruthy();
      expect(mockCamera.takePicture).not.toHaveBeenCalled();
      log.mockRestore();
    },
  );
});
