// The page side of the app's "loginParams" bridge, exactly as the README gives it to the
// exam site's developers, and the line each stand-in page shows with the bridge's answer.

/**
 * `velmoraLoginParams(appOrigins)`: a Promise of the bridge answer, or null (not in the app,
 * or not asked by the exam site). In a browser only a parent page of one of `appOrigins`, the
 * app's web origins, is asked and may answer: a site that frames the page gets no say.
 */
export const BRIDGE_HELPER = `function velmoraLoginParams(appOrigins, timeoutMs) {
  return new Promise(function (resolve) {
    var timer = setTimeout(function () { resolve(null); }, timeoutMs || 5000);
    var done = function (answer) { clearTimeout(timer); resolve(answer || null); };
    var viaBridge = function () { window.velmoraBridge.callHandler('loginParams').then(done); };
    if (window.parent !== window) { // web: inside the app's iframe
      var id = 'lp-' + Date.now() + '-' + Math.random().toString(36).slice(2);
      window.addEventListener('message', function (e) {
        if (e.source === window.parent && appOrigins.indexOf(e.origin) >= 0 && e.data && e.data.type === 'velmora-bridge-result' && e.data.id === id) done(e.data.result);
      });
      appOrigins.forEach(function (origin) { window.parent.postMessage({ type: 'velmora-bridge-call', id: id, handler: 'loginParams', args: [] }, origin); });
    } else if (window.velmoraBridge) viaBridge(); // Android web view
    else window.addEventListener('velmora-bridge-ready', viaBridge, { once: true });
  });
}`;

/** The visible line of a page that is not the exam site: it must get null. */
export const BRIDGE_STATUS_LINE =
  '<p class="note" id="bridge-status" data-answer="pending">应用登录信息：等待应答…</p>';

/** A script that asks the bridge and writes the outcome into the status line. */
export function bridgeStatusScript(appOrigins: readonly string[]): string {
  return `${BRIDGE_HELPER}
velmoraLoginParams(${JSON.stringify(appOrigins)}).then(function (answer) {
  var line = document.getElementById('bridge-status');
  var ok = !!(answer && answer.status === 'ok' && answer.msg);
  line.setAttribute('data-answer', ok ? 'credentials' : 'null');
  line.textContent = ok ? '应用登录信息：已提供（' + answer.msg.username + '）' : '应用登录信息：未提供（null）';
});`;
}
