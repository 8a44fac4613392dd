/*
 * Checks the reading of two favourite replies: the answer on whether a pack is a favourite, and
 * the page of favourite rows with its way back to JSON. Both readers accept missing and null
 * members but throw a ReaderError on a wrong type. One complete row serves as the base, and cases
 * spread it to change a single member. The write test reads first and then writes, so it covers
 * both directions together.
 */
import { ReaderError } from './envelope';
import { FAVORITE_ROW_KEYS, FavoriteEntity, RowsItem } from './favorite_entity';
import { FavoriteModel } from './favorite_model';

/**
 * Every member that FAVORITE_ROW_KEYS names is filled with its right type, so a case that alters
 * one member fails because of that member alone.
 */
const row = {
  staffId: '9001',
  cover: 'https://example.com/c.jpg',
  staffName: '李明轩',
  coursePackName: '消防安全基础知识',
  coursePackId: '1009',
  status: 1,
  createTime: '2026-02-25 14:30:00',
  updateTime: '2026-02-25 14:30:00',
};

describe('FavoriteModel', () => {
  // Only a success of true counts as a favourite; false, null and missing all give false without
  // an error. The data member has no say, even as a plain text, and a code of 200.5 does not stop
  // the reading.
  it.each<[string, unknown, boolean]>([
    ['success true', { success: true, code: 200, message: '已收藏' }, true],
    ['success true without data', { success: true }, true],
    ['success true with any data', { success: true, data: 'whatever' }, true],
    ['success false', { success: false, code: 200, message: '未收藏' }, false],
    ['no success', { code: 200, message: 'ok' }, false],
    ['success null', { success: null }, false],
    ['an empty object', {}, false],
    ['code not an integer', { success: true, code: 200.5 }, true],
  ])('reads %s', (_name, json, favourite) => {
    expect(FavoriteModel.isFavorite(FavoriteModel.fromJson(json))).toBe(favourite);
  });

  it.each<[string, unknown]>([
    ['success as text', { success: 'true' }],
    ['code as text', { code: '200' }],
    ['message as a number', { message: 1 }],
    ['not an object', 'ok'],
    ['nothing', undefined],
  ])('fails with %s', (_name, json) => {
    expect(() => FavoriteModel.fromJson(json)).toThrow(ReaderError);
  });
});

describe('FavoriteEntity', () => {
  it('reads a page, rows in the order received', () => {
    const entity = FavoriteEntity.fromJson({
      success: true,
      code: 200,
      message: 'ok',
      data: { total: 2, rows: [row, { ...row, coursePackId: '1003' }] },
    });
    expect(entity.data?.rows?.map((r) => r.coursePackId)).toEqual(['1009', '1003']);
  });

  // The reader does not ask for a complete row, so even [{}] is a valid list with one empty
  // record.
  it.each<[string, unknown]>([
    ['an empty answer', {}],
    ['data without rows', { data: { total: 3 } }],
    ['rows of empty records', { data: { rows: [{}] } }],
    ['null members as absent', { success: null, data: { rows: [{ cover: null }] } }],
  ])('reads %s', (_name, json) => {
    expect(() => FavoriteEntity.fromJson(json)).not.toThrow();
  });

  // Derives one failing case from each row key, so a key added to the list is tested too. The
  // wrong value depends on the member: status is a number and gets '1', the others are texts and
  // get 1.
  it.each<[string, unknown]>([
    ...FAVORITE_ROW_KEYS.map((key): [string, unknown] => [
      `a row's ${key} of another type`,
      { data: { rows: [{ ...row, [key]: key === 'status' ? '1' : 1 }] } },
    ]),
    ['rows not a list', { data: { rows: row } }],
    ['total as text', { data: { total: '3' } }],
  ])('fails with %s', (_name, json) => {
    expect(() => FavoriteEntity.fromJson(json)).toThrow(ReaderError);
  });

  // Absent data and rows lose their keys, while absent success, code, message and total would be
  // written as null. The comparison with total 0 also shows that a zero is kept.
  it('writes a row back with its keys in order, and leaves out absent data and rows', () => {
    expect(Object.keys(RowsItem.toJson(RowsItem.fromJson(row)))).toEqual([...FAVORITE_ROW_KEYS]);
    expect(FavoriteEntity.toJson(FavoriteEntity.fromJson({ success: true }))).toEqual({
      success: true,
      code: null,
      message: null,
    });
    expect(FavoriteEntity.toJson(FavoriteEntity.fromJson({ data: { total: 0 } })).data).toEqual({
      total: 0,
    });
  });
});
