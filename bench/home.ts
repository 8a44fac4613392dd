// The home screen in the bench: how soon its first tab is drawn with a valid token, how many
// API requests its opening, a tab switch, a tap on the current tab and its pull-down send,
// and what switching the tabs a hundred times leaves behind.
import type { Browser, Page } from 'playwright-core';

import { pullDown } from '../e2e/support/pull';
import { StandInClient } from '../e2e/support/standin_client';
import type { StandIn } from '../server/src/standin';
import { repeatAndMeasure, openSignedIn, type LeakResult } from './leaks';

/** The home tab's scrolling column: drawn once home's first tab is. */
export const HOME_READY_TEST_ID = 'home-index';
const HOME_LIST_TEST_ID = 'home-index-list';
const TABS = ['home', 'category', 'course', 'mockExam', 'my'] as const;
/** Long enough for the update check a second after home opens, and any straggler after it. */
const SETTLE_MS = 2500;

/** Lets the page settle, then gives the API requests sent since the log was cleared. */
async function requestsAfter(page: Page, action: () => Promise<void>): Promise<string[]> {
  await StandInClient.clearRequests();
  await action();
  await page.waitForTimeout(SETTLE_MS);
  return (await StandInClient.requests()).map((r) => {
    const query = new URLSearchParams(r.query as Record<string, string>).toString();
    return `${r.method} ${r.path}${query ? `?${query}` : ''}`;
  });
}

export interface HomeRequests {
  opening: string[];
  tabSwitch: string[];
  currentTab: string[];
  pullDown: string[];
}

async function tapTab(page: Page, tab: (typeof TABS)[number]): Promise<void> {
  await page.getByTestId(`home-tab-${tab}`).click();
}

export async function countHomeRequests(
  browser: Browser,
  standIn: StandIn,
  token: string,
): Promise<HomeRequests> {
  await StandInClient.clearRequests();
  const { context, page } = await openSignedIn(browser, standIn.urls.web, token);
  try {
    await page.getByTestId(HOME_READY_TEST_ID).waitFor({ state: 'visible' });
    await page.waitForTimeout(SETTLE_MS);
    const opening = (await StandInClient.requests()).map((r) => `${r.method} ${r.path}`);
    const tabSwitch = await requestsAfter(page, () => tapTab(page, 'category'));
    await tapTab(page, 'home');
    await page.getByTestId(HOME_READY_TEST_ID).waitFor({ state: 'visible' });
    await page.waitForTimeout(SETTLE_MS);
    const currentTab = await requestsAfter(page, () => tapTab(page, 'home'));
    const pulled = await requestsAfter(page, () => pullDown(page, HOME_LIST_TEST_ID));
    return { opening, tabSwitch, currentTab, pullDown: pulled };
  } finally {
    await context.close();
  }
}

/**
 * Switches the home tabs `switches` times: rounds through the other four and back to the home
 * tab, so that the first and the last round both end where they started.
 */
export async function switchTabsAndMeasure(
  browser: Browser,
  standIn: StandIn,
  token: string,
  switches: number,
): Promise<LeakResult> {
  const { context, page } = await openSignedIn(browser, standIn.urls.web, token);
  try {
    await page.getByTestId(HOME_READY_TEST_ID).waitFor({ state: 'visible' });
    const order = [...TABS.slice(1), TABS[0]];
    return await repeatAndMeasure(page, Math.ceil(switches / order.length), async () => {
      for (const tab of order) {
        await tapTab(page, tab);
        await page.getByTestId(`home-tab-screen-${tab}`).waitFor({ state: 'visible' });
      }
    });
  } finally {
    await context.close();
  }
}
