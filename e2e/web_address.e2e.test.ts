// Screens reached by their web address: start-up runs as always (one probe), then, signed
// in, the addressed screen opens above home and the back button closes it; signed out, the
// address is dropped and the login screen stays.
import type { Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { browserFixture, waitToProveNothingHappens } from './support/fixture';
import { runEnv } from './support/run_env';
import { StandInClient } from './support/standin_client';

const fixture = browserFixture();

/** Long enough for the consent check (half a second after the login screen) to have run. */
const CONSENT_CHECK_SETTLED_MS = 1500;

/**
 * The value keeps its `#`, as in `#/changePwd`, and is the empty string when the address has no
 * fragment, as the tests expect on home and login.
 */
function hash(page: Page): Promise<string> {
  return page.evaluate(() => location.hash);
}

/** Signed in: the probe comes first and no login is sent; the home screen's loads follow. */
async function probeFirst(): Promise<void> {
  await StandInClient.answered((r) => r.path === '/ucenter/info');
  // Read afresh after the wait: the log also holds requests not yet answered, and its first entry
  // must be the probe whatever followed.
  const requests = await StandInClient.requests();
  expect(`${requests[0].method} ${requests[0].path}`).toBe('GET /ucenter/info');
  expect(requests.filter((r) => r.path === '/ucenter/login')).toEqual([]);
}

async function onlyTheProbe(): Promise<void> {
  await StandInClient.answered((r) => r.path === '/ucenter/info');
  const requests = await StandInClient.requests();
  // Compares the whole log, so a second request of whatever kind fails the test, even one still
  // unanswered.
  expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /ucenter/info']);
}

describe('web addresses', () => {
  it('signed in, #/changePwd opens the password screen above home; back closes it', async () => {
    const token = await StandInClient.login();
    await StandInClient.clearRequests();
    const app = await fixture.open({ storedToken: token, address: '/changePwd' });
    const { page } = app;
    await page.getByTestId('pwd-old').waitFor({ state: 'visible' });
    expect(await hash(page)).toBe('#/changePwd');
    await probeFirst();
    await screenshot(page, 'address-change-pwd-signed-in');

    await page.goBack();
    await page.getByTestId('my-home-page').waitFor({ state: 'visible' });
    // Waits for the screen to leave the DOM; being covered by home would not be enough.
    await page.getByTestId('pwd-old').waitFor({ state: 'detached' });
    expect(await hash(page)).toBe('');

    await page.goForward();
    await page.getByTestId('pwd-old').waitFor({ state: 'visible' });
    expect(await hash(page)).toBe('#/changePwd');
    await fixture.finish(app);
  });

  it('signed out, #/changePwd drops the address and shows the login screen', async () => {
    const app = await fixture.open({ address: '/changePwd' });
    const { page } = app;
    await page.getByTestId('login-page').waitFor({ state: 'visible' });
    // Read as soon as the login page shows, without polling: the address has to be gone by then.
    expect(await hash(page)).toBe('');
    // Consent is asked as on every first start.
    await page.getByTestId('privacy-dialog').waitFor({ state: 'visible' });
    // `count()` includes hidden elements, so this also rules out a password screen mounted behind
    // the login page.
    expect(await page.getByTestId('pwd-old').count()).toBe(0);
    await onlyTheProbe();
    await screenshot(page, 'address-change-pwd-signed-out');
    await fixture.finish(app);
  });

  it('follows screens opened in the app, and a reload reopens the addressed one', async () => {
    const token = await StandInClient.login();
    const app = await fixture.open({ storedToken: token, address: '/myProfile' });
    const { page } = app;
    // Playwright's `waitFor` throws when a locator matches several elements; the filter leaves out
    // copies that are present but hidden.
    await page.getByTestId('profile-view').filter({ visible: true }).waitFor({ state: 'visible' });
    expect(await hash(page)).toBe('#/myProfile');

    await page.getByTestId('profile-row-version').filter({ visible: true }).click();
    await page.waitForFunction(() => location.hash === '#/version');
    await page.getByLabel('返回').filter({ visible: true }).click();
    await page.waitForFunction(() => location.hash === '#/myProfile');
    await page.getByTestId('profile-view').filter({ visible: true }).waitFor({ state: 'visible' });

    // The seeding script runs again here but stops at its `sessionStorage` mark, so the app starts
    // from the store it kept itself.
    await page.reload();
    await page.getByTestId('profile-view').filter({ visible: true }).waitFor({ state: 'visible' });
    expect(await hash(page)).toBe('#/myProfile');
    await page.goBack();
    await page.getByTestId('my-home-page').waitFor({ state: 'visible' });
    expect(await hash(page)).toBe('');
    await fixture.finish(app);
  });

  it('an embedded page that moved inside its frame, closed by its back arrow, leaves the history in step', async () => {
    const token = await StandInClient.login();
    const app = await fixture.open({ storedToken: token, address: '/privacy' });
    const { page } = app;
    await page.getByTestId('web-page-frame').filter({ visible: true }).waitFor();
    expect(await hash(page)).toBe('#/privacy');
    // Two pages inside the frame: each is an entry of the browser's history.
    const privacyFrame = () =>
      page.frames().find((frame) => frame.url().startsWith(runEnv().privacyUrl));
    for (const step of ['1', '2']) {
      // Listens before the move starts, or the navigation could be over before the wait began.
      const moved = page.waitForEvent('framenavigated', (f) => f.url().includes(`step=${step}`));
      // Runs inside the frame, so `location` is the embedded page's. Only the query changes, for
      // example to `?step=1`, so the address still starts with `privacyUrl` and `privacyFrame`
      // finds the frame for the second move.
      await privacyFrame()!.evaluate((next) => {
        location.href = `${location.origin}${location.pathname}?step=${next}`;
      }, step);
      await moved;
    }

    // The history now holds the screen's entry and two more from the frame. One plain step back
    // would only take the frame from `step=2` to `step=1`, so the arrow has to get past all three.
    await page.getByLabel('返回').filter({ visible: true }).click();
    await page.getByTestId('my-home-page').waitFor({ state: 'visible' });
    await page.waitForFunction(() => location.hash === '');
    // The next screen opened in the app gets its entry, and back closes it.
    await page.getByTestId('home-menu-4').click();
    await page.waitForFunction(() => location.hash === '#/certificate');
    await page.goBack();
    await page.getByTestId('my-home-page').waitFor({ state: 'visible' });
    await page.waitForFunction(() => location.hash === '');
    await fixture.finish(app);
  });

  it('after a reload deep in the history, back closes what is open and opens nothing of before', async () => {
    const token = await StandInClient.login();
    const app = await fixture.open({ storedToken: token });
    const { page } = app;
    await page.getByTestId('my-home-page').waitFor({ state: 'visible' });
    const typeAddress = async (address: string, testId: string) => {
      // Setting the hash adds a history entry without loading the page, so the app has to react to
      // the change while running.
      await page.evaluate((next) => (location.hash = next), address);
      await page.getByTestId(testId).filter({ visible: true }).waitFor({ state: 'visible' });
    };
    await typeAddress('#/category', 'category-page');
    await typeAddress('#/course', 'course-page');

    await page.reload();
    await page.getByTestId('course-page').filter({ visible: true }).waitFor({ state: 'visible' });
    expect(await hash(page)).toBe('#/course');
    // Two addresses lie above home, `#/category` and then `#/course`, and the depth of 2 outlives
    // the reload.
    expect(await page.evaluate(() => history.state)).toEqual({ velmoraDepth: 2 });

    // The entry before `#/course` was `#/category`, yet back has to end at home, because the
    // reload reopened the course screen alone.
    await page.goBack();
    await page.waitForFunction(() => location.hash === '');
    await page.getByTestId('home-index').filter({ visible: true }).waitFor({ state: 'visible' });
    // The entries of before the reload are gone: a further back opens none of their screens.
    await page.goBack();
    await waitToProveNothingHappens(page, CONSENT_CHECK_SETTLED_MS);
    expect(page.url()).not.toContain('#/category');
    expect(await page.getByTestId('category-page').filter({ visible: true }).count()).toBe(0);
    await fixture.finish(app);
  });

  it('a reload of a screen without an address lands on home', async () => {
    const token = await StandInClient.login();
    // This screen takes a row tapped in the category's list, which a start from the address alone
    // does not supply.
    const app = await fixture.open({ storedToken: token, address: '/course_detail' });
    const { page } = app;
    await page.getByTestId('my-home-page').waitFor({ state: 'visible' });
    await waitToProveNothingHappens(page, CONSENT_CHECK_SETTLED_MS);
    expect(await hash(page)).toBe('');
    // Exactly one, counting hidden ones: dropping the address must not stack a second home on the
    // first.
    expect(await page.getByTestId('my-home-page').count()).toBe(1);
    await fixture.finish(app);
  });
});
