// The H5 sites: the main site, the prescription, user-centre and feedback sites, each on its own
// origin. Pages are a thin HTML shell; kit.js and pages.js fill them from the gateway.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { Origins } from '../fixtures';

/**
 * Each name is also a key of Origins and of the Ports in index.ts, so one value selects a site's
 * pages, its address and its port.
 */
export type SiteName = 'h5' | 'prescribe' | 'user' | 'feedback';

/**
 * Static description of one page. render() turns it into HTML on each request, and an entry may
 * carry text, server-made markup, both or neither.
 */
interface PageDef {
  title: string;
  /** Key of the script in pages.js that fills the page. */
  page: string;
  /**
   * Handed to the page script through the data-text attribute of body. When it is missing or
   * empty, render() leaves the attribute out.
   */
  text?: string;
  /** Markup made on the server, for links that must be in the page from the start. */
  extra?: (req: FastifyRequest, origins: Origins) => string;
}

/**
 * Maps a request path to a file name beside this module and the content type it is sent with.
 * render() refers to these same paths, so a change here has to be made there too.
 */
const ASSETS: Record<string, [string, string]> = {
  '/__agent/hkyx-agent.js': ['hkyx-agent.js', 'application/javascript; charset=utf-8'],
  '/__assets/kit.js': ['kit.js', 'application/javascript; charset=utf-8'],
  '/__assets/pages.js': ['pages.js', 'application/javascript; charset=utf-8'],
  '/__assets/style.css': ['style.css', 'text/css; charset=utf-8'],
};

/**
 * Makes text fit for element content and for quoted attributes, which is why both quote characters
 * are covered. The replacement is a single pass, so the & of an inserted entity is not escaped
 * again: a<b&c becomes a&lt;b&amp;c. Calling it twice on the same text would double the escaping.
 */
export function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * Flattens the query to one string per key: of a repeated key the first value counts, so ?a=1&a=2
 * gives a = "1", and null becomes an empty string. A key that was not sent is simply absent
 * despite the Record type, hence the ?? fallbacks in the callers.
 */
function queryOf(req: FastifyRequest): Record<string, string> {
  const q = (req.query ?? {}) as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(q))
    out[k] = Array.isArray(v) ? String(v[0]) : String(v ?? '');
  return out;
}

/** Order numbers go into hand-over addresses, so only their known shape is let through. */
function orderNoOf(req: FastifyRequest): string {
  // The pattern is anchored at both ends and takes 6 to 32 capitals and digits. A missing,
  // lower-case or punctuated number falls back to the demo order, so callers can put the result
  // into a URL without encoding it.
  const no = queryOf(req).order_no ?? '';
  return /^[A-Z0-9]{6,32}$/.test(no) ? no : 'O20250101DEMO';
}

/**
 * Builds the payment links on the server from the order number in the query. Each href passes
 * through escapeHtml, because the addresses contain & and the Alipay one is built around JSON.
 */
function checkoutLinks(req: FastifyRequest, origins: Origins): string {
  const no = orderNoOf(req);
  const token = queryOf(req).token ?? '';
  // What goes to the payment app never carries the user's token.
  const biz = JSON.stringify({
    fromAppUrlScheme: 'alipays',
    order_no: no,
    return_url: `${origins.h5}/payResult?order_no=${no}`,
  });
  // The whole cashier address is percent-encoded, so its own ? and quotes stay inside the single
  // url parameter instead of being read as part of the outer link.
  const alipay = `alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(`${origins.h5}/alipayCashier?biz=${biz}`)}`;
  // Keeps the digits of the order number, at most 20, and pads with zeros on the right.
  // O20250101DEMO leaves 20250101 and gives wx20250101000000000000, a shape that wechatCheckout
  // accepts.
  const prepay = `wx${no.replace(/\D/g, '').slice(0, 20).padEnd(20, '0')}`;
  const wechat = `weixin://wap/pay?prepayid=${prepay}&package=1486579028&noncestr=1610000000&sign=5c2a9b8e0f1d`;
  const h5pay = `${origins.h5}/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=${prepay}&package=1486579028`;
  // Only the result link, which stays on this site, carries the token, and it is encoded there.
  // Without a token the parameter is dropped altogether.
  return `<section class="card" id="pay-options"><h3>选择支付方式</h3>
<a class="btn block pay-alipay" id="pay-alipay" href="${escapeHtml(alipay)}">支付宝支付</a>
<a class="btn block pay-wechat" id="pay-wechat" href="${escapeHtml(wechat)}">微信支付</a>
<a class="btn block ghost" id="pay-wechat-h5" href="${escapeHtml(h5pay)}">微信H5支付</a>
<a class="btn block ghost" id="pay-result" href="${escapeHtml(`/payResult?order_no=${no}${token ? `&token=${encodeURIComponent(token)}` : ''}`)}">查看支付结果</a>
</section>`;
}

/**
 * Fills the page that the H5 payment link of checkoutLinks leads to. It displays the redirect_url
 * and Referer the request arrived with, so a caller can see whether both survived the navigation.
 */
function wechatCheckout(req: FastifyRequest): string {
  const q = queryOf(req);
  // Only wx followed by 1 to 30 digits goes into the weixin link; other input, or none, is
  // replaced by an all-zero id.
  const prepay = /^wx\d{1,30}$/.test(q.prepay_id ?? '') ? q.prepay_id : 'wx00000000000000000000';
  const referer = typeof req.headers.referer === 'string' ? req.headers.referer : '';
  return `<section class="card"><h3>微信支付收银台（沙箱）</h3>
<div class="spread"><span class="muted">返回地址</span><span id="redirect-url">${escapeHtml(q.redirect_url ?? '（未携带 redirect_url）')}</span></div>
<div class="spread"><span class="muted">Referer</span><span id="referer">${escapeHtml(referer || '（无）')}</span></div>
<a class="btn block pay-wechat" id="pay-wechat" href="${escapeHtml(`weixin://wap/pay?prepayid=${prepay}&package=1486579028&noncestr=1610000000&sign=5c2a9b8e0f1d`)}">打开微信完成支付</a>
</section>`;
}

/**
 * Makes a page whose text is already in the served HTML. Each line of body becomes its own escaped
 * paragraph, so body is plain text and markup in it would show literally.
 */
const doc = (title: string, body: string): PageDef => ({
  title,
  page: 'info',
  extra: () =>
    `<article class="card doc"><h2>${escapeHtml(title)}</h2>${body
      .split('\n')
      .map((p) => `<p>${escapeHtml(p)}</p>`)
      .join('')}</article>`,
});

/**
 * The two \n split the text into three paragraphs once doc() processes it. This constant and doc
 * must stay above H5_PAGES, which calls both while the module loads.
 */
const AGREEMENT = (name: string) =>
  `欢迎您使用禾康悦享服务。本${name}为沙箱环境示例文本，用于开发与测试，不构成任何法律文件。\n禾康悦享将依法保护您的个人信息，仅在提供服务所必需的范围内收集和使用，并采取加密存储、访问控制等安全措施。\n如您对本${name}有任何疑问，可拨打客服电话 400-800-1234 与我们联系。`;

/**
 * Keys are the exact route paths given to Fastify. There is no entry for '/', so the root of the
 * main site gets the not-found page.
 */
const H5_PAGES: Record<string, PageDef> = {
  '/home': { title: '禾康悦享首页', page: 'home' },
  '/healthService': { title: '健康服务', page: 'healthService' },
  '/cart': { title: '需求清单', page: 'cart' },
  '/activation': { title: '权益激活', page: 'activation' },
  '/myPolicy': { title: '我的保障', page: 'myPolicy' },
  '/productDetail': { title: '商品详情', page: 'productDetail' },
  '/submitOrder': { title: '提交订单', page: 'submitOrder' },
  '/singleDisease': {
    title: '慢病轻松养',
    page: 'info',
    text: '高血压、糖尿病、高血脂等慢病患者专属：复诊续方、用药提醒、药师随访。',
  },
  '/mlqFamily': { title: '爱家人', page: 'info', text: '为家人添加健康档案，共享问诊与购药权益。' },
  '/searchOut': { title: '搜索', page: 'searchOut' },
  '/middle/page': { title: '跳转中', page: 'middle' },
  '/redirect': { title: '跳转中', page: 'redirect' },
  '/category': { title: '全部分类', page: 'category' },
  '/newRank': { title: '排行榜', page: 'newRank' },
  '/healthKnowledge': { title: '健康知识', page: 'healthKnowledge' },
  '/myInfo': { title: '个人信息', page: 'myInfo' },
  '/kefu': { title: '在线客服', page: 'kefu' },
  '/welfare': { title: '企业悦享', page: 'welfare' },
  '/supply': {
    title: '保供药企',
    page: 'info',
    text: '禾康悦享保供药企：禾丰医药、燕山药业、白鹭制药、江南本草等百余家药企直供，正品保障。',
  },
  '/protocol': { title: '协议和证书', page: 'protocol' },
  '/drugBuyRecord': { title: '配药记录', page: 'drugBuyRecord' },
  '/consult': {
    title: '咨询记录',
    page: 'info',
    text: '暂无咨询记录。有健康问题可随时发起在线问诊。',
  },
  '/myAddress': { title: '收货地址', page: 'myAddress' },
  '/order': { title: '我的订单', page: 'order' },
  '/privacySetting': { title: '隐私设置', page: 'privacySetting' },
  '/bridgeTest': { title: '桥接测试', page: 'bridgeTest' },
  '/checkout': { title: '收银台', page: 'checkout', extra: checkoutLinks },
  '/payResult': { title: '支付结果', page: 'payResult' },
  '/download': { title: '下载禾康悦享', page: 'info', text: '沙箱环境：新版本安装包下载页。' },
  '/alipayCashier': { title: '支付宝收银台', page: 'info', text: '沙箱环境：支付宝收银台示意页。' },
  '/cgi-bin/mmpayweb-bin/checkmweb': {
    title: '微信支付',
    page: 'info',
    extra: (req) => wechatCheckout(req),
  },
  '/static/user': doc('平台协议', AGREEMENT('平台协议')),
  '/static/private': doc('隐私政策', AGREEMENT('隐私政策')),
  '/static/privateForAndroid': doc('隐私政策', AGREEMENT('隐私政策（Android版）')),
  '/static/child': doc('儿童个人信息保护规则', AGREEMENT('规则')),
  '/static/authentic': doc('实名认证授权声明', AGREEMENT('声明')),
};

/**
 * Typed by SiteName, so the compiler demands a page table for each site that is added to the
 * union.
 */
const SITE_PAGES: Record<SiteName, Record<string, PageDef>> = {
  h5: H5_PAGES,
  prescribe: {
    '/': { title: '医生开方', page: 'prescribe' },
    '/audit': { title: '药师审方', page: 'prescribe' },
  },
  user: {
    '/': { title: '问医生', page: 'askDoctor' },
    '/textConsult': { title: '图文问诊', page: 'textConsult' },
    '/insuranceService': { title: '保险服务', page: 'insuranceService' },
  },
  feedback: {
    '/feedback': { title: '用户反馈', page: 'feedback' },
  },
};

/**
 * Lists page routes only, in the order they are declared; the shared asset paths are not included.
 */
export function sitePaths(site: SiteName): string[] {
  return Object.keys(SITE_PAGES[site]);
}

/**
 * Builds the shell around a page. Title, page key and text are escaped here, but the result of
 * extra goes in as it is, so an extra function must escape whatever it takes from the request.
 */
function render(def: PageDef, req: FastifyRequest, origins: Origins): string {
  const cfg = JSON.stringify({
    gateway: origins.gateway,
    h5: origins.h5,
    prescribe: origins.prescribe,
    user: origins.user,
    feedback: origins.feedback,
  }).replace(/</g, '\\u003c');
  // The scripts run in document order: the configuration must be set before the agent, kit.js and
  // pages.js load. Their paths start with a slash, so they also resolve from nested addresses such
  // as /static/user.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">
<title>${escapeHtml(def.title)}</title>
<script>window.HKYX_SANDBOX = ${cfg};</script>
<script src="/__agent/hkyx-agent.js"></script>
<link rel="stylesheet" href="/__assets/style.css">
<script src="/__assets/kit.js"></script>
<script src="/__assets/pages.js"></script>
</head>
<body data-page="${escapeHtml(def.page)}"${def.text ? ` data-text="${escapeHtml(def.text)}"` : ''}>
<main id="root">${def.extra ? def.extra(req, origins) : ''}</main>
</body>
</html>
`;
}

const NOT_FOUND: PageDef = {
  title: '页面不存在',
  page: 'info',
  text: '您访问的页面不存在或已下线。',
};

/**
 * Adds the assets and pages of one site to an app that is not yet listening. Unknown addresses are
 * not handled here; they depend on siteNotFound having been given to makeServer.
 */
export function registerSite(app: FastifyInstance, site: SiteName, origins: Origins): void {
  // Files are read once, synchronously, at registration. A missing file therefore stops the
  // start-up instead of failing a later request, and an edited file is served only after a
  // restart.
  const assets = new Map<string, [Buffer, string]>();
  for (const [path, [file, type]] of Object.entries(ASSETS))
    assets.set(path, [readFileSync(join(__dirname, file)), type]);
  for (const [path, [body, type]] of assets)
    app.get(path, (_req, reply) => reply.type(type).send(body));

  const html = (reply: FastifyReply, text: string, status = 200) =>
    reply.code(status).type('text/html; charset=utf-8').send(text);
  for (const [path, def] of Object.entries(SITE_PAGES[site])) {
    // Rendering happens per request because extra may depend on the query, as the checkout links
    // do.
    app.get(path, (req, reply) => html(reply, render(def, req, origins)));
  }
}

/** Unknown addresses of an H5 site get a Chinese page (with the agent, so the host sees its title). */
export function siteNotFound(origins: Origins) {
  // Returns the handler rather than an answer, since makeServer wants it before any route exists.
  // The request is still passed to render(), though NOT_FOUND has no extra to use it.
  return (req: FastifyRequest, reply: FastifyReply) =>
    reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send(render(NOT_FOUND, req, origins));
}
