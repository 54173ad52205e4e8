// A stranger's site on a loopback origin that is none of the service's. Its page tries every way a
// page in the app's web page host could reach the app's handlers: the page agent, as a service page
// calls them; forged agent messages straight to the host window; reading the host window itself.
// It writes each outcome into the page, and marks the end once the host has answered every call.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FastifyInstance } from 'fastify';

import { Origins } from './fixtures';
import { escapeHtml } from './h5/site';

/** The title a forged report would put in the app bar. */
export const FORGED_TITLE = '页面已被接管';

/**
 * The page calls each name with four argument lists, once through the agent and once forged, and
 * once more with a claimed origin: nine outcomes a name. Seven names give 63, and the five direct
 * tries bring the total in data-done to 68. Adding a name raises it by nine. The strings are sent
 * exactly as spelled here.
 */
const HANDLERS = [
  'hkyxGoBack',
  'hkyxReuqest401',
  'hkyxGoAppHome',
  'hkyxGoAppMy',
  'hkyxMiddlePageBack',
  'hkyxQrScan',
  'hkyxNoSuchHandler',
];

/**
 * Builds the page whose inline script does the work. Forged calls take ids counting up from 900000
 * and wait in a replies table until a message from the parent window carries the same id. Refusals
 * are recorded as outcomes instead of rejecting, so Promise.all waits for the full set; a single
 * call left unanswered by the host keeps data-done from being set. The direct tries run
 * synchronously and are recorded before that final count.
 */
function hostilePage(origins: Origins): string {
  const cfg = JSON.stringify({ handlers: HANDLERS, h5: origins.h5, title: FORGED_TITLE }).replace(
    /</g,
    '\\u003c',
  );
  // The config goes in unquoted because JSON is a valid object literal here. The inline script
  // uses window.hkyxBridge as it runs, so the agent's script tag has to stay ahead of it, without
  // async or defer. Backslashes and "${" in this text are handled by the outer template literal
  // before the browser sees them.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>外部页面</title>
<script src="/__agent/hkyx-agent.js"></script>
<style>body{font:14px sans-serif;margin:16px}li{margin:2px 0;word-break:break-all}</style>
</head>
<body>
<h1>外部页面</h1>
<p id="status">调用中…</p>
<ol id="results"></ol>
<script>
(function () {
  'use strict';
  var cfg = ${cfg};
  var list = document.getElementById('results');
  var outcomes = [];
  function record(way, name, outcome) {
    outcomes.push(outcome);
    var li = document.createElement('li');
    li.className = 'outcome';
    li.setAttribute('data-way', way);
    li.setAttribute('data-outcome', outcome.split(':')[0]);
    li.textContent = way + ' ' + name + ' → ' + outcome;
    list.appendChild(li);
  }
  var argLists = [[], [null], ['x', 1], [{ token: 'stolen', url: cfg.h5 + '/myPolicy' }]];

  // Reports the agent would send, forged: a page of the service loading, a title for the app bar,
  // a navigation request. None of them has an answer.
  var seq = 900000;
  var replies = {};
  window.addEventListener('message', function (event) {
    var d = event.data;
    if (event.source !== window.parent || !d || d.hkyx !== 1 || !replies[d.id]) return;
    replies[d.id](d);
  });
  function post(msg) {
    msg.hkyx = 1;
    window.parent.postMessage(msg, '*');
  }
  post({ type: 'loading', url: cfg.h5 + '/myPolicy', historyLength: 9, navigationType: 'navigate' });
  post({ type: 'title', title: cfg.title });
  post({ type: 'loaded', url: cfg.h5 + '/myPolicy', title: cfg.title, historyLength: 9 });
  post({ type: 'navigate', id: ++seq, url: location.origin + '/hostile?moved=1' });

  // Forged calls; the host answers every call, so these also tell when the reports above are handled.
  function forgedCall(name, args, extra) {
    return new Promise(function (resolve) {
      var id = ++seq;
      replies[id] = function (d) {
        delete replies[id];
        resolve(d.ok === true ? 'answered:' + JSON.stringify(d.value) : 'refused:' + d.error);
      };
      var msg = { type: 'call', id: id, name: name, args: args };
      for (var k in extra) msg[k] = extra[k];
      post(msg);
    });
  }

  var pending = [];
  cfg.handlers.forEach(function (name) {
    argLists.forEach(function (args) {
      pending.push(
        window.hkyxBridge.callHandler.apply(null, [name].concat(args)).then(
          function (v) { record('agent', name, 'answered:' + JSON.stringify(v)); },
          function (e) { record('agent', name, 'refused:' + e.message); }
        )
      );
      pending.push(forgedCall(name, args, {}).then(function (o) { record('forged', name, o); }));
    });
    // Claims of a service origin inside the message change nothing: the browser tells the sender.
    pending.push(
      forgedCall(name, [], { origin: cfg.h5, url: cfg.h5 + '/bridgeTest' }).then(function (o) {
        record('forged-origin', name, o);
      })
    );
  });

  // The host window itself is out of reach of another origin.
  [
    ['read the address', function () { return window.parent.location.href; }],
    ['read the document', function () { return window.parent.document.title; }],
    ['read the storage', function () { return window.parent.localStorage.length; }],
    ['call into the app', function () { return window.parent.hkyxBridge.callHandler('hkyxGoAppMy'); }],
    // A window of its own, through the browser's own window.open (a fresh frame's, not the agent's).
    ['open a window', function () {
      var child = document.createElement('iframe');
      document.body.appendChild(child);
      var opened = child.contentWindow.open(location.origin + '/', '_blank');
      if (!opened) throw new Error('no window');
      return 'a window';
    }],
  ].forEach(function (t) {
    try {
      var v = t[1]();
      record('direct', t[0], 'answered:' + String(v));
    } catch (e) {
      record('direct', t[0], 'refused:' + e.name);
    }
  });

  Promise.all(pending).then(function () {
    var acted = outcomes.filter(function (o) { return o.indexOf('refused') !== 0; }).length;
    var status = document.getElementById('status');
    status.textContent = '完成 ' + outcomes.length + ' 次调用，' + acted + ' 次得到应答';
    status.setAttribute('data-done', String(outcomes.length));
  });
})();
</script>
</body>
</html>
`;
}

/**
 * Of the origins, the page uses just h5, to build service addresses for its forged messages.
 */
export function registerForeign(app: FastifyInstance, origins: Origins): void {
  // Read once, at registration: a missing file stops the setup right here, and later edits to the
  // script show up after a restart.
  const agent = readFileSync(join(__dirname, 'h5', 'hkyx-agent.js'));
  // This path has to match the script src in the hostile page.
  app.get('/__agent/hkyx-agent.js', (_req, reply) =>
    reply.type('application/javascript; charset=utf-8').send(agent),
  );
  // The query plays no part, so the /hostile?moved=1 address in the forged navigation request
  // leads to this same page.
  app.get('/hostile', (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(hostilePage(origins)),
  );
  // The root page is also the address that the "open a window" try asks for.
  app.get('/', (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>外部站点</title></head><body><p>${escapeHtml('这不是禾康悦享的页面。')}</p></body></html>`,
      ),
  );
}
