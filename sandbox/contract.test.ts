/** @jest-environment node */
// The gateway and authentication server as the app calls them: one request per endpoint, the
// shape of "data" it must answer, the 401 of a protected endpoint, and the SMS sign-in.
import { Ports, Sandbox, startSandbox } from './index';
import { SANDBOX_PORTS } from '../e2e/ports';
import { NodeFetch, swapInNodeFetch } from '../test/nodeFetch';

/**
 * Describes the expected JSON as data: a word names a scalar check, a list holds the pattern for
 * its elements, and an object maps keys to nested shapes. The type refers to itself, so a whole
 * "data" payload can be written as one literal.
 */
type Shape = 'int' | 'num' | 'str' | 'bool' | 'null' | 'any' | Shape[] | { [key: string]: Shape };

/** Checks value against shape; keys ending in "?" may be absent. Returns the first mismatch. */
function mismatch(value: unknown, shape: Shape, at = 'data'): string | undefined {
  // Plain typeof calls both null and a list "object". Telling them apart keeps the messages exact
  // and lets the object check further down turn both away.
  const type = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);
  // Accepts whatever is there, null included, but a field of this shape must still exist unless
  // its key ends in "?", because presence is checked before the recursion gets here.
  if (shape === 'any') return undefined;
  // This sees the parsed number, so a body with 12.0 passes as an integer. The price lexeme test
  // reads the raw text for that reason.
  if (shape === 'int')
    return Number.isInteger(value) ? undefined : `${at}: want integer, got ${type(value)}`;
  if (shape === 'num')
    return typeof value === 'number' ? undefined : `${at}: want number, got ${type(value)}`;
  if (shape === 'str')
    return typeof value === 'string' ? undefined : `${at}: want text, got ${type(value)}`;
  if (shape === 'bool')
    return typeof value === 'boolean' ? undefined : `${at}: want boolean, got ${type(value)}`;
  if (shape === 'null') return value === null ? undefined : `${at}: want null, got ${type(value)}`;
  // The first entry is the pattern for every element: ['str'] means a list of texts of whatever
  // length, not a list of one. Further entries in the shape would be ignored.
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return `${at}: want list, got ${type(value)}`;
    // An empty list would pass without a single element being checked, so it counts as a mismatch.
    // The sandbox's default data therefore needs at least one row wherever a case describes a
    // list.
    if (value.length === 0) return `${at}: want a non-empty list`;
    for (let i = 0; i < value.length; i++) {
      // The path grows on the way down, so a wrong picture in the feed's first product reads
      // "data.items[0].img_src: want text, got null".
      const m = mismatch(value[i], shape[0], `${at}[${i}]`);
      if (m) return m;
    }
    return undefined;
  }
  if (type(value) !== 'object') return `${at}: want object, got ${type(value)}`;
  const obj = value as Record<string, unknown>;
  // The loop walks the keys of the shape, not those of the answer, so fields the server sends
  // beyond the shape are not reported.
  for (const [rawKey, s] of Object.entries(shape)) {
    const key = rawKey.replace(/\?$/, '');
    if (!(key in obj)) {
      // Absence is all that "?" forgives. An optional key that is present with null goes on to the
      // check below and fails unless its shape allows null.
      if (rawKey.endsWith('?')) continue;
      return `${at}.${key}: missing`;
    }
    const m = mismatch(obj[key], s, `${at}.${key}`);
    if (m) return m;
  }
  return undefined;
}

// Beside the journeys' sandbox of the same port offset, so that both can run at once.
const PORTS = Object.fromEntries(
  Object.entries(SANDBOX_PORTS).map(([name, port]) => [name, port + 10_000]),
) as unknown as Ports;
/**
 * The parameters that accompany each request made through call(): in the query string of a GET, in
 * the JSON body of a POST.
 */
const COMMON = { platform_code: 'HKYX', out_agent_code: 'duvarkelim' };
const API = '/facade/kmt-api';
const CORE = '/facade/kmt-core-api';

/**
 * One product as both the feed and the fixed recommendations list it. The price is 'num' because
 * it may carry decimals, while the keys ending in "?" vary from product to product.
 */
const product: Shape = {
  tesu_product_id: 'str',
  product_name: 'str',
  product_spec: 'str',
  img_src: 'str',
  user_pay_price: 'num',
  drug_type: 'int',
  need_case_report: 'bool',
  'claim_flag?': 'int',
  'product_tags?': ['str'],
  'service_tags?': ['str'],
  'ranking_tag?': { ranking_id: 'str', ranking_name: 'str', sort_no: 'int' },
  'unit?': 'str',
};
/**
 * Shared by the pop-up's policy and the default policy, so a field added here becomes required of
 * both endpoints.
 */
const policy: Shape = {
  product_name: 'str',
  residue_amount: 'num',
  total_amount: 'num',
  end_date: 'str',
  policy_date: 'str',
  name: 'str',
  agt_name: 'str',
};
/**
 * Just the id is required. An account made through WeChat has no mobile_no key at all until a
 * number is bound, as the sign-in tests below check.
 */
const currentUser: Shape = {
  id: 'str',
  'nick_name?': 'str',
  'mobile_no?': 'str',
  'sex?': 'int',
  'user_height?': 'num',
  'is_vip?': 'bool',
};

/**
 * One sandbox serves all the tests, so accounts, faults and scenarios carry over from one test to
 * the next. A test that changes them has to put them back.
 */
let sandbox: Sandbox;
/**
 * Set once in beforeAll and valid until the first sandbox reset, which signs everyone out. Tests
 * that send it must run before that reset, which happens in the first control surface test; the
 * tests after it go without this token.
 */
let token = '';

/**
 * Sends one request and returns the status with the body, both raw and parsed. It rejects when the
 * connection is dropped and also when the body is not JSON, so even error answers such as 401 and
 * 503 must carry a JSON body to be checked through it.
 */
async function call(
  method: 'GET' | 'POST',
  origin: string,
  path: string,
  opts: { query?: Record<string, string>; auth?: string } = {},
) {
  // COMMON is spread last, so on a GET it wins over a parameter of the same name in opts.query. On
  // a POST the query goes out untouched, which is how the cart update case can send another
  // platform_code in its URL.
  const query = new URLSearchParams(
    method === 'GET' ? { ...opts.query, ...COMMON } : opts.query,
  ).toString();
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  // Compares with undefined rather than testing for truth: an empty string still sends the header,
  // with the scheme and no token, which the 401 test needs as a case apart from no header.
  if (opts.auth !== undefined) headers.Authorization = `bearer ${opts.auth}`;
  const res = await fetch(`${origin}${path}${query ? `?${query}` : ''}`, {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify(COMMON) : undefined,
  });
  // A response body can be read once, so the text is taken first and parsed from there. Callers
  // that care about exact spelling use the text.
  const text = await res.text();
  return {
    status: res.status,
    text,
    body: JSON.parse(text) as { rc: number; msg: string; data: unknown },
  };
}

/**
 * Goes through the whole SMS sign-in and returns the access token. The order matters: the code
 * exists after the send request, is read back through the sandbox's own SMS route in place of a
 * phone, and is then submitted with the same number.
 */
async function signIn(mobile: string): Promise<string> {
  const auth = sandbox.origins.auth;
  const sent = await call('POST', auth, '/login/verify_code/send', {
    query: { mobile, product: 'hkyx' },
  });
  expect(sent.body.rc).toBe(0);
  const { code } = (await (
    await fetch(`${sandbox.origins.gateway}/__sandbox/sms/${mobile}`)
  ).json()) as { code: string };
  // The code is kept as text, since a number would lose leading zeros: "004217" would become 4217.
  expect(code).toMatch(/^\d{6}$/);
  const login = await call('POST', auth, '/login/verify_code/submit', {
    query: { mobile, verify_code: code, channel_id: 'gaoqin', product: 'hkyx' },
  });
  expect(
    mismatch(login.body.data, {
      access_token: 'str',
      token_type: 'str',
      refresh_token: 'str',
      expires_in: 'int',
      scope: 'str',
    }),
  ).toBeUndefined();
  return (login.body.data as { access_token: string }).access_token;
}

let nodeFetch: NodeFetch;

// The fetch is swapped before anything makes a request, and the sandbox must be up before signIn,
// which reads its origins.
beforeAll(async () => {
  nodeFetch = swapInNodeFetch();
  sandbox = await startSandbox({ ports: PORTS, quiet: true });
  token = await signIn('13800000001');
});

afterAll(async () => {
  nodeFetch.restore();
  // If startSandbox failed, the variable is still undefined here; the optional call keeps a second
  // error from covering the first.
  await sandbox?.close();
});

/**
 * One row of the table below: the request to send and the shape its "data" must have.
 */
interface Case {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  query?: Record<string, string>;
  /** Send the signed-in token (default); false sends no Authorization header. */
  auth?: boolean;
  data: Shape;
}

/**
 * Rows without auth send the token of the account signed in by beforeAll; the ones with auth:
 * false show that the endpoint also answers a signed-out user. To cover another endpoint, add a
 * row here, as the test below handles each row alike.
 */
const cases: Case[] = [
  {
    name: 'feed page',
    method: 'GET',
    path: `${CORE}/permits/tesu_products/recommend/category`,
    query: { page: '2', per: '10' },
    auth: false,
    data: { items: [product], page: 'int', per: 'int', total: 'int' },
  },
  {
    name: 'fixed recommendations',
    method: 'GET',
    path: `${CORE}/permits/platform/product/recommend`,
    auth: false,
    data: [product],
  },
  {
    name: 'banner groups',
    method: 'GET',
    path: `${CORE}/permits/common/advert/item`,
    query: { display_types: '3', agent_code: 'hekangyuexiang' },
    auth: false,
    data: [
      { display_type: 'int', 'advert_items?': [{ id: 'str', img_url: 'str', 'page_url?': 'str' }] },
    ],
  },
  {
    name: 'recommend item',
    method: 'GET',
    path: `${CORE}/permits/recommend/item`,
    auth: false,
    data: {
      bx_channel: 'str',
      icon: [{ id: 'str', imgSrc: 'str' }],
      show_ranking: 'bool',
      version: 'int',
    },
  },
  {
    name: 'rankings',
    method: 'GET',
    path: `${API}/permits/ranking/recommend`,
    auth: false,
    data: [{ id: 'str', ranking_name: 'str', sub_title: 'str', top_products: 'any' }],
  },
  {
    name: 'health articles',
    method: 'GET',
    path: `${API}/permits/home_page/health_knowledges`,
    auth: false,
    data: [
      {
        id: 'str',
        health_knowledge_name: 'str',
        knowledge_img_src: 'str',
        'tags?': ['str'],
        'scheme_count?': 'int',
      },
    ],
  },
  {
    name: 'home entries',
    method: 'GET',
    path: `${CORE}/permits/home/page/inside`,
    auth: false,
    data: [
      {
        id: 'str',
        inside_back_img: 'str',
        jump_url: 'str',
        'display_type?': 'int',
        display_infos: 'any',
      },
    ],
  },
  {
    name: 'categories',
    method: 'GET',
    path: `${CORE}/permits/online/product/first_classifies`,
    auth: false,
    data: [
      {
        id: 'str',
        classify_name: 'str',
        img_path: 'str',
        online_product_second_classify_dtos: [
          {
            id: 'str',
            classify_name: 'str',
            products: [{ tesu_product_id: 'str', medicine_id: 'int' }],
          },
        ],
      },
    ],
  },
  {
    name: 'activity pop-up',
    method: 'GET',
    path: `${API}/permits/mask/popup/v2`,
    auth: false,
    data: { popup_configs: { tesu_product_id: 'str', img_src: 'str' } },
  },
  {
    name: 'app version android',
    method: 'GET',
    path: `${API}/permits/app/android`,
    auth: false,
    data: {
      plat: 'str',
      url: 'str',
      version_code: 'int',
      version_name: 'str',
      update_type: 'int',
      desc: 'str',
    },
  },
  {
    name: 'app version ios',
    method: 'GET',
    path: `${API}/permits/app/ios`,
    auth: false,
    data: { plat: 'str', version_code: 'int', update_type: 'int' },
  },
  {
    name: 'activation status',
    method: 'GET',
    path: `${API}/permit/activation/status`,
    data: 'int',
  },
  { name: 'activation pop-up due', method: 'GET', path: `${API}/permit/hkyx/pop`, data: 'bool' },
  {
    name: 'policy for the pop-up',
    method: 'GET',
    path: `${API}/permit/hkyx/information`,
    data: policy,
  },
  { name: 'current user', method: 'GET', path: `${API}/current_user/blur`, data: currentUser },
  {
    name: 'default policy',
    method: 'GET',
    path: `${API}/insurance_policy/platform/default`,
    data: policy,
  },
  {
    name: 'company link',
    method: 'GET',
    path: `${API}/my/company/link`,
    data: { company_serve_url: 'str', custom: 'str' },
  },
  {
    name: 'order counts',
    method: 'GET',
    path: `${API}/user/order/count`,
    data: {
      wait_pay_count: 'int',
      wait_receive_count: 'int',
      wait_comment_count: 'int',
      refund_count: 'int',
      order_count: 'int',
    },
  },
  {
    name: 'parcels',
    method: 'GET',
    path: `${API}/order/traces`,
    data: [{ shipping_name: 'str', shipping_bill: 'str', order_no: 'str', 'track?': 'any' }],
  },
  { name: 'feedback unread', method: 'GET', path: `${API}/my/user_feed_back`, data: 'int' },
  { name: 'coupons', method: 'GET', path: `${API}/coupon/user/count`, data: 'int' },
  { name: 'cart count', method: 'GET', path: `${API}/platform_carts/product_count`, data: 'int' },
  {
    name: 'cart count of a product',
    method: 'GET',
    path: `${API}/platform_carts/product_count`,
    query: { tesu_product_id: 'P0001' },
    data: 'int',
  },
  {
    name: 'cart update',
    method: 'POST',
    path: `${API}/platform_carts/products/P0005/num/2`,
    query: { platform_code: 'BAIRUNTAN' },
    data: { tesu_product_id: 'str', num: 'int', cart_count: 'int' },
  },
  {
    name: 'prescription orders',
    method: 'GET',
    path: `${API}/platform_carts/prescription_result`,
    data: [
      {
        inquiry_id: 'str',
        inquiry_no: 'str',
        prescription_state: 'int',
        'audit_state?': 'int',
        'user_prescription_products?': [{ tesu_product_id: 'str', num: 'int' }],
      },
    ],
  },
  {
    name: 'prescription order check',
    method: 'GET',
    path: `${API}/platform_carts/prescription_result/validate`,
    query: { inquiry_no: 'INQ20250101003' },
    data: 'bool',
  },
  {
    name: 'bind: send code',
    method: 'POST',
    path: `${API}/bind/mobile/verify_code/send`,
    query: { mobile: '13900000009' },
    data: 'null',
  },
];

describe('gateway contract', () => {
  // The HTTP status and rc are checked separately because the gateway can report a failure in rc,
  // as the bad feed pages below do. When the shape is wrong, the failure shows the text from
  // mismatch(), which names the field.
  it.each(cases)('$name', async (c) => {
    const res = await call(c.method, sandbox.origins.gateway, c.path, {
      query: c.query,
      auth: c.auth === false ? undefined : token,
    });
    expect(res.status).toBe(200);
    expect(res.body.rc).toBe(0);
    expect(mismatch(res.body.data, c.data)).toBeUndefined();
  });

  it('answers every protected endpoint under both prefixes with 401 without a valid token', async () => {
    for (const prefix of [API, CORE]) {
      // No header, a header with an empty token, and a token the server never issued: with two
      // prefixes that makes six requests.
      for (const auth of [undefined, '', 'not-a-token']) {
        const res = await call('GET', sandbox.origins.gateway, `${prefix}/current_user/blur`, {
          auth,
        });
        expect(res.status).toBe(401);
      }
    }
    // Activation status is the exception: without a token it answers 200 with 0, the same value
    // the signed-in but unactivated account 13800000002 gets, so 0 does not tell the two apart.
    const open = await call('GET', sandbox.origins.gateway, `${API}/permit/activation/status`);
    expect([open.status, open.body.data]).toEqual([200, 0]);
  });

  it('keeps price lexemes: integers, decimals and decimals ending in .0', async () => {
    const res = await call(
      'GET',
      sandbox.origins.gateway,
      `${CORE}/permits/tesu_products/recommend/category`,
      { query: { page: '1', per: '10' } },
    );
    // Matched on the raw text, since JSON.parse turns 12.0 into 12. The comma straight after the
    // digits keeps this pattern from matching 12.5 or 12.0, so the first feed page has to hold a
    // price of each form.
    expect(res.text).toMatch(/"user_pay_price":\d+,/);
    expect(res.text).toMatch(/"user_pay_price":\d+\.5,/);
    expect(res.text).toMatch(/"user_pay_price":\d+\.0,/);
  });

  // The last two columns are the expected rc and number of items. A page past the end is a success
  // with an empty list, whereas a missing or non-numeric page is refused; the -1 in those rows is
  // never compared.
  it.each([
    ['a page past the end', { page: '99', per: '10' }, 0, 0],
    ['a missing page', { per: '10' }, 1, -1],
    ['a page that is not a number', { page: 'x', per: '10' }, 1, -1],
  ])('feed with %s', async (_name, query, rc, items) => {
    const res = await call(
      'GET',
      sandbox.origins.gateway,
      `${CORE}/permits/tesu_products/recommend/category`,
      { query },
    );
    expect(res.body.rc).toBe(rc);
    // A refusal is checked for its message instead, which must contain at least one Chinese
    // character.
    if (rc === 0) expect((res.body.data as { items: unknown[] }).items).toHaveLength(items);
    else expect(res.body.msg).toMatch(/[\u4e00-\u9fa5]/);
  });
});

describe('sign-in', () => {
  it('refuses a wrong code, then signs in with the right one and uses it up', async () => {
    const auth = sandbox.origins.auth;
    const mobile = '13912345678';
    await call('POST', auth, '/login/verify_code/send', { query: { mobile, product: 'hkyx' } });
    const { code } = (await (
      await fetch(`${sandbox.origins.gateway}/__sandbox/sms/${mobile}`)
    ).json()) as { code: string };
    // The real code may happen to be 000000, in which case 111111 is sent, so this attempt is
    // wrong whatever was issued. The next request also shows that a failed try leaves the code
    // usable.
    const wrong = await call('POST', auth, '/login/verify_code/submit', {
      query: {
        mobile,
        verify_code: code === '000000' ? '111111' : '000000',
        channel_id: 'gaoqin',
        product: 'hkyx',
      },
    });
    expect([wrong.body.rc, wrong.body.msg]).toEqual([1, '验证码错误']);
    const right = await call('POST', auth, '/login/verify_code/submit', {
      query: { mobile, verify_code: code, channel_id: 'gaoqin', product: 'hkyx' },
    });
    expect(right.body.rc).toBe(0);
    // Repeats the very request that just succeeded; it must fail now because the code has been
    // spent.
    const again = await call('POST', auth, '/login/verify_code/submit', {
      query: { mobile, verify_code: code, channel_id: 'gaoqin', product: 'hkyx' },
    });
    expect(again.body.rc).not.toBe(0);
    // A new number becomes an activated account with its number bound.
    const t = (right.body.data as { access_token: string }).access_token;
    const user = await call('GET', sandbox.origins.gateway, `${API}/current_user/blur`, {
      auth: t,
    });
    // The profile masks the number, keeping the first three and last four digits: 13912345678
    // comes back as 139****5678.
    expect((user.body.data as { mobile_no: string }).mobile_no).toBe('139****5678');
    expect(
      (await call('GET', sandbox.origins.gateway, `${API}/permit/activation/status`, { auth: t }))
        .body.data,
    ).toBe(1);
  });

  // Each row gives the activation status and the mobile_no the profile must show. An empty text
  // and undefined are different cases: the first account has the field with nothing in it, the
  // second lacks the field.
  it.each([
    ['13800000002', 0, 'mobile_no', '138****0002'],
    ['13800000003', 1, 'mobile_no', ''],
    ['13800000004', 1, 'mobile_no', undefined],
  ])('seeded account %s: activation %i, %s %p', async (mobile, activation, key, value) => {
    const t = await signIn(mobile);
    expect(
      (await call('GET', sandbox.origins.gateway, `${API}/permit/activation/status`, { auth: t }))
        .body.data,
    ).toBe(activation);
    const user = (
      await call('GET', sandbox.origins.gateway, `${API}/current_user/blur`, { auth: t })
    ).body.data as Record<string, unknown>;
    expect(user[key]).toBe(value);
    // Reading a missing key and a key holding undefined give the same value, so presence is
    // checked too. For '' the key must exist; for undefined it must not.
    expect(key in user).toBe(value !== undefined);
  });

  it('exchanges a WeChat code for a token of an account without a number, which can then bind one', async () => {
    const gw = sandbox.origins.gateway;
    const ex = await call('GET', sandbox.origins.auth, '/login/app/create', {
      query: { code: 'wxcode-abc', open_source: 'APP_WMCT' },
    });
    // This endpoint returns its token under "token", not "access_token" as the SMS sign-in does,
    // so signIn's reading of the answer does not fit here.
    const t = (ex.body.data as { token: string }).token;
    expect(typeof t).toBe('string');
    // An empty WeChat code must be refused through rc rather than yield an account.
    expect(
      (
        await call('GET', sandbox.origins.auth, '/login/app/create', {
          query: { code: '', open_source: 'APP_WMCT' },
        })
      ).body.rc,
    ).not.toBe(0);
    const before = (await call('GET', gw, `${API}/current_user/blur`, { auth: t })).body
      .data as Record<string, unknown>;
    expect('mobile_no' in before).toBe(false);
    // Both the send and the bind request carry the WeChat account's token, which ties the number
    // to that account. The profile is then read with the same token, so binding needs no new
    // sign-in.
    await call('POST', gw, `${API}/bind/mobile/verify_code/send`, {
      query: { mobile: '13700000007' },
      auth: t,
    });
    const { code } = (await (await fetch(`${gw}/__sandbox/sms/13700000007`)).json()) as {
      code: string;
    };
    const bound = await call('POST', gw, `${API}/bind/mobile/verify_code`, {
      query: { mobile: '13700000007', verify_code: code },
      auth: t,
    });
    expect(bound.body.rc).toBe(0);
    expect(
      (
        (await call('GET', gw, `${API}/current_user/blur`, { auth: t })).body.data as Record<
          string,
          unknown
        >
      ).mobile_no,
    ).toBe('137****0007');
  });
});

describe('control surface', () => {
  it('injects a status, a malformed body and switches scenarios', async () => {
    const gw = sandbox.origins.gateway;
    // Registers a fault with the sandbox: the path it applies to, what to answer, and for how many
    // requests.
    const arm = (body: object) =>
      fetch(`${gw}/__sandbox/fault`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // With times: 1 the first request gets 503 and uses the fault up, so the second is served
    // normally. The path may be given without its prefix, as here, or in full, as in the next
    // fault.
    await arm({ path: '/coupon/user/count', status: 503, times: 1 });
    expect((await call('GET', gw, `${API}/coupon/user/count`, { auth: token })).status).toBe(503);
    expect((await call('GET', gw, `${API}/coupon/user/count`, { auth: token })).status).toBe(200);
    await arm({ path: `${API}/my/user_feed_back`, body: '{"rc":0,"data":' });
    // Fetched directly, because call() would throw while parsing this cut-off body before the text
    // could be compared.
    const bad = await fetch(`${gw}${API}/my/user_feed_back`, {
      headers: { Authorization: `bearer ${token}` },
    });
    expect(await bad.text()).toBe('{"rc":0,"data":');
    // Clearing the faults leaves a kept one; a reset ends it too.
    await arm({ path: '/coupon/user/count', status: 503, times: 2, keep: true });
    await arm({ path: '/order/traces', status: 500, times: 2 });
    await fetch(`${gw}/__sandbox/fault`, { method: 'DELETE' });
    // The traces fault had both of its uses left, so a 200 here proves that the DELETE removed it
    // and that it had not simply run out.
    expect((await call('GET', gw, `${API}/order/traces`, { auth: token })).status).toBe(200);
    expect((await call('GET', gw, `${API}/coupon/user/count`, { auth: token })).status).toBe(503);

    await fetch(`${gw}/__sandbox/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ scenario: 'forced-update' }),
    });
    // Sent without a token, so it works although the reset has just ended all sessions.
    const v = await call('GET', gw, `${API}/permits/app/android`);
    expect(v.body.data).toMatchObject({ update_type: 2 });
    expect((await call('GET', gw, `${API}/current_user/blur`, { auth: token })).status).toBe(401); // reset signs everyone out
    await fetch(`${gw}/__sandbox/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ scenario: 'empty-feed' }),
    });
    const feed = await call('GET', gw, `${CORE}/permits/tesu_products/recommend/category`, {
      query: { page: '1', per: '10' },
    });
    expect(feed.body.data).toMatchObject({ items: [] });
    // Returns to the default scenario, as the sandbox is shared and the tests below expect its
    // usual data.
    await fetch(`${gw}/__sandbox/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ scenario: 'default' }),
    });
  });

  it('drops connections for a path prefix, and serves the foreign page on its own origin', async () => {
    const gw = sandbox.origins.gateway;
    await fetch(`${gw}/__sandbox/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/facade/*', down: true, times: 2 }),
    });
    // A dropped connection has no status to compare; fetch itself rejects. The two requests go to
    // different prefixes yet share the one count of 2, so the third, on the next line, is answered
    // again.
    await expect(call('GET', gw, `${API}/permits/app/android`)).rejects.toThrow();
    await expect(call('GET', gw, `${CORE}/permits/recommend/item`)).rejects.toThrow();
    expect((await call('GET', gw, `${CORE}/permits/recommend/item`)).status).toBe(200);

    // The foreign page is of use in tests of origin checks only while its origin differs from each
    // of the sandbox's named ones.
    expect(Object.values(sandbox.origins)).not.toContain(sandbox.foreignOrigin);
    const page = await fetch(`${sandbox.foreignOrigin}/hostile`);
    expect([page.status, await page.text()]).toEqual([
      200,
      expect.stringContaining('hkyxReuqest401'),
    ]);
  });

  it('takes an H5 site off the network and a reset brings it back', async () => {
    const gw = sandbox.origins.gateway;
    const post = (path: string, body: object) =>
      fetch(`${gw}/__sandbox/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Resolves to the status while the site is up and rejects while it is down, so both states can
    // be asserted with the same request.
    const page = () => fetch(`${sandbox.origins.h5}/healthService`).then((r) => r.status);
    expect((await post('site', { site: 'h5', up: false })).status).toBe(200);
    await expect(page()).rejects.toThrow();
    expect((await post('site', { site: 'h5', up: true })).status).toBe(200);
    expect(await page()).toBe(200);

    // Taken down a second time so that the reset alone can account for the site's return.
    await post('site', { site: 'h5', up: false });
    await post('reset', { scenario: 'default' });
    expect(await page()).toBe(200);
    // The gateway cannot be taken down this way. The control routes used here live on its own
    // origin, so once down it could not be asked to come back.
    expect((await post('site', { site: 'gateway', up: false })).status).toBe(400);
  });

  it('keeps the crash reports posted to its envelope endpoint, as sent, until a reset', async () => {
    const gw = sandbox.origins.gateway;
    // Three JSON documents on separate lines, which as a whole is not valid JSON. It is posted as
    // plain text and compared as one string, so parsing or reformatting it on the way would fail
    // the test.
    const envelope = '{"event_id":"1"}\n{"type":"event"}\n{"level":"fatal"}';
    const sent = await fetch(`${gw}/api/1/envelope/?sentry_key=hkyxsandbox&sentry_version=7`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      body: envelope,
    });
    expect(sent.status).toBe(200);
    const read = () =>
      fetch(`${gw}/__sandbox/crashes`).then((r) => r.json() as Promise<{ reports: string[] }>);
    // Compares the whole list, so a report left by an earlier test would fail it as well.
    expect((await read()).reports).toEqual([envelope]);
    await fetch(`${gw}/__sandbox/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect((await read()).reports).toEqual([]);
  });
});
