/* eslint-disable @typescript-eslint/no-unused-vars -- ES2017 has no catch clause without a binding */
/* 禾康悦享 H5 page agent: reaches the app's handlers and, inside the web build's iframe, reports
   loads, titles and navigations to the host. Plain ES2017, loaded in <head> of every page. */
(function () {
  'use strict';
  if (window.hkyxBridge) return;

  let rn = window.ReactNativeWebView;
  let framed = !rn && window.parent !== window;
  let mode = rn ? 'native' : framed ? 'iframe' : 'browser';
  let seq = 0;
  let calls = {};
  let navigations = {};
  let NAVIGATE_WAIT_MS = 3000;

  function post(msg) {
    msg.hkyx = 1;
    try {
      window.parent.postMessage(msg, '*');
    } catch (e) {
      /* the host is gone; nothing to tell */
    }
  }

  function absolute(url) {
    try {
      return new URL(url, location.href).href;
    } catch (e) {
      return String(url);
    }
  }

  function navigationType() {
    try {
      let entry = performance.getEntriesByType('navigation')[0];
      if (entry && (entry.type === 'reload' || entry.type === 'back_forward')) return entry.type;
      if (entry) return 'navigate';
    } catch (e) {
      /* older engines */
    }
    let t = performance.navigation && performance.navigation.type;
    return t === 1 ? 'reload' : t === 2 ? 'back_forward' : 'navigate';
  }

  /** HTTP status of this document, where the engine tells it (0 when unknown). */
  function responseStatus() {
    try {
      let entry = performance.getEntriesByType('navigation')[0];
      return entry && typeof entry.responseStatus === 'number' ? entry.responseStatus : 0;
    } catch (e) {
      return 0;
    }
  }

  function callHandler(name) {
    let args = Array.prototype.slice.call(arguments, 1);
    if (mode === 'browser') return Promise.reject(new Error('不在禾康悦享App内'));
    return new Promise(function (resolve, reject) {
      let id = ++seq;
      calls[id] = { resolve: resolve, reject: reject };
      let msg = { hkyx: 1, type: 'call', id: id, name: String(name), args: args };
      if (mode === 'native') rn.postMessage(JSON.stringify(msg));
      else post(msg);
    });
  }

  function reply(id, ok, value, error) {
    let call = calls[id];
    if (!call) return;
    delete calls[id];
    if (ok) call.resolve(value === undefined ? null : value);
    else call.reject(new Error(error || '调用失败'));
  }

  /** Goes to url; with {replace: true} the page's own history entry is replaced (forwarding pages). */
  function navigate(url, options) {
    let target = String(url);
    let replace = !!(options && options.replace);
    let leave = function () {
      if (replace) location.replace(target);
      else location.href = target;
    };
    if (mode !== 'iframe') {
      leave();
      return;
    }
    let id = ++seq;
    let settled = false;
    let go = function () {
      if (settled) return;
      settled = true;
      delete navigations[id];
      leave();
    };
    navigations[id] = {
      allow: go,
      cancel: function () {
        settled = true;
        delete navigations[id];
      },
    };
    post({ type: 'navigate', id: id, url: absolute(target), replace: replace });
    setTimeout(go, NAVIGATE_WAIT_MS);
  }

  window.hkyxBridge = { callHandler: callHandler, _reply: reply, mode: mode };
  window.hkyxPage = { navigate: navigate };

  if (mode !== 'iframe') return;

  let goByHost = history.go.bind(history);

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    let d = event.data;
    if (!d || typeof d !== 'object' || d.hkyx !== 1) return;
    if (d.type === 'reply') reply(d.id, d.ok === true, d.value, d.error);
    else if (d.type === 'navigate-answer') {
      let nav = navigations[d.id];
      if (nav) (d.allow ? nav.allow : nav.cancel)();
    } else if (d.type === 'go' && typeof d.n === 'number') goByHost(d.n);
    else if (d.type === 'reload') location.reload();
  });

  // The page's own steps through its history are told first, so that the host does not take them
  // for the browser's back button, which closes the page.
  ['back', 'forward', 'go'].forEach(function (name) {
    let step = history[name];
    history[name] = function () {
      post({ type: 'step' });
      return step.apply(history, arguments);
    };
  });

  // The frame may open no window of its own: a page's window.open becomes a navigation in place,
  // which the host decides like any other.
  window.open = function (url) {
    if (url !== undefined && url !== null && String(url) !== '') navigate(absolute(String(url)));
    return null;
  };

  // Every link the page follows goes through the host first (capture phase, before page handlers).
  document.addEventListener(
    'click',
    function (event) {
      if (event.defaultPrevented || event.button !== 0) return;
      if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
      let a = event.target && event.target.closest ? event.target.closest('a[href]') : null;
      if (!a) return;
      let href = a.getAttribute('href') || '';
      if (href.charAt(0) === '#' || /^\s*javascript:/i.test(href)) return;
      event.preventDefault();
      navigate(a.href);
    },
    true,
  );

  post({
    type: 'loading',
    url: location.href,
    historyLength: history.length,
    navigationType: navigationType(),
    status: responseStatus(),
  });

  window.addEventListener('pagehide', function () {
    post({ type: 'leaving' });
  });

  // A downward drag that starts with the page at its top is the host's pull-to-refresh; the host
  // draws the indicator and refreshes on release.
  let pullFrom = null;
  let pulled = false;
  function pullStart(y) {
    pullFrom = (document.scrollingElement || document.documentElement).scrollTop <= 0 ? y : null;
    pulled = false;
  }
  function pullMove(y) {
    if (pullFrom === null) return;
    let d = y - pullFrom;
    if (d <= 0 && !pulled) return;
    pulled = true;
    post({ type: 'pull', distance: Math.max(0, Math.round(d * 0.5)) });
  }
  function pullEnd() {
    if (pulled) post({ type: 'pull-end' });
    pullFrom = null;
    pulled = false;
  }
  let passive = { passive: true };
  window.addEventListener(
    'touchstart',
    function (e) {
      if (e.touches.length === 1) pullStart(e.touches[0].clientY);
      else pullEnd();
    },
    passive,
  );
  window.addEventListener(
    'touchmove',
    function (e) {
      if (e.touches.length === 1) pullMove(e.touches[0].clientY);
    },
    passive,
  );
  window.addEventListener('touchend', pullEnd, passive);
  window.addEventListener('touchcancel', pullEnd, passive);

  let lastTitle = null;
  function reportTitle() {
    let title = document.title;
    if (title === lastTitle) return;
    lastTitle = title;
    post({ type: 'title', title: title });
  }
  new MutationObserver(reportTitle).observe(document.documentElement, {
    subtree: true,
    childList: true,
    characterData: true,
  });
  document.addEventListener('DOMContentLoaded', reportTitle);

  window.addEventListener('load', function () {
    lastTitle = document.title;
    post({
      type: 'loaded',
      url: location.href,
      title: document.title,
      historyLength: history.length,
    });
  });

  let log = console.log;
  console.log = function () {
    let parts = Array.prototype.map.call(arguments, function (a) {
      try {
        return typeof a === 'string' ? a : JSON.stringify(a);
      } catch (e) {
        return String(a);
      }
    });
    post({ type: 'console', message: parts.join(' ') });
    return log.apply(console, arguments);
  };
})();
