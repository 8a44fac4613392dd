// The certificate list in the browser against the stand-in: the demo employee's cards with
// their three lines, a pull-up that reloads the whole list, and a card that opens its
// public query page inside the app, with the id and a fresh microsecond count, where the
// bridge answers null.
import type { Frame, Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { browserFixture } from './support/fixture';
import { runEnv } from './support/run_env';
import { StandInClient, type RecordedApiRequest } from './support/standin_client';

/**
 * Shared by all the tests here: each opens its app through this fixture and ends by handing that
 * app to finish.
 */
const fixture = browserFixture();

const LIST = '/certificate/certificate/app/list';
const isList = (r: RecordedApiRequest) => r.path === LIST;

/**
 * Logs in first because the app is opened with the token as its stored one, then clears the
 * recorded requests so that a test's counts start with the app's own calls. It returns only once a
 * card is visible, so a test that expects no cards, or needs a rule in place first, opens the app
 * itself.
 */
async function openCertificates(address = '/certificate') {
  const token = await StandInClient.login();
  await StandInClient.clearRequests();
  const app = await fixture.open({ storedToken: token, privacyAgreed: true, address });
  await app.page.getByTestId('certificate-record').first().waitFor({ state: 'visible' });
  return app;
}

function cardTexts(page: Page): Promise<string[]> {
  return page.getByTestId('certificate-record').allInnerTexts();
}

async function queryFrame(page: Page): Promise<Frame> {
  // The one in view (the home screen's mock-exam tab below holds a frame of its own).
  await page.getByTestId('web-page-frame').filter({ visible: true }).waitFor();
  // Looks before it waits, as the frame may already be at the query address. Otherwise it sleeps
  // until the next navigation and looks again, since that event can come from an unrelated frame.
  // Only the start of the address is compared, because id and _ follow it. If the frame never
  // comes, the wait for the event times out and the test fails.
  for (;;) {
    const frame = page
      .frames()
      .find((candidate) => candidate.url().startsWith(runEnv().certificateQueryUrl));
    if (frame) return frame;
    await page.waitForEvent('framenavigated');
  }
}

describe('certificates', () => {
  it('lists the certificates with their lines; a pull-up reloads the same list', async () => {
    const app = await openCertificates();
    const { page } = app;
    expect(await page.getByRole('heading', { name: '我的证书' }).isVisible()).toBe(true);
    // The inner text has line breaks where the layout puts them. Folding each run of whitespace
    // into one space lets a label and its value be matched as one string.
    const texts = (await cardTexts(page)).map((text) => text.replace(/\s+/g, ' ').trim());
    expect(texts).toHaveLength(5);
    expect(texts[0]).toContain('低压电工作业');
    expect(texts[0]).toContain('证书编号: T11010519900307123951');
    expect(texts[0]).toContain('近期培训: 2027-06-15');
    expect(texts[1]).toContain('近期培训: 2026-09-01');
    expect(texts[2]).toContain('近期培训: -');
    expect(texts[4]).toContain('有限空间作业');
    // The certificate without a photo shows the broken-image look.
    expect(
      await page.getByTestId('certificate-record').nth(4).getByTestId('my-image').count(),
    ).toBe(0);
    await screenshot(page, 'certificate-list');

    // Marks the card's present DOM node. The reload builds new nodes without the mark, so the wait
    // further down cannot be met by a card that was there before.
    await page
      .getByTestId('certificate-record')
      .first()
      .evaluate((card) => card.setAttribute('data-before-reload', ''));
    const list = page.getByTestId('certificate-list');
    // Wheel events go to whatever lies under the pointer, so the pointer is moved to the middle of
    // the list first.
    const box = await list.boundingBox();
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.mouse.wheel(0, 2000);
    await page.mouse.wheel(0, 600);
    // Two answers: the first load and the reload. The first one counts because the records were
    // cleared before the app opened.
    await StandInClient.answeredAll(isList, 2);
    // The reload draws the indicator in place of the list, then a new list: wait for that one.
    await page
      .locator('[data-testid="certificate-record"]:not([data-before-reload])')
      .first()
      .waitFor({ state: 'visible' });
    // Still five and not ten: the reload replaces the rows instead of adding to them.
    expect(await cardTexts(page)).toHaveLength(5);
    const lists = (await StandInClient.requests()).filter(isList);
    // The expected side is built from the same requests, one empty object for each, so this says
    // that no list call carried a query, such as a page number, however many calls there were.
    expect(lists.map((r) => r.query)).toEqual(lists.map(() => ({})));
    await fixture.finish(app);
  });

  it('opens the query page of a card inside the app, with id and _; the bridge answers null', async () => {
    const app = await openCertificates('/certificate_detail');
    const { page } = app;
    await page.getByTestId('certificate-record').first().click();
    await page.getByRole('heading', { name: '证件详情' }).waitFor({ state: 'visible' });
    const frame = await queryFrame(page);
    const first = new URL(frame.url());
    expect(first.searchParams.get('id')).toBe('51');
    // Milliseconds since 1970 have 13 digits today; in microseconds that makes 16.
    expect(first.searchParams.get('_')).toMatch(/^\d{16}$/);
    // Comparing the whole key list fixes the order too, and fails on an extra or repeated
    // parameter.
    expect([...first.searchParams.keys()]).toEqual(['id', '_']);
    await frame.locator('#certificate-id').getByText('51').waitFor({ state: 'visible' });
    // The selector matches only once the status has left pending, so the answer is not read too
    // early. The string null expected below is the attribute's text; a missing attribute would
    // give the value null and fail.
    const bridge = frame.locator('#bridge-status:not([data-answer="pending"])');
    await bridge.waitFor({ state: 'visible' });
    expect(await bridge.getAttribute('data-answer')).toBe('null');
    await screenshot(page, 'certificate-query-page');

    // Back on the list, the same card again: a larger count.
    await page.getByRole('button', { name: '返回' }).click();
    // The first web view must be gone before the next tap. Its frame starts with the same address,
    // so queryFrame could otherwise return it again with the old count.
    await page
      .getByTestId('common-webview')
      .filter({ visible: true })
      .waitFor({ state: 'detached' });
    await page.getByTestId('certificate-record').first().click();
    const again = new URL((await queryFrame(page)).url());
    // Compared as whole numbers, and strictly: an address reused from the first opening would be
    // equal and fail.
    expect(BigInt(again.searchParams.get('_')!)).toBeGreaterThan(
      BigInt(first.searchParams.get('_')!),
    );
    await fixture.finish(app);
  });

  it('cuts a certificate number too long for the card, short of the arrow', async () => {
    const token = await StandInClient.login();
    // Fetches a genuine reply and changes one field of it, so the rest keeps the shape the app
    // reads. The rule has to be added before the app opens and asks for the list.
    const seeded = await fetch(`${runEnv().apiUrl}${LIST}`, { headers: { token } });
    const reply = (await seeded.json()) as { data: { rows: { certNo: string }[] } };
    const longNumber = '8'.repeat(40);
    reply.data.rows[0].certNo = longNumber;
    await StandInClient.addRule({ path: LIST, status: 200, body: reply });
    const app = await fixture.open({
      storedToken: token,
      privacyAgreed: true,
      address: '/certificate',
    });
    const { page } = app;
    const card = page.getByTestId('certificate-record').first();
    await card.waitFor({ state: 'visible' });
    // The callback runs in the browser and cannot see the test's variables, so the number is
    // passed in as an argument. It looks for the innermost div with exactly that text; textContent
    // holds all 40 digits even when styling cuts what is drawn.
    const overflow = await card.evaluate((node, text) => {
      const value = Array.from(node.querySelectorAll('div')).find(
        (element) => element.childElementCount === 0 && element.textContent === text,
      )!;
      // The value's line, then the column of the card's three lines.
      const column = value.parentElement!.parentElement!;
      return value.getBoundingClientRect().right - column.getBoundingClientRect().right;
    }, longNumber);
    // A positive result means the value sticks out to the right of its column. Half a pixel is
    // allowed for fractional layout: 0.4 passes, 12 fails.
    expect(overflow).toBeLessThanOrEqual(0.5);
    await screenshot(page, 'certificate-long-number');
    await fixture.finish(app);
  });

  it('a failed load keeps the loading indicator with the server message', async () => {
    await StandInClient.addRule({
      path: LIST,
      status: 500,
      body: { success: false, code: 500, message: '证书服务暂不可用' },
    });
    const token = await StandInClient.login();
    const app = await fixture.open({
      storedToken: token,
      privacyAgreed: true,
      address: '/certificate',
    });
    const { page } = app;
    // The message shows that the load has already failed. Checked any earlier, a visible indicator
    // and zero cards would only mean that the list was still on its way.
    await page.getByText('证书服务暂不可用').waitFor({ state: 'visible' });
    expect(await page.getByTestId('certificate-loading').isVisible()).toBe(true);
    expect(await page.getByTestId('certificate-record').count()).toBe(0);
    await fixture.finish(app);
  });
});
