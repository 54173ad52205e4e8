/* eslint-disable @typescript-eslint/no-unused-vars -- ES2017 has no catch clause without a binding */
/* The sandbox's H5 pages. Each page's markup is a <main id="root"> filled here; the server only
   adds the title and, for payment pages, the hand-over links. */
(function () {
  'use strict';
  // kit.js must have run before this script, or reading HK.h here throws and no page is
  // registered.
  let HK = window.HK;
  let h = HK.h;
  // The same object that kit.js searches on DOMContentLoaded with the body's data-page value, so
  // each key set on P has to equal that attribute exactly, and has to be set before the event
  // fires.
  let P = HK.pages;

  // Without a title the null child is skipped by h and the card starts empty, as newRank uses it.
  function section(title) {
    let box = h('section', { class: 'card' }, title ? h('h3', { text: title }) : null);
    return box;
  }

  // One product line, shared by cart, orders, search, ranking and categories. The quantity appears
  // only when num is present: a price of 12.5 with num 2 reads ￥12.50 × 2, the unit price and not
  // the product of the two. The optional extra node goes at the right end; the cart passes its
  // stepper there.
  function productRow(p, extra) {
    return h(
      'div',
      { class: 'row' },
      HK.img(p.img_src, 'thumb'),
      h(
        'div',
        { class: 'grow' },
        h('div', { class: 'name', text: (p.product_name || '') + ' ' + (p.product_spec || '') }),
        p.drug_type === 1 ? h('span', { class: 'tag rx', text: '处方药' }) : null,
        p.need_case_report ? h('span', { class: 'tag', text: '需上传诊断病例' }) : null,
        h('div', {
          class: 'price',
          text: HK.yuan(p.user_pay_price) + (p.num !== undefined ? ' × ' + p.num : ''),
        }),
      ),
      extra || null,
    );
  }

  // Takes pairs of label and address. Addresses are used as given, so a caller that wants the
  // token carried on must wrap them in HK.link itself.
  function linkList(items) {
    return h(
      'div',
      { class: 'grid' },
      items.map(function (it) {
        return h(
          'a',
          { class: 'tile', href: it[1] },
          h('span', { class: 'dot' }),
          h('span', { text: it[0] }),
        );
      }),
    );
  }

  // Raises the quantity of one product by one in two requests: the first reads the present count,
  // the second sends the new total, not a difference. With 2 in the cart it posts to /num/3 and
  // returns 3. A count without data arrives as null, and null + 1 gives 1.
  async function addToCart(id) {
    let n = await HK.api('GET', '/platform_carts/product_count', { tesu_product_id: id });
    await HK.api(
      'POST',
      '/platform_carts/products/' +
        encodeURIComponent(id) +
        '/num/' +
        (n + 1) +
        '?platform_code=BAIRUNTAN',
    );
    // Worked out here from the first answer, not read back from the gateway.
    return n + 1;
  }

  // Needs no token and makes no gateway call. Without a token HK.link leaves the addresses bare,
  // and target pages that need a login show their own notice through needToken.
  P.home = function (root) {
    root.appendChild(
      h(
        'div',
        { class: 'hero' },
        h('h2', { text: '禾康悦享' }),
        h('p', { text: '企业补充互联网门诊保险计划' }),
      ),
    );
    root.appendChild(
      linkList([
        ['健康服务', HK.link('/healthService')],
        ['需求清单', HK.link('/cart')],
        ['我的订单', HK.link('/order')],
        ['我的保障', HK.link('/myPolicy')],
        ['全部分类', HK.link('/category')],
        ['搜索药品', HK.link('/searchOut')],
      ]),
    );
  };

  P.healthService = function (root) {
    root.appendChild(
      h(
        'div',
        { class: 'hero' },
        h('h2', { text: '健康服务' }),
        h('p', { text: '问诊、慢病、家庭健康，一站服务' }),
      ),
    );
    // The redirect tile nests one address in another: encodeURIComponent keeps the inner ? and &
    // inside the single "to" parameter. The inner address is built on HK.cfg.h5 and already holds
    // the token, because P.redirect adds none of its own.
    root.appendChild(
      linkList([
        ['在线问诊', HK.link('/consult')],
        ['慢病轻松养', HK.link('/singleDisease')],
        ['爱家人', HK.link('/mlqFamily')],
        ['搜索药品', HK.link('/searchOut')],
        ['全部分类', HK.link('/category')],
        ['我的订单', HK.link('/order')],
        ['收银台', HK.link('/checkout')],
        ['桥接测试', HK.link('/bridgeTest')],
        [
          '跳转页演示',
          '/redirect?to=' + encodeURIComponent(HK.link(HK.cfg.h5 + '/newRank', { rankId: 'R01' })),
        ],
        // A partner's page on another origin: it gets no token and has no page agent.
        ['合作伙伴', HK.cfg.gateway + '/partner/article'],
      ]),
    );
  };

  // Can be viewed without a token; only adding to the cart asks for one. The product is fetched
  // before anything is drawn, so a failed request leaves just the error box from kit.js.
  P.productDetail = async function (root) {
    let id = HK.query.get('productId') || '';
    let p = await HK.api('GET', '/permits/tesu_products/' + encodeURIComponent(id), null, true);
    // Inside the iframe the agent's MutationObserver notices this change and reports the new title
    // to the host.
    document.title = p.product_name + ' - 商品详情';
    // Created ahead of the button because the click handler writes into it; it is placed below the
    // bar at the end.
    let status = h('div', { id: 'cart-status', class: 'muted' });
    root.appendChild(HK.img(p.img_src, 'hero-img'));
    root.appendChild(
      h(
        'section',
        { class: 'card' },
        h('div', { class: 'price big', text: HK.yuan(p.user_pay_price) }),
        h('h3', { text: p.product_title || p.product_name }),
        h('div', {
          class: 'muted',
          text: '规格：' + (p.product_spec || '') + '　适应症：' + (p.disease_name || ''),
        }),
        h('div', { class: 'muted', text: '生产企业：' + (p.manu_facturer || '') }),
        (p.product_tags || []).map(function (t) {
          // The tags form an array among the children, which h flattens; a product without tags
          // yields an empty one.
          return h('span', { class: 'tag', text: t });
        }),
        p.drug_type === 1 ? h('p', { class: 'notice', text: '处方药，请在药师指导下使用' }) : null,
        p.need_case_report
          ? h('p', { class: 'notice', text: '购买该药品需上传线下医疗机构诊断病例' })
          : null,
      ),
    );
    root.appendChild(
      h(
        'div',
        { class: 'bar' },
        h('a', { class: 'btn ghost', href: HK.link('/cart') }, '需求清单'),
        h(
          'button',
          {
            id: 'add-cart',
            class: 'btn',
            onclick: async function () {
              // Passing status instead of root puts the login notice next to the button, where the
              // count would otherwise appear.
              if (HK.needToken(status)) return;
              try {
                let n = await addToCart(id);
                status.textContent = '已加入需求清单（共' + n + '件）';
                HK.toast('加购成功');
              } catch (e) {
                // The click runs long after the page function has settled, so its failures must be
                // caught here; the catch in kit.js no longer covers them.
                HK.toast(e.message);
              }
            },
          },
          '加入需求清单',
        ),
      ),
    );
    root.appendChild(status);
  };

  // The frame of the page, with list, total and checkout link, is built once. render() then
  // refills list and total from the gateway after each change of quantity, so the amounts shown
  // are the gateway's and are not added up here.
  P.cart = async function (root) {
    if (HK.needToken(root)) return;
    let list = h('div', { id: 'cart-list' });
    let total = h('div', { id: 'cart-total', class: 'price big' });
    root.appendChild(list);
    root.appendChild(
      h(
        'div',
        { class: 'bar' },
        total,
        h('a', { id: 'to-checkout', class: 'btn', href: HK.link('/checkout') }, '去结算'),
      ),
    );
    async function render() {
      let cart = await HK.api('GET', '/platform_carts/products');
      // Cleared only after the new cart has arrived: during the request the old lines stay
      // visible, and if it fails they are kept.
      list.textContent = '';
      total.textContent = '合计 ' + HK.yuan(cart.total_amount);
      if (!cart.items.length)
        list.appendChild(h('div', { class: 'empty', text: '需求清单还是空的，去首页挑选药品吧' }));
      cart.items.forEach(function (it) {
        // Returns a click handler bound to one target quantity. A row with num 3 gets set(2) for
        // minus and set(4) for plus; the numbers are fixed when the row is drawn, so the next step
        // depends on render() drawing the rows anew.
        let set = function (n) {
          return async function () {
            try {
              await HK.api(
                'POST',
                '/platform_carts/products/' +
                  encodeURIComponent(it.tesu_product_id) +
                  '/num/' +
                  n +
                  '?platform_code=BAIRUNTAN',
              );
              // Awaited inside the try, so a failed refresh after a successful change is shown as
              // a toast as well.
              await render();
            } catch (e) {
              HK.toast(e.message);
            }
          };
        };
        list.appendChild(
          productRow(
            it,
            h(
              'div',
              { class: 'stepper', 'data-id': it.tesu_product_id },
              h('button', { class: 'minus', onclick: set(it.num - 1) }, '−'),
              h('span', { class: 'qty', text: String(it.num) }),
              h('button', { class: 'plus', onclick: set(it.num + 1) }, '+'),
            ),
          ),
        );
      });
    }
    // The first load is awaited outside any try, so its failure becomes the page's error box in
    // place of a toast.
    await render();
  };

  // Pairs of state code and label. The codes are strings because P.order compares them by === with
  // the value from the address, which is a string too; the orders themselves carry state as a
  // number.
  let ORDER_TABS = [
    ['0', '全部'],
    ['1', '待付款'],
    ['2', '待收货'],
    ['4', '待评价'],
    ['5', '售后/退款'],
  ];

  // The chosen tab lives in the address alone: each tab is a link back to /order with its own
  // state, and the page loads afresh for it. Without a state the tab '0' applies. A code outside
  // ORDER_TABS highlights no tab but is still sent to the gateway.
  P.order = async function (root) {
    if (HK.needToken(root)) return;
    let state = HK.query.get('state') || '0';
    root.appendChild(
      h(
        'nav',
        { class: 'tabs' },
        ORDER_TABS.map(function (t) {
          return h(
            'a',
            { class: t[0] === state ? 'on' : '', href: HK.link('/order', { state: t[0] }) },
            t[1],
          );
        }),
      ),
    );
    let orders = await HK.api('GET', '/user/orders', { state: state });
    let list = h('div', { id: 'order-list' });
    if (!orders.length) list.appendChild(h('div', { class: 'empty', text: '暂无相关订单' }));
    // The pay link depends on o.state being the number 1; the string '1' would not bring it up. It
    // leads to checkout with the order_no, where the cart is then left out.
    orders.forEach(function (o) {
      list.appendChild(
        h(
          'section',
          { class: 'card order', 'data-state': String(o.state) },
          h(
            'div',
            { class: 'spread' },
            h('span', { class: 'muted', text: '订单号 ' + o.order_no }),
            h('b', { text: o.state_name }),
          ),
          o.products.map(function (p) {
            // The wrapper keeps map's index away from productRow, whose second parameter is extra:
            // passed directly, the second product would get 1 as its extra and show a stray "1" at
            // the end of the row.
            return productRow(p);
          }),
          h(
            'div',
            { class: 'spread' },
            h('span', { class: 'muted', text: o.created_at }),
            h('b', { text: '实付 ' + HK.yuan(o.total_amount) }),
          ),
          o.state === 1
            ? h(
                'a',
                { class: 'btn small', href: HK.link('/checkout', { order_no: o.order_no }) },
                '去支付',
              )
            : null,
        ),
      );
    });
    root.appendChild(list);
  };
  // The same function under a second page name. Its tabs link to /order, so choosing one leaves
  // this address.
  P.drugBuyRecord = P.order;

  // Shows one of two views. An account with status 1 gets the notice and the way home; any other
  // status gets the form. goHome can be used here ahead of its definition because function
  // declarations are hoisted.
  P.activation = async function (root) {
    if (HK.needToken(root)) return;
    let status = await HK.api('GET', '/permit/activation/status');
    let box = section('激活企业补充门诊保障权益');
    root.appendChild(box);
    if (status === 1) {
      box.appendChild(h('p', { id: 'activation-result', text: '您的权益已激活' }));
      box.appendChild(h('button', { class: 'btn', onclick: goHome }, '返回首页'));
      return;
    }
    let name = h('input', { id: 'real-name', placeholder: '请输入真实姓名' });
    let idNo = h('input', { id: 'identity-no', placeholder: '请输入身份证号（选填）' });
    // Made before the button, whose handler writes success or failure into it, but appended after
    // it, so the message stands below.
    let result = h('p', { id: 'activation-result', class: 'muted', text: '激活前需完成实名认证' });
    box.appendChild(h('label', { text: '姓名' }));
    box.appendChild(name);
    box.appendChild(h('label', { text: '身份证号' }));
    box.appendChild(idNo);
    box.appendChild(
      h(
        'button',
        {
          id: 'activate',
          class: 'btn',
          onclick: async function () {
            try {
              // The values are read at the moment of the click and sent as typed, so an empty
              // optional number goes out as an empty string.
              await HK.api('POST', '/hkyx/activation', {
                real_name: name.value,
                identity_no: idNo.value,
              });
              result.textContent = '激活成功';
              HK.toast('激活成功');
            } catch (e) {
              result.textContent = e.message;
            }
          },
        },
        '立即激活',
      ),
    );
    box.appendChild(result);
    box.appendChild(h('button', { class: 'btn ghost', onclick: goHome }, '返回首页'));
  };

  // Leaving for the app's home is the host's job, so the bridge is asked and no address is opened.
  // In a plain browser callHandler rejects at once and its message is shown as a toast.
  function goHome() {
    window.hkyxBridge.callHandler('hkyxGoAppHome').catch(function (e) {
      HK.toast(e.message);
    });
  }

  P.myPolicy = async function (root) {
    if (HK.needToken(root)) return;
    let p = await HK.api('GET', '/insurance_policy/platform/default');
    // api turns missing data into null, so an account without a policy takes this branch and is
    // led to activation.
    if (!p) {
      root.appendChild(h('div', { class: 'empty', text: '暂无保单，激活权益后可查看' }));
      root.appendChild(h('a', { class: 'btn', href: HK.link('/activation') }, '去激活'));
      return;
    }
    root.appendChild(
      h(
        'section',
        { class: 'card policy' },
        h('h3', { text: p.product_name }),
        h('p', { text: '“禾康悦享“企业补充互联网门诊保险计划' }),
        h('div', { class: 'price big', text: '可用保额 ' + HK.yuan(p.residue_amount) }),
        [
          ['被保险人', p.name],
          ['投保单位', p.insured_unit_name],
          ['保单号', p.policy_no],
          ['保障期间', p.policy_date + ' 至 ' + p.end_date],
          ['总保额', HK.yuan(p.total_amount)],
          ['经纪机构', p.agt_name],
        ].map(function (r) {
          // A missing value leaves its right side blank, with the label still shown.
          return h(
            'div',
            { class: 'spread' },
            h('span', { class: 'muted', text: r[0] }),
            h('span', { text: r[1] || '' }),
          );
        }),
      ),
    );
  };

  P.submitOrder = async function (root) {
    if (HK.needToken(root)) return;
    let no = HK.query.get('nethosOrderNo') || '';
    // The gateway is asked for the whole list, and the one wanted is picked here by inquiry_no.
    // The comparison is strict, so inquiry_no has to be a string like the parameter; on no match
    // [0] gives undefined and the notice is shown.
    let orders = await HK.api('GET', '/platform_carts/prescription_result');
    let o = orders.filter(function (x) {
      return x.inquiry_no === no;
    })[0];
    if (!o) {
      root.appendChild(h('div', { class: 'empty', text: '未找到问诊单 ' + no }));
      return;
    }
    let box = section('处方已通过审核，请确认药品');
    (o.user_prescription_products || []).forEach(function (p) {
      box.appendChild(productRow(p));
    });
    box.appendChild(
      h('a', { class: 'btn', href: HK.link('/checkout', { inquiry_no: no }) }, '提交订单'),
    );
    root.appendChild(box);
  };

  // One request brings all first-level classes together with their second-level classes and
  // products. The id in the address only selects which of them is drawn, and changing the tab
  // loads the page again with another id.
  P.category = async function (root) {
    let id = HK.query.get('id') || '';
    let list = await HK.api('GET', '/permits/online/product/first_classifies', null, true);
    // A missing or unknown id falls back to the first class.
    let current =
      list.filter(function (c) {
        return c.id === id;
      })[0] || list[0];
    root.appendChild(
      h(
        'nav',
        { class: 'tabs scroll' },
        list.map(function (c) {
          // Comparing the objects themselves works because current was taken from this same list;
          // it also marks the first tab when the fallback was used.
          return h(
            'a',
            { class: c === current ? 'on' : '', href: HK.link('/category', { id: c.id }) },
            c.classify_name,
          );
        }),
      ),
    );
    (current.online_product_second_classify_dtos || []).forEach(function (s) {
      let box = section(s.classify_name);
      (s.products || []).forEach(function (p) {
        // Products here carry their price as self_pay_price, while productRow reads
        // user_pay_price, so a new object maps one to the other; handing over self_pay_price alone
        // would show ￥--. Fields not copied, such as need_case_report, do not appear in the row.
        box.appendChild(
          h(
            'a',
            { class: 'plain', href: HK.link('/productDetail', { productId: p.tesu_product_id }) },
            productRow({
              img_src: p.img_src,
              product_name: p.product_name,
              product_spec: p.product_spec,
              user_pay_price: p.self_pay_price,
              drug_type: p.drug_type,
            }),
          ),
        );
      });
      root.appendChild(box);
    });
  };

  // The position shown comes from ranking_tag.sort_no, not from the place in the array, so the
  // rows keep the order the gateway sent and nothing is sorted here. An empty ranking still draws
  // its heading, with a notice in the card.
  P.newRank = async function (root) {
    let r = await HK.api(
      'GET',
      '/permits/ranking/detail/' + encodeURIComponent(HK.query.get('rankId') || ''),
      null,
      true,
    );
    document.title = r.ranking_name;
    root.appendChild(
      h(
        'div',
        { class: 'hero' },
        h('h2', { text: r.ranking_name }),
        h('p', { text: r.sub_title || '' }),
      ),
    );
    let box = section();
    if (!r.products.length) box.appendChild(h('div', { class: 'empty', text: '榜单更新中' }));
    r.products.forEach(function (p) {
      box.appendChild(
        h(
          'a',
          { class: 'plain', href: HK.link('/productDetail', { productId: p.tesu_product_id }) },
          h('div', { class: 'rank-no', text: 'TOP' + p.ranking_tag.sort_no }),
          productRow(p),
        ),
      );
    });
    root.appendChild(box);
  };

  P.healthKnowledge = async function (root) {
    // Called without the core flag, so it goes to kmt-api; the product, category and ranking
    // lookups use kmt-core-api.
    let k = await HK.api(
      'GET',
      '/permits/health_knowledges/' + encodeURIComponent(HK.query.get('id') || ''),
    );
    document.title = k.health_knowledge_name;
    root.appendChild(HK.img(k.knowledge_img_src, 'hero-img'));
    // The read and like counts fall back to 0, whereas the number of schemes is left out when it
    // is 0 or missing.
    root.appendChild(
      h(
        'section',
        { class: 'card' },
        h('h3', { text: k.health_knowledge_name }),
        h(
          'div',
          {},
          (k.tags || []).map(function (t) {
            return h('span', { class: 'tag', text: t });
          }),
        ),
        h('p', {
          text:
            '本文为禾康悦享沙箱示例内容：' +
            (k.article_title || '') +
            '。合理用药、遵医嘱，出现不适请及时就医。',
        }),
        h('p', {
          class: 'muted',
          text:
            '阅读 ' +
            (k.watch_count || 0) +
            ' · 点赞 ' +
            (k.suport_count || 0) +
            (k.scheme_count ? ' · 共' + k.scheme_count + '种方案' : ''),
        }),
      ),
    );
  };

  // Nothing is searched on opening; the list fills only when the form is submitted.
  P.searchOut = function (root) {
    let input = h('input', { id: 'keyword', placeholder: '请输入药品/疾病/症状', type: 'search' });
    let list = h('div', { id: 'search-list' });
    let run = async function () {
      let hits = await HK.api(
        'GET',
        '/permits/tesu_products/search/list',
        { keyword: input.value },
        true,
      );
      // Emptied after the answer is in, so a failed search leaves the earlier hits on screen under
      // the toast.
      list.textContent = '';
      if (!hits.length) list.appendChild(h('div', { class: 'empty', text: '没有找到相关药品' }));
      hits.forEach(function (p) {
        list.appendChild(
          h(
            'a',
            { class: 'plain', href: HK.link('/productDetail', { productId: p.tesu_product_id }) },
            productRow(p),
          ),
        );
      });
    };
    root.appendChild(
      h(
        'form',
        {
          class: 'search',
          onsubmit: function (e) {
            // Without this the browser would submit the form itself and load the page again,
            // dropping the query string and the token in it.
            e.preventDefault();
            // Nothing awaits run() here, so its rejection has to be handled on the spot.
            run().catch(function (x) {
              HK.toast(x.message);
            });
          },
        },
        input,
        h('button', { class: 'btn small' }, '搜索'),
      ),
    );
    root.appendChild(h('div', { class: 'muted', text: '热门搜索：感冒 · 高血压 · 咳嗽 · 胃' }));
    root.appendChild(list);
  };

  P.myInfo = async function (root) {
    if (HK.needToken(root)) return;
    let u = await HK.api('GET', '/current_user/blur');
    root.appendChild(
      h(
        'section',
        { class: 'card' },
        HK.img(u.head_image, 'avatar'),
        [
          ['昵称', u.nick_name],
          ['姓名', u.real_name],
          ['手机号', u.mobile_no],
          ['生日', u.birth_day],
          ['身高', u.user_height],
          ['体重', u.user_weight],
        ].map(function (r) {
          // Tests for undefined and null, not for falsy values, so a 0 is shown as 0 and does not
          // turn into 未填写.
          return h(
            'div',
            { class: 'spread' },
            h('span', { class: 'muted', text: r[0] }),
            h('span', { text: r[1] === undefined || r[1] === null ? '未填写' : String(r[1]) }),
          );
        }),
      ),
    );
  };

  // The company name comes from the address and is set as text, so any markup in it shows as plain
  // characters. Without one the heading falls back to 企业悦享.
  P.welfare = function (root) {
    let name = HK.query.get('companyName') || '';
    root.appendChild(
      h(
        'div',
        { class: 'hero' },
        h('h2', { id: 'company-name', text: name || '企业悦享' }),
        h('p', { text: '员工专属健康福利' }),
      ),
    );
    root.appendChild(
      linkList([
        ['我的保障', HK.link('/myPolicy')],
        ['在线问诊', HK.link('/consult')],
        ['保供药企', HK.link('/supply')],
      ]),
    );
  };

  // Serves plain information pages whose content is already in the served document: the heading is
  // the document title and the paragraph is the body's data-text attribute. No gateway call is
  // made.
  P.info = function (root) {
    // Agreement documents stand alone: no summary card, no links away.
    if (document.querySelector('article.doc')) return;
    let text = document.body.getAttribute('data-text') || '';
    root.appendChild(
      h('section', { class: 'card' }, h('h3', { text: document.title }), h('p', { text: text })),
    );
    root.appendChild(
      linkList([
        ['返回首页', HK.link('/home')],
        ['我的订单', HK.link('/order')],
      ]),
    );
  };

  P.protocol = function (root) {
    // Plain addresses without HK.link, so these links do not carry the token.
    root.appendChild(
      linkList([
        ['平台协议', '/static/user'],
        ['隐私政策', '/static/private'],
        ['儿童个人信息保护规则', '/static/child'],
        ['实名认证授权声明', '/static/authentic'],
      ]),
    );
  };

  P.myAddress = function (root) {
    // Fixed sample entries, neither loaded nor saved; the one at index 0 gets the default tag.
    [
      ['张禾康', '138****0001', '上海市浦东新区张江路100号'],
      ['张禾康', '138****0001', '上海市徐汇区漕溪北路88号'],
    ].forEach(function (a, i) {
      root.appendChild(
        h(
          'section',
          { class: 'card' },
          h('b', { text: a[0] + '　' + a[1] }),
          i === 0 ? h('span', { class: 'tag', text: '默认' }) : null,
          h('p', { class: 'muted', text: a[2] }),
        ),
      );
    });
  };

  // The conversation exists only in this page: each question that isn't blank adds the user's
  // bubble and one fixed answer, nothing is sent, and a reload starts over.
  P.kefu = function (root) {
    let log = h(
      'div',
      { id: 'chat' },
      h('p', { class: 'bubble', text: '您好，我是禾康悦享在线客服，请问有什么可以帮您？' }),
    );
    let input = h('input', { placeholder: '请输入您的问题' });
    root.appendChild(log);
    root.appendChild(
      h(
        'form',
        {
          class: 'search',
          onsubmit: function (e) {
            e.preventDefault();
            // Input of spaces alone is ignored and stays in the box; other text is shown
            // untrimmed.
            if (!input.value.trim()) return;
            log.appendChild(h('p', { class: 'bubble me', text: input.value }));
            log.appendChild(
              h('p', { class: 'bubble', text: '已收到，客服将尽快回复您（沙箱自动回复）' }),
            );
            // Has to follow the bubble above, which takes its text from the same input.
            input.value = '';
          },
        },
        input,
        h('button', { class: 'btn small' }, '发送'),
      ),
    );
  };

  P.privacySetting = function (root) {
    ['个性化推荐', '相机权限说明', '通知权限说明'].forEach(function (t, i) {
      let box = h('input', { type: 'checkbox', id: 'privacy-' + i });
      // Set as a property from the index, so each load starts with the first box ticked and the
      // other two clear.
      box.checked = i === 0;
      root.appendChild(
        h('label', { class: 'card spread', for: 'privacy-' + i }, h('span', { text: t }), box),
      );
    });
  };

  // One button for each handler name, all writing to the same answer node, so with several calls
  // open the last one to settle is what stays visible. callHandler has no time limit: a call the
  // host never answers leaves 调用中… standing.
  P.bridgeTest = function (root) {
    let answer = h('pre', { id: 'answer', class: 'answer', text: '尚未调用' });
    root.appendChild(
      h('p', { class: 'muted', id: 'bridge-mode', text: '运行方式：' + window.hkyxBridge.mode }),
    );
    // These strings go to the host as they are. hkyxReuqest401 is spelled the same way in
    // expired() in kit.js, and the two must stay equal to reach the same handler.
    [
      'hkyxGoBack',
      'hkyxReuqest401',
      'hkyxGoAppHome',
      'hkyxGoAppMy',
      'hkyxMiddlePageBack',
      'hkyxQrScan',
    ].forEach(function (name) {
      root.appendChild(
        h(
          'button',
          {
            class: 'btn block',
            id: 'call-' + name,
            onclick: function () {
              answer.textContent = name + ' 调用中…';
              window.hkyxBridge.callHandler(name).then(
                function (v) {
                  // The agent's reply() turns undefined into null, so stringify always has a value
                  // to print and an empty answer reads "null".
                  let text = name + ' → ' + JSON.stringify(v);
                  if (v && typeof v.result === 'string') text += '\n扫码结果：' + v.result;
                  answer.textContent = text;
                },
                function (e) {
                  answer.textContent = name + ' 失败：' + e.message;
                },
              );
            },
          },
          name,
        ),
      );
    });
    root.appendChild(answer);
  };

  // Three cases: without a token the page stays as served, with an order_no only that number is
  // added, and otherwise the cart is listed with a button that turns it into an order.
  P.checkout = async function (root) {
    let box = h('div', { id: 'checkout-lines' });
    // Placed first so that the lines stand above the hand-over links already in root; with an
    // empty root firstChild is null and insertBefore simply appends.
    root.insertBefore(box, root.firstChild);
    if (!HK.token) return;
    // An order_no means the order exists already, so the cart is not fetched and no second order
    // is offered.
    let orderNo = HK.query.get('order_no');
    if (orderNo) {
      box.appendChild(h('p', { class: 'muted', text: '订单号 ' + orderNo }));
      return;
    }
    let cart = await HK.api('GET', '/platform_carts/products');
    cart.items.forEach(function (it) {
      box.appendChild(productRow(it));
    });
    // Returns before the total and the button, so an empty cart cannot be submitted from here.
    if (!cart.items.length) {
      box.appendChild(h('div', { class: 'empty', text: '需求清单为空' }));
      return;
    }
    box.appendChild(h('div', { class: 'price big', text: '合计 ' + HK.yuan(cart.total_amount) }));
    box.appendChild(
      h(
        'button',
        {
          id: 'create-order',
          class: 'btn',
          onclick: async function () {
            try {
              let o = await HK.api('POST', '/user/orders');
              // Loads this page again with the new order_no, which takes the short branch above.
              // Using replace drops the history entry with the cart view, so going back does not
              // lead to the submit button again.
              location.replace(HK.link('/checkout', { order_no: o.order_no }));
            } catch (e) {
              HK.toast(e.message);
            }
          },
        },
        '提交订单',
      ),
    );
  };

  // Looks the order up afresh on each load and shows its state. The heading is changed in place
  // through out.firstChild, so the h2 must remain the first child of out.
  P.payResult = async function (root) {
    let no = HK.query.get('order_no') || '';
    let out = h('div', { id: 'pay-state', class: 'hero' }, h('h2', { text: '正在查询支付结果…' }));
    root.appendChild(out);
    // needToken runs first, so its notice appears whenever the token is missing, with or without
    // an order number; the heading then tells which of the two cases it is.
    if (HK.needToken(root) || !no) {
      out.firstChild.textContent = no ? '请登录后查看' : '支付结果页（未指定订单）';
      return;
    }
    // State 0 is the code of the 全部 tab, so the search is not limited to unpaid orders. As a
    // number it still becomes state=0 in the query.
    let orders = await HK.api('GET', '/user/orders', { state: 0 });
    let o = orders.filter(function (x) {
      return x.order_no === no;
    })[0];
    if (!o) {
      out.firstChild.textContent = '订单不存在';
      return;
    }
    // Only the number 1 reads as waiting; 2, 4 or 5 are all reported as paid.
    out.firstChild.textContent = o.state === 1 ? '等待支付' : '支付成功';
    out.appendChild(h('p', { text: '订单号 ' + o.order_no + '，实付 ' + HK.yuan(o.total_amount) }));
    if (o.state === 1) {
      root.appendChild(
        h(
          'button',
          {
            id: 'simulate-pay',
            class: 'btn',
            onclick: async function () {
              try {
                await HK.api('POST', '/user/orders/' + encodeURIComponent(no) + '/pay');
                // Reloads so that the new state is read from the gateway and is not assumed here;
                // once it is no longer 1, the button is gone.
                location.reload();
              } catch (e) {
                HK.toast(e.message);
              }
            },
          },
          '模拟支付成功',
        ),
      );
    }
    root.appendChild(
      h('a', { class: 'btn ghost', href: HK.link('/order', { state: '2' }) }, '查看订单'),
    );
  };

  /** Forwarding pages: go on at once, in place of their own history entry, to the sandbox's sites only. */
  function forward(root, target, carryToken) {
    // Entries are matched whole against url.origin, so each setting must be a bare origin: a
    // trailing slash or a path in one would make every address there be refused.
    let allowed = [HK.cfg.h5, HK.cfg.prescribe, HK.cfg.user, HK.cfg.feedback];
    let url;
    try {
      // The base lets a relative target such as /newRank resolve to this site; text that cannot be
      // parsed ends up as null and is refused below.
      url = new URL(target || '', location.href);
    } catch (e) {
      url = null;
    }
    if (!url || allowed.indexOf(url.origin) < 0) {
      root.appendChild(
        h('div', { class: 'error', id: 'forward-refused', text: '不支持跳转到该地址' }),
      );
      return;
    }
    // Runs only after the origin check, so the token is added for listed sites alone. A token
    // already in the target is kept.
    if (carryToken && HK.token && !url.searchParams.has('token'))
      url.searchParams.set('token', HK.token);
    root.appendChild(h('p', { class: 'muted', text: '正在跳转…' }));
    // Goes through the agent so that inside the iframe the host can decide first; if no answer
    // comes within 3000 ms, the agent leaves by itself.
    window.hkyxPage.navigate(url.href, { replace: true });
  }
  // The target is expected to bring its own token, as the demo tile in healthService does.
  P.redirect = function (root) {
    forward(root, HK.query.get('to'), false);
  };
  // Reads its target from "state" and, unlike redirect, adds the current token when the target has
  // none.
  P.middle = function (root) {
    forward(root, HK.query.get('state'), true);
  };

  P.prescribe = function (root) {
    let q = HK.query;
    // One page function serves both steps; an address path beginning with /audit selects the
    // wording for the pharmacist's check.
    let audit = location.pathname.indexOf('/audit') === 0;
    root.appendChild(
      h(
        'div',
        { class: 'hero' },
        h('h2', { text: audit ? '药师正在审方' : '医生正在开方' }),
        h('p', { text: audit ? '审核通过后即可下单支付' : '预计1分钟内完成，请稍候' }),
      ),
    );
    root.appendChild(
      h(
        'section',
        { class: 'card' },
        h(
          'div',
          { class: 'spread' },
          h('span', { class: 'muted', text: '问诊单号' }),
          h('span', { id: 'out-order-no', text: q.get('out_order_no') || '' }),
        ),
        h(
          'div',
          { class: 'spread' },
          h('span', { class: 'muted', text: '来源' }),
          h('span', { text: q.get('order_source') || '' }),
        ),
      ),
    );
    let own = [HK.cfg.h5, HK.cfg.prescribe];
    // Each parameter gives a button only if it is a full address on one of the two origins in own.
    // The check has to come before HK.link, which appends the token to the address.
    [
      ['back_url', '返回首页'],
      ['next_url', '去下单'],
    ].forEach(function (k) {
      let v = q.get(k[0]);
      let ok = false;
      try {
        // No base is given, so a relative value throws, and so does a missing one, since null is
        // parsed as the text "null"; both mean no button.
        ok = own.indexOf(new URL(v).origin) >= 0;
      } catch (e) {
        ok = false;
      }
      if (ok)
        root.appendChild(
          h(
            'a',
            { class: 'btn ' + (k[0] === 'back_url' ? 'ghost' : ''), id: k[0], href: HK.link(v) },
            k[1],
          ),
        );
    });
  };

  P.askDoctor = function (root) {
    root.appendChild(
      h(
        'div',
        { class: 'hero' },
        h('h2', { text: '问医生' }),
        h('p', {
          text: '三甲医生 7×24小时在线（来源 ' + (HK.query.get('order_source') || '-') + '）',
        }),
      ),
    );
    // /textConsult stays on the current origin, while /consult is prefixed with HK.cfg.h5, since a
    // bare path would resolve against whichever site shows this page.
    root.appendChild(
      linkList([
        ['图文问诊', HK.link('/textConsult')],
        ['视频问诊', HK.link('/')],
        ['我的问诊', HK.cfg.h5 + HK.link('/consult', { page: 'myConsult' })],
      ]),
    );
  };

  P.textConsult = function (root) {
    root.appendChild(
      h(
        'div',
        { class: 'hero' },
        h('h2', { text: '图文问诊' }),
        h('p', { text: '描述症状、上传图片，三甲医生一对一文字解答' }),
      ),
    );
    root.appendChild(
      linkList([['我的问诊', HK.cfg.h5 + HK.link('/consult', { page: 'myConsult' })]]),
    );
  };

  P.insuranceService = function (root) {
    root.appendChild(
      h(
        'section',
        { class: 'card' },
        h('h3', { text: '保险服务' }),
        h('p', {
          text:
            '企业编号 ' +
            (HK.query.get('company') || '') +
            '：理赔报案、保单查询、服务热线 400-800-5678',
        }),
      ),
    );
  };

  // The user details are taken from the address, not from the gateway, so the form also shows
  // without a token.
  P.feedback = async function (root) {
    let q = HK.query;
    root.appendChild(
      h(
        'section',
        { class: 'card' },
        h(
          'div',
          { class: 'spread' },
          h('span', { class: 'muted', text: '用户' }),
          h('span', { id: 'feedback-user', text: q.get('user_name') || '' }),
        ),
        h(
          'div',
          { class: 'spread' },
          h('span', { class: 'muted', text: '用户编号' }),
          h('span', { text: q.get('kmt_user_id') || '' }),
        ),
        h(
          'div',
          { class: 'spread' },
          h('span', { class: 'muted', text: '来源系统' }),
          h('span', { text: q.get('owner_system') || '' }),
        ),
      ),
    );
    let text = h('textarea', { id: 'feedback-text', placeholder: '请描述您遇到的问题或建议' });
    let done = h('p', { id: 'feedback-result', class: 'muted' });
    root.appendChild(text);
    root.appendChild(
      h(
        'button',
        {
          class: 'btn',
          onclick: function () {
            // Decided by the trimmed text alone: blank input asks for content, anything else shows
            // the thanks. No request is made on this click.
            done.textContent = text.value.trim()
              ? '感谢您的反馈，我们会尽快处理'
              : '请填写反馈内容';
          },
        },
        '提交反馈',
      ),
    );
    root.appendChild(done);
    // Left to the end, when the form is already usable. A failure is swallowed here, since it
    // would otherwise reach kit.js and add an error box beneath a working form.
    if (HK.token) await HK.api('POST', '/my/user_feed_back/read').catch(function () {});
  };
})();
