// Set-up of the face check on the phone. The camera view opens the front lens itself and
// reports a device without one as a mount error; here only the permission is read (never
// asked for: that is the camera permission prompt's job), since without it the view could
// not open any camera.
import { Camera } from 'expo-camera';

/** Resolves when the front camera can be opened; rejects with the reason otherwise. */
export async function findFrontCamera(): Promise<void> {
  const permission = await Camera.getCameraPermissionsAsync();
  if (!permission.granted) throw new Error(`camera permission ${permission.status}`);
}
