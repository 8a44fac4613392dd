// The photo part on the phone: expo's fetch must be able to write it into a multipart body,
// under the given file name and type, with the photo's bytes.
import { appendPhoto, deletePhoto } from './photo_file';

// What expo's fetch runs on a form body before sending it.
const { convertFormDataAsync } = jest.requireActual<
  typeof import('expo/build/winter/fetch/convertFormData')
>('expo/src/winter/fetch/convertFormData');

const JPEG_START = [0xff, 0xd8, 0xff, 0xe0];
const mockFiles = new Map<string, { bytes: Uint8Array; deleted: boolean }>();

jest.mock('expo-file-system', () => ({
  File: function MockFile(uri: string) {
    const stored = () => mockFiles.get(uri);
    return {
      get exists() {
        return stored() !== undefined && !stored()!.deleted;
      },
      async bytes() {
        const file = stored();
        if (!file || file.deleted) throw new Error(`no file at ${uri}`);
        return file.bytes;
      },
      delete() {
        stored()!.deleted = true;
      },
    };
  },
}));

/** A form as the app's fetch sees it: its entries keep each appended value as it is. */
class FormStandIn {
  readonly parts: [string, unknown][] = [];
  append(name: string, value: unknown) {
    this.parts.push([name, value]);
  }
  entries() {
    return this.parts;
  }
}

const PHOTO = 'file:///data/cache/Camera/0b1c.jpg';

beforeEach(() => {
  mockFiles.clear();
  mockFiles.set(PHOTO, { bytes: new Uint8Array(JPEG_START), deleted: false });
});

describe('appendPhoto', () => {
  it('gives expo fetch a file part it can send: the name, the type and the bytes', async () => {
    const form = new FormStandIn();
    await appendPhoto(form as unknown as FormData, 'file', PHOTO, '1766290000000000.jpg');
    const { body, boundary } = await convertFormDataAsync(form as unknown as FormData, 'B');
    expect(boundary).toBe('B');
    const text = Buffer.from(body).toString('latin1');
    expect(text).toBe(
      '--B\r\n' +
        'content-disposition: form-data; name="file"; filename="1766290000000000.jpg"\r\n' +
        'content-type: image/jpeg\r\n\r\n' +
        Buffer.from(JPEG_START).toString('latin1') +
        '\r\n--B--\r\n',
    );
  });

  it('fails by itself when the photo cannot be read, before anything is sent', async () => {
    const form = new FormStandIn();
    await expect(
      appendPhoto(form as unknown as FormData, 'file', 'file:///gone.jpg', 'x.jpg'),
    ).rejects.toThrow('no file');
    expect(form.parts).toEqual([]);
  });
});

describe('deletePhoto', () => {
  it('removes the photo, and a missing one is no error', async () => {
    await deletePhoto(PHOTO);
    expect(mockFiles.get(PHOTO)!.deleted).toBe(true);
    await expect(deletePhoto('file:///gone.jpg')).resolves.toBeUndefined();
  });
});
