// The mock-exam site's login page, at /login on its own origin. The app opens it with
// "?username=<identity number>" and offers it the "loginParams" handler.
import { escapeHtml, openedWith, page } from './html';

export function examLoginPage(query: URLSearchParams): string {
  const username = query.get('username') ?? '';
  const body = `
<section>
  <h2>模拟考试登录</h2>
  <p class="note">考生证件号码：<strong id="username">${escapeHtml(username) || '（未提供）'}</strong></p>
  <form id="exam-login">
    <label for="exam-username">证件号码</label>
    <input id="exam-username" name="username" value="${escapeHtml(username)}">
    <label for="exam-password">密码</label>
    <input id="exam-password" name="password" type="password">
    <button type="submit">进入考试</button>
  </form>
  <p class="note" id="login-status">请登录后开始模拟考试。</p>
</section>
${openedWith(query)}`;
  const script = `
(function () {
  var status = document.getElementById('login-status');
  document.getElementById('exam-login').addEventListener('submit', function (event) {
    event.preventDefault();
    status.textContent = '演示站点：未连接考试系统。';
  });

  // ---- loginParams bridge: begin ----
  // The app offers this page the handler "loginParams", which answers
  // { status: "ok", msg: { username, password } } with the credentials typed at login.
  // The call that asks for them and signs the employee in goes here.
  // ---- loginParams bridge: end ----
})();`;
  return page({ title: 'Velmora在线 · 模拟考试', heading: 'Velmora在线 · 模拟考试', body, script });
}
