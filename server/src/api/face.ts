// Face search. The answer is a FaceListVo at the top level, not the usual envelope. Who
// matches is the seed's choice per employee (`face.mode`): no picture is looked at.
import type { Staff } from '../store';
import { post, refuse, type ApiContext, type ApiRoute } from './route';

interface Candidate {
  userName: string;
  userId: number;
  autoId: number;
  idCardNo: string | null;
  faceUrl: string;
  score: number;
}

function candidateJson(candidate: Candidate, { apiOrigin }: ApiContext) {
  return {
    faceUrl: candidate.faceUrl,
    faceUrlId: `face-${candidate.autoId}`,
    faceFeatureUrl: `${apiOrigin}/media/face/${candidate.autoId}.feature`,
    faceFeatureUrlId: `feature-${candidate.autoId}`,
    userId: candidate.userId,
    autoId: candidate.autoId,
    userName: candidate.userName,
    idCardNo: candidate.idCardNo,
    score: candidate.score,
  };
}

function employeeCandidate(staff: Staff, score: number, context: ApiContext): Candidate {
  const number = context.store.seed.staff.findIndex((s) => s.id === staff.id) + 1;
  return {
    userName: staff.nickname,
    userId: 1000 + number,
    autoId: 5000 + number,
    idCardNo: staff.idcardNo,
    faceUrl: context.mediaUrl(staff.avatar),
    score,
  };
}

export const faceRoutes: ApiRoute[] = [
  post(
    '/face/face/search',
    ({ form, staff }, context) => {
      const file = form?.get('file');
      if (!file || typeof file === 'string') return refuse(400, '请上传照片文件', 400);
      const { mode, score, otherName } = staff.face;
      if (mode === 'noface') return { body: { list: [], msg: '未检测到人脸', success: false } };
      const list =
        mode === 'match'
          ? [employeeCandidate(staff, score, context)]
          : [
              {
                userName: otherName ?? '陈静',
                userId: 1999,
                autoId: 5999,
                idCardNo: null,
                faceUrl: context.mediaUrl('image/avatar.png'),
                score,
              },
              employeeCandidate(staff, Math.min(score, 0.42), context),
            ];
      return {
        body: { list: list.map((c) => candidateJson(c, context)), msg: '查询成功', success: true },
      };
    },
    { body: 'multipart' },
  ),
];
