// A captured photo as the part of a multipart upload (browser). The camera gives back a
// `data:` address: its bytes go into the form as a Blob under the given file name. Nothing
// is stored on disk, so there is nothing to delete.

/** Adds the photo at `uri` to `form` as the file part `field`, named `fileName`. */
export async function appendPhoto(
  form: FormData,
  field: string,
  uri: string,
  fileName: string,
): Promise<void> {
  const blob = await (await fetch(uri)).blob();
  form.append(field, blob, fileName);
}

/** Removes a captured photo once it is no longer needed. */
export async function deletePhoto(uri: string): Promise<void> {
  void uri;
}
