// The mock-exam tab in the browser: the exam site opens for the employee's identity number
// only, and its bridge call returns the credentials typed at login (the new ones after a
// logout and another login, empty ones after a start that skipped the login screen). A frame
// nested inside the exam page, another window, and a page calling a thousand times.
import type { Frame, Page } from 'playwright-core';

import { MyTranslations } from '../src/i18n/my_translations';
import { BRIDGE_HELPER } from '../server/src/sites/bridge_helper';
import { screenshot } from './support/browser';
import { browserFixture } from './support/fixture';
import { runEnv } from './support/run_env';
import { DEMO_LOGIN, StandInClient } from './support/standin_client';

const texts = MyTranslations.keys.zh_CN;
const fixture = browserFixture();
const OTHER_LOGIN = { username: '310104198807152348', password: 'Safety#2026' };
/** Runs `expression` in `frame` with the README's helper and the app's web origins defined. */
function withHelper(frame: Frame, expression: string): Promise<unknown> {
  const appOrigins = JSON.stringify([new URL(runEnv().webUrl).origin]);
  return frame.evaluate(
    `(function () {\nvar appOrigins = ${appOrigins};\n${BRIDGE_HELPER}\nreturn ${expression};\n})()`,
  );
}

/** Long enough for an answer that was coming to have arrived: the tests prove none does. */
const NO_ANSWER_MS = 1500;

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

async function login(page: Page, { username, password }: { username: string; password: string }) {
  await page.getByTestId('login-page').waitFor({ state: 'visible' });
  // Agreed on an earlier start: the consent check ticks the agreement box.
  await page.locator('[data-testid="login-agree"][aria-checked="true"]').waitFor();
  await page.getByTestId('login-user').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').getByRole('button').click();
  await page.getByTestId('my-home-page').waitFor({ state: 'visible' });
}

/** The exam site's frame inside the app, once it shows the exam page. */
async function examFrame(page: Page): Promise<Frame> {
  await tab(page, texts.simulation).click();
  await page.getByTestId('home-tab-screen-mockExam').waitFor({ state: 'visible' });
  for (;;) {
    const frame = page.frames().find((f) => f.url().startsWith(runEnv().examUrl));
    if (frame) {
      await frame.locator('#bridge-status:not([data-answer="pending"])').waitFor();
      return frame;
    }
    await page.waitForEvent('framenavigated');
  }
}

async function formValues(frame: Frame): Promise<{ username: string; password: string }> {
  return {
    username: await frame.locator('#exam-username').inputValue(),
    password: await frame.locator('#exam-password').inputValue(),
  };
}

/**
 * Posts a bridge call from `frame`'s own window to `target` ('top' or 'opener') and collects
 * the replies that reach that window within `ms`. Source text: it runs in the page.
 */
function askFrom(frame: Frame | Page, target: 'top' | 'opener', ms: number): Promise<unknown[]> {
  return frame.evaluate(`new Promise(function (resolve) {
    var got = [];
    window.addEventListener('message', function (e) {
      if (e.data && e.data.type === 'velmora-bridge-result') got.push(e.data);
    });
    window.${target}.postMessage(
      { type: 'velmora-bridge-call', id: 'probe', handler: 'loginParams', args: [] }, '*');
    setTimeout(function () { resolve(got); }, ${ms});
  })`);
}

async function logout(page: Page) {
  await tab(page, texts.my).click();
  await page.getByTestId('profile-logout').getByRole('button').click();
  await page.getByRole('button', { name: texts.confirm }).click();
}

describe('mock-exam tab', () => {
  it('opens the exam site with ?username only; the bridge returns the typed login, and the new one after another login', async () => {
    const app = await fixture.open({ privacyAgreed: true });
    const { page } = app;
    await login(page, DEMO_LOGIN);
    let frame = await examFrame(page);
    const url = new URL(frame.url());
    expect(`${url.origin}${url.pathname}`).toBe(runEnv().examUrl);
    expect([...url.searchParams.entries()]).toEqual([['username', DEMO_LOGIN.username]]);
    expect(await frame.locator('#bridge-status').getAttribute('data-answer')).toBe('credentials');
    expect(await formValues(frame)).toEqual(DEMO_LOGIN);
    await screenshot(page, 'exam-bridge-first-login');

    await logout(page);
    await login(page, OTHER_LOGIN);
    frame = await examFrame(page);
    expect(new URL(frame.url()).searchParams.get('username')).toBe(OTHER_LOGIN.username);
    expect(await formValues(frame)).toEqual(OTHER_LOGIN);
    await screenshot(page, 'exam-bridge-second-login');
    await fixture.finish(app);
  });

  it('after a start that skipped the login screen, answers ok with the empty initial values', async () => {
    const token = await StandInClient.login();
    const app = await fixture.open({ storedToken: token, privacyAgreed: true });
    const frame = await examFrame(app.page);
    expect(await frame.locator('#bridge-status').getAttribute('data-answer')).toBe('credentials');
    expect(await formValues(frame)).toEqual({ username: '', password: '' });
    const answer = await withHelper(frame, 'velmoraLoginParams(appOrigins)');
    expect(JSON.stringify(answer)).toBe('{"status":"ok","msg":{"username":"","password":""}}');
    await fixture.finish(app);
  });

  it('gives nothing to frames nested inside the exam page or to another window', async () => {
    const app = await fixture.open({ privacyAgreed: true });
    const { page } = app;
    await login(page, DEMO_LOGIN);
    const frame = await examFrame(page);

    // A same-origin frame and one of another site, nested in the exam page, ask the app itself.
    await frame.evaluate(`(function () {
      var same = document.createElement('iframe');
      same.id = 'nested-same';
      document.body.appendChild(same);
      var other = document.createElement('iframe');
      other.id = 'nested-other';
      other.src = ${JSON.stringify(`${runEnv().certificateQueryUrl}?id=51`)};
      document.body.appendChild(other);
    })()`);
    const nestedSame = await (await frame.locator('#nested-same').elementHandle())!.contentFrame();
    const otherHandle = await frame.locator('#nested-other').elementHandle();
    const nestedOther = await otherHandle!.contentFrame();
    await nestedOther!.locator('#bridge-status').waitFor();
    expect(await askFrom(nestedSame!, 'top', NO_ANSWER_MS)).toEqual([]);
    expect(await askFrom(nestedOther!, 'top', NO_ANSWER_MS)).toEqual([]);

    // A second window of the exam origin, opened by the app's page, asks its opener.
    const [popup] = await Promise.all([
      app.context.waitForEvent('page'),
      page.evaluate(`window.open(${JSON.stringify(runEnv().examUrl)}); true`),
    ]);
    await popup.waitForLoadState();
    expect(await askFrom(popup, 'opener', NO_ANSWER_MS)).toEqual([]);
    await popup.close();

    // The exam page itself, asking the same way, is answered.
    expect(await askFrom(frame, 'top', NO_ANSWER_MS)).toEqual([
      { type: 'velmora-bridge-result', id: 'probe', result: { status: 'ok', msg: DEMO_LOGIN } },
    ]);
    await fixture.finish(app);
  });

  it('answers a thousand calls in a loop and stays responsive', async () => {
    const app = await fixture.open({ privacyAgreed: true });
    const { page } = app;
    await login(page, DEMO_LOGIN);
    const frame = await examFrame(page);
    const answers = (await withHelper(
      frame,
      'Promise.all(Array.from({ length: 1000 }, function () { return velmoraLoginParams(appOrigins, 20000); }))',
    )) as unknown[];
    expect(answers).toHaveLength(1000);
    expect(new Set(answers.map((answer) => JSON.stringify(answer)))).toEqual(
      new Set([JSON.stringify({ status: 'ok', msg: DEMO_LOGIN })]),
    );
    await tab(page, texts.home).click();
    await page.getByTestId('home-index').waitFor({ state: 'visible' });
    await fixture.finish(app);
  });
});
