// Face search. The answer is a FaceListVo at the top level, not the usual envelope. Who
// matches is the seed's choice per employee (`face.mode`), or in test mode the face rule set
// through /__standin__/face: no picture is looked at. The body must be a multipart form of
// exactly one part, the file `file`.
import { summariseParts, type Form } from '../http/body';
import type { FaceAnswerRule, Staff } from '../store';
import { post, refuse, type ApiContext, type ApiReply, type ApiRoute } from './route';

interface Candidate {
  userName: string;
  userId: number;
  autoId: number;
  idCardNo: string | null;
  faceUrl: string;
  score: number;
}

const OTHER_PERSON = '陈静';
const MATCH_SCORE = 0.93;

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

function otherCandidate(name: string, score: number, context: ApiContext): Candidate {
  return {
    userName: name,
    userId: 1999,
    autoId: 5999,
    idCardNo: null,
    faceUrl: context.mediaUrl('image/avatar.png'),
    score,
  };
}

function found(candidates: Candidate[], context: ApiContext): ApiReply {
  return {
    body: {
      list: candidates.map((c) => candidateJson(c, context)),
      msg: '查询成功',
      success: true,
    },
  };
}

/** The answer of a face rule set in test mode. */
function ruleAnswer(rule: FaceAnswerRule, staff: Staff, context: ApiContext): ApiReply {
  switch (rule) {
    case 'match':
      return found([employeeCandidate(staff, MATCH_SCORE, context)], context);
    case 'lowScore':
      return found([employeeCandidate(staff, 0.8, context)], context);
    case 'otherName':
      return found(
        [otherCandidate(OTHER_PERSON, 0.95, context), employeeCandidate(staff, 0.42, context)],
        context,
      );
    case 'empty':
      return { body: { list: [], msg: '未检测到人脸', success: true } };
    case 'failure':
      return { body: { msg: '人脸库暂不可用', success: false } };
    case 'unreadable': {
      const { userName: _left, ...withoutName } = candidateJson(
        employeeCandidate(staff, MATCH_SCORE, context),
        context,
      );
      void _left;
      return { body: { list: [withoutName], msg: '查询成功', success: true } };
    }
  }
}

/** The answer of the employee's seeded face mode. */
function seededAnswer(staff: Staff, context: ApiContext): ApiReply {
  const { mode, score, otherName } = staff.face;
  if (mode === 'noface') return { body: { list: [], msg: '未检测到人脸', success: false } };
  if (mode === 'match') return found([employeeCandidate(staff, score, context)], context);
  return found(
    [
      otherCandidate(otherName ?? OTHER_PERSON, score, context),
      employeeCandidate(staff, Math.min(score, 0.42), context),
    ],
    context,
  );
}

/** Exactly one part, a file named `file`. */
function holdsOnePhoto(form: Form | undefined): boolean {
  if (!form) return false;
  const parts = summariseParts(form);
  return parts.length === 1 && parts[0].name === 'file' && parts[0].filename !== null;
}

export const faceRoutes: ApiRoute[] = [
  post(
    '/face/face/search',
    ({ form, staff }, context) => {
      if (!holdsOnePhoto(form)) return refuse(400, '请上传照片文件', 400);
      const rule = context.store.faceRule;
      return rule ? ruleAnswer(rule, staff, context) : seededAnswer(staff, context);
    },
    { body: 'multipart' },
  ),
];
