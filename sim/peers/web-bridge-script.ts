import { bridgeChannel } from '../../src/platform/web-view-frame';

/**
 * The bridge script of the web content: the page side of the app's web view on the web. It offers
 * `window.VelBridge.callHandler(name, ...args)`, calls back `window.payResult`, `window.paramsResult`
 * and `window.deviceSelSuccess` when the app asks, reports the document's address and title, and hands
 * every link to the app before following it.
 */
export const bridgeScript = `(function () {
  if (window.VelBridge) return;
  var CH = ${JSON.stringify(bridgeChannel)};
  var app = window.parent !== window ? window.parent : null;
  var appOrigin = (location.ancestorOrigins && location.ancestorOrigins[0]) || '*';
  var pending = {};
  var next = 1;
  var callable = { payResult: 1, paramsResult: 1, deviceSelSuccess: 1 };
  function post(m) {
    if (!app) return;
    m.channel = CH;
    app.postMessage(m, appOrigin);
  }
  window.VelBridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve, reject) {
        if (!app) return reject(new Error('not inside the app'));
        var id = next++;
        pending[id] = resolve;
        post({ kind: 'call', id: id, name: String(name), args: args });
      });
    }
  };
  window.addEventListener('message', function (e) {
    if (e.source !== app || (appOrigin !== '*' && e.origin !== appOrigin)) return;
    var m = e.data;
    if (!m || m.channel !== CH) return;
    if (m.kind === 'result' && pending[m.id]) {
      var done = pending[m.id];
      delete pending[m.id];
      done(m.result);
    } else if (m.kind === 'invoke' && callable[m.fn] === 1 && typeof window[m.fn] === 'function') {
      window[m.fn].apply(window, Array.isArray(m.args) ? m.args : []);
    }
  });
  function report() {
    post({ kind: 'page', url: location.href, title: document.title });
    var head = document.head || document.documentElement;
    new MutationObserver(function () {
      post({ kind: 'title', title: document.title });
    }).observe(head, { subtree: true, childList: true, characterData: true });
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', report);
  else report();
  window.addEventListener('pagehide', function () {
    post({ kind: 'leave' });
  });
  document.addEventListener('click', function (e) {
    if (!app || e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a) return;
    var raw = a.getAttribute('href') || '';
    if (/^\\s*javascript:/i.test(raw)) return;
    var href = a.href;
    if (a.hasAttribute('download')) {
      e.preventDefault();
      post({ kind: 'download', url: href });
      return;
    }
    var here = location.href.split('#')[0];
    if (href.indexOf('#') >= 0 && href.split('#')[0] === here) return;
    e.preventDefault();
    post({ kind: 'navigate', url: href });
  });
})();
`;
