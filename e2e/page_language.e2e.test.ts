// The web page declares the language of the texts it shows.
import { browserFixture } from './support/fixture';

const fixture = browserFixture();

describe('the page language', () => {
  it.each([
    ['zh-CN', 'zh-CN', '欢迎登录Velmora在线学习系统'],
    ['en-GB', 'en-US', 'Welcome to the Learning System'],
    ['fr-FR', 'zh-CN', '欢迎登录Velmora在线学习系统'],
  ])('a browser in %s gets a page in %s', async (locale, tag, welcome) => {
    const app = await fixture.open({ locale, privacyAgreed: true });
    await app.page.getByText(welcome).first().waitFor();
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe(tag);
    await fixture.finish(app);
  });
});
