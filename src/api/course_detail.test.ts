/*
 * Pins down what the pack detail and favourite calls send: method, path, body and query, in call
 * order. The ids are chosen to disturb a path, so the tests show that an id either stays within
 * one encoded segment or is refused before a request goes out.
 */
import { envelope, fakeBackend } from '../test_support/fake_backend';
import { getCoursePackDetail } from './course_detail';
import { checkFavorite, getFavoritePage, setFavorite } from './favorites';

describe('course-pack calls', () => {
  it('send exactly the paths and bodies of the pack and its favourite mark', async () => {
    fakeBackend
      .on('GET', '/learning/favorite/check/p%2F1', { body: { success: true } })
      .on('POST', '/learning/favorite/add/p%2F1/1', { body: envelope() })
      .on('POST', '/learning/favorite/add/p%2F1/0', { body: envelope() })
      .on('GET', '/learning/favorite/list/3/10', { body: envelope({ total: 0, rows: [] }) });
    await expect(checkFavorite('p/1')).resolves.toEqual({ success: true });
    await setFavorite('p/1', true);
    await setFavorite('p/1', false);
    await expect(getFavoritePage(3)).resolves.toMatchObject({ data: { rows: [] } });
    // The toggle sends {} although setFavorite passes no body, while the GETs carry none. The
    // slash in 'p/1' appears as %2F, so the id remains one segment.
    expect(fakeBackend.requests.map((r) => [r.method, r.path, r.body, r.query])).toEqual([
      ['GET', '/learning/favorite/check/p%2F1', undefined, {}],
      ['POST', '/learning/favorite/add/p%2F1/1', {}, {}],
      ['POST', '/learning/favorite/add/p%2F1/0', {}, {}],
      ['GET', '/learning/favorite/list/3/10', undefined, {}],
    ]);
  });

  // '.' and '..' are refused too, because URL resolution would drop them or climb a level and so
  // reach another path.
  it.each([undefined, null, '', '.', '..'])(
    'refuse the pack id %j without sending anything',
    async (id) => {
      await expect(getCoursePackDetail(id)).rejects.toThrow('path segment');
      await expect(checkFavorite(id)).rejects.toThrow('path segment');
      await expect(setFavorite(id, true)).rejects.toThrow('path segment');
      expect(fakeBackend.requests).toEqual([]);
    },
  );

  it('keep a query or a fragment in the id inside its segment', async () => {
    // No reply is registered and the outcome is ignored; only the recorded address matters.
    await getCoursePackDetail('1?x=1#y').catch(() => undefined);
    expect(fakeBackend.requests[0].url).toMatch(/\/learning\/front\/course_pack\/1%3Fx%3D1%23y$/);
  });
});
