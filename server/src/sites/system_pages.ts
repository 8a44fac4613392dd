// Pages of the stand-in itself: not found, no web build, the update download.
import { escapeHtml, page } from './html';

export function notFoundPage(): string {
  return page({
    title: '404',
    heading: '页面不存在',
    body: '<section><p>您访问的页面不存在。</p></section>',
  });
}

/**
 * Returns only the HTML; singlePageSite sends it with status 405 and the allow header, so the
 * number in the title does not set the status.
 */
export function methodNotAllowedPage(): string {
  return page({
    title: '405',
    heading: '不支持的请求方式',
    body: '<section><p>该地址不支持此请求方式。</p></section>',
  });
}

/**
 * The directory comes from the start options, so it is escaped before it goes into the markup.
 */
export function missingBuildPage(webDir: string): string {
  return page({
    title: 'Velmora stand-in',
    heading: '网页版尚未构建',
    subheading: 'Velmora stand-in',
    body: `<section><p>No web build in <code>${escapeHtml(webDir)}</code>.</p>
<p>Build it with <code>npm run demo</code>, or start the stand-in with <code>--web-dir</code> pointing at an
<code>npx expo export --platform web</code> output.</p>
<p class="note">The API (<code>/api</code>) and the web sites work without it.</p></section>`,
  });
}

/**
 * The version is text and gets escaped; the build number is typed as a number, so it goes in as it
 * is.
 */
export function downloadPage(version: string, buildNumber: number): string {
  return page({
    title: 'Velmora在线 · 下载',
    heading: 'Velmora在线 客户端下载',
    body: `<section><h2>最新版本 v${escapeHtml(version)}（${buildNumber}）</h2>
<p>请通过单位提供的应用市场或管理员分发的安装包更新客户端。</p>
<p class="note">演示站点不提供安装包。</p></section>`,
  });
}
