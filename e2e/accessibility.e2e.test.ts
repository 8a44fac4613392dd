// What a screen reader and an accessibility checker find on the app's screens: every
// element a finger can act on has a role and a name in the app's language, axe-core finds
// nothing wrong apart from the design's own colours, and the login and profile screens stay
// usable with the text 30 % larger, as under Android's font size setting.
import type { Locator, Page } from 'playwright-core';

import { a11yViolations, interactiveNodes, type ColourPair } from './support/axe';
import { screenshot, type OpenAppOptions } from './support/browser';
import { fontScaleScript } from './support/font_scale';
import { browserFixture } from './support/fixture';
import { DEMO_LOGIN, StandInClient } from './support/standin_client';
import { openPack } from './support/pack_cards';

const fixture = browserFixture();

/**
 * Text colours the screens' design gives, on the backgrounds it gives them, which fall short
 * of the 4.5 : 1 contrast axe-core asks for normal-sized text.
 */
const DESIGN_COLOURS: ColourPair[] = [
  // The primary blue of links, the focused field, the consent and dialog buttons.
  { foreground: '#0076ff', background: '#ffffff' },
  // A finished lesson's title.
  { foreground: '#159701', background: '#ffffff' },
];

/** A Chinese character: the app's labels are in its language, not in English. */
const CHINESE = /[\u4e00-\u9fff]/;

/** The interactive elements with no name, or a name not in the app's language. */
async function unlabelled(page: Page) {
  return (await interactiveNodes(page)).filter((node) => !CHINESE.test(node.name));
}

async function expectAccessible(page: Page) {
  expect(await unlabelled(page)).toEqual([]);
  expect(await a11yViolations(page, DESIGN_COLOURS)).toEqual([]);
}

/** Android's font size setting a step above the default, as far as the system goes. */
const LARGE_TEXT = 1.3;

/**
 * The interactive elements a finger cannot reach: after scrolling it into view, the middle
 * of the element is covered by something else, or the element lies outside the screen's width.
 */
async function unreachable(page: Page, selector: string): Promise<string[]> {
  const found: string[] = [];
  for (const element of await page.locator(selector).all()) {
    if (!(await element.isVisible())) continue;
    await element.scrollIntoViewIfNeeded();
    const reachable = await element.evaluate((node) => {
      const box = node.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return (
        box.left >= 0 && box.right <= window.innerWidth + 0.5 && hit !== null && node.contains(hit)
      );
    });
    if (!reachable)
      found.push((await element.getAttribute('aria-label')) ?? (await element.innerText()));
  }
  return found;
}

/** The texts cut off inside their own box, sideways (a line too long to fit the width). */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[dir="auto"]'))
      .filter(
        (node) =>
          node.scrollWidth > node.clientWidth + 1 && getComputedStyle(node).overflow !== 'visible',
      )
      .filter((node) => getComputedStyle(node).textOverflow !== 'ellipsis')
      .map((node) => (node as HTMLElement).innerText),
  );
}

/**
 * The elements (by test id) a finger cannot tap where they are now, without anything
 * scrolled for it: the middle of the element lies off the screen or under something else.
 */
async function outOfFinger(page: Page, testIds: string[]): Promise<string[]> {
  const found: string[] = [];
  for (const testId of testIds) {
    const element = page.getByTestId(testId).filter({ visible: true });
    const tappable = await element.evaluate((node) => {
      const box = node.getBoundingClientRect();
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && node.contains(hit);
    });
    if (!tappable) found.push(testId);
  }
  return found;
}

/** A tap at the element's middle, as a finger gives it: nothing is scrolled into view first. */
async function tapWhereItIs(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).filter({ visible: true }).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const TAP_TARGETS = '[role="button"], button, [role="checkbox"], [role="link"], a, input';

/** The names of the tabs shown as selected, in page order. */
async function selectedTabNames(page: Page): Promise<(string | null)[]> {
  return page
    .getByRole('tab', { selected: true })
    .filter({ visible: true })
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
}

async function openSignedIn(options: OpenAppOptions) {
  const token = await StandInClient.login();
  return fixture.open({ storedToken: token, ...options });
}

describe('every screen reader and axe-core', () => {
  it('find the consent dialog and the login screen labelled and without fault', async () => {
    const app = await fixture.open();
    const { page } = app;
    await page
      .getByTestId('privacy-dialog')
      .filter({ visible: true })
      .waitFor({ state: 'visible' });
    await expectAccessible(page);

    await page.getByTestId('privacy-agree-checkbox').filter({ visible: true }).click();
    await page.getByTestId('privacy-agree').filter({ visible: true }).click();
    await page
      .getByTestId('privacy-dialog')
      .filter({ visible: true })
      .waitFor({ state: 'detached' });
    const names = await interactiveNodes(page);
    expect(names).toEqual(
      expect.arrayContaining([
        { role: 'button', name: '显示密码' },
        { role: 'checkbox', name: expect.stringMatching(CHINESE) },
      ]),
    );
    await expectAccessible(page);
    await fixture.finish(app);
  });

  it('find the home screen labelled and without fault, its tab bar and sections included', async () => {
    const app = await openSignedIn({});
    const { page } = app;
    await page.getByTestId('home-index').filter({ visible: true }).waitFor({ state: 'visible' });
    await page.getByTestId('watch-item').filter({ visible: true }).first().waitFor();
    await page.getByTestId('row-item').filter({ visible: true }).first().waitFor();
    await expectAccessible(page);
    // The tab bar says which tab is shown, and each course's bar how far the learner is.
    expect(await selectedTabNames(page)).toEqual(['首页']);
    const progress = page.getByRole('progressbar', { name: '学习进度' }).filter({ visible: true });
    expect(await progress.first().getAttribute('aria-valuenow')).toMatch(/^\d+$/);
    await page.getByTestId('home-tab-category').filter({ visible: true }).click();
    await page.getByTestId('column-item').filter({ visible: true }).first().waitFor();
    expect((await selectedTabNames(page)).sort()).toEqual(['全部课程', '分类'].sort());
    await fixture.finish(app);
  });

  it('find the profile screen labelled and without fault', async () => {
    const app = await openSignedIn({ address: '/myProfile' });
    await app.page
      .getByTestId('profile-view')
      .filter({ visible: true })
      .waitFor({ state: 'visible' });
    await app.page
      .getByTestId('profile-name')
      .filter({ visible: true })
      .waitFor({ state: 'visible' });
    await expectAccessible(app.page);
    await fixture.finish(app);
  });

  it('find the lesson page labelled and without fault, back arrow and play control included', async () => {
    const app = await openSignedIn({ address: '/course' });
    const { page } = app;
    await page.getByTestId('course-list').filter({ visible: true }).waitFor({ state: 'visible' });
    await expectAccessible(page);
    await page
      .getByTestId('watch-item')
      .filter({ visible: true })
      .first()
      .getByRole('button')
      .click();
    await page.getByTestId('watch-detail').filter({ visible: true }).waitFor({ state: 'visible' });
    await expectAccessible(page);
    expect(await interactiveNodes(page)).toEqual(
      expect.arrayContaining([{ role: 'button', name: '返回' }]),
    );

    await page.getByRole('button', { name: '1.2 主要规定' }).click();
    await page.getByTestId('video-touch').filter({ visible: true }).click();
    await page
      .getByTestId('video-controls')
      .filter({ visible: true })
      .waitFor({ state: 'visible' });
    expect(await interactiveNodes(page)).toEqual(
      expect.arrayContaining([
        { role: 'button', name: expect.stringMatching(/^(暂停|播放)$/) },
        { role: 'button', name: '全屏' },
      ]),
    );
    await expectAccessible(page);
    await screenshot(page, 'a11y-lesson-controls');
    await fixture.finish(app);
  });
});

describe('every screen reader and axe-core, further screens', () => {
  it('find the catalogue and the detail of a pack labelled and without fault, favourite included', async () => {
    const app = await openSignedIn({ address: '/category' });
    const { page } = app;
    await page
      .getByTestId('column-item')
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'visible' });
    await expectAccessible(page);
    await openPack(page);
    await page
      .getByTestId('favorite-control')
      .filter({ visible: true })
      .waitFor({ state: 'visible' });
    expect(await interactiveNodes(page)).toEqual(
      expect.arrayContaining([
        { role: 'switch', name: '收藏' },
        { role: 'button', name: '返回' },
      ]),
    );
    await expectAccessible(page);
    await page.getByTestId('course-detail-tab-introduction').filter({ visible: true }).click();
    await page
      .getByTestId('course-detail-introduction')
      .filter({ visible: true })
      .waitFor({ state: 'visible' });
    await expectAccessible(page);
    await fixture.finish(app);
  });
});

describe('with the keyboard', () => {
  /** Whether the element with the keyboard's focus lies in the given screen. */
  const focusIsIn = (page: Page, testId: string) =>
    page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null, testId);

  it('the consent dialog keeps the login screen below out of reach, and space ticks its box', async () => {
    const app = await fixture.open();
    const { page } = app;
    const dialog = page.getByTestId('privacy-dialog').filter({ visible: true });
    await dialog.waitFor({ state: 'visible' });
    for (let press = 0; press < 12; press += 1) {
      await page.keyboard.press('Tab');
      expect(await focusIsIn(page, 'login-page')).toBe(false);
    }
    // Nothing typed now reaches the login fields below.
    await page.keyboard.type('110105199003071239');
    expect(await page.getByTestId('login-user').filter({ visible: true }).inputValue()).toBe('');

    const box = (ticked: boolean) =>
      dialog.locator(`[data-testid="privacy-agree-checkbox"][aria-checked="${ticked}"]`);
    await box(false).focus();
    await page.keyboard.press('Space');
    await box(true).waitFor();
    const agree = page.getByTestId('privacy-agree').filter({ visible: true });
    expect(await agree.getAttribute('aria-disabled')).not.toBe('true');
    await page.keyboard.press('Space');
    await box(false).waitFor();
    await fixture.finish(app);
  });
});

/**
 * Whether a finger that lands `by` pixels above or below the drawn text of a small target
 * still takes it: the points just past the text's box belong to the target.
 */
async function takesTapsPastItsText(target: Locator, by: number): Promise<boolean> {
  return target.evaluate((node, distance) => {
    const text = node.querySelector('[dir="auto"]') ?? node;
    const box = text.getBoundingClientRect();
    const x = box.x + box.width / 2;
    return [box.top - distance, box.bottom + distance].every((y) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && node.contains(hit);
    });
  }, by);
}

describe('small targets', () => {
  it('the home sections’ more links and the consent’s policy line take a tap just past their text', async () => {
    const first = await fixture.open();
    const policyLine = first.page.getByTestId('privacy-policy-line').filter({ visible: true });
    await policyLine.waitFor({ state: 'visible' });
    expect(await takesTapsPastItsText(policyLine, 4)).toBe(true);
    await fixture.finish(first);

    const app = await openSignedIn({ privacyAgreed: true });
    const { page } = app;
    const moreLinks = page.getByRole('link', { name: /^更多/ }).filter({ visible: true });
    await moreLinks.first().waitFor({ state: 'visible' });
    const links = await moreLinks.all();
    expect(links.length).toBeGreaterThanOrEqual(2);
    for (const link of links) {
      await link.scrollIntoViewIfNeeded();
      expect(await takesTapsPastItsText(link, 10)).toBe(true);
    }
    await links[0].scrollIntoViewIfNeeded();
    // A tap above the current courses' link opens my courses.
    const text = (await links[0].locator('[dir="auto"]').first().boundingBox())!;
    await page.mouse.click(text.x + text.width / 2, text.y - 10);
    await page.waitForFunction(() => location.hash === '#/course');
    await fixture.finish(app);
  });

  it('the login screen’s privacy link takes a tap just past its text, as the consent’s line does', async () => {
    const app = await fixture.open({ privacyAgreed: true });
    const link = app.page.getByTestId('login-privacy-link').filter({ visible: true });
    await link.waitFor({ state: 'visible' });
    expect(await takesTapsPastItsText(link, 4)).toBe(true);
    await fixture.finish(app);
  });
});

describe('with the text 30 % larger', () => {
  it('the login screen keeps every field and button in reach, and a login goes through', async () => {
    const app = await fixture.open({
      privacyAgreed: true,
      initScripts: [fontScaleScript(LARGE_TEXT)],
    });
    const { page } = app;
    await page.getByTestId('login-page').filter({ visible: true }).waitFor({ state: 'visible' });
    await page.locator('[data-testid="login-agree"][aria-checked="true"]').waitFor();
    // The title is 40 design units, 20.8 px at this width.
    const title = page.getByRole('heading');
    expect(await title.evaluate((node) => parseFloat(getComputedStyle(node).fontSize))).toBeCloseTo(
      20.8 * LARGE_TEXT,
      0,
    );
    await screenshot(page, 'a11y-login-text-130');
    expect(await unreachable(page, TAP_TARGETS)).toEqual([]);
    expect(await clippedTexts(page)).toEqual([]);

    await page.getByTestId('login-user').filter({ visible: true }).fill(DEMO_LOGIN.username);
    await page.getByTestId('login-password').filter({ visible: true }).fill(DEMO_LOGIN.password);
    await page.getByTestId('login-submit').filter({ visible: true }).getByRole('button').click();
    await page.getByTestId('login-page').filter({ visible: true }).waitFor({ state: 'detached' });
    await fixture.finish(app);
  });

  it('the consent dialog on a small screen keeps its buttons in view and scrolls to its box', async () => {
    const app = await fixture.open({ initScripts: [fontScaleScript(LARGE_TEXT)] });
    const { page } = app;
    await page.setViewportSize({ width: 320, height: 568 });
    const dialog = page.getByTestId('privacy-dialog').filter({ visible: true });
    await dialog.waitFor({ state: 'visible' });
    await screenshot(page, 'a11y-consent-320-text-130');
    expect(await outOfFinger(page, ['privacy-refuse', 'privacy-agree'])).toEqual([]);

    // The text scrolls under a finger's wheel until the consent box can be tapped.
    const text = (await dialog.boundingBox())!;
    await page.mouse.move(text.x + text.width / 2, Math.max(text.y, 0) + 40);
    for (let turn = 0; turn < 20; turn += 1) {
      if ((await outOfFinger(page, ['privacy-agree-checkbox'])).length === 0) break;
      await page.mouse.wheel(0, 120);
    }
    expect(await outOfFinger(page, ['privacy-agree-checkbox', 'privacy-agree'])).toEqual([]);
    await tapWhereItIs(page, 'privacy-agree-checkbox');
    await tapWhereItIs(page, 'privacy-agree');
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('login-page').filter({ visible: true }).waitFor({ state: 'visible' });
    // The password field's eye stays inside the narrow screen.
    const eye = page.getByRole('button', { name: '显示密码' }).filter({ visible: true });
    const eyeBox = (await eye.boundingBox())!;
    expect(eyeBox.x + eyeBox.width).toBeLessThanOrEqual(320 - 12);
    await fixture.finish(app);
  });

  it('the profile screen keeps every entry in reach and its texts whole', async () => {
    const app = await openSignedIn({
      address: '/myProfile',
      initScripts: [fontScaleScript(LARGE_TEXT)],
    });
    const { page } = app;
    await page.getByTestId('profile-name').filter({ visible: true }).waitFor({ state: 'visible' });
    await screenshot(page, 'a11y-profile-text-130');
    expect(await unreachable(page, TAP_TARGETS)).toEqual([]);
    expect(await clippedTexts(page)).toEqual([]);
    await page.getByTestId('profile-row-version').filter({ visible: true }).click();
    await page.waitForFunction(() => location.hash === '#/version');
    await fixture.finish(app);
  });
});
