// A captured photo as the part of a multipart upload (phone). The camera writes each photo
// into the app's cache directory; the photo's bytes are read from there into the part, and
// the file is removed once its upload has been answered, so photos of faces do not pile up.
//
// The HTTP client sends with expo's fetch, which builds the multipart body itself from parts
// that hand over their bytes; it refuses React Native's own `{ uri }` file parts.
import { File } from 'expo-file-system';

import { Log } from './log';

/** A file part of a form as expo's fetch writes it: file name, type and content. */
interface PhotoPart {
  name: string;
  type: string;
  bytes(): Promise<Uint8Array>;
}

/** Adds the photo at `uri` to `form` as the file part `field`, named `fileName`. */
export async function appendPhoto(
  form: FormData,
  field: string,
  uri: string,
  fileName: string,
): Promise<void> {
  // Read now, so a photo that cannot be read fails here and not as a network failure.
  const content = await new File(uri).bytes();
  const part: PhotoPart = { name: fileName, type: 'image/jpeg', bytes: async () => content };
  form.append(field, part as unknown as Blob);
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
