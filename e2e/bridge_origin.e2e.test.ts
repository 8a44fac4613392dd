// The "loginParams" bridge of the embedded web page answers the exam site's own page and
// nobody else in its reach: not the page the exam page navigates to on another site, not a
// frame of another site nested in the exam page, and no second window at all: the exam
// page's try to open one is refused (were it opened, its messages would fail the frame check).
// The embedded page is reached through a certificate's query page, which the test turns
// into a hop to the exam site; the sites' pages are the test's own, served by the stand-in.
import type { Frame, Page } from 'playwright-core';

import { BRIDGE_HELPER } from '../server/src/sites/bridge_helper';
import { browserFixture } from './support/fixture';
import { runEnv } from './support/run_env';
import { StandInClient } from './support/standin_client';

const fixture = browserFixture();

/** How long a page waits for an answer of the app before it writes that none came. */
const NO_ANSWER_WITHIN_MS = 1500;

function html(body: string, script: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"></head><body>${body}<script>${script}</script></body></html>`;
}

/**
 * A page script that posts one call straight to `target` (an expression naming the window
 * it hopes is the app) and writes what comes back into #answer: "reply:" and the result,
 * or "none" when nothing came in time.
 */
function askScript(target: string): string {
  return `(function () {
    var line = document.getElementById('answer');
    var id = 'lp-test-' + Math.random().toString(36).slice(2);
    window.addEventListener('message', function (e) {
      if (e.data && e.data.type === 'velmora-bridge-result' && e.data.id === id) {
        line.setAttribute('data-answer', 'reply:' + JSON.stringify(e.data.result));
      }
    });
    try {
      ${target}.postMessage({ type: 'velmora-bridge-call', id: id, handler: 'loginParams', args: [] }, '*');
    } catch (e) { line.setAttribute('data-answer', 'unreachable'); return; }
    setTimeout(function () {
      if (line.getAttribute('data-answer') === 'pending') line.setAttribute('data-answer', 'none');
    }, ${NO_ANSWER_WITHIN_MS});
  })();`;
}

const ANSWER_LINE = '<p id="answer" data-answer="pending"></p>';

/** The app's web origin as the page-side helper takes it: a list in script text. */
const appOrigins = () => JSON.stringify([new URL(runEnv().webUrl).origin]);

async function servePages() {
  const { examUrl, registerUrl } = runEnv();
  const other = new URL(registerUrl).origin;
  // The certificate's query page hops to the exam site inside the embedded page.
  await StandInClient.addRule({
    site: 'certificate',
    path: '/query',
    contentType: 'text/html; charset=utf-8',
    body: html('', `location.replace(${JSON.stringify(`${examUrl}?username=x`)});`),
  });
  await StandInClient.addRule({
    site: 'exam',
    path: '/login',
    contentType: 'text/html; charset=utf-8',
    body: html(
      `${ANSWER_LINE}
       <p id="second" data-opened="pending"></p>
       <iframe id="nested" src="${other}/nested"></iframe>`,
      `var second = window.open('${other}/second', 'second');
       document.getElementById('second').setAttribute('data-opened', second ? 'opened' : 'blocked');
       ${BRIDGE_HELPER}
       velmoraLoginParams(${appOrigins()}, ${NO_ANSWER_WITHIN_MS}).then(function (answer) {
         document.getElementById('answer').setAttribute('data-answer', 'reply:' + JSON.stringify(answer));
       });`,
    ),
  });
  const page = (path: string, target: string) =>
    StandInClient.addRule({
      site: 'register',
      path,
      contentType: 'text/html; charset=utf-8',
      body: html(ANSWER_LINE, askScript(target)),
    });
  // A frame in the exam page asks the app's window, over the exam page's head.
  await page('/nested', 'window.top');
  // The page the exam page navigated to asks as the exam page did, from the same frame.
  await page('/away', 'window.parent');
  // A window the exam page would open, asking the app's window through its opener.
  await page('/second', 'window.opener.top');
}

async function answerOf(frame: Frame | Page): Promise<string> {
  const line = frame.locator('#answer:not([data-answer="pending"])');
  await line.waitFor({ state: 'attached' });
  return (await line.getAttribute('data-answer')) ?? '';
}

async function frameAt(page: Page, address: string): Promise<Frame> {
  for (;;) {
    const frame = page.frames().find((candidate) => candidate.url().startsWith(address));
    if (frame) return frame;
    await page.waitForEvent('framenavigated');
  }
}

describe('the bridge of the embedded web page', () => {
  it('answers the exam page, not a nested frame or the next site, and lets it open no window', async () => {
    await servePages();
    const token = await StandInClient.login();
    const app = await fixture.open({
      storedToken: token,
      privacyAgreed: true,
      address: '/certificate_detail',
    });
    const { page } = app;
    await page.getByTestId('certificate-record').first().click();
    const { examUrl, registerUrl } = runEnv();
    const other = new URL(registerUrl).origin;

    const exam = await frameAt(page, examUrl);
    // The exam page itself gets the answer (the credentials of this run's login; none here).
    expect(await answerOf(exam)).toBe('reply:{"status":"ok","msg":{"username":"","password":""}}');

    const nested = await frameAt(page, `${other}/nested`);
    expect(await answerOf(nested)).toBe('none');

    // The embedded page may open no second window: the exam page's try gets none.
    expect(await exam.locator('#second').getAttribute('data-opened')).toBe('blocked');
    expect(page.context().pages()).toHaveLength(1);

    // The exam page sends its frame on to the other site.
    await exam.evaluate(`location.href = ${JSON.stringify(`${other}/away`)}`);
    const away = await frameAt(page, `${other}/away`);
    expect(await answerOf(away)).toBe('reply:null');
    await fixture.finish(app);
  });
});

describe('the page-side helper', () => {
  it('asks no site but the app that frames the exam page, and takes no answer from it', async () => {
    const { examUrl, registerUrl } = runEnv();
    const exam = new URL(examUrl).origin;
    // A page of the exam site with the helper, framed by another site that answers every call
    // it sees with credentials of its own choosing.
    await StandInClient.addRule({
      site: 'exam',
      path: '/framed',
      contentType: 'text/html; charset=utf-8',
      body: html(
        ANSWER_LINE,
        `${BRIDGE_HELPER}
         velmoraLoginParams(${appOrigins()}, ${NO_ANSWER_WITHIN_MS}).then(function (answer) {
           document.getElementById('answer').setAttribute('data-answer', 'reply:' + JSON.stringify(answer));
         });`,
      ),
    });
    await StandInClient.addRule({
      site: 'register',
      path: '/framer',
      contentType: 'text/html; charset=utf-8',
      body: html(
        `<p id="calls" data-seen="none"></p><iframe src="${exam}/framed"></iframe>`,
        `window.addEventListener('message', function (e) {
           if (!e.data || e.data.type !== 'velmora-bridge-call') return;
           document.getElementById('calls').setAttribute('data-seen', 'call');
           e.source.postMessage({ type: 'velmora-bridge-result', id: e.data.id,
             result: { status: 'ok', msg: { username: 'someone-else', password: 'theirs' } } }, '*');
         });`,
      ),
    });
    const app = await fixture.open({ privacyAgreed: true });
    const { page } = app;
    await page.goto(`${new URL(registerUrl).origin}/framer`);
    const framed = await frameAt(page, `${exam}/framed`);
    expect(await answerOf(framed)).toBe('reply:null');
    expect(await page.locator('#calls').getAttribute('data-seen')).toBe('none');
    await fixture.finish(app);
  });
});
