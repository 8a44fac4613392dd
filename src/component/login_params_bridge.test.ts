// The "loginParams" bridge: which pages count as the exam site, the answer's exact text,
// the web iframe's message rule, and the Android protocol played through its own scripts.
import { getRandomValues } from 'expo-crypto';

import { Global } from '../global';
import {
  NativeBridgeSession,
  bridgeResult,
  isExamPage,
  isLoadableAddress,
  loginParamsAnswer,
  newBridgeSecret,
  webBridgeReply,
  webOrigin,
} from './login_params_bridge';

/**
 * This address names no port, so its origin is the bare https host; a page address that spells out
 * port 443 reduces to the same text and matches.
 */
const EXAM = 'https://exam.example.com/login';
/**
 * Port 8081 is not the http default, so it stays part of the origin, and a page on port 8082 or
 * with no port fails to match.
 */
const EXAM_WITH_PORT = 'http://127.0.0.1:8081/login';

// Global is shared by the whole module and one test below overwrites it, so both fields are set
// again before each test. The double quote in the password makes JSON escaping visible in the
// exact-text check.
beforeEach(() => {
  Global.username = '110101199003071234';
  Global.password = 'Pa$$"word';
});

describe('exam origin rule', () => {
  it.each([
    // [page address, exam setting, is an exam page]
    ['https://exam.example.com/login?username=1', EXAM, true],
    ['https://exam.example.com/paper/7#q3', EXAM, true],
    ['https://EXAM.Example.COM/login', EXAM, true],
    ['HTTPS://exam.example.com/', EXAM, true],
    ['https://exam.example.com:443/login', EXAM, true],
    ['https://exam.example.com', EXAM, true],
    ['http://exam.example.com/login', EXAM, false],
    ['https://exam.example.com:8443/login', EXAM, false],
    ['https://exam.example.com./login', EXAM, false],
    ['https://exam.example.com.evil.net/login', EXAM, false],
    ['https://evil.net/exam.example.com/login', EXAM, false],
    ['https://exam.example.com@evil.net/login', EXAM, false],
    ['https://user:pw@exam.example.com/login', EXAM, false],
    ['https://evil.net\\@exam.example.com/', EXAM, false],
    ['https://exam%2Eexample.com/', EXAM, false],
    ['https://sub.exam.example.com/', EXAM, false],
    ['https://xexam.example.com/', EXAM, false],
    ['wss://exam.example.com/', EXAM, false],
    ['javascript://exam.example.com/%0aalert(1)', EXAM, false],
    ['file://exam.example.com/login', EXAM, false],
    ['about:blank', EXAM, false],
    ['', EXAM, false],
    ['http://127.0.0.1:8081/login?username=x', EXAM_WITH_PORT, true],
    ['http://127.0.0.1:08081/', EXAM_WITH_PORT, true],
    ['http://127.0.0.1/login', EXAM_WITH_PORT, false],
    ['http://127.0.0.1:8082/login', EXAM_WITH_PORT, false],
    ['http://localhost:8081/login', EXAM_WITH_PORT, false],
    ['https://127.0.0.1:8081/login', EXAM_WITH_PORT, false],
    // A browser's origin text, as the web form gets it.
    ['http://127.0.0.1:8081', EXAM_WITH_PORT, true],
    ['null', EXAM_WITH_PORT, false],
    // Any page, with an exam setting that cannot be read: nothing is the exam site.
    ['https://exam.example.com/', 'exam.example.com/login', false],
  ])('%s against %s: %s', (address, setting, expected) => {
    // Setting and address both go through webOrigin and the two results are compared as text. Port
    // 08081, for example, becomes the number 8081 and matches, while a trailing dot on the host is
    // kept and does not. An unreadable setting gives undefined, which isExamPage rejects before
    // comparing.
    expect(isExamPage(address, setting)).toBe(expected);
  });

  it('writes origins as a browser does', () => {
    // Port 80 is the http default and is dropped; the path goes too, and the host is lower-cased.
    expect(webOrigin('HTTP://Example.COM:80/a')).toBe('http://example.com');
    expect(webOrigin('https://[::1]:8443/')).toBe('https://[::1]:8443');
    // Five digits pass the pattern, but 99999 is above 65535, so the whole address is refused
    // rather than the port cut off.
    expect(webOrigin('http://host:99999/')).toBeUndefined();
  });
});

describe('the answer', () => {
  it('is status then msg, and username then password, as the login state holds them now', () => {
    // The comparison is on the serialised text because toEqual ignores key order, and the order
    // status, msg, username, password is part of what is promised to pages.
    expect(JSON.stringify(loginParamsAnswer())).toBe(
      '{"status":"ok","msg":{"username":"110101199003071234","password":"Pa$$\\"word"}}',
    );
    // Changing the login state between two answers shows that nothing is cached. An empty password
    // is still answered, since bridgeResult looks only at the handler and the origin.
    Global.username = 'second';
    Global.password = '';
    expect(JSON.stringify(bridgeResult('loginParams', EXAM, EXAM))).toBe(
      '{"status":"ok","msg":{"username":"second","password":""}}',
    );
  });

  it('is null for another handler or another origin', () => {
    // The handler name is compared exactly, so a different letter case already counts as another
    // handler.
    expect(bridgeResult('loginparams', EXAM, EXAM)).toBeNull();
    expect(bridgeResult(undefined, EXAM, EXAM)).toBeNull();
    expect(bridgeResult('loginParams', 'https://cert.example.com/query', EXAM)).toBeNull();
  });
});

describe('addresses that load', () => {
  it.each([
    ['https://exam.example.com/login', true],
    ['HTTP://localhost:8080/privacy', true],
    ['about:blank', true],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/shared_prefs/x.xml', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['content://com.android.contacts/contacts', false],
    ['market://details?id=x', false],
    ['blob:https://exam.example.com/1', false],
    ['//exam.example.com/login', false],
    ['', false],
  ])('%s: %s', (address, loads) => {
    // The blank page passes through an exact text comparison of its own, next to the webAddress
    // check that decides the other rows.
    expect(isLoadableAddress(address)).toBe(loads);
  });
});

describe('web iframe form', () => {
  // webBridgeReply compares windows by identity, so a plain object can stand for the iframe's
  // window; another object of the same shape would not match.
  const frame = { name: 'the app iframe' };
  // Builds a well-formed call. The spread is shallow: an override of data replaces the whole
  // object, which is why the rows below that change it write out the type and id again.
  const call = (over: Partial<{ source: unknown; origin: string; data: unknown }> = {}) => ({
    source: frame,
    origin: 'http://127.0.0.1:8081',
    data: { type: 'velmora-bridge-call', id: 'c1', handler: 'loginParams', args: [] },
    ...over,
  });

  it('answers its own iframe at the origin of the call', () => {
    expect(webBridgeReply(call(), frame, EXAM_WITH_PORT)).toEqual({
      message: { type: 'velmora-bridge-result', id: 'c1', result: loginParamsAnswer() },
      targetOrigin: 'http://127.0.0.1:8081',
    });
  });

  it.each([
    ['another origin', call({ origin: 'http://localhost:8080' })],
    ['another handler', call({ data: { type: 'velmora-bridge-call', id: 7, handler: 'token' } })],
  ])('answers null for %s', (_case, event) => {
    // A null result is still a reply that the page receives. If no reply were made, the optional
    // chain would give undefined and toBeNull would fail, so this separates "answered null" from
    // "not answered".
    expect(webBridgeReply(event, frame, EXAM_WITH_PORT)?.message.result).toBeNull();
  });

  it.each([
    ['a frame nested in the page', call({ source: { name: 'nested' } })],
    ['another window', call({ source: { name: 'popup' } })],
    ['no source', call({ source: null })],
    ['an opaque origin', call({ origin: 'null' })],
    ['another type', call({ data: { type: 'velmora-bridge-result', id: 1 } })],
    ['no id', call({ data: { type: 'velmora-bridge-call', handler: 'loginParams' } })],
    ['a text', call({ data: 'velmora-bridge-call' })],
  ])('gives nothing to %s', (_case, event) => {
    // Undefined means nothing is posted back at all. The first three rows fail on the source, the
    // next on the origin, and the rest on the type, the id or the shape of the data.
    expect(webBridgeReply(event, frame, EXAM_WITH_PORT)).toBeUndefined();
  });

  it('gives nothing while the app has no iframe', () => {
    // A null frame window is refused before the sources are compared, so even a message whose
    // source is null could not match it.
    expect(webBridgeReply(call(), null, EXAM_WITH_PORT)).toBeUndefined();
  });
});

/** One page of the Android web view: the shim and the replies run against a fake window. */
function fakePage(address: string) {
  // Collects what the shim posts. Nothing is delivered by itself: each test passes these texts to
  // receive, taking the web view's part.
  const posted: string[] = [];
  const url = new URL(address);
  const window: Record<string, any> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    dispatchEvent: () => true,
  };
  // The reply script joins protocol and host to compare them with the exam origin. URL.host
  // includes a non-default port, so the joined text has the same form as webOrigin's.
  const location = { protocol: url.protocol, host: url.host };
  class Event {
    constructor(readonly type: string) {}
  }
  // The fakes are passed as parameters, so the script's free names window, location and Event
  // resolve to this page and not to the test's globals. Two pages can therefore exist side by side
  // in one test.
  const run = (script: string) =>
    new Function('window', 'location', 'Event', script)(window, location, Event);
  return { window, posted, run };
}

describe('Android web view form', () => {
  let secrets: string[];
  // Secrets are numbered in order of issue. The session draws secret-1 in its constructor and one
  // more at each pageStarted, so the secrets array runs oldest first, the reverse of the session's
  // own list.
  const session = (setting = EXAM) => {
    let n = 0;
    secrets = [];
    return new NativeBridgeSession(() => {
      const secret = `secret-${++n}`;
      secrets.push(secret);
      return secret;
    }, setting);
  };

  it('answers the main frame of an exam page through its own script', async () => {
    const bridge = session();
    const page = fakePage('https://exam.example.com/login?username=1');
    // The shim is read before pageStarted, because that call puts the next load's secret in front.
    // This page thus carries secret-1, which is still among the kept ones when its message
    // arrives.
    page.run(bridge.shim);
    bridge.pageStarted('https://exam.example.com/login?username=1');
    const answer = page.window.velmoraBridge.callHandler('loginParams', 'ignored', 1);
    expect(bridge.receive(page.posted[0], 'https://exam.example.com/login?username=1')).toBe(true);
    page.run(bridge.takeReplyScript()!);
    await expect(answer).resolves.toEqual(loginParamsAnswer());
    // Taking the script empties the queue, so the same reply cannot be injected twice.
    expect(bridge.takeReplyScript()).toBeUndefined();
  });

  it('answers a batch of calls each as its own: the credentials go with loginParams alone', async () => {
    const bridge = session();
    const page = fakePage('https://exam.example.com/login');
    page.run(bridge.shim);
    bridge.pageStarted('https://exam.example.com/login');
    const login = page.window.velmoraBridge.callHandler('loginParams');
    const other = page.window.velmoraBridge.callHandler('token');
    for (const message of page.posted) bridge.receive(message, 'https://exam.example.com/login');
    // Both replies travel in one script. The shim numbered the calls 1 and 2, and the receiver
    // resolves each promise by its id, so the null meant for the second call cannot land on the
    // first.
    page.run(bridge.takeReplyScript()!);
    await expect(login).resolves.toEqual(loginParamsAnswer());
    await expect(other).resolves.toBeNull();
  });

  it('answers null on pages of other origins, and for other handlers', async () => {
    const bridge = session();
    const page = fakePage('https://cert.example.com/query');
    page.run(bridge.shim);
    bridge.pageStarted('https://cert.example.com/query');
    const answer = page.window.velmoraBridge.callHandler('loginParams');
    bridge.receive(page.posted[0], 'https://cert.example.com/query');
    const script = bridge.takeReplyScript()!;
    expect(script).not.toContain(Global.password);
    page.run(script);
    await expect(answer).resolves.toBeNull();

    // The same session moves on to an exam page. Its origin now matches, so here the null comes
    // from the handler name alone.
    const exam = fakePage('https://exam.example.com/login');
    exam.run(bridge.shim);
    bridge.pageStarted('https://exam.example.com/login');
    const other = exam.window.velmoraBridge.callHandler('token');
    bridge.receive(exam.posted[0], 'https://exam.example.com/login');
    exam.run(bridge.takeReplyScript()!);
    await expect(other).resolves.toBeNull();
  });

  it('gives nothing to messages without a secret it issued', () => {
    const bridge = session();
    bridge.pageStarted('https://exam.example.com/login');
    // JSON.stringify leaves out a field whose value is undefined, so the second row is a message
    // with no secret field at all.
    const forged = (secret: unknown) =>
      JSON.stringify({ velmoraBridge: secret, id: 1, handler: 'loginParams' });
    // The rows stop at different steps of receive: the secret check, the JSON parse, and the
    // object check, which catches a text or null that parses correctly.
    for (const data of [
      forged('guessed'),
      forged(undefined),
      JSON.stringify({ type: 'velmora-bridge-call', id: 1, handler: 'loginParams' }),
      'not json',
      '"a text"',
      'null',
    ]) {
      expect(bridge.receive(data, 'https://exam.example.com/login')).toBe(false);
    }
    expect(bridge.takeReplyScript()).toBeUndefined();
  });

  it('answers null to a nested frame of another origin that got hold of a secret', () => {
    const bridge = session();
    bridge.pageStarted('https://exam.example.com/login');
    const data = JSON.stringify({ velmoraBridge: secrets[0], id: 1, handler: 'loginParams' });
    // The secret is valid, so the message is accepted and a reply is queued. The result is null
    // because both the shown page and the posting frame must be on the exam origin, and this frame
    // is not.
    bridge.receive(data, 'https://ads.example.net/frame');
    expect(bridge.takeReplyScript()).not.toContain(Global.username);
  });

  it('makes a fresh secret for each load and keeps only the newest few', () => {
    const bridge = session();
    const first = bridge.shim;
    for (let paper = 1; paper <= 9; paper += 1) {
      bridge.pageStarted(`https://exam.example.com/paper/${paper}`);
    }
    expect(bridge.shim).not.toBe(first);
    const call = (secret: string) =>
      JSON.stringify({ velmoraBridge: secret, id: 1, handler: 'loginParams' });
    // One secret from the constructor and nine from the loads make ten. The session keeps eight,
    // so secret-1 and secret-2 have dropped out while secret-3 to secret-10 still work.
    expect(secrets).toHaveLength(10);
    expect(bridge.receive(call(secrets[0]), 'https://exam.example.com/done')).toBe(false);
    expect(bridge.receive(call(secrets[1]), 'https://exam.example.com/done')).toBe(false);
    for (const secret of secrets.slice(2)) {
      expect(bridge.receive(call(secret), 'https://exam.example.com/done')).toBe(true);
    }
  });

  it('answers a page that redirected before its new secret reached the web view', async () => {
    // The first page sends itself on at once: the second load starts while the web view
    // still injects the secret it was mounted with.
    const bridge = session();
    const mounted = bridge.shim;
    bridge.pageStarted('https://exam.example.com/');
    const page = fakePage('https://exam.example.com/login?username=1');
    page.run(mounted);
    bridge.pageStarted('https://exam.example.com/login?username=1');
    const answer = page.window.velmoraBridge.callHandler('loginParams');
    // Two loads have started since this shim was made, so its secret is now third in the session's
    // list. Keeping only the newest secret would leave this page's promise pending forever.
    expect(bridge.receive(page.posted[0], 'https://exam.example.com/login?username=1')).toBe(true);
    page.run(bridge.takeReplyScript()!);
    await expect(answer).resolves.toEqual(loginParamsAnswer());
  });

  it("draws each secret from the system's secure generator, never from Math.random", () => {
    const random = jest.spyOn(Math, 'random');
    jest.mocked(getRandomValues).mockImplementationOnce(<T>(bytes: T) => {
      // The bytes are 0, 17, 34 and so on up to 255, which in hex are 00, 11, 22 to ff. The
      // leading zero byte shows that each byte is padded to two digits; without padding the text
      // would be shorter.
      (bytes as Uint8Array).set(Array.from({ length: 16 }, (_, i) => i * 17));
      return bytes;
    });
    expect(newBridgeSecret()).toBe('00112233445566778899aabbccddeeff');
    const drawn = Array.from({ length: 20 }, () => newBridgeSecret());
    expect(new Set(drawn).size).toBe(drawn.length);
    expect(random).not.toHaveBeenCalled();
    random.mockRestore();
  });

  it('hands no credentials to a page that navigated away before the reply ran', async () => {
    const bridge = session();
    bridge.pageStarted('https://exam.example.com/login');
    const exam = fakePage('https://exam.example.com/login');
    exam.run(bridge.shim);
    exam.window.velmoraBridge.callHandler('loginParams');
    bridge.receive(exam.posted[0], 'https://exam.example.com/login');
    // The script is built while the exam page is shown, so it holds both the filled and the
    // blanked replies. Which list is handed over is decided only when it runs, from the location
    // of the page it runs in.
    const script = bridge.takeReplyScript()!;

    // The script runs in whatever page is shown by then; a page that planted a receiver.
    const other = fakePage('https://evil.example.net/');
    const received: unknown[] = [];
    other.window.__velmoraBridgeReply = (replies: unknown) => received.push(replies);
    other.run(script);
    // The outer array lists the calls of the receiver and the inner one the replies of that call.
    // The id survives the blanking; only the result becomes null.
    expect(received).toEqual([[{ id: 1, result: null }]]);
  });

  it('answers a thousand calls in a loop in one reply script', async () => {
    const bridge = session();
    const page = fakePage('https://exam.example.com/login');
    page.run(bridge.shim);
    bridge.pageStarted('https://exam.example.com/login');
    // A promise's executor runs at once, so all thousand messages are in posted before the loop
    // below reads them.
    const answers = Array.from({ length: 1000 }, () =>
      page.window.velmoraBridge.callHandler('loginParams'),
    );
    for (const data of page.posted) bridge.receive(data, 'https://exam.example.com/login');
    page.run(bridge.takeReplyScript()!);
    const results = await Promise.all(answers);
    expect(results).toHaveLength(1000);
    expect(
      results.every((result) => JSON.stringify(result) === JSON.stringify(loginParamsAnswer())),
    ).toBe(true);
  });

  it('the shim runs once per page, also when injected twice', () => {
    const bridge = session();
    const page = fakePage('https://exam.example.com/login');
    page.run(bridge.shim);
    const first = page.window.velmoraBridge;
    // The first run defined the reply receiver as a fixed property. Defining it again with another
    // function throws, and the shim returns before it replaces velmoraBridge, so calls already
    // waiting keep the receiver that knows them.
    page.run(bridge.shim);
    expect(page.window.velmoraBridge).toBe(first);
  });
});
