// The employee's certificates.
import { get, ok, type ApiRoute } from './route';

export const certificateRoutes: ApiRoute[] = [
  get('/certificate/certificate/app/list', ({ staff }, { store, mediaUrl }) =>
    ok({
      rows: store.certificatesOf(staff).map((certificate) => ({
        id: certificate.id,
        studenName: staff.nickname,
        idcardNo: staff.idcardNo,
        subjectCode: certificate.subjectCode,
        subjectName: certificate.subjectName,
        positionCode: certificate.positionCode,
        positionType: certificate.positionType,
        ...(certificate.avatar !== undefined && { avatar: mediaUrl(certificate.avatar) }),
        gender: certificate.gender,
        companyName: certificate.companyName,
        certNo: certificate.certNo,
        createDate: certificate.createDate,
        effectiveDate: certificate.effectiveDate,
        expirationDate: certificate.expirationDate,
        nextTime1: certificate.nextTime1,
        nextTime2: certificate.nextTime2,
      })),
    }),
  ),
];
