// Where the password and the token travel over a whole journey: log in, start again with
// the stored token, open the profile and change the password. Every console line, every
// request address and header and every stored entry is searched: the passwords are found
// nowhere, the token only in the `token` header and in its own store entry.
import type { Page } from 'playwright-core';

import { StoreKeys, webSecretEntry } from '../src/utils/store_keys';
import { appUrl } from './support/browser';
import { browserFixture } from './support/fixture';
import { DEMO_LOGIN, StandInClient } from './support/standin_client';

const fixture = browserFixture();
const NEW_PASSWORD = 'Nieuw#Wachtwoord 7';
const TOKEN_ENTRY = webSecretEntry(StoreKeys.userToken);

interface SeenRequest {
  url: string;
  headers: Record<string, string>;
}

function storedEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i) as string;
        entries[key] = store.getItem(key) ?? '';
      }
    }
    return entries;
  });
}

describe('secrets over a whole journey', () => {
  it('the passwords are found nowhere, the token only where it belongs', async () => {
    const app = await fixture.open({ privacyAgreed: true });
    const { page } = app;
    const consoleLines: string[] = [];
    const requests: SeenRequest[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('request', (request) =>
      requests.push({ url: request.url(), headers: request.headers() }),
    );

    await page.locator('[data-testid="login-agree"][aria-checked="true"]').waitFor();
    await page.getByTestId('login-user').fill(DEMO_LOGIN.username);
    await page.getByTestId('login-password').fill(DEMO_LOGIN.password);
    await page.getByTestId('login-submit').getByRole('button').click();
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    const login = await StandInClient.answered((r) => r.path === '/ucenter/login');
    expect(login.status).toBe(200);

    // A new start with the stored token, straight to the profile, then the password screen.
    await page.goto(appUrl('/myProfile'));
    await page.reload();
    await page.getByTestId('profile-view').filter({ visible: true }).waitFor({ state: 'visible' });
    await page.getByTestId('profile-row-changePwd').filter({ visible: true }).click();
    await page.getByTestId('pwd-old').fill(DEMO_LOGIN.password);
    await page.getByTestId('pwd-new').fill(NEW_PASSWORD);
    await page.getByTestId('pwd-repeat').fill(NEW_PASSWORD);
    await page.getByTestId('pwd-submit').getByRole('button').click();
    await page.getByTestId('pwd-old').waitFor({ state: 'detached' });
    await StandInClient.answered((r) => r.path === '/ucenter/staff/pwd' && r.status === 200);

    const stored = await storedEntries(page);
    const issued = (await StandInClient.requests()).find(
      (r) => r.path === '/ucenter/info' && r.headers.token,
    )?.headers.token;
    expect(issued).toBeTruthy();
    const theToken = issued as string;

    for (const password of [DEMO_LOGIN.password, NEW_PASSWORD]) {
      expect(consoleLines.filter((line) => line.includes(password))).toEqual([]);
      expect(requests.filter((r) => JSON.stringify(r).includes(password))).toEqual([]);
      expect(Object.entries(stored).filter(([k, v]) => (k + v).includes(password))).toEqual([]);
    }

    expect(consoleLines.filter((line) => line.includes(theToken))).toEqual([]);
    expect(requests.filter((r) => r.url.includes(theToken))).toEqual([]);
    const otherHeaders = requests.flatMap((r) =>
      Object.entries(r.headers).filter(
        ([name, value]) => name !== 'token' && value.includes(theToken),
      ),
    );
    expect(otherHeaders).toEqual([]);
    // The calls after login carry it, in the one header (the first probe had none yet).
    const carried = requests.filter((r) => r.headers.token);
    expect(carried.length).toBeGreaterThan(0);
    expect(carried.every((r) => r.headers.token === theToken)).toBe(true);
    expect(
      Object.entries(stored)
        .filter(([key, value]) => (key + value).includes(theToken))
        .map(([key]) => key),
    ).toEqual([TOKEN_ENTRY]);
    await fixture.finish(app);
  });
});
