// The stand-in's plain logic, without a server.
import path from 'node:path';

import { parseStandInArgs, UsageError } from '../src/cli';
import { Router } from '../src/http/router';
import { parseRange, resolveInside } from '../src/http/static_files';
import { pageOf, parsePositive } from '../src/paging';
import { hashPassword, verifyPassword } from '../src/password';
import { loadSeed, parseSeed, SeedError } from '../src/seed';
import { escapeHtml } from '../src/sites/html';

describe('parseRange', () => {
  it.each([
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=5-', { start: 5, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=9-5', undefined],
    ['bytes=0-1,5-6', undefined],
    ['items=0-5', undefined],
    ['bytes=-', undefined],
    [undefined, undefined],
  ])('reads %s of a 100-byte body as %j', (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });
});

describe('resolveInside', () => {
  const root = path.resolve('/srv/web');
  it.each([
    ['/index.html', path.join(root, 'index.html')],
    ['/a/b%20c.js', path.join(root, 'a', 'b c.js')],
    ['/', root],
  ])('maps %s inside the root', (urlPath, expected) => {
    expect(resolveInside(root, urlPath)).toEqual({ kind: 'file', path: expected });
  });

  it.each([
    '/../etc/passwd',
    '/a/../../x',
    '/%2e%2e/x',
    '/..%2fx',
    '/a%5c..%5cx',
    '/x%00.js',
    '/%E0%A4%A',
  ])('refuses %s', (urlPath) => {
    expect(resolveInside(root, urlPath)).toEqual({ kind: 'forbidden' });
  });
});

describe('paging', () => {
  const items = Array.from({ length: 20 }, (_, i) => i + 1);
  it.each([
    [1, 8, [1, 2, 3, 4, 5, 6, 7, 8], { pages: 3, hasNext: true, hasPre: false }],
    [3, 8, [17, 18, 19, 20], { pages: 3, hasNext: false, hasPre: true }],
    [4, 8, [], { pages: 3, hasNext: false, hasPre: true }],
    [1, 20, items, { pages: 1, hasNext: false, hasPre: false }],
  ])('page %i of size %i', (page, size, rows, fields) => {
    expect(pageOf(items, page, size)).toEqual({ rows, total: 20, current: page, size, ...fields });
  });

  it('has no pages for no items', () => {
    expect(pageOf([], 1, 8)).toMatchObject({ rows: [], total: 0, pages: 0, hasNext: false });
  });

  it.each([
    ['1', 1],
    ['08', 8],
    ['0', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['', undefined],
    ['99999999', undefined],
  ])('reads the segment %j as %j', (segment, expected) => {
    expect(parsePositive(segment)).toBe(expected);
  });
});

describe('Router', () => {
  const router = new Router<string>()
    .add('GET', '/pack/hot', 'hot')
    .add('GET', '/pack/{id}', 'detail')
    .add('GET', '/pack/{page}/{size}', 'page')
    .add('POST', '/pack/{id}', 'update');

  it.each([
    ['GET', '/pack/hot', { kind: 'found', handler: 'hot', params: {} }],
    ['GET', '/pack/7', { kind: 'found', handler: 'detail', params: { id: '7' } }],
    ['GET', '/pack/%E4%B8%AD', { kind: 'found', handler: 'detail', params: { id: '中' } }],
    ['GET', '/pack/2/8', { kind: 'found', handler: 'page', params: { page: '2', size: '8' } }],
    ['POST', '/pack/7', { kind: 'found', handler: 'update', params: { id: '7' } }],
    ['DELETE', '/pack/7', { kind: 'wrong-method', allowed: ['GET', 'POST'] }],
    ['GET', '/pack', { kind: 'not-found' }],
    ['GET', '/pack/1/2/3', { kind: 'not-found' }],
    ['GET', '/pack/%E0', { kind: 'not-found' }],
    // An empty segment is a client's fault, never an id.
    ['GET', '/pack/hot/', { kind: 'not-found' }],
    ['GET', '//pack/hot', { kind: 'not-found' }],
    ['GET', '/pack//8', { kind: 'not-found' }],
    ['GET', '/pack/', { kind: 'not-found' }],
  ])('%s %s', (method, urlPath, expected) => {
    expect(router.match(method, urlPath)).toEqual(expected);
  });
});

describe('escapeHtml', () => {
  it('escapes the five characters that matter in text and attributes', () => {
    expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe(
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
    );
  });
});

describe('passwords', () => {
  it('verifies the password a hash was made from, and nothing else', async () => {
    const stored = await hashPassword('Velmora@2026');
    expect(stored).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(await verifyPassword('Velmora@2026', stored)).toBe(true);
    expect(await verifyPassword('velmora@2026', stored)).toBe(false);
    expect(await verifyPassword('Velmora@2026 ', stored)).toBe(false);
    expect(await verifyPassword('Velmora@2026', 'plain$text')).toBe(false);
  });

  it('salts each hash', async () => {
    expect(await hashPassword('same')).not.toBe(await hashPassword('same'));
  });

  it('holds the demo logins of the seed as hashes that match them', async () => {
    const seed = loadSeed();
    const logins = [seed.demoLogin, ...seed.otherDemoLogins];
    for (const login of logins) {
      const staff = seed.staff.find((s) => s.idcardNo === login.username)!;
      expect(await verifyPassword(login.password, staff.passwordHash)).toBe(true);
    }
  });
});

describe('seed checks', () => {
  const seed = () => structuredClone(loadSeed()) as any;

  it('accepts the bundled seed', () => {
    expect(() => parseSeed(seed())).not.toThrow();
  });

  it.each([
    ['a missing member', (s: any) => delete s.staff[0].nickname, 'nickname'],
    ['a clear-text password', (s: any) => (s.staff[0].passwordHash = 'secret'), 'passwordHash'],
    ['a bad date-time', (s: any) => (s.coursePacks[0].createTime = '01.03.2026'), 'createTime'],
    [
      'an unknown category',
      (s: any) => (s.coursePacks[0].categoryParentId = 'none'),
      'unknown category',
    ],
    [
      'an unknown video',
      (s: any) => (s.courses[0].chapters[0].lessons[0].video = 'none'),
      'unknown video',
    ],
    ['an unknown course', (s: any) => (s.staffCourses[0].courseId = 'none'), 'unknown course'],
    [
      'a record outside its course',
      (s: any) => (s.watchRecords[0].videoId = s.courses[5].chapters[0].lessons[0].id),
      'not in that course',
    ],
  ])('refuses %s', (_case, spoil, message) => {
    const broken = seed();
    spoil(broken);
    expect(() => parseSeed(broken)).toThrow(SeedError);
    expect(() => parseSeed(broken)).toThrow(message);
  });
});

describe('command line', () => {
  it('reads every option', () => {
    expect(
      parseStandInArgs([
        '--seed',
        's.json',
        '--test-mode',
        '--api-port',
        '0',
        '--exam-port',
        '1',
        '--register-port',
        '2',
        '--cert-port',
        '3',
        '--web-dir',
        'w',
        '--published-build',
        '42',
        '--cors-origin',
        'http://a',
        '--cors-origin',
        'http://b',
      ]),
    ).toEqual({
      help: false,
      seed: 's.json',
      testMode: true,
      apiPort: 0,
      examPort: 1,
      registerPort: 2,
      certPort: 3,
      webDir: 'w',
      publishedBuild: 42,
      corsOrigins: ['http://a', 'http://b'],
    });
  });

  it.each([
    [['--api-port', 'x']],
    [['--api-port', '70000']],
    [['--published-build', '1.5']],
    [['--nope']],
  ])('refuses %j', (args) => {
    expect(() => parseStandInArgs(args)).toThrow(UsageError);
  });
});
