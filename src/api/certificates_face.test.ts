/*
 * Runs the certificate calls and the face search against a fake backend: a test registers a reply
 * for a method and path, makes the call, then inspects both the parsed result and the recorded
 * request. The parsing cases skip the backend and hand JSON straight to the entities. The face
 * tests also depend on the mocked file module and on a FormData swapped in around each of them.
 */
import { CertificateEntity, RowsItem } from '../entity/certificate_entity';
import { envelope, fakeBackend } from '../test_support/fake_backend';
import { Settings } from '../settings';
import { certificateQueryAddress, getCertificateList } from './certificates';
import { searchFace } from './face';

// The camera's photo files: each holds the first bytes of a JPEG.
jest.mock('expo-file-system', () => ({
  // A plain function, not an arrow, because only the former can be called with `new`; the object
  // it returns then becomes the result.
  File: function MockFile() {
    return { bytes: async () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0]) };
  },
}));

/**
 * The list test compares JSON text, so the round trip must give these members back in this same
 * order.
 */
const row = {
  id: 51,
  studenName: '李明轩',
  idcardNo: '110105199003071239',
  subjectCode: 'DG01',
  subjectName: '低压电工作业',
  positionCode: 'TZ',
  positionType: '特种作业人员',
  avatar: 'http://localhost:8080/media/image/avatar.png',
  gender: '男',
  companyName: 'Velmora制造有限公司',
  certNo: 'T11010519900307123951',
  createDate: '2025-06-15',
  effectiveDate: '2025-06-15',
  expirationDate: '2031-06-15',
  nextTime1: '2026-06-15',
  nextTime2: '2027-06-15',
};

describe('the certificate list', () => {
  it('GETs the whole list without query or body and reads its rows', async () => {
    fakeBackend.on('GET', '/certificate/certificate/app/list', { body: envelope({ rows: [row] }) });
    const entity = await getCertificateList();
    const [request] = fakeBackend.requestsTo('/certificate/certificate/app/list');
    expect(request.query).toEqual({});
    expect(request.body).toBeUndefined();
    expect(CertificateEntity.rowsOf(entity)).toEqual([row]);
    // Comparing text is stricter than toEqual, which ignores key order and undefined members.
    expect(JSON.stringify(CertificateEntity.toJson(entity))).toBe(
      JSON.stringify(envelope({ rows: [row] })),
    );
  });

  it.each([
    ['without data', envelope()],
    ['with data null', { ...envelope(), data: null }],
    ['without rows', envelope({})],
    ['with only data', { data: { rows: [] } }],
  ])('reads an answer %s as no certificates', (_case, json) => {
    expect(CertificateEntity.rowsOf(CertificateEntity.fromJson(json))).toEqual([]);
  });

  it('writes absent members of a row as null and leaves out absent data and rows', () => {
    expect(RowsItem.toJson(RowsItem.fromJson({ id: 7, avatar: null }))).toEqual(
      expect.objectContaining({ id: 7, avatar: null, nextTime2: null }),
    );
    expect(CertificateEntity.toJson({ success: true })).toEqual({
      success: true,
      code: null,
      message: null,
    });
    expect(CertificateEntity.toJson({ data: {} })).toEqual({
      success: null,
      code: null,
      message: null,
      data: {},
    });
  });

  // One bad row fails the whole answer: in the first case a readable row precedes the one whose id
  // is '57'.
  it.each([
    ['a row whose id is a text', envelope({ rows: [row, { ...row, id: '57' }] })],
    ['a row whose certNo is a number', envelope({ rows: [{ ...row, certNo: 1 }] })],
    ['rows that are not a list', envelope({ rows: {} })],
    ['code as text', { code: '200', data: { rows: [] } }],
  ])('cannot read an answer with %s', (_case, json) => {
    expect(() => CertificateEntity.fromJson(json)).toThrow();
  });

  // nextTime2 wins when both are present, nextTime1 is the fallback, and a dash stands for
  // neither.
  it.each([
    [{ nextTime1: 'a', nextTime2: 'b' }, 'b'],
    [{ nextTime1: 'a' }, 'a'],
    [{}, '-'],
  ])('the recent training of %j is %s', (fields, shown) => {
    expect(RowsItem.recentTraining(fields)).toBe(shown);
  });

  it('addresses the query page with the id and a growing microsecond count', () => {
    const first = certificateQueryAddress(57);
    const second = certificateQueryAddress(57);
    // Dots and question marks in the setting are escaped to match literally, so "a.b" becomes
    // "a\.b". Present-day microsecond counts have 16 digits.
    const pattern = new RegExp(
      `^${Settings.certificateQueryUrl.replace(/[.?]/g, '\\$&')}\\?id=57&_=(\\d{16})$`,
    );
    const [, a] = pattern.exec(first) ?? [];
    const [, b] = pattern.exec(second) ?? [];
    // Strictly greater, so two calls within the same clock tick must still differ. Had a pattern
    // not matched, BigInt(undefined) would throw and fail the test.
    expect(BigInt(b)).toBeGreaterThan(BigInt(a));
  });

  it('asks with an empty id for a row without one', () => {
    expect(certificateQueryAddress(undefined)).toMatch(/\?id=&_=\d{16}$/);
  });
});

describe('the face search', () => {
  // The phone's FormData, which keeps a part object as it is (Node's would make it a string).
  const NodeFormData = globalThis.FormData;
  beforeEach(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    globalThis.FormData = require('react-native/Libraries/Network/FormData').default;
  });
  // Puts Node's class back so that the replacement doesn't leak into later tests.
  afterEach(() => {
    globalThis.FormData = NodeFormData;
  });

  it('POSTs one part "file" named by the microsecond count and reads the bare answer', async () => {
    // This answer has no envelope around it, and success: false still resolves: finding no face is
    // a result for the caller, not an error.
    const answer = { list: [], msg: '未检测到人脸', success: false };
    fakeBackend.on('POST', '/face/face/search', { body: answer });
    await expect(searchFace('file:///cache/Camera/photo.jpg')).resolves.toEqual(answer);
    const [request] = fakeBackend.requestsTo('/face/face/search');
    const form = request.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    const parts = (
      form as unknown as {
        getParts(): { fieldName: string; name: string; bytes(): Promise<Uint8Array> }[];
      }
    ).getParts();
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({ fieldName: 'file', type: 'image/jpeg' });
    expect(parts[0].name).toMatch(/^\d{16}\.jpg$/);
    expect([...(await parts[0].bytes())]).toEqual([0xff, 0xd8, 0xff, 0xe0]);
    // No content type may be set by hand, since a multipart header needs the boundary that is
    // chosen when the body is encoded.
    expect(request.headers['content-type']).toBeUndefined();
  });

  it('rejects an answer it cannot read', async () => {
    fakeBackend.on('POST', '/face/face/search', { body: { success: true, list: [{ score: 1 }] } });
    await expect(searchFace('file:///p.jpg')).rejects.toThrow('FaceListVo');
  });
});
