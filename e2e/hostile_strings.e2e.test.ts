// Naughty strings in the browser: typed into the login, password, name and catalogue
// search fields they leave exactly as typed (the stand-in's log has them); served as the
// texts of the screens (the user's name, course and lesson titles, pack descriptions, a
// server message) they show as text, nothing of them runs or becomes markup, and right-to-
// left and emoji texts keep the rows inside the screen. A sample of every section of the
// list; the whole list goes through the readers in the unit tests.
import type { Page } from 'playwright-core';

import { naughtySections, naughtySample } from '../src/test_support/naughty_strings';
import { PHONE_VIEWPORT, screenshot, type OpenedApp } from './support/browser';
import { browserFixture } from './support/fixture';
import { runEnv } from './support/run_env';
import { openPack } from './support/pack_cards';
import { StandInClient } from './support/standin_client';

const fixture = browserFixture();

const sections = naughtySections();
/**
 * A title that is not in the list gives an empty array and no error, so the titles used below must
 * match the list's headings letter for letter.
 */
const section = (title: string) => sections.find((s) => s.title === title)?.strings ?? [];

/**
 * One string of every section, every right-to-left one, and a few more emoji and script
 * injections. A one-line field drops line breaks as the user types (the browser's and
 * Android's single-line inputs alike), so the typed sample has none.
 */
const SAMPLE = [
  ...new Set([
    ...naughtySample(1),
    ...section('Right-To-Left Strings'),
    ...section('Emoji').slice(0, 4),
    ...section('Script Injection').slice(0, 6),
  ]),
];
/**
 * Blank strings are left out as well. trim serves only the test for that: a string with spaces at
 * its ends stays in the sample with those spaces.
 */
const TYPED = SAMPLE.filter((text) => !/[\r\n]/.test(text) && text.trim() !== '');

/** A page trap: set when anything of a served text runs as script or opens a dialog. */
const TRAP = `(() => {
  window.__ran = [];
  for (const name of ['alert', 'confirm', 'prompt']) {
    window[name] = (...args) => { window.__ran.push(name + ':' + String(args[0])); };
  }
})();`;

/**
 * Gives entries such as alert:1. The array exists only in a page opened with TRAP among its
 * initScripts; without it this returns undefined, which does not equal the empty list the tests
 * expect.
 */
async function ranScripts(page: Page): Promise<unknown[]> {
  return page.evaluate('window.__ran');
}

/**
 * Markup a served text could have made: script, frames, handlers, images it named. The
 * mock-exam tab's own page of the exam site, kept alive under home, is the app's, not a text's.
 */
async function injectedMarkup(page: Page): Promise<string[]> {
  // The closing slash ends the port number, so a site on port 500 is not mistaken for one on port
  // 5001 when prefixes are compared.
  const examSite = `${new URL(runEnv().examUrl).origin}/`;
  // Looks at real elements and attributes, not at text: a served script tag that is shown as
  // characters adds no element and is not reported, while one taken as markup is. Event attributes
  // are found by their on prefix, and javascript: addresses in whatever attribute they stand. The
  // exam site goes in through JSON.stringify, so it arrives as a quoted literal.
  return page.evaluate(`(() => {
    const root = document.getElementById('root') || document.body;
    const examSite = ${JSON.stringify(examSite)};
    const found = [];
    for (const el of root.querySelectorAll('*')) {
      const examPage = el.tagName === 'IFRAME' && (el.getAttribute('src') || '').startsWith(examSite);
      if (['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'SVG:SCRIPT'].includes(el.tagName) && !examPage) found.push(el.outerHTML.slice(0, 80));
      for (const attribute of el.attributes) {
        if (/^on/i.test(attribute.name)) found.push(el.tagName + ' ' + attribute.name);
        if (/javascript:/i.test(attribute.value)) found.push(el.tagName + ' ' + attribute.name);
      }
    }
    return found;
  })()`);
}

/** The elements that reach past the screen's sides. */
async function outsideTheScreen(page: Page, selector: string): Promise<string[]> {
  // Measures against the standard phone width and not the current window, so it fits only tests
  // that leave the viewport alone. It returns the start of each offending element's text, which
  // makes a failed comparison name the culprit.
  return page.evaluate(
    ({ selector, width }) =>
      Array.from(document.querySelectorAll(selector))
        .filter((node) => {
          const box = node.getBoundingClientRect();
          // Half a pixel is allowed for fractional layout: a right edge at width + 0.3 passes, one
          // at width + 1 is listed.
          return box.left < -0.5 || box.right > width + 0.5;
        })
        .map((node) => (node as HTMLElement).innerText.slice(0, 40)),
    { selector, width: PHONE_VIEWPORT.width },
  );
}

/**
 * Asks the API from the test process and not from the page, so the token has to be put in the
 * header here. The tests use it to get a genuine reply as the base for a changed one.
 */
async function apiGet(path: string, token: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${runEnv().apiUrl}${path}`, { headers: { token } });
  return (await response.json()) as Record<string, unknown>;
}

/** Answers the GET `path` with its real reply as `change` leaves it. */
async function serveChanged<T>(path: string, token: string, change: (reply: T) => void) {
  // The real reply must be fetched before the rule is added, as afterwards the same path would
  // answer with the rule's body.
  const reply = (await apiGet(path, token)) as T;
  // change works on the reply in place and its return value is ignored, so a callback that builds
  // a new object would have no effect.
  change(reply);
  await StandInClient.addRule({ method: 'GET', path, body: reply });
}

/**
 * Belongs at the end of a test, since it also finishes the app, and needs a page opened with TRAP.
 * Tests without the trap call fixture.finish themselves.
 */
async function expectNothingRan(app: OpenedApp) {
  expect(await ranScripts(app.page)).toEqual([]);
  expect(await injectedMarkup(app.page)).toEqual([]);
  await fixture.finish(app);
}

describe('typed naughty strings', () => {
  it('leave the login form exactly as typed', async () => {
    const app = await fixture.open({ privacyAgreed: true, initScripts: [TRAP] });
    const { page } = app;
    // Stored consent ticks this box; waiting for it keeps the first submit from coming before the
    // form has taken the consent in.
    await page.locator('[data-testid="login-agree"][aria-checked="true"]').waitFor();
    for (const text of TYPED) {
      // Cleared for each string, so the login found below is this round's and not the one before
      // it.
      await StandInClient.clearRequests();
      await page.getByTestId('login-user').filter({ visible: true }).fill(text);
      await page.getByTestId('login-password').filter({ visible: true }).fill(text);
      await page.getByTestId('login-submit').filter({ visible: true }).getByRole('button').click();
      const sent = await StandInClient.answered((r) => r.path === '/ucenter/login');
      // The text stands on both sides only so that a failure names the string that was changed on
      // its way.
      expect({ text, body: sent.body }).toEqual({ text, body: { username: text, password: text } });
      // The strings are not valid logins, so the form shows its error; the next one is typed once
      // that is visible.
      await page.getByTestId('login-password-error').filter({ visible: true }).waitFor();
    }
    await expectNothingRan(app);
  });

  it('leave the catalogue search exactly as typed', async () => {
    const token = await StandInClient.login();
    const app = await fixture.open({
      storedToken: token,
      address: '/category',
      initScripts: [TRAP],
    });
    const { page } = app;
    await page.getByTestId('column-item').filter({ visible: true }).first().waitFor();
    for (const text of TYPED) {
      await StandInClient.clearRequests();
      const field = page.getByTestId('category-search').filter({ visible: true });
      await field.fill(text);
      await field.press('Enter');
      // The string is part of the condition: a search sent with an altered title would not match,
      // and the wait would fail. The comparison after it states the same rule in the open.
      const sent = await StandInClient.answered(
        (r) => r.path.startsWith('/learning/front/course_pack/1/') && r.query.title === text,
      );
      expect(sent.query.title).toBe(text);
    }
    await screenshot(page, 'hostile-catalogue-search');
    await expectNothingRan(app);
  });

  it('are taken by the name field as typed', async () => {
    const token = await StandInClient.login();
    const app = await fixture.open({
      storedToken: token,
      address: '/editInfo',
      initScripts: [TRAP],
    });
    const { page } = app;
    const field = page.getByTestId('name-input').filter({ visible: true });
    await field.waitFor();
    for (const text of TYPED) {
      await field.fill(text);
      // Read back before the submit, so the comparison concerns what the field itself did with the
      // string.
      expect(await field.inputValue()).toBe(text);
      // The answer is not examined. The press takes the string through the form's own handling
      // too, and the final check shows whether anything in it ran.
      await page.getByTestId('name-submit').filter({ visible: true }).getByRole('button').click();
    }
    await screenshot(page, 'hostile-name-field');
    await expectNothingRan(app);
  });
});

describe('served naughty strings', () => {
  it('show as the titles of my courses, inside the screen, nothing run', async () => {
    const token = await StandInClient.login();
    // Fetched before the rule below replaces this path, so the changed reply keeps the real one's
    // shape.
    const honest = await apiGet('/learning/staff-course/1/8', token);
    const [first] = (honest.data as { rows: Record<string, unknown>[] }).rows;
    // Each row is a copy of a real one with only its title and id replaced, so the screen finds
    // the other fields it reads. The ids must differ, hostile-0, hostile-1 and so on, as otherwise
    // all rows would carry the first one's.
    const rows = SAMPLE.map((title, i) => ({ ...first, id: `hostile-${i}`, title }));
    await StandInClient.addRule({
      method: 'GET',
      path: '/learning/staff-course/1/8',
      body: { ...honest, data: { ...(honest.data as object), rows } },
    });
    const app = await fixture.open({ storedToken: token, address: '/course', initScripts: [TRAP] });
    const { page } = app;
    // Waits for the last row, because evaluateAll reads what is there at that moment and would
    // return a shorter list from a half-filled screen.
    await page
      .getByTestId('watch-item')
      .filter({ visible: true })
      .nth(SAMPLE.length - 1)
      .waitFor({ state: 'attached' });
    // textContent gives the characters as they stand in the page, whereas innerText follows the
    // layout and may fold spaces, which would make intact titles look changed.
    const shown = await page
      .getByTestId('watch-item')
      .filter({ visible: true })
      .evaluateAll((items) => items.map((item) => item.textContent ?? ''));
    // The arrays must agree in length and order, while a row may hold more than its title.
    expect(shown).toEqual(SAMPLE.map((title) => expect.stringContaining(title)));
    expect(await outsideTheScreen(page, '[data-testid="watch-item"]')).toEqual([]);
    // The right-to-left strings and emoji: the rows most likely to break.
    const rtl = section('Right-To-Left Strings')[0];
    // Finds a row by the first four characters of the right-to-left title and brings it into view,
    // so that the screenshot shows it.
    await page
      .getByTestId('watch-item')
      .filter({ visible: true })
      .filter({ hasText: rtl.slice(0, 4) })
      .first()
      .scrollIntoViewIfNeeded();
    await screenshot(page, 'hostile-my-courses-rtl');
    await expectNothingRan(app);
  });

  it('show as the user name on the profile, and a server message as the toast', async () => {
    const token = await StandInClient.login();
    const honest = await apiGet('/ucenter/info', token);
    const staffInfo = (honest.data as { staffInfo: Record<string, unknown> }).staffInfo;
    // One name joins right-to-left letters with emoji, so both have to be drawn on the same line.
    const name = section('Right-To-Left Strings').at(-1)! + section('Emoji')[0];
    // Only the nickname is replaced; the rest of the user's record stays real, so the screen opens
    // as usual.
    await StandInClient.addRule({
      method: 'GET',
      path: '/ucenter/info',
      body: { ...honest, data: { staffInfo: { ...staffInfo, nickname: name } } },
    });
    const app = await fixture.open({
      storedToken: token,
      address: '/myProfile',
      initScripts: [TRAP],
    });
    const { page } = app;
    const shown = page.getByTestId('profile-name').filter({ visible: true });
    await shown.waitFor();
    // The whole text must be equal, so a character dropped, added or escaped twice would fail.
    expect(await shown.textContent()).toBe(name);
    expect(await outsideTheScreen(page, '[data-testid="profile-name"]')).toEqual([]);
    await screenshot(page, 'hostile-profile-name');

    // Taken as markup, this would make an image whose failed load calls alert: the trap would then
    // hold alert:1, and the onerror attribute would be found among the markup.
    const message = '<img src=x onerror=alert(1)>' + section('Right-To-Left Strings')[0];
    await StandInClient.addRule({
      method: 'POST',
      path: '/ucenter/staff/pwd',
      status: 500,
      body: { success: false, code: 500, message },
    });
    // Only the part after the # changes, so the document is not loaded again, and what the trap
    // noted on the profile is still there at the final check.
    await page.goto(`${runEnv().webUrl}#/changePwd`);
    await page.getByTestId('pwd-old').filter({ visible: true }).fill('Velmora@2026');
    await page.getByTestId('pwd-new').filter({ visible: true }).fill('Velmora@2027');
    // The repeat equals the new password, so the form has no mismatch to report and the served
    // error is the message that appears.
    await page.getByTestId('pwd-repeat').filter({ visible: true }).fill('Velmora@2027');
    await page.getByTestId('pwd-submit').filter({ visible: true }).getByRole('button').click();
    // The exact match needs the tag's characters in the visible text. Had they become an element,
    // only the right-to-left part would be left and the wait would fail.
    await page.getByText(message, { exact: true }).waitFor();
    await screenshot(page, 'hostile-server-message');
    await expectNothingRan(app);
  });

  it('show as a pack title and description, the description with nothing run', async () => {
    const token = await StandInClient.login();
    const honest = await apiGet('/learning/front/course_pack/1001', token);
    const data = honest.data as { coursePack: Record<string, unknown> };
    // Three emoji strings and a right-to-left one form a single title, so the heading meets both
    // kinds at once.
    const title = section('Emoji').slice(0, 3).join('') + section('Right-To-Left Strings')[1];
    // Twelve injections are joined by line-break elements into one description, so they reach the
    // screen in a single reply.
    const description = section('Script Injection').slice(0, 12).join('<br>');
    await StandInClient.addRule({
      method: 'GET',
      path: '/learning/front/course_pack/1001',
      body: {
        ...honest,
        data: { ...data, coursePack: { ...data.coursePack, title, description } },
      },
    });
    const app = await fixture.open({
      storedToken: token,
      address: '/category',
      initScripts: [TRAP],
    });
    const { page } = app;
    await openPack(page);
    await page.getByTestId('course-detail').filter({ visible: true }).waitFor();
    // The description sits under the introduction tab, so that tab is opened before anything is
    // judged; otherwise the injections might not have been drawn yet.
    await page.getByTestId('course-detail-tab-introduction').filter({ visible: true }).click();
    await page.getByTestId('course-detail-introduction').filter({ visible: true }).waitFor();
    await screenshot(page, 'hostile-pack-description');
    expect(await outsideTheScreen(page, '[data-testid="course-detail"]')).toEqual([]);
    await expectNothingRan(app);
  });
});

/** A run without a space, the longest a line can meet: it can break only where the app lets it. */
const UNBROKEN = '1234567890'.repeat(15);

describe('served texts of hostile length', () => {
  it('wrap in the pack outline, and the course heading keeps its arrow on the screen', async () => {
    const token = await StandInClient.login();
    interface Outline {
      data: {
        courseInfo: { title: string }[];
        chapterInfo: { title: string; children: { title: string }[] }[][];
      };
    }
    // The same 150 digits go to three levels of the outline: the first course, its first chapter
    // and that chapter's first child. Each level has its own layout and could overflow by itself.
    await serveChanged<Outline>('/learning/front/course_pack/1001', token, ({ data }) => {
      data.courseInfo[0].title = UNBROKEN;
      data.chapterInfo[0][0].title = UNBROKEN;
      data.chapterInfo[0][0].children[0].title = UNBROKEN;
    });
    const app = await fixture.open({ storedToken: token, address: '/category' });
    const { page } = app;
    await openPack(page);
    await page.getByTestId('course-detail-lesson').filter({ visible: true }).first().waitFor();
    await screenshot(page, 'hostile-pack-outline');
    // The star after each test id takes in the elements inside the rows. A heading that itself
    // fits could still push its arrow past the side, and measuring the heading alone would miss
    // that.
    expect(
      await outsideTheScreen(
        page,
        '[data-testid="course-detail-course"] *, [data-testid="course-detail-lesson"] *',
      ),
    ).toEqual([]);
    // Finished directly: this page was opened without the trap, so expectNothingRan would fail on
    // the missing record.
    await fixture.finish(app);
  });

  it('show a catalogue card whole with a count of fifteen digits', async () => {
    const token = await StandInClient.login();
    let title = '';
    await serveChanged<{ data: { courses: { title: string; lessonNum: number }[] } }>(
      '/learning/front/course_pack/1/8',
      token,
      ({ data }) => {
        // Fifteen nines lie below the largest integer a JavaScript number holds exactly,
        // 9007199254740991, so the count passes through JSON unchanged and every digit has to be
        // shown.
        data.courses[0].lessonNum = 999_999_999_999_999;
        // Kept from the real reply, to find the title line on the card further down.
        title = data.courses[0].title;
      },
    );
    const app = await fixture.open({ storedToken: token, address: '/category' });
    const { page } = app;
    // The narrowest phone, where the count cannot fit beside the cover.
    await page.setViewportSize({ width: 320, height: 568 });
    const card = page.getByTestId('column-item').filter({ visible: true }).first();
    await card.waitFor();
    await screenshot(page, 'hostile-catalogue-count');
    // Judged against the card's own right edge and not the screen's, because text could leave the
    // card and still be on the screen. With the edge at 304, an element ending at 304.4 passes and
    // one ending at 305 is listed.
    const pastTheCard = await card.evaluate((cardNode) => {
      const edge = cardNode.getBoundingClientRect().right;
      return Array.from(cardNode.querySelectorAll('*'))
        .filter((node) => node.getBoundingClientRect().right > edge + 0.5)
        .map((node) => (node as HTMLElement).innerText.slice(0, 40));
    });
    expect(pastTheCard).toEqual([]);
    // The pack's title keeps its line.
    const shownTitle = card.getByText(title, { exact: true });
    // A line squeezed away by the count would still be in the page but have next to no height, so
    // its height is measured and not just its presence.
    expect((await shownTitle.boundingBox())!.height).toBeGreaterThan(10);
    await fixture.finish(app);
  });

  it('keep an update offer’s title to three lines, with its buttons in view', async () => {
    // Two hundred digits without a space: far more than three lines hold, and with no natural
    // place to break.
    const version = '9'.repeat(200);
    await StandInClient.addRule({
      method: 'GET',
      path: '/home/version/check',
      body: {
        success: true,
        code: 200,
        message: '操作成功',
        data: {
          data: {
            id: '8003',
            version,
            buildNumber: 99,
            downloadUrl: `${runEnv().apiOrigin}/download`,
            description: '1. 修复已知问题',
            status: 1,
            createTime: '2026-12-01T08:30:00',
            updateTime: '2026-12-01T08:30:00',
          },
        },
      },
    });
    const token = await StandInClient.login();
    const app = await fixture.open({ storedToken: token, privacyAgreed: true });
    const { page } = app;
    // The cut is visual only: the full text remains in the element, so it can be found by all its
    // characters.
    const title = page.getByText(`发现新版本 v${version}`, { exact: true });
    await title.waitFor();
    await screenshot(page, 'hostile-update-title');
    // A text cut short shows what lies inside its box: that box holds three lines, no more.
    const lines = await title.evaluate((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const tops = [...new Set(Array.from(range.getClientRects(), (line) => line.top))].sort(
        (a, b) => a - b,
      );
      return node.clientHeight / (tops[1] - tops[0]);
    });
    // The 0.05 absorbs rounding, as clientHeight is a whole number while the line height may not
    // be.
    expect(lines).toBeLessThanOrEqual(3.05);
    for (const button of ['update-later', 'update-now']) {
      // The long title must not push the buttons off the bottom, so their lower edges are held
      // against the phone's height.
      const box = (await page.getByTestId(button).filter({ visible: true }).boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(PHONE_VIEWPORT.height);
    }
    await fixture.finish(app);
  });

  it('show a long server message whole in its toast, inside a narrow screen', async () => {
    const message =
      '您的账号所属企业的培训权限已于本月到期，请联系企业管理员续期后再试，谢谢配合。';
    // Failing the favourites list makes the app show the message as soon as the screen opens, with
    // nothing to tap first.
    await StandInClient.addRule({
      method: 'GET',
      path: '/learning/favorite/list/{page}/{size}',
      status: 500,
      body: { success: false, code: 500, message },
    });
    const token = await StandInClient.login();
    const app = await fixture.open({
      storedToken: token,
      privacyAgreed: true,
      address: '/myFavorite',
    });
    const { page } = app;
    await page.setViewportSize({ width: 320, height: 568 });
    const shown = page.getByText(message, { exact: true });
    await shown.waitFor();
    // The toast slides in from the screen's edge: it is judged once it lies inside.
    await shown.evaluate(
      (node) =>
        new Promise<void>((resolve) => {
          // Looks again on each animation frame until the text lies wholly between the top and
          // bottom of the window. A toast that stays outside leaves the promise open, and the test
          // ends by its time limit.
          const arrived = () => {
            const box = node.getBoundingClientRect();
            if (box.top >= 0 && box.bottom <= window.innerHeight) resolve();
            else requestAnimationFrame(arrived);
          };
          arrived();
        }),
    );
    await screenshot(page, 'hostile-long-toast');
    const fits = await shown.evaluate((node) => {
      const box = node.getBoundingClientRect();
      let toast: HTMLElement | null = node as HTMLElement;
      // Climbs from the text to the nearest element with the alert role, itself included, which is
      // the toast's frame. If there is none, toast ends as null and the measuring below throws,
      // which fails the test.
      while (toast && toast.getAttribute('role') !== 'alert') toast = toast.parentElement;
      const outer = toast!.getBoundingClientRect();
      // The text is whole when its content is no larger than its box, with one pixel for rounding:
      // content 61 high in a box of 60 passes, 80 does not. It is inside when the frame lies
      // between the window's sides and the text does not run past the frame's right edge.
      return {
        // Neither cut below its last line nor run on sideways into one cut line.
        whole:
          node.scrollHeight <= node.clientHeight + 1 && node.scrollWidth <= node.clientWidth + 1,
        inside: outer.left >= 0 && outer.right <= window.innerWidth && box.right <= outer.right,
      };
    });
    expect(fits).toEqual({ whole: true, inside: true });
    await fixture.finish(app);
  });
});
