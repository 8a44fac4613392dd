// The icons when the connection drops the icon font's file: the app fetches it again, and
// every icon drawn meanwhile shows once the font is in.
import { screenshot } from './support/browser';
import { browserFixture } from './support/fixture';

const fixture = browserFixture();
const ICON_FONT_FILE = /MaterialIcons.*\.ttf/;
/** The person, lock and eye icons of the login fields, and the consent box's tick. */
const LOGIN_ICONS = 4;

/** Runs in the page: whether `expected` icons are drawn in the icon font and its face is in. */
function iconsShown(expected: number): boolean {
  const isIconFamily = (family: string) => family.replace(/["']/g, '') === 'material';
  let faceIn = false;
  document.fonts.forEach((face) => {
    if (isIconFamily(face.family) && face.status === 'loaded') faceIn = true;
  });
  if (!faceIn) return false;
  const drawn = Array.from(document.querySelectorAll('div')).filter(
    (element) =>
      element.childElementCount === 0 &&
      (element.textContent ?? '') !== '' &&
      isIconFamily(getComputedStyle(element).fontFamily),
  ).length;
  return drawn === expected;
}

describe('the icon font', () => {
  it('whose file failed once is fetched again, and the login screen’s icons show', async () => {
    let fetches = 0;
    const app = await fixture.open({
      privacyAgreed: true,
      beforeOpen: (context) =>
        context.route(ICON_FONT_FILE, (route) =>
          fetches++ === 0 ? route.abort('connectionreset') : route.continue(),
        ),
    });
    const { page } = app;
    await page.getByTestId('login-user').waitFor();
    await page.waitForFunction(iconsShown, LOGIN_ICONS);
    expect(fetches).toBe(2);
    await screenshot(page, 'login-icons-after-font-retry');
    await fixture.finish(app);
  });
});
