// CheckFacePage: face verification on the front camera. While the camera opens, the app bar
// "人脸比对" over a centred progress indicator; then the live preview, photographed two
// seconds after it is ready and after each mismatch, each photo checked by the server's face
// search against the signed-in user's name (face_check.ts holds the rules). The screen closes
// itself, without a result, after a match or after the last allowed answer.
//
// The comparison needs the user record: the screen asks the user-information state for it
// and takes its first photo only once the record is held. Closing the screen for any reason
// releases the camera and cancels the pending photo.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { searchFace } from '../../api/face';
import { AppBar } from '../../component/app_bar';
import { controlLabel } from '../../i18n/control_labels';
import { Navigator, useCloseThisScreen } from '../../navigator';
import { useSharedState, useStateContainer } from '../../states/use_shared_state';
import { userInfoKey } from '../../states/userInfo';
import { ColorRoles } from '../../themes/theme';
import { useAppInForeground } from '../../utils/app_activity';
import { Log } from '../../utils/log';
import { deletePhoto } from '../../utils/photo_file';
import { showToast } from '../../utils/toast';
import { FaceCamera, type FaceCameraHandle } from './face_camera';
import { FaceCheckLoop, FaceTexts } from './face_check';
import { findFrontCamera } from './front_camera';

export function CheckFacePage() {
  const [profile, userInfo] = useSharedState(userInfoKey);
  const container = useStateContainer();
  const closeThisScreen = useCloseThisScreen();
  const inView = useIsFocused();
  // The camera stops while the app is in the background; so does the capture loop.
  const inForeground = useAppInForeground();
  const camera = useRef<FaceCameraHandle>(null);
  const loop = useRef<FaceCheckLoop | null>(null);
  /** Set-up found a camera: the controller (the camera view) is created and initialising. */
  const [cameraFound, setCameraFound] = useState(false);
  /** The camera finished initialising while the screen was shown. */
  const [ready, setReady] = useState(false);
  const profileHeld = profile.status === 'ready';

  useEffect(() => {
    if (profile.status !== 'ready') userInfo.ensureLoaded();
  }, [profile, userInfo]);

  useEffect(() => {
    let shown = true;
    const attempts = new FaceCheckLoop({
      takePicture: () => {
        if (!camera.current) return Promise.reject(new Error('camera released'));
        return camera.current.takePicture();
      },
      currentProfile: () => container.peek(userInfoKey)?.current,
      search: searchFace,
      deletePhoto,
      toast: showToast,
      close: () => {
        if (!closeThisScreen()) Navigator.replaceAllWith('/home');
      },
      log: (prefix, detail) => Log.info(prefix, detail),
      setTimer: (run, ms) => setTimeout(run, ms),
      clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    });
    loop.current = attempts;
    findFrontCamera().then(
      () => {
        if (shown) setCameraFound(true);
      },
      (error: unknown) => {
        if (shown) Log.info(FaceTexts.setupFailed, error);
      },
    );
    return () => {
      shown = false;
      attempts.dispose();
    };
  }, [container, closeThisScreen]);

  useEffect(() => {
    if (ready && profileHeld) loop.current?.start();
  }, [ready, profileHeld]);

  // No photo is taken or sent while another screen covers this one, or the app is away.
  useEffect(() => {
    if (inView && inForeground) loop.current?.resume();
    else loop.current?.hold();
  }, [inView, inForeground]);

  const cameraReady = useCallback(() => setReady(true), []);
  const cameraFailed = useCallback((message: string) => {
    Log.info(FaceTexts.setupFailed, message);
  }, []);

  return (
    <View testID="face-page" style={styles.page}>
      <AppBar title={FaceTexts.title} />
      <View style={styles.body}>
        {cameraFound && (
          <View
            testID="face-preview"
            accessible
            accessibilityRole="image"
            accessibilityLabel={controlLabel('camera_preview')}
            style={[styles.preview, !ready && styles.hidden]}
          >
            <FaceCamera
              ref={camera}
              style={StyleSheet.absoluteFill}
              onReady={cameraReady}
              onMountError={cameraFailed}
            />
          </View>
        )}
        {!ready && (
          <View style={styles.progress}>
            <ActivityIndicator
              testID="face-initialising"
              accessibilityLabel={controlLabel('opening_camera')}
              size="large"
              color={ColorRoles.primary}
            />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRoles.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  preview: { width: '100%', aspectRatio: 3 / 4, overflow: 'hidden', backgroundColor: '#000000' },
  // Initialising: the camera opens behind the progress indicator.
  hidden: { opacity: 0 },
  progress: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorRoles.background,
  },
});
