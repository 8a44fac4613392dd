// A captured photo as the part of a multipart upload (phone). The camera writes each photo
// into the app's cache directory; React Native's networking streams it from there, and the
// file is removed once its upload has been answered, so photos of faces do not pile up.
import { File } from 'expo-file-system';

import { Log } from './log';

/** Adds the photo at `uri` to `form` as the file part `field`, named `fileName`. */
export async function appendPhoto(
  form: FormData,
  field: string,
  uri: string,
  fileName: string,
): Promise<void> {
  // React Native's FormData takes a file by its address; Android needs a part type.
  form.append(field, { uri, name: fileName, type: 'image/jpeg' } as unknown as Blob);
}

/** Removes a captured photo once it is no longer needed; a failure is only logged. */
export async function deletePhoto(uri: string): Promise<void> {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch (error) {
    Log.info('照片删除失败: ', error);
  }
}
