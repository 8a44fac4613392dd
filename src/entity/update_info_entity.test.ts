import { UpdateInfoEntity } from './update_info_entity';

const published = {
  id: 'v-42',
  version: '1.4.0',
  buildNumber: 42,
  downloadUrl: 'https://example.com/velmora-42.apk',
  description: '修复若干问题',
  status: 1,
  createTime: '2026-03-01T08:00:00Z',
  updateTime: '2026-03-02 09:30:00',
};

const answer = (inner: unknown) => ({ success: true, code: 200, message: 'ok', data: inner });

describe('UpdateInfoEntity', () => {
  it('reads the three levels, the date-times as dates', () => {
    const entity = UpdateInfoEntity.fromJson(answer({ data: published }));
    expect(entity.data.data.buildNumber).toBe(42);
    expect(entity.data.data.createTime.toISOString()).toBe('2026-03-01T08:00:00.000Z');
    expect(entity.data.data.updateTime).toBeInstanceOf(Date);
  });

  it('writes the same keys in reader order, date-times as ISO texts', () => {
    const json = UpdateInfoEntity.toJson(UpdateInfoEntity.fromJson(answer({ data: published })));
    expect(Object.keys(json)).toEqual(['success', 'code', 'message', 'data']);
    const inner = (json.data as { data: Record<string, unknown> }).data;
    expect(Object.keys(json.data as object)).toEqual(['data']);
    expect(Object.keys(inner)).toEqual([
      'id',
      'version',
      'buildNumber',
      'downloadUrl',
      'description',
      'status',
      'createTime',
      'updateTime',
    ]);
    expect(inner.createTime).toBe('2026-03-01T08:00:00.000Z');
    expect(UpdateInfoEntity.fromJson(json)).toEqual(
      UpdateInfoEntity.fromJson(answer({ data: published })),
    );
  });

  const { id: _id, ...withoutId } = published;
  it.each([
    ['the inner data missing', answer({})],
    ['data missing', { success: true, code: 200, message: 'ok' }],
    ['the envelope message missing', { success: true, code: 200, data: { data: published } }],
    ['a field missing', answer({ data: withoutId })],
    ['createTime not a date-time', answer({ data: { ...published, createTime: 'yesterday' } })],
    ['updateTime null', answer({ data: { ...published, updateTime: null } })],
    ['buildNumber as text', answer({ data: { ...published, buildNumber: '42' } })],
    ['buildNumber not whole', answer({ data: { ...published, buildNumber: 42.5 } })],
    ['status as text', answer({ data: { ...published, status: '1' } })],
  ])('an answer with %s is unreadable', (_case, json) => {
    expect(() => UpdateInfoEntity.fromJson(json)).toThrow();
  });
});
