// Set-up of the face check in a browser: there must be a camera to open. Which way it faces
// is only known once it runs; the stream asks for the user-facing one.
import { CameraView } from 'expo-camera';

/** Resolves when a camera can be opened; rejects with the reason otherwise. */
export async function findFrontCamera(): Promise<void> {
  if (!(await CameraView.isAvailableAsync())) throw new Error('no camera found');
}
