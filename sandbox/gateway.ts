// The gateway: every app endpoint under both path prefixes, plus the few calls the sandbox's own
// H5 pages make (cart lines, orders, activation). Paths under /permits and /permit answer without
// a token; all others answer HTTP 401 without a valid one.
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { expand, fixtures, JsonObject, Origins, productById } from './fixtures';
import { bearerToken, fail, ok, paramsOf, sendJson } from './http/server';
import { SandboxLog } from './log';
import { isLosslessNumber, raw } from './rawJson';
import { Account, blurMobile, isMobile, SandboxState } from './state';

/**
 * Answers the app's API from the seed data and from the accounts held in SandboxState.
 * registerGateway defines one set of routes and mounts it under both prefixes, so a change made
 * through one is seen through the other. A request's bearer token is turned into an account first:
 * get and post refuse when there is none, while open passes on undefined. Fixture data is copied
 * through expand on its way out, which fills in the current origins; account data such as the
 * cart, orders and flags is changed in place.
 */
export const GATEWAY_PREFIXES = ['/facade/kmt-api', '/facade/kmt-core-api'] as const;

/**
 * The account is certain to exist here, because get and post answer 401 before calling the
 * handler.
 */
type Handler = (req: FastifyRequest, reply: FastifyReply, account: Account) => unknown;
/**
 * For routes open to anyone: the account is undefined when the token is missing or unknown, and
 * the handler must allow for that.
 */
type OpenHandler = (
  req: FastifyRequest,
  reply: FastifyReply,
  account: Account | undefined,
) => unknown;

/** Whole non-negative number given as text or number, else undefined. */
function wholeNumber(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0) return v;
  // Text is limited to one to nine digits, so "20" gives 20 and "007" gives 7, while "", "-1" and
  // "1.5" give undefined.
  if (typeof v === 'string' && /^\d{1,9}$/.test(v)) return Number(v);
  return undefined;
}

/**
 * Sums are kept in whole cents, so adding many lines builds up no binary fraction error.
 */
function cents(price: unknown): number {
  // A lossless number holds its digits as text in value. A missing price counts as 0.
  const text = isLosslessNumber(price) ? (price as { value: string }).value : String(price ?? 0);
  // Rounding matters: 19.9 * 100 is 1989.9999999999998 in floating point and must become 1990.
  return Math.round(Number(text) * 100);
}

/**
 * Goes through raw with two-decimal text, so 1990 cents is "19.90"; an ordinary number would print
 * as 19.9.
 */
function money(c: number): unknown {
  return raw((c / 100).toFixed(2));
}

const ORDER_STATE_NAMES: Record<number, string> = {
  1: '待付款',
  2: '待收货',
  3: '已完成',
  4: '待评价',
  5: '售后/退款',
};

export function registerGateway(
  app: FastifyInstance,
  state: SandboxState,
  origins: Origins,
  log: SandboxLog,
): void {
  // expand returns a copy, so the cached fixtures keep their placeholders and are not altered by
  // an answer.
  const x = <T>(v: T) => expand(v, origins);
  const f = fixtures();
  // A function, not a constant: a reset can change the scenario after the routes are registered.
  const emptyFeed = () => state.scenario === 'empty-feed';

  // The 401 is given twice, as the HTTP status and as rc in the body.
  const unauthorized = (reply: FastifyReply) =>
    sendJson(reply, { rc: 401, msg: '登录已失效，请重新登录', data: null }, 401);

  const routes = (r: FastifyInstance) => {
    const get = (path: string, h: Handler) =>
      r.get(path, (req, reply) => {
        const account = state.accountForToken(bearerToken(req));
        return account ? h(req, reply, account) : unauthorized(reply);
      });
    const post = (path: string, h: Handler) =>
      r.post(path, (req, reply) => {
        const account = state.accountForToken(bearerToken(req));
        return account ? h(req, reply, account) : unauthorized(reply);
      });
    const open = (path: string, h: OpenHandler) =>
      r.get(path, (req, reply) => h(req, reply, state.accountForToken(bearerToken(req))));

    // ----- home feed (no token needed)
    open('/permits/tesu_products/recommend/category', (req, reply) => {
      const p = paramsOf(req);
      const page = wholeNumber(p.page);
      const per = wholeNumber(p.per);
      // Zero is a whole number to wholeNumber, so the falsy test is what refuses page=0 and per=0.
      if (!page || !per || per > 100)
        return fail(reply, '分页参数错误：page 和 per 须为正整数（per 不超过100）');
      const all = emptyFeed() ? [] : f.products;
      // Page 2 with per 20 takes items 20 to 39. A page past the end gives an empty list, with
      // total and total_pages unchanged.
      const items = all.slice((page - 1) * per, page * per);
      return ok(reply, {
        items: x(items),
        page,
        per,
        total: all.length,
        total_pages: Math.ceil(all.length / per),
      });
    });
    // Keeps the order of the recommended ids and drops those with no matching product.
    open('/permits/platform/product/recommend', (_req, reply) =>
      ok(
        reply,
        emptyFeed()
          ? []
          : x(f.home.fixed_recommendations.map((id) => productById(id)).filter(Boolean)),
      ),
    );
    open('/permits/common/advert/item', (_req, reply) => ok(reply, x(f.home.banner)));
    open('/permits/recommend/item', (_req, reply) => ok(reply, x(f.home.recommend_item)));
    open('/permits/ranking/recommend', (_req, reply) => ok(reply, x(f.home.rankings)));
    open('/permits/home_page/health_knowledges', (_req, reply) =>
      ok(reply, x(f.home.health_knowledges)),
    );
    open('/permits/home/page/inside', (_req, reply) => ok(reply, x(f.home.entries)));
    open('/permits/online/product/first_classifies', (_req, reply) => ok(reply, x(f.categories)));
    open('/permits/mask/popup/v2', (_req, reply) => ok(reply, x(f.home.activity_popup)));
    open('/permits/app/:plat', (req, reply) => {
      const plat = (req.params as { plat: string }).plat;
      // A scenario with its own version table uses that one; the others share the default table.
      const table = f.appVersions[state.scenario] ?? f.appVersions.default;
      if (!table[plat]) return fail(reply, `不支持的平台：${plat}`);
      return ok(reply, x(table[plat]));
    });

    // ----- benefit (no token needed; a missing or unknown token reads as "not activated")
    open('/permit/activation/status', (_req, reply, account) =>
      ok(reply, account?.activated ? 1 : 0),
    );
    open('/permit/hkyx/pop', (_req, reply, account) =>
      ok(reply, Boolean(account?.activated && account.activationPop)),
    );
    open('/permit/hkyx/information', (_req, reply, account) =>
      ok(reply, account?.hasPolicy ? policyOf(account) : null),
    );

    // ----- user
    get('/current_user/blur', (_req, reply, a) => ok(reply, x(a.user)));
    get('/insurance_policy/platform/default', (_req, reply, a) =>
      ok(reply, a.hasPolicy ? policyOf(a) : null),
    );
    // custom is JSON inside a JSON string, so the receiver parses it a second time. Placeholders
    // are replaced before it is stringified. Without a policy the answer is an empty object, not
    // null.
    get('/my/company/link', (_req, reply, a) =>
      ok(
        reply,
        a.hasPolicy
          ? {
              company_serve_url: x(f.accounts.company_serve_url),
              custom: JSON.stringify(x(f.accounts.company_info)),
            }
          : {},
      ),
    );
    get('/my/user_feed_back', (_req, reply, a) => ok(reply, a.feedbackUnread));
    post('/my/user_feed_back/read', (_req, reply, a) => {
      a.feedbackUnread = 0;
      return ok(reply, true);
    });
    get('/coupon/user/count', (_req, reply, a) => ok(reply, a.coupons));
    // The code isn't part of the answer; it goes to the log and can be read through the sandbox's
    // SMS route.
    post('/bind/mobile/verify_code/send', (req, reply) => {
      const mobile = paramsOf(req).mobile;
      if (!isMobile(mobile)) return fail(reply, '请输入正确的11位手机号码');
      const code = state.sendSms(mobile);
      log.info(`SMS code for ${mobile} (binding): ${code}`);
      return ok(reply, null);
    });
    post('/bind/mobile/verify_code', (req, reply, a) => {
      const p = paramsOf(req);
      if (!isMobile(p.mobile)) return fail(reply, '请输入正确的11位手机号码');
      if (typeof p.verify_code !== 'string' || p.verify_code === '')
        return fail(reply, '请输入验证码');
      const other = state.accountOfMobile(p.mobile);
      // A number held by another account is refused before the code is tried. Binding one's own
      // number again is allowed.
      if (other && other.id !== a.id) return fail(reply, '该手机号已绑定其他账号');
      const check = state.takeSms(p.mobile, p.verify_code);
      if (check !== 'ok') return fail(reply, smsMessage(check));
      state.bindMobile(a, p.mobile);
      return ok(reply, { mobile_no: blurMobile(p.mobile) });
    });
    post('/hkyx/activation', (req, reply, a) => {
      if (a.activated) return fail(reply, '权益已激活，无需重复激活');
      const p = paramsOf(req);
      // A missing name, one that isn't text and one of blanks all become "" and are refused below.
      const name = typeof p.real_name === 'string' ? p.real_name.trim() : '';
      if (name === '') return fail(reply, '请填写真实姓名');
      // These changes come before policyOf, which reads real_name to fill in the policy. From here
      // on the activation, pop-up and policy routes answer for an activated account.
      a.activated = true;
      a.hasPolicy = true;
      a.activationPop = true;
      a.user.real_name = name;
      return ok(reply, { activated: true, policy: policyOf(a) });
    });

    // ----- cart
    get('/platform_carts/product_count', (req, reply, a) => {
      const id = paramsOf(req).tesu_product_id;
      // Without an id the answer adds up quantities, not lines: 2 of one product and 3 of another
      // give 5. With an id, a product not in the cart gives 0.
      if (id === undefined)
        return ok(
          reply,
          [...a.cart.values()].reduce((s, n) => s + n, 0),
        );
      if (typeof id !== 'string' || !productById(id)) return fail(reply, '商品不存在或已下架');
      return ok(reply, a.cart.get(id) ?? 0);
    });
    post('/platform_carts/products/:id/num/:num', (req, reply, a) => {
      const { id, num: numText } = req.params as { id: string; num: string };
      const num = wholeNumber(numText);
      if (!productById(id)) return fail(reply, '商品不存在或已下架');
      if (num === undefined || num > 999) return fail(reply, '商品数量须为0到999的整数');
      // num replaces the old quantity instead of adding to it. Zero deletes the entry, so that an
      // emptied cart has size 0, which the order route tests.
      if (num === 0) a.cart.delete(id);
      else a.cart.set(id, num);
      return ok(reply, {
        tesu_product_id: id,
        num,
        cart_count: [...a.cart.values()].reduce((s, n) => s + n, 0),
      });
    });
    get('/platform_carts/products', (_req, reply, a) => {
      const items = [...a.cart.entries()].map(([id, num]) => ({ ...line(id, num) }));
      // Two at 19.90 and one at 5.05 make 3980 + 505 = 4485 cents, shown as 44.85.
      const total = [...a.cart.entries()].reduce(
        (s, [id, n]) => s + cents(productById(id)?.user_pay_price) * n,
        0,
      );
      return ok(reply, {
        items,
        total_num: items.reduce((s, i) => s + (i.num as number), 0),
        total_amount: money(total),
      });
    });

    // ----- prescription orders
    get('/platform_carts/prescription_result', (_req, reply, a) =>
      ok(reply, x(a.prescriptionOrders)),
    );
    get('/platform_carts/prescription_result/validate', (req, reply, a) => {
      const no = paramsOf(req).inquiry_no;
      if (typeof no !== 'string' || no === '') return fail(reply, '缺少问诊单号 inquiry_no');
      const order = a.prescriptionOrders.find((o) => o.inquiry_no === no);
      if (!order) return fail(reply, '问诊单不存在');
      // An order that fails either condition is still a successful answer, with the value false.
      return ok(reply, order.prescription_state === 1 && order.audit_state === 2);
    });

    // ----- orders and parcels
    get('/user/order/count', (_req, reply, a) => {
      // State 3 has no count of its own; those orders appear just in order_count.
      const n = (s: number) => a.orders.filter((o) => o.state === s).length;
      return ok(reply, {
        wait_pay_count: n(1),
        wait_comment_count: n(4),
        order_count: a.orders.length,
        refund_count: n(5),
        wait_receive_count: n(2),
      });
    });
    get('/order/traces', (_req, reply, a) => ok(reply, x(a.traces)));
    get('/user/orders', (req, reply, a) => {
      const s = paramsOf(req).state;
      // A missing or empty state becomes 0, which the filter below takes as all orders; an
      // explicit 0 means the same.
      const state = s === undefined || s === '' ? 0 : wholeNumber(s);
      if (state === undefined) return fail(reply, '订单状态参数错误');
      const list = a.orders.filter((o) => state === 0 || o.state === state).map(orderView);
      return ok(reply, list);
    });
    post('/user/orders', (_req, reply, a) => {
      if (a.cart.size === 0) return fail(reply, '需求清单为空，请先添加药品');
      // The cart is copied into the order as ids and quantities, without prices. created_at is the
      // UTC time cut to 19 characters, "YYYY-MM-DD HH:MM:SS".
      const order = {
        order_no: state.newOrderNo(),
        state: 1,
        created_at: new Date().toISOString().replace('T', ' ').slice(0, 19),
        products: [...a.cart.entries()].map(([tesu_product_id, num]) => ({ tesu_product_id, num })),
      };
      // Added at the front, so the newest order is listed first.
      a.orders.unshift(order);
      // Must follow the copy above, or the order would have no products.
      a.cart.clear();
      return ok(reply, orderView(order));
    });
    post('/user/orders/:no/pay', (req, reply, a) => {
      const order = a.orders.find((o) => o.order_no === (req.params as { no: string }).no);
      if (!order) return fail(reply, '订单不存在');
      // Paying moves the order from 1 to 2, so a second payment of the same order is refused here.
      if (order.state !== 1) return fail(reply, '订单当前状态不可支付');
      order.state = 2;
      return ok(reply, orderView(order));
    });

    // ----- detail data for the H5 pages (no token needed)
    open('/permits/tesu_products/:id', (req, reply) => {
      const p = productById((req.params as { id: string }).id);
      return p ? ok(reply, x(p)) : fail(reply, '商品不存在或已下架');
    });
    open('/permits/tesu_products/search/list', (req, reply) => {
      const kw = String(paramsOf(req).keyword ?? '').trim();
      // An empty keyword finds nothing; without this test includes("") would match every product.
      const hits =
        kw === ''
          ? []
          : f.products.filter((p) =>
              `${p.product_name}${p.disease_name}${p.common_name}`.includes(kw),
            );
      return ok(reply, x(hits.slice(0, 30)));
    });
    open('/permits/ranking/detail/:id', (req, reply) => {
      const id = (req.params as { id: string }).id;
      const ranking = f.home.rankings.find((r) => r.id === id);
      if (!ranking) return fail(reply, '榜单不存在');
      // filter makes a new array, so the sort leaves the shared product list in its own order.
      // sort_no goes through Number because the fixture parser may keep it as a lossless object.
      const products = f.products
        .filter((p) => (p.ranking_tag as JsonObject | undefined)?.ranking_id === id)
        .sort(
          (p, q) =>
            Number((p.ranking_tag as JsonObject).sort_no) -
            Number((q.ranking_tag as JsonObject).sort_no),
        );
      return ok(reply, x({ ...ranking, products }));
    });
    open('/permits/health_knowledges/:id', (req, reply) => {
      const k = f.home.health_knowledges.find((a) => a.id === (req.params as { id: string }).id);
      return k ? ok(reply, x(k)) : fail(reply, '文章不存在');
    });
  };

  function policyOf(a: Account): JsonObject {
    // The nickname stands in when real_name is null or undefined; an empty real_name is kept as it
    // is.
    const name = String(a.user.real_name ?? a.user.nick_name ?? '');
    // Calls expand directly because x has no way to pass the extra word that fills {{name}}.
    return expand(f.accounts.policy, origins, { name });
  }

  function line(id: string, num: number): JsonObject {
    // An id without a product still gives a line with its id and quantity; the product fields are
    // undefined.
    const p = productById(id) ?? {};
    return x({
      tesu_product_id: id,
      product_name: p.product_name,
      product_spec: p.product_spec,
      img_src: p.img_src,
      drug_type: p.drug_type,
      need_case_report: p.need_case_report,
      user_pay_price: p.user_pay_price,
      num,
    });
  }

  function orderView(o: {
    order_no: string;
    state: number;
    created_at: string;
    products: { tesu_product_id: string; num: number }[];
  }) {
    // The total is worked out from the fixture prices at each view, as the order itself stores
    // none.
    const total = o.products.reduce(
      (s, l) => s + cents(productById(l.tesu_product_id)?.user_pay_price) * l.num,
      0,
    );
    return {
      order_no: o.order_no,
      state: o.state,
      state_name: ORDER_STATE_NAMES[o.state] ?? '其他',
      created_at: o.created_at,
      total_amount: money(total),
      products: o.products.map((l) => line(l.tesu_product_id, l.num)),
    };
  }

  // Each registration gets its own Fastify scope with its prefix, while the handlers close over
  // the same state.
  for (const prefix of GATEWAY_PREFIXES) app.register(async (r) => routes(r), { prefix });
}

/**
 * The parameter leaves out "ok", so callers must rule out success first, as the binding route
 * does.
 */
export function smsMessage(check: 'missing' | 'expired' | 'wrong'): string {
  return check === 'missing'
    ? '请先获取验证码'
    : check === 'expired'
      ? '验证码已过期，请重新获取'
      : '验证码错误';
}
