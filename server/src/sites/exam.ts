// The mock-exam site's login page, at /login on its own origin. The app opens it with
// "?username=<identity number>" and offers it the "loginParams" handler.
import { BRIDGE_HELPER, BRIDGE_STATUS_LINE } from './bridge_helper';
import { escapeHtml, openedWith, page } from './html';

/** `appOrigins`: the app's web origins, the only parents the page asks for the credentials. */
export function examLoginPage(query: URLSearchParams, appOrigins: readonly string[]): string {
  // A missing parameter becomes '', which shows the fallback text in the note and leaves the input
  // empty.
  const username = query.get('username') ?? '';
  // The script below finds its elements by the ids set here, so the two must change together. The
  // username lands both in text and in a quoted attribute, which is why escapeHtml also has to
  // replace quotes.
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
  ${BRIDGE_STATUS_LINE}
</section>
${openedWith(query)}`;
  // preventDefault matters because a form without a method submits by GET, which would put the
  // password into the page's address. The helper is called without a timeout, so a silent bridge
  // gives null after 5000 ms; the form then keeps the username from the query for manual login.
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
  // The helper is the one of the README; the answer fills the login form.
  ${BRIDGE_HELPER.split('\n').join('\n  ')}
  velmoraLoginParams(${JSON.stringify(appOrigins)}).then(function (answer) {
    var line = document.getElementById('bridge-status');
    var ok = !!(answer && answer.status === 'ok' && answer.msg);
    line.setAttribute('data-answer', ok ? 'credentials' : 'null');
    if (!ok) {
      line.textContent = '应用登录信息：未提供（null），请手动登录。';
      return;
    }
    document.getElementById('exam-username').value = answer.msg.username;
    document.getElementById('exam-password').value = answer.msg.password;
    line.textContent = '应用登录信息：已提供（' + answer.msg.username + '），已自动填写。';
  });
  // ---- loginParams bridge: end ----
})();`;
  // page() places the script after the body, so the elements exist when it runs.
  return page({ title: 'Velmora在线 · 模拟考试', heading: 'Velmora在线 · 模拟考试', body, script });
}
