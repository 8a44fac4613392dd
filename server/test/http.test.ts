// HTTP behaviour: bad requests, media with byte ranges, the web build, CORS, the web sites.
import { mkdtempSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { MEDIA_DIR, type StandIn } from '../src/standin';
import { appHeaders, rawRequest, startForTest } from './helpers';

let standIn: StandIn;
let root: string;

beforeAll(async () => {
  // A web build next to a file that must stay out of reach.
  root = mkdtempSync(path.join(tmpdir(), 'standin-web-'));
  // The served folder lies one level below `root`, so a single `..` that got through would land
  // exactly on `secret.txt`.
  const webDir = path.join(root, 'dist');
  mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><title>app</title>');
  writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'entry.js'), 'console.log(1);');
  // The content is the very word that the tests for paths leading out of the build look for in the
  // replies.
  writeFileSync(path.join(root, 'secret.txt'), 'secret');
  // The extra origin is the one from outside localhost that the CORS tests expect to be allowed.
  standIn = await startForTest({ webDir, corsOrigins: ['http://example.test:3000'] });
});
afterAll(async () => {
  // The server is closed before its folder is deleted, so it never serves from a directory that is
  // disappearing.
  await standIn.close();
  rmSync(root, { recursive: true, force: true });
});

describe('bad requests', () => {
  // An unknown path gives 404, and a known path with the wrong method gives 405. Both bodies are
  // HTML although the paths lie under `/api`, so a client cannot count on parsing each error as
  // JSON.
  it.each([
    ['an unknown API path', 'GET', '/api/nope', 404],
    ['an unknown deeper path', 'GET', '/api/learning/front/course_pack/1/8/9', 404],
    ['a known path with the wrong method', 'POST', '/api/ucenter/info', 405],
  ])('answers %s with an HTML body', async (_case, method, urlPath, status) => {
    const reply = await rawRequest(standIn.urls.web, urlPath, { method, headers: appHeaders('') });
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
  });

  it('answers malformed JSON with 400 and a JSON message', async () => {
    // `rawRequest` sends the string as it stands, which the truncated JSON needs. The comparison
    // is exact, so this error has no `data` member.
    const reply = await rawRequest(standIn.urls.web, '/api/ucenter/login', {
      method: 'POST',
      headers: appHeaders(''),
      body: '{"username": ',
    });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body.toString())).toEqual({
      success: false,
      code: 400,
      message: expect.any(String),
    });
  });

  it('refuses a declared body over 10 MB with 413 without reading it', async () => {
    // The header announces 11,534,336 bytes but only two are sent. A server that waited for the
    // rest would never answer, so a 413 here must rest on the header alone.
    const reply = await rawRequest(standIn.urls.web, '/api/ucenter/login', {
      method: 'POST',
      headers: { ...appHeaders(''), 'content-length': String(11 * 1024 * 1024) },
      body: '{}',
    });
    expect(reply.status).toBe(413);
    expect(JSON.parse(reply.body.toString())).toMatchObject({ code: 413 });
  });

  it('refuses a streamed body once it passes 10 MB, answering before the upload ends', async () => {
    const { hostname, port } = new URL(standIn.urls.web);
    // No length is declared for this upload, so the server has to count as it reads. Forty chunks
    // of 256 KiB make exactly 10 MiB, and the forty-first is the first to go over.
    const chunk = Buffer.alloc(256 * 1024, 'a');
    const outcome = await new Promise<{ status: number; sent: number }>((resolve, reject) => {
      let sent = 0;
      let answered = false;
      const upload = httpRequest(
        { hostname, port, path: '/api/ucenter/login', method: 'POST', headers: appHeaders('') },
        (response) => {
          // Set before the upload is destroyed, because the destroy or the server closing the
          // connection can raise an error on the request. Such an error is expected once there is
          // an answer, and only an earlier one rejects.
          answered = true;
          response.resume();
          resolve({ status: response.statusCode ?? 0, sent });
          upload.destroy();
        },
      );
      upload.on('error', (error) => {
        if (!answered) reject(error);
      });
      const writeMore = () => {
        // Never ends on its own: only the server's answer stops it.
        while (!answered && sent < 64 * 1024 * 1024) {
          sent += chunk.length;
          // When the buffer is full, `write` returns false and the loop stops until `drain`.
          // Without that pause it would run to its cap in one go, and the reply could not be
          // handled in between.
          if (!upload.write(chunk)) return void upload.once('drain', writeMore);
        }
      };
      writeMore();
    });
    expect(outcome.status).toBe(413);
    // `sent` counts bytes handed to `write`, some of which may still be waiting locally. The lower
    // bound shows that the refusal did not come early; the upper bound is the cap of the loop, so
    // staying under it means the answer stopped the upload.
    expect(outcome.sent).toBeGreaterThan(10 * 1024 * 1024);
    expect(outcome.sent).toBeLessThan(64 * 1024 * 1024);
  });
});

describe('media', () => {
  const video = 'video/clip-4s.mp4';
  // Read from disk, so the expected ranges follow the clip if it is replaced by one of another
  // length.
  const size = statSync(path.join(MEDIA_DIR, video)).size;
  const get = (headers: Record<string, string> = {}, method = 'GET') =>
    rawRequest(standIn.urls.web, `/media/${video}`, { method, headers });

  it('serves the whole file with its type and range support', async () => {
    const reply = await get();
    expect(reply.status).toBe(200);
    expect(reply.headers).toMatchObject({ 'content-type': 'video/mp4', 'accept-ranges': 'bytes' });
    expect(reply.body.length).toBe(size);
  });

  // Both ends of a range are inclusive, so `bytes=0-99` is 100 bytes. `bytes=-10` means the last
  // ten, from `size - 10` to `size - 1`, and an end beyond the file is cut back to `size - 1`.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, size - 1],
    ['bytes=-10', size - 10, size - 1],
    [`bytes=10-${size + 500}`, 10, size - 1],
  ])('answers %s with 206 and that part', async (range, start, end) => {
    const reply = await get({ range });
    expect(reply.status).toBe(206);
    expect(reply.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
    expect(reply.body.length).toBe(end - start + 1);
    const whole = (await get()).body;
    // Comparing the bytes catches a part of the right length taken from the wrong place.
    // `subarray` excludes its end, hence the `+ 1`.
    expect(reply.body.equals(whole.subarray(start, end + 1))).toBe(true);
  });

  it('answers a range past the end with 416', async () => {
    // The last byte sits at `size - 1`, so a range that starts at `size` is the first one with
    // nothing to send. The reply then gives only the total length, after a `*`.
    const reply = await get({ range: `bytes=${size}-` });
    expect(reply.status).toBe(416);
    expect(reply.headers['content-range']).toBe(`bytes */${size}`);
  });

  it('answers HEAD with the length and no body', async () => {
    const reply = await get({}, 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-length']).toBe(String(size));
    expect(reply.body.length).toBe(0);
  });

  // The media script is answered with the same status as a file that does not exist. Rows that
  // expect 404 have no type, which skips the last check.
  it.each([
    ['a picture', '/media/image/cover-1.jpg', 200, 'image/jpeg'],
    ['the media script', '/media/make-media.sh', 404, undefined],
    ['a missing file', '/media/video/none.mp4', 404, undefined],
  ])('serves %s only when it is media', async (_case, urlPath, status, type) => {
    const reply = await rawRequest(standIn.urls.web, urlPath);
    expect(reply.status).toBe(status);
    if (type) expect(reply.headers['content-type']).toBe(type);
  });
});

describe('web build', () => {
  // The expected bodies are the exact strings written in `beforeAll`, so the two places have to be
  // changed together.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!DOCTYPE html><title>app</title>'],
    ['/_expo/static/js/entry.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
  ])('serves %s', async (urlPath, type, body) => {
    const reply = await rawRequest(standIn.urls.web, urlPath);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.body.toString()).toBe(body);
  });

  it('answers a page address of the app with index.html, a missing file with 404', async () => {
    // Both requests say that they accept HTML, so the path alone makes the difference:
    // `/course_detail` has no file extension and gets the app, while `/missing.js` names a file
    // and must not be answered with a page.
    const page = await rawRequest(standIn.urls.web, '/course_detail', {
      headers: { accept: 'text/html' },
    });
    expect(page.body.toString()).toContain('<title>app</title>');
    const file = await rawRequest(standIn.urls.web, '/missing.js', {
      headers: { accept: 'text/html' },
    });
    expect(file.status).toBe(404);
  });

  // The rows write the same escape in different ways: plain dots, encoded dots, an encoded slash
  // or backslash, a NUL in the name, and a detour through another folder.
  // `/_expo/../../secret.txt`, for instance, climbs first to `dist` and then to `root`.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/_expo/../../secret.txt',
    '/%2e%2e%5csecret.txt',
    '/index.html%00.js',
    '/media/../../secret.txt',
  ])('refuses the way out %s', async (urlPath) => {
    const reply = await rawRequest(standIn.urls.web, urlPath);
    expect([400, 404]).toContain(reply.status);
    // The paths themselves mostly contain the word as well, so this also fails if an error page
    // repeats the requested address.
    expect(reply.body.toString()).not.toContain('secret');
  });

  it('shows a friendly page when there is no build', async () => {
    const bare = await startForTest({ webDir: path.join(root, 'no-build') });
    try {
      const reply = await rawRequest(bare.urls.web, '/');
      expect(reply.status).toBe(404);
      expect(reply.body.toString()).toContain('npm run demo');
    } finally {
      await bare.close();
    }
  });
});

describe('CORS', () => {
  // The defaults describe a request that is allowed, so each refused row below has to change only
  // what it is about.
  const preflight = (origin: string, method = 'GET', headers = 'token,en,content-type,accept') =>
    rawRequest(standIn.urls.web, '/api/ucenter/info', {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': method,
        'access-control-request-headers': headers,
      },
    });

  it.each([
    'http://localhost:8081',
    'http://localhost:19006',
    'http://localhost:19000',
    'http://example.test:3000',
  ])('allows the development origin %s', async (origin) => {
    const reply = await preflight(origin);
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
    expect(reply.headers['access-control-allow-headers']).toBe('token, en, content-type, accept');
    expect(reply.headers['access-control-allow-methods']).toBe('GET, POST');
    // A browser checks the real reply for this header too, so a passing preflight alone would not
    // let the app read the answer.
    const actual = await rawRequest(standIn.urls.web, '/api/ucenter/info', { headers: { origin } });
    expect(actual.headers['access-control-allow-origin']).toBe(origin);
  });

  // One unlisted name is enough to refuse the whole preflight: the last row asks for the allowed
  // `token` together with `x-other`.
  it.each([
    ['another origin', 'http://evil.test', 'GET', 'token'],
    ['another method', 'http://localhost:19006', 'DELETE', 'token'],
    ['another header', 'http://localhost:19006', 'POST', 'token,x-other'],
  ])('refuses %s', async (_case, origin, method, headers) => {
    const reply = await preflight(origin, method, headers);
    expect(reply.status).toBe(403);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('web sites', () => {
  // Holds the five characters that matter in HTML text and attributes, namely the angle brackets,
  // both quotes and the ampersand, so a page that misses one of them does not match `escaped`.
  const evil = `<script>alert("x")</script>'&`;
  const escaped = '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&#39;&amp;';
  // Percent-encoding keeps the `&` inside the value; left bare, it would end the parameter and cut
  // the text short.
  const q = encodeURIComponent(evil);

  // The addresses are functions because the table is built before `beforeAll` runs, when `standIn`
  // is still undefined. Each one is worked out inside its test.
  it.each([
    ['the privacy policy', () => `${standIn.urls.privacy}?from=${q}`, 'Velmora在线'],
    ['the registration site', () => `${standIn.urls.register}?username=${q}&_=1`, '注册'],
    ['the mock-exam login', () => `${standIn.urls.exam}?username=${q}`, 'loginParams'],
    ['the certificate query page', () => `${standIn.urls.certificate}?id=${q}&_=1`, '证书'],
  ])('serves %s as UTF-8 HTML, echoing its query escaped', async (_case, url, marker) => {
    const response = await fetch(url());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await response.text();
    expect(html).toContain(marker);
    expect(html).toContain(escaped);
    expect(html).not.toContain(evil);
    // Catches partial escaping: a page that changed only the quotes would no longer contain the
    // full text, yet would still open a script tag.
    expect(html).not.toContain('<script>alert');
  });

  it('shows the username on the exam page and in its login field', async () => {
    const html = await (await fetch(`${standIn.urls.exam}?username=110105199003071239`)).text();
    expect(html).toContain('<strong id="username">110105199003071239</strong>');
    expect(html).toContain('value="110105199003071239"');
  });

  it('shows a known certificate on the query page', async () => {
    const html = await (await fetch(`${standIn.urls.certificate}?id=51&_=1`)).text();
    expect(html).toContain('<strong id="certificate-id">51</strong>');
    // The name is not part of the request, so finding it shows that the id was looked up and not
    // merely echoed.
    expect(html).toContain('低压电工作业');
  });

  // Each address is derived from the working one. If `replace` found nothing to change, the real
  // page would answer and the test would fail. The appended `x` shows that the registration path
  // must match whole and not just by its beginning.
  it.each([
    ['exam', () => standIn.urls.exam.replace('/login', '/other')],
    ['certificate', () => standIn.urls.certificate.replace('/query', '/')],
    ['registration', () => `${standIn.urls.register}x`],
  ])('answers other paths of the %s site with 404', async (_case, url) => {
    expect((await fetch(url())).status).toBe(404);
  });

  it('keeps the sites on their own origins', () => {
    // Browsers share cookies between ports of one host, so different ports alone would not keep
    // the sites apart there; the exam and certificate pages therefore use another host name.
    expect(new URL(standIn.urls.api).hostname).toBe('localhost');
    expect(new URL(standIn.urls.register).hostname).toBe('localhost');
    expect(new URL(standIn.urls.exam).hostname).toBe('127.0.0.1');
    expect(new URL(standIn.urls.certificate).hostname).toBe('127.0.0.1');
    const ports = [
      standIn.urls.api,
      standIn.urls.register,
      standIn.urls.exam,
      standIn.urls.certificate,
    ].map((url) => new URL(url).port);
    // A set drops duplicates, so two sites on the same port would bring the size below 4.
    expect(new Set(ports).size).toBe(4);
  });
});
