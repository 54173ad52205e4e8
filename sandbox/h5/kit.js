/* Helpers shared by the sandbox's H5 pages: the token from the address, gateway calls with the
   bearer header, and DOM building that only ever sets text (addresses are never trusted as HTML). */
(function () {
  'use strict';
  let cfg = window.HKYX_SANDBOX;
  let query = new URLSearchParams(location.search);
  let token = query.get('token') || '';

  // Builds one element from a tag, props and children. A prop that is undefined, null or false is
  // skipped, so callers can write conditions inline; onclick becomes a click listener by dropping
  // its first two letters. Child arrays are flattened one level, which lets a map() result stand
  // as a single child.
  function h(tag, props) {
    let node = document.createElement(tag);
    let kids = Array.prototype.slice.call(arguments, 2);
    if (props) {
      Object.keys(props).forEach(function (k) {
        let v = props[k];
        if (v === undefined || v === null || v === false) return;
        if (k === 'class') node.className = v;
        else if (k === 'text') node.textContent = v;
        else if (k.slice(0, 2) === 'on') node.addEventListener(k.slice(2), v);
        else node.setAttribute(k, v);
      });
    }
    kids.forEach(function (c) {
      if (c === undefined || c === null || c === false) return;
      if (Array.isArray(c))
        c.forEach(function (x) {
          if (x) node.appendChild(typeof x === 'string' ? document.createTextNode(x) : x);
        });
      else
        node.appendChild(
          typeof c === 'string' || typeof c === 'number' ? document.createTextNode(String(c)) : c,
        );
    });
    return node;
  }

  function toast(text) {
    let t = h('div', { class: 'toast', text: text });
    document.body.appendChild(t);
    setTimeout(function () {
      t.remove();
    }, 2200);
  }

  function expired() {
    toast('登录已失效，请重新登录');
    // In browser mode callHandler would only reject, so it is not asked; elsewhere a failed call
    // is swallowed, because the toast has already told the user.
    if (window.hkyxBridge && window.hkyxBridge.mode !== 'browser') {
      window.hkyxBridge.callHandler('hkyxReuqest401').catch(function () {});
    }
  }

  /** Calls the gateway; resolves with "data" on rc 0, rejects with the gateway's message otherwise. */
  function api(method, path, params, core) {
    let base = cfg.gateway + (core ? '/facade/kmt-core-api' : '/facade/kmt-api');
    // The two fixed codes come last and so win over equal keys in params.
    let all = Object.assign({}, params || {}, {
      platform_code: 'HKYX',
      out_agent_code: 'duvarkelim',
    });
    let url = base + path;
    let init = {
      method: method,
      headers: {
        Authorization: 'bearer ' + token,
        'Content-Type': 'application/json; charset=utf-8',
      },
    };
    if (method === 'GET')
      url += (url.indexOf('?') < 0 ? '?' : '&') + new URLSearchParams(all).toString();
    else init.body = JSON.stringify(all);
    return fetch(url, init).then(function (res) {
      // Checked before the body is read; the throw still reaches the caller's catch, after
      // expired() has shown its toast.
      if (res.status === 401) {
        expired();
        throw new Error('登录已失效');
      }
      return res.json().then(function (body) {
        // rc must be the number 0. Missing data becomes null, which callers such as myPolicy test
        // for.
        if (body && body.rc === 0) return body.data === undefined ? null : body.data;
        throw new Error((body && body.msg) || '请求失败（' + res.status + '）');
      });
    });
  }

  /** An address of this site that carries the token on. */
  function link(path, params) {
    let q = new URLSearchParams(params || {});
    // Set last, so it replaces a token in params: link('/order', {state: '1'}) with token abc
    // gives /order?state=1&token=abc.
    if (token) q.set('token', token);
    let s = q.toString();
    return path + (s ? (path.indexOf('?') < 0 ? '?' : '&') + s : '');
  }

  function yuan(v) {
    // 12.5 gives ￥12.50; undefined becomes NaN and shows ￥--, while null counts as 0.
    let n = Number(v);
    return '￥' + (isFinite(n) ? n.toFixed(2) : '--');
  }

  function img(src, cls) {
    return h('img', {
      src: src || cfg.gateway + '/img/placeholder.png',
      class: cls || '',
      alt: '',
    });
  }

  // Returns true when the caller must stop, having put the login notice into the node it was
  // given.
  function needToken(root) {
    if (token) return false;
    root.appendChild(h('div', { class: 'empty', text: '请先在禾康悦享App内登录后查看' }));
    return true;
  }

  window.HK = {
    cfg: cfg,
    query: query,
    token: token,
    h: h,
    api: api,
    link: link,
    toast: toast,
    yuan: yuan,
    img: img,
    needToken: needToken,
    pages: {},
  };

  document.addEventListener('DOMContentLoaded', function () {
    let name = document.body.getAttribute('data-page');
    let root = document.getElementById('root');
    let fn = name && window.HK.pages[name];
    if (!fn || !root) return;
    // Starting from a resolved promise turns a plain throw in a synchronous page into a rejection,
    // so both kinds end in the catch below.
    Promise.resolve()
      .then(function () {
        return fn(root);
      })
      .catch(function (e) {
        root.appendChild(
          h('div', { class: 'error', text: '加载失败：' + (e && e.message ? e.message : e) }),
        );
      });
  });
})();
