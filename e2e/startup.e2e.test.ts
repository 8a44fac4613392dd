import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, screenshot } from './support/browser';
import { StandInClient } from './support/standin_client';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await StandInClient.reset();
});

/** Waits until the stand-in has answered at least `count` API requests. */
async function answeredRequests(count: number) {
  for (let waited = 0; waited < 15_000; waited += 100) {
    const requests = await StandInClient.requests();
    if (requests.filter((request) => request.status !== null).length >= count) return requests;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`fewer than ${count} answered requests`);
}

describe('start-up', () => {
  it('sends exactly one request, the probe with an empty token and the en header', async () => {
    const { page, pageErrors } = await openApp(browser);
    await answeredRequests(1);
    await page.waitForTimeout(1500);
    const requests = await StandInClient.requests();
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /ucenter/info',
    ]);
    expect(requests[0].headers.token).toBe('');
    expect(requests[0].headers.en).toBe('en');
    await screenshot(page, 'startup-no-token');
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('carries a valid stored token and sends no login request', async () => {
    const token = await StandInClient.login();
    await StandInClient.clearRequests();
    const { page, pageErrors } = await openApp(browser, { storedToken: token });
    await answeredRequests(1);
    await page.waitForTimeout(1500);
    const requests = await StandInClient.requests();
    expect(requests.map((r) => [r.path, r.headers.token])).toEqual([['/ucenter/info', token]]);
    expect(requests[0]).toMatchObject({ method: 'GET', path: '/ucenter/info' });
    expect(requests[0].headers.token).toBe(token);
    expect(requests.filter((request) => request.path === '/ucenter/login')).toEqual([]);
    await screenshot(page, 'startup-stored-token');
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['shows the server message of a 500 JSON reply as a toast', 'application/json', true],
    ['shows nothing for a 500 HTML reply', 'text/html', false],
  ])('%s', async (_name, contentType, toastShown) => {
    const message = '服务器维护中，请稍后再试';
    await StandInClient.addRule({
      method: 'GET',
      path: '/ucenter/info',
      status: 500,
      contentType,
      body: contentType === 'application/json' ? { code: 500, message } : `<html>${message}</html>`,
    });
    const { page, pageErrors } = await openApp(browser);
    await answeredRequests(1);
    const toast = page.getByText(message);
    if (toastShown) {
      await toast.waitFor({ state: 'visible', timeout: 10_000 });
      await screenshot(page, 'startup-error-toast');
    } else {
      await page.waitForTimeout(1500);
      expect(await toast.count()).toBe(0);
    }
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});
