/** @jest-environment node */
// A real server on loopback: the requests go through the platform's fetch, as in the app.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { JsonValue } from '@/records';
import { loadingState } from '@/utils/LoadingUtil';
import { log } from '@/utils/log';
import { store } from '@/utils/Store';
import { ToastUtil } from '@/utils/ToastUtil';
import { UserUtil } from '@/utils/UserUtil';

import { Failure, GetOptions, HttpResult, Network, PostOptions } from './network';
import { NodeFetch, swapInNodeFetch } from '../../test/nodeFetch';

/**
 * What the server answers on one path. Without a status it sends 200; when stallBodyMs is set,
 * body is ignored and a fixed envelope is sent in two pieces.
 */
interface Reply {
  status?: number;
  body?: string;
  /** Wait before the status line. */
  delayMs?: number;
  /** Send the status line, then stall the body. */
  stallBodyMs?: number;
}

/**
 * One request as it reached the server, with the loading overlay as it stood at that moment, which
 * the caller could no longer observe once the call has resolved.
 */
interface Seen {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: string;
  overlay: { visible: boolean; msg: string; showMask: boolean };
}

// The reply of each path, and what the server saw for it.
const replies = new Map<string, Reply>();
/**
 * Keyed by the path without its query, so a case finds its request whatever parameters were added
 * to the address.
 */
const seen = new Map<string, Seen>();
let server: http.Server;
let origin: string;

let nodeFetch: NodeFetch;

beforeAll(async () => {
  // Swapped in before any request is made and put back in afterAll.
  nodeFetch = swapInNodeFetch();
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // req.url holds only path and query, so URL needs some base to parse it; the host given here
      // is never used.
      const url = new URL(req.url ?? '/', 'http://x');
      // Server and client share one process, so the overlay's state can be read directly while the
      // request is still under way.
      const { visible, msg, showMask } = loadingState;
      seen.set(url.pathname, {
        method: req.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
        overlay: { visible, msg, showMask },
      });
      // A path without a prepared reply answers 404, so a wrongly built address shows up as a
      // status failure.
      const reply = replies.get(url.pathname) ?? { status: 404, body: '' };
      const send = () => {
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
        if (reply.stallBodyMs) {
          // The first write sends the headers too, which ends the connect limit and starts the
          // receive limit. The two pieces together are {"rc":0}, so only the stall can make the
          // call fail. The timer is unreferenced so that it does not keep the process alive.
          res.write('{"rc":');
          setTimeout(() => res.end('0}'), reply.stallBodyMs).unref();
        } else {
          res.end(reply.body ?? '');
        }
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs).unref();
      else send();
    });
  });
  // Port 0 lets the system pick a free port, so the origin is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await store.open();
});

afterAll(async () => {
  nodeFetch.restore();
  // Connections kept alive or still waiting for a body would otherwise hold back the callback of
  // server.close.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const toasts: string[] = [];
const lines: string[] = [];
let restoreSink: (text: string) => void;

beforeEach(() => {
  // Some cases shorten this shared limit to 150 ms, so it is set back before each test.
  Network.timeoutMs = 25000;
  toasts.length = 0;
  lines.length = 0;
  // setSink hands back the sink it replaces, which afterEach restores.
  restoreSink = ToastUtil.setSink((t) => toasts.push(t));
  // The parts of a log call are joined into one line that tests can search; void drops the number
  // push returns.
  jest.spyOn(log, 'info').mockImplementation((...p) => void lines.push(p.join(' ')));
  jest.spyOn(log, 'warn').mockImplementation((...p) => void lines.push(p.join(' ')));
  jest.spyOn(log, 'error').mockImplementation((...p) => void lines.push(p.join(' ')));
  replies.clear();
  seen.clear();
  // Each test starts signed in; a signedOut case wipes this again before it calls.
  UserUtil.saveToken('tok-1');
});

afterEach(() => {
  ToastUtil.setSink(restoreSink);
  jest.restoreAllMocks();
});

/**
 * One row of the table. An optional expectation left out is not checked at all, so toasts: []
 * demands silence while no toasts entry says nothing about them.
 */
interface Case {
  name: string;
  reply: Reply;
  signedOut?: boolean;
  timeoutMs?: number;
  /** Starts the call against the case's own path. */
  call: (url: string) => Promise<HttpResult>;
  /** What the call resolves to: the data, or why there is none. */
  result: HttpResult;
  toasts?: string[];
  signedIn?: boolean;
  check?: (s: Seen) => void;
  log?: string;
}

/**
 * Holds the options until the test supplies the address: the table is built while the file loads,
 * before beforeAll has found the server's port.
 */
const get =
  (options: GetOptions = {}) =>
  (url: string) =>
    Network.get(url, options);
const post =
  (options: PostOptions = {}) =>
  (url: string) =>
    Network.post(url, options);

const ok = (body: string): Reply => ({ status: 200, body });
const data = (value: JsonValue): HttpResult => ({ ok: true, data: value });
const failure = (reason: Failure): HttpResult => ({ ok: false, reason });
/**
 * The matcher stands in the place of the problem text, and toEqual applies it there, so a case
 * names only the key that must be mentioned.
 */
const notEnvelope = (problem: RegExp) =>
  failure({ kind: 'notEnvelope', problem: expect.stringMatching(problem) });

/**
 * A case's position in this list also gives its path on the server, so cases can be added or moved
 * without choosing addresses.
 */
const cases: Case[] = [
  {
    name: 'signed-in GET sends the bearer token and gives the data',
    reply: ok('{"rc":0,"msg":"","data":{"n":12.0}}'),
    call: get(),
    result: data({ n: expect.objectContaining({ value: '12.0' }) }),
    // The overlay was recorded when the request arrived, which proves it was shown before the
    // answer came.
    check: (s) => {
      expect(s.method).toBe('GET');
      expect(s.headers.authorization).toBe('bearer tok-1');
      // No body, so no content type: on the web that header alone costs a preflight.
      expect(s.headers['content-type']).toBeUndefined();
      expect(s.overlay).toEqual({ visible: true, msg: '加载中...', showMask: false });
    },
    log: '即将调用 url = ',
  },
  {
    name: 'signed-out GET sends "bearer " alone',
    reply: ok('{"rc":0,"data":1}'),
    signedOut: true,
    // The spy lets the real createInstance run and keeps the client it returned. The header is set
    // on that same object afterwards, so reading it here shows the value with its trailing space,
    // which the server cannot see.
    call: async (url) => {
      const created = jest.spyOn(Network, 'createInstance');
      const result = await get()(url);
      expect(created.mock.results[0].value.headers.Authorization).toBe('bearer ');
      return result;
    },
    result: data(1),
    // fetch, like every HTTP stack, drops the trailing space of a header value on the wire
    check: (s) => expect(s.headers.authorization).toBe('bearer'),
  },
  {
    name: 'useHeader false sends no Authorization; showLoading false shows no overlay',
    reply: ok('{"rc":0}'),
    call: get({ useHeader: false, showLoading: false }),
    result: data(null),
    check: (s) => {
      expect(s.headers.authorization).toBeUndefined();
      expect(s.overlay.visible).toBe(false);
    },
  },
  {
    name: 'GET merges the common parameters, replacing the caller\'s "platform_code", into the existing query',
    reply: ok('{"rc":0}'),
    // The address already carries ?a=1, so the parameters have to be appended to that query rather
    // than start a second one.
    call: (url) =>
      get({ params: { platform_code: 'BAIRUNTAN', page: 2, q: '感冒 & 发烧' } })(`${url}?a=1`),
    result: data(null),
    check: (s) => {
      // Order matters in this comparison. Overwriting a key in an object keeps its first position,
      // so platform_code stays ahead of page although its value is replaced last, and
      // out_agent_code, a new key, comes at the end.
      expect([...s.query]).toEqual([
        ['a', '1'],
        ['platform_code', 'HKYX'],
        ['page', '2'],
        ['q', '感冒 & 发烧'],
        ['out_agent_code', 'duvarkelim'],
      ]);
    },
  },
  {
    name: 'POST without params sends exactly the common parameters as JSON, queryParams in the address, the mask',
    reply: ok('{"rc":0,"data":[1]}'),
    call: post({ queryParams: { type: 'a/b' }, showMask: true }),
    result: data([1]),
    // The common parameters go into the body only: the query holds nothing but type, whose slash
    // survives the round trip through the address.
    check: (s) => {
      expect(s.method).toBe('POST');
      expect(s.body).toBe('{"platform_code":"HKYX","out_agent_code":"duvarkelim"}');
      expect(s.headers['content-type']).toBe('application/json; charset=utf-8');
      expect([...s.query]).toEqual([['type', 'a/b']]);
      expect(s.overlay).toEqual({ visible: true, msg: '加载中...', showMask: true });
    },
  },
  {
    name: "POST body keeps the caller's params and replaces its platform_code",
    reply: ok('{"rc":0}'),
    call: post({ params: { mobile: '13800000001', platform_code: 'X', n: 3 } }),
    result: data(null),
    // The body is parsed before comparing, so key order does not matter here, unlike in the exact
    // text of the case above.
    check: (s) =>
      expect(JSON.parse(s.body)).toEqual({
        mobile: '13800000001',
        platform_code: 'HKYX',
        n: 3,
        out_agent_code: 'duvarkelim',
      }),
  },
  {
    name: '{"rc":0} gives null data',
    reply: ok('{"rc":0}'),
    call: get(),
    result: data(null),
    toasts: [],
  },
  {
    name: 'rc not 0 is a refusal with its message, told by toast',
    reply: ok('{"rc":5,"msg":"库存不足","data":{"left":0}}'),
    call: get(),
    result: failure({ kind: 'rejected', rc: 5, msg: '库存不足' }),
    toasts: ['库存不足'],
  },
  {
    name: 'rc not 0 with silentRejection is a refusal without toast',
    reply: ok('{"rc":5,"msg":"库存不足","data":null}'),
    call: get({ silentRejection: true }),
    result: failure({ kind: 'rejected', rc: 5, msg: '库存不足' }),
    toasts: [],
  },
  {
    name: 'a refused POST shows the message',
    reply: ok('{"rc":5,"msg":"库存不足"}'),
    call: post(),
    result: failure({ kind: 'rejected', rc: 5, msg: '库存不足' }),
    toasts: ['库存不足'],
  },
  {
    name: 'rc not 0 with an empty message shows nothing',
    reply: ok('{"rc":5,"msg":""}'),
    call: get(),
    result: failure({ kind: 'rejected', rc: 5, msg: '' }),
    toasts: [],
  },
  {
    name: 'rc absent is a refusal with code 1, told by toast',
    reply: ok('{"msg":"服务繁忙","data":{"x":1}}'),
    call: post(),
    result: failure({ kind: 'rejected', rc: 1, msg: '服务繁忙' }),
    toasts: ['服务繁忙'],
  },
  {
    name: 'rc absent with silentRejection is a refusal with code 1, without toast',
    reply: ok('{"msg":"服务繁忙"}'),
    call: get({ silentRejection: true }),
    result: failure({ kind: 'rejected', rc: 1, msg: '服务繁忙' }),
    toasts: [],
  },
  ...['"0"', '0.0', '1.5', 'null'].map<Case>((rc) => ({
    name: `rc ${rc} is not an integer: not an envelope, silently`,
    reply: ok(`{"rc":${rc},"msg":"m","data":1}`),
    call: get(),
    result: notEnvelope(/rc/),
    toasts: [],
    log: 'not an envelope',
  })),
  {
    name: 'msg that is not text: not an envelope, silently',
    reply: ok('{"rc":0,"msg":5,"data":1}'),
    call: post(),
    result: notEnvelope(/msg/),
    toasts: [],
  },
  ...['[{"rc":0}]', '"rc"', '12'].map<Case>((body) => ({
    name: `a body ${body} that is not an object: not an envelope, silently`,
    reply: ok(body),
    call: get(),
    result: notEnvelope(/ResultData/),
    toasts: [],
  })),
  ...['<html>502 Bad Gateway</html>', '{"rc":0', ''].map<Case>((body) => ({
    name: `a body ${JSON.stringify(body)} that is not JSON, silently`,
    reply: ok(body),
    call: get(),
    result: failure({ kind: 'notJson' }),
    toasts: [],
    log: 'not JSON',
  })),
  {
    name: '201 toasts "请求出错" and brings no data',
    reply: { status: 201, body: '{"rc":0,"data":1}' },
    call: get(),
    result: failure({ kind: 'status', status: 201 }),
    toasts: ['请求出错'],
    log: 'statusCode:201',
  },
  {
    name: '401 ends the sign-in without a message',
    reply: { status: 401, body: '{"rc":401,"msg":"请重新登录"}' },
    call: get(),
    result: failure({ kind: 'signedOut' }),
    toasts: [],
    signedIn: false,
    log: 'error code 401',
  },
  ...[403, 404, 500].map<Case>((status) => ({
    name: `${status} is silent and keeps the sign-in`,
    reply: { status, body: '{"rc":1,"msg":"错误"}' },
    call: post(),
    result: failure({ kind: 'status', status }),
    toasts: [],
    signedIn: true,
    log: `error code ${status}`,
  })),
  {
    name: 'no answer within the limit is silent',
    reply: { ...ok('{"rc":0}'), delayMs: 2000 },
    timeoutMs: 150,
    call: get(),
    result: failure({ kind: 'timeout' }),
    toasts: [],
    signedIn: true,
    log: 'error code null',
  },
  {
    name: 'a body that stalls past the limit is silent',
    reply: { status: 200, stallBodyMs: 2000 },
    timeoutMs: 150,
    call: get(),
    result: failure({ kind: 'timeout' }),
    toasts: [],
    log: 'error code null',
  },
];

describe('Network', () => {
  it.each(cases)('$name', async (c) => {
    // it.each passes the same object that stands in the list, so indexOf finds it by identity. A
    // path of its own keeps a delayed reply of one case from being taken for another's.
    const path = `/case/${cases.indexOf(c)}`;
    replies.set(path, c.reply);
    // Has to come after beforeEach, which has just saved a token.
    if (c.signedOut) UserUtil.removeAllLocalData();
    if (c.timeoutMs) Network.timeoutMs = c.timeoutMs;

    // toEqual rather than toBe, because results are fresh objects and some expectations hold
    // matchers.
    await expect(c.call(`${origin}${path}`)).resolves.toEqual(c.result);

    if (c.toasts) expect(toasts).toEqual(c.toasts);
    // Flag and token are compared together, so a sign-out that cleared only one of them would
    // fail.
    if (c.signedIn !== undefined)
      expect([UserUtil.isLogin, UserUtil.token !== '']).toEqual([c.signedIn, c.signedIn]);
    if (c.check) c.check(seen.get(path)!);
    if (c.log) expect(lines.some((l) => l.includes(c.log!))).toBe(true);
    // Holds for every case: the overlay must be gone whether the call brought data, was refused,
    // failed or timed out.
    expect(loadingState.visible).toBe(false);
  });

  it('refuses an address that is not absolute before sending or showing anything', async () => {
    await expect(Network.get('/facade/kmt-api/x')).rejects.toThrow(/absolute/);
    // The address is tested before the client, the overlay and the first log line, so none of them
    // leaves a trace.
    expect([seen.size, loadingState.visible, lines.length]).toEqual([0, false, 0]);
  });

  it('is silent when nothing listens', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Opening and closing a server yields a port on which nothing listens any more, so the
    // connection is refused at once and the result is network, not timeout.
    await new Promise((resolve) => closed.close(resolve));
    await expect(Network.get(`http://127.0.0.1:${port}/x`)).resolves.toEqual(
      failure({ kind: 'network' }),
    );
    // Only a 401 wipes the sign-in; a lost connection leaves the user signed in.
    expect([toasts, loadingState.visible, UserUtil.isLogin]).toEqual([[], false, true]);
    // On an array toContain wants a whole element, so the line must be exactly this text.
    expect(lines).toContain('error code null');
  });

  it('removes the shared overlay when the first of two overlapping calls answers', async () => {
    replies.set('/slow', { ...ok('{"rc":0,"data":"slow"}'), delayMs: 400 });
    replies.set('/fast', { ...ok('{"rc":0,"data":"fast"}'), delayMs: 50 });
    const order: HttpResult[] = [];
    const slow = Network.get(`${origin}/slow`).then((r) => void order.push(r));
    const fast = Network.get(`${origin}/fast`).then((r) => void order.push(r));
    // Already true without waiting: an async method runs up to its first await as it is called,
    // and the overlay is shown before that.
    expect(loadingState.visible).toBe(true);
    await fast;
    expect(loadingState.visible).toBe(false);
    // Shows that the slow request had reached the server and was still unanswered when the overlay
    // went: its reply is due at 400 ms, the fast one at 50 ms.
    expect(seen.has('/slow')).toBe(true);
    await slow;
    // The slow call still delivers its own data, after the fast one, although its overlay was
    // removed early.
    expect(order).toEqual([data('fast'), data('slow')]);
    expect(loadingState.visible).toBe(false);
  });
});
