/*
 * Runs the banner reader and the popular-pack reader over literal answers, with no request made.
 * `answer` builds the envelope and `banner` one record, so a case spells out only the member it is
 * about. Banner cases go through `fromJson` and on to `imageUrlsOf` or `toJson`; pack cases go on
 * to `rowsOf`. A missing list reads as empty, while a member of another type makes `fromJson`
 * throw.
 */
import { BannerEntity } from './banner_entity';
import { CourseHotEntity } from './course_hot_entity';

/**
 * Called with no argument it leaves the `data` key out, so `answer()` and `answer({})` are two
 * different absences.
 */
const answer = (data?: unknown) =>
  data === undefined
    ? { success: true, code: 200, message: 'ok' }
    : { success: true, code: 200, message: 'ok', data };

/**
 * Has no `imageUrl` of its own: `banner({})` is the record without an address, and `fields`,
 * spread last, wins over the defaults.
 */
const banner = (fields: Record<string, unknown>) => ({
  id: '1',
  title: '安全生产月',
  linkUrl: '',
  delFlag: 0,
  createTime: '2026-02-01 09:00:00',
  updateTime: '2026-02-01 09:00:00',
  ...fields,
});

describe('BannerEntity', () => {
  it.each([
    ['no data', answer(), []],
    ['data without bannerList', answer({}), []],
    ['a null bannerList', answer({ bannerList: null }), []],
    [
      'three records, one without imageUrl',
      answer({
        bannerList: [
          banner({ imageUrl: 'https://x/1.jpg' }),
          banner({}),
          banner({ imageUrl: 'https://x/3.jpg' }),
        ],
      }),
      ['https://x/1.jpg', 'https://x/3.jpg'],
    ],
    [
      'a null and an empty imageUrl',
      answer({ bannerList: [banner({ imageUrl: null }), banner({ imageUrl: '' })] }),
      [],
    ],
  ])('reads the slide addresses of %s', (_case, json, urls) => {
    expect(BannerEntity.imageUrlsOf(BannerEntity.fromJson(json))).toEqual(urls);
  });

  it.each([
    ['an imageUrl of another type', answer({ bannerList: [banner({ imageUrl: 7 })] })],
    ['a bannerList that is no list', answer({ bannerList: { imageUrl: 'x' } })],
  ])('refuses %s as a whole', (_case, json) => {
    // `toThrow` with a text looks for it inside the message, so the error has to name the whole
    // answer's reader even when the bad value sits in one record.
    expect(() => BannerEntity.fromJson(json)).toThrow('BannerEntity');
  });

  it('writes the records in the server order', () => {
    const json = BannerEntity.toJson(
      BannerEntity.fromJson(answer({ bannerList: [banner({ imageUrl: 'u' })] })),
    );
    const record = (json.data as { bannerList: Record<string, unknown>[] }).bannerList[0];
    // Comparing arrays checks order too: `imageUrl` comes last in the fixture but must be written
    // third.
    expect(Object.keys(record)).toEqual([
      'id',
      'title',
      'imageUrl',
      'linkUrl',
      'delFlag',
      'createTime',
      'updateTime',
    ]);
  });
});

describe('CourseHotEntity', () => {
  it.each([
    ['no data', answer(), 0],
    ['no rows', answer({}), 0],
    ['an empty rows', answer({ rows: [] }), 0],
    ['two rows', answer({ rows: [{ id: 'p1', title: 'A' }, { id: 'p2' }] }), 2],
  ])('reads the popular packs of %s', (_case, json, count) => {
    expect(CourseHotEntity.rowsOf(CourseHotEntity.fromJson(json))).toHaveLength(count);
  });

  it('refuses a row with a member of another type', () => {
    expect(() => CourseHotEntity.fromJson(answer({ rows: [{ id: 5 }] }))).toThrow();
  });
});
