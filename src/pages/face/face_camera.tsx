// The face check's camera: the live preview of the front camera and its still capture.
// Mounting it opens the camera, unmounting releases it (on the web the stream's tracks
// stop). Photos are JPEG files (a `data:` address in a browser).
import { CameraView } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FaceCameraHandle {
  /** Takes a still picture and gives back its address. */
  takePicture(): Promise<string>;
}

export interface FaceCameraProps {
  style?: StyleProp<ViewStyle>;
  onReady(): void;
  onMountError(message: string): void;
}

/** Compression of the uploaded photos: enough for a face search, small to send. */
const PHOTO_QUALITY = 0.7;

/**
 * The preview and the photos at a medium resolution (480 lines; the camera takes its closest
 * size, the lower one first). Without it the phone's camera takes its largest size: a photo of
 * several megabytes for each answer of the check, slow to send on a mobile connection. The
 * browser's camera ignores it and shows its stream as it comes.
 */
const MEDIUM_PICTURE_SIZE = '720x480';

export const FaceCamera = forwardRef<FaceCameraHandle, FaceCameraProps>(function FaceCamera(
  { style, onReady, onMountError },
  ref,
) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    async takePicture() {
      const view = camera.current;
      if (!view) throw new Error('camera released');
      const picture = await view.takePictureAsync({
        quality: PHOTO_QUALITY,
        imageType: 'jpg',
        shutterSound: false,
      });
      if (!picture?.uri) throw new Error('no picture taken');
      return picture.uri;
    },
  }));
  return (
    <CameraView
      ref={camera}
      testID="face-camera"
      style={style}
      facing="front"
      mode="picture"
      pictureSize={MEDIUM_PICTURE_SIZE}
      animateShutter={false}
      onCameraReady={onReady}
      onMountError={(event) => onMountError(event.message)}
    />
  );
});
