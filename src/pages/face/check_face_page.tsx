// CheckFacePage: face verification on the front camera. While the camera opens, the app bar
// "人脸比对" over a centred progress indicator; then the live preview, photographed two
// seconds after it is ready and after each mismatch, each photo checked by the server's face
// search against the signed-in user's name (face_check.ts holds the rules). The screen closes
// itself, without a result, after a match or after the last allowed answer.
//
// The comparison needs the user record: the screen asks the user-information state for it
// and takes its first photo only once the record is held. Closing the screen for any reason
// releases the camera and cancels the pending photo; so, until it is shown again, does
// another screen over it or the app going to the background.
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
  const inForeground = useAppInForeground();
  // The camera is on only while the check is shown: covered by another screen, or with the app
  // in the background, it is released (a browser keeps a stream on until then) and opened again
  // on return. The capture loop holds meanwhile.
  const cameraOn = inView && inForeground;
  const camera = useRef<FaceCameraHandle>(null);
  const loop = useRef<FaceCheckLoop | null>(null);
  /** Set-up found a camera: the controller (the camera view) is created and initialising. */
  const [cameraFound, setCameraFound] = useState(false);
  /** The camera, on now, finished initialising. */
  const [ready, setReady] = useState(false);
  const [wasOn, setWasOn] = useState(cameraOn);
  if (wasOn !== cameraOn) {
    setWasOn(cameraOn);
    if (!cameraOn) setReady(false);
  }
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

  // No photo is taken or sent while the camera is off or opening again.
  useEffect(() => {
    if (cameraOn && ready) loop.current?.resume();
    else loop.current?.hold();
  }, [cameraOn, ready]);

  const cameraReady = useCallback(() => setReady(true), []);
  const cameraFailed = useCallback((message: string) => {
    Log.info(FaceTexts.setupFailed, message);
  }, []);

  return (
    <View testID="face-page" style={styles.page}>
      <AppBar title={FaceTexts.title} />
      <View style={styles.body}>
        {cameraFound && cameraOn && (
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
