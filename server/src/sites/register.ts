// The registration site, at "/" on its own origin. The app opens it with
// "?username=<identity number>&_=<microseconds>". The form stays in the page: this is a
// stand-in, no account is made.
import { escapeHtml, openedWith, page } from './html';

export function registerPage(query: URLSearchParams): string {
  const username = query.get('username') ?? '';
  const body = `
<section>
  <h2>员工账号注册</h2>
  <p class="note">账号由所在单位审核后开通。已登录账号：<strong id="username">${escapeHtml(username) || '（未提供）'}</strong></p>
  <form id="register-form">
    <label for="name">姓名</label><input id="name" name="name" autocomplete="name">
    <label for="idType">证件类型</label>
    <select id="idType" name="idType">
      <option>身份证</option><option>台胞证</option><option>护照</option><option>手机号</option>
    </select>
    <label for="idNo">证件号码</label><input id="idNo" name="idNo">
    <label for="company">所在单位</label><input id="company" name="company">
    <label for="phone">手机号码</label><input id="phone" name="phone" inputmode="tel">
    <button type="submit">提交注册申请</button>
  </form>
  <p class="note" id="register-result" hidden>演示站点：申请未提交，未创建账号。</p>
</section>
${openedWith(query)}`;
  const script = `
document.getElementById('register-form').addEventListener('submit', function (event) {
  event.preventDefault();
  document.getElementById('register-result').hidden = false;
});`;
  return page({ title: 'Velmora在线 · 注册', heading: 'Velmora在线 · 账号注册', body, script });
}
