// The face search: one captured photo against the platform's face records.
import { FaceListVo } from '../entity/face_list_vo';
import { HttpUtil } from '../utils/http';
import { epochMicros } from '../utils/epoch_micros';
import { appendPhoto } from '../utils/photo_file';

/**
 * POST /face/face/search with a multipart body of exactly one part, `file`: the photo at
 * `photoUri`, named "<microseconds since the epoch>.jpg". The answer is read as FaceListVo.
 */
export async function searchFace(photoUri: string): Promise<FaceListVo> {
  const form = new FormData();
  await appendPhoto(form, 'file', photoUri, `${epochMicros()}.jpg`);
  const reply = await HttpUtil.instance.post('/face/face/search', { data: form });
  return FaceListVo.fromJson(reply.data);
}
