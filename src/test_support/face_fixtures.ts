// Candidates of the face search for the face-check tests: the learner's own face unless a
// test says otherwise.
import type { ListElement } from '../entity/face_list_vo';

/** The learner's name in the face-check tests. */
export const FACE_OWNER = '李明轩';

/** One candidate of a face search: the learner at score 0.93, with `fields` changed. */
export function faceCandidate(fields: Partial<ListElement> = {}): ListElement {
  return {
    faceUrl: 'http://face/1.jpg',
    faceUrlId: 'f1',
    faceFeatureUrl: 'http://face/1.feature',
    faceFeatureUrlId: 'ff1',
    userId: 1001,
    autoId: 5001,
    userName: FACE_OWNER,
    idCardNo: null,
    score: 0.93,
    ...fields,
  };
}
