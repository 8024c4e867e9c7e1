/*
 * Builds the pages and pictures in memory as strings and buffers, without reading any file.
 * webPage is the way in for HTML: it settles the language from the query, then calls a builder,
 * which puts its texts into a body and passes it, directly or through servicePage, to page for the
 * shared style, bridge tag and script helpers. The shop and free game pages carry both languages
 * and switch in the browser. secondPage and foreignPage are built once when the module loads, the
 * other pages on each call. The PNG and SVG functions stand apart from this path, and no call
 * changes shared state.
 */
import { deflateSync } from 'node:zlib';

/**
 * The service's web pages as the simulator serves them: the pages the app opens (recharge, join,
 * tasks, an activity, a notice), a test page that calls every handler of the script bridge and
 * follows each kind of link, a second page for the history, and a page meant to be reached on
 * another origin, which the bridge must not answer.
 */

const style = `
  * { box-sizing: border-box; }
  body { margin: 0; font: 15px/1.5 system-ui, "Noto Sans CJK SC", sans-serif; color: #1d1d22; background: #f3f5f8; }
  header { padding: 20px 18px 14px; background: linear-gradient(135deg, #2b7de9, #5fc7ce); color: #fff; }
  header h2 { margin: 0 0 4px; font-size: 20px; }
  header p { margin: 0; opacity: .85; font-size: 13px; }
  main { padding: 12px 14px 28px; }
  .card { background: #fff; border-radius: 10px; padding: 12px 14px; margin-bottom: 12px; box-shadow: 0 1px 3px rgba(0,0,0,.06); }
  .card h3 { margin: 0 0 8px; font-size: 15px; }
  .grid { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; }
  button, .link { display: block; width: 100%; padding: 9px 6px; border: 0; border-radius: 8px; background: #2b7de9;
    color: #fff; font: inherit; font-size: 14px; text-align: center; text-decoration: none; }
  button.alt, .link.alt { background: #e8eef7; color: #2b5ca8; }
  ol { margin: 0; padding-left: 18px; font-size: 12px; word-break: break-all; }
  .plan { display: flex; justify-content: space-between; align-items: center; padding: 8px 0; border-bottom: 1px solid #eef0f3; }
  .plan:last-child { border-bottom: 0; }
  .price { color: #e8553d; font-weight: 600; }
  .muted { color: #7a7f88; font-size: 13px; }
  .card:has(> ol:only-child:empty) { display: none; }
`;

/**
 * The last "lang" wins, so an address that already has one can be overridden by appending another:
 * "?lang=zh&lang=en" gives 'en'. The match is exact, so a missing value, "EN" or any other
 * language gives 'zh'.
 */
function langOf(search: string): 'zh' | 'en' {
  const all = [...new URLSearchParams(search).getAll('lang')];
  return all.at(-1) === 'en' ? 'en' : 'zh';
}

/**
 * The strings of `o` go into the HTML as they are, with no escaping. That lets a heading carry
 * markup, as the shop's spans do, but it also means a text with "<" or "&" must already be written
 * as HTML. `title` and `titleEn` also land inside double-quoted attributes, so neither may contain
 * a double quote.
 */
function page(o: {
  title: string;
  /** The title in English, for a page that picks its language itself. */
  titleEn?: string;
  /**
   * Heading and sub may hold elements with data-zh and data-en, which a page's own script can then
   * switch. The title element gets the same two attributes when `titleEn` is set, so one query for
   * [data-zh] changes all of them.
   */
  heading: string;
  sub: string;
  body: string;
  /**
   * Runs after the shared helpers in the same script element, so it can call log and call, or
   * replace a callback: foreignPage puts its own paramsResult over the logging one.
   */
  script?: string;
  /**
   * Only an explicit false drops the bridge tag; leaving the field out keeps it.
   */
  bridge?: boolean;
}): string {
  // The body must contain an element with id "log", because log appends to it without checking and
  // every bridge answer or callback ends there. The style hides a card whose only child is an
  // empty list, so a card holding just the log appears with its first entry. The bridge tag sits
  // in the head without defer, so VelBridge is defined before the script at the end of the body
  // runs.
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title${o.titleEn ? ` data-zh="${o.title}" data-en="${o.titleEn}"` : ''}>${o.title}</title><style>${style}</style>
${o.bridge === false ? '' : '<script src="/app/js/vel-bridge.js"></script>'}
</head><body>
<header><h2>${o.heading}</h2><p>${o.sub}</p></header>
<main>${o.body}</main>
<script>
function log(text) { var li = document.createElement('li'); li.textContent = text; document.getElementById('log').appendChild(li); }
window.payResult = function (kind, reply) { log('payResult ' + JSON.stringify([kind, reply])); };
window.paramsResult = function (p) { log('paramsResult ' + JSON.stringify(p)); };
window.deviceSelSuccess = function (sn) { log('deviceSelSuccess ' + JSON.stringify(sn)); };
function call(name) {
  var args = Array.prototype.slice.call(arguments, 1);
  VelBridge.callHandler.apply(null, [name].concat(args)).then(function (r) { log(name + ' → ' + JSON.stringify(r)); },
    function (e) { log(name + ' ✗ ' + e.message); });
}
${o.script ?? ''}
</script>
</body></html>`;
}

/** The test page: one button per handler, one link per kind of address. */
function bridgeTestPage(foreignUrl: string): string {
  // Button ids name the handler, with a digit where one handler is tried with several payment
  // kinds. The links differ in what the bridge's click listener does with them: the one with a
  // download attribute is posted as 'download', the others as 'navigate', whatever their scheme.
  // `foreignUrl` is put straight into a double-quoted href, so it must already be fit for one.
  return page({
    title: '桥接测试',
    heading: '桥接测试',
    sub: '每个按钮调用一个应用接口',
    body: `
<div class="card"><h3>接口</h3><div class="grid">
  <button id="deviceSel" onclick="call('deviceSel')">deviceSel</button>
  <button id="wxpay1" onclick="call('wxpay', 1, {appid:'wx-sim', mch_id:'1900000109', prepay_id:'wx-prepay-1', nonce_str:'n0nce'})">wxpay 1</button>
  <button id="wxpay2" onclick="call('wxpay', 2, {appid:'wx-sim', mch_id:'1900000109', prepay_id:'wx-prepay-2', nonce_str:'n0nce'})">wxpay 2</button>
  <button id="alipay1" onclick="call('alipay', 1, 'app_id=2021000000&biz_content=sim&sign=abc')">alipay 1</button>
  <button id="setTitle" onclick="call('setTitle', '桥接标题')">setTitle</button>
  <button id="whatDou" onclick="call('whatDou')">whatDou</button>
  <button id="setShareData" onclick="call('setShareData', location.origin + '/app/h5/activity.html', '分享的活动')">setShareData</button>
  <button id="openPage" onclick="call('openPage', '/msgPage', null)">openPage</button>
  <button id="vipChange" onclick="call('vipChange')">vipChange</button>
  <button id="globalParams" onclick="call('globalParams')">globalParams</button>
</div></div>
<div class="card"><h3>链接</h3><div class="grid">
  <a class="link alt" id="second" href="/app/h5/bridge-second.html">第二页</a>
  <a class="link alt" id="recharge" href="vel://recharge1">vel://recharge1</a>
  <a class="link alt" id="join" href="vel://joinvel">vel://joinvel</a>
  <a class="link alt" id="velOther" href="vel://close">vel://close</a>
  <a class="link alt" id="tel" href="tel:10086">tel:10086</a>
  <a class="link alt" id="dataLink" href="data:text/html,%3Cb%3Edata%3C/b%3E">data:</a>
  <a class="link alt" id="foreign" href="${foreignUrl}">外部页面</a>
  <a class="link alt" id="download" href="/app/icon_vel.png" download>下载</a>
</div></div>
<div class="card"><h3>记录</h3><ol id="log"></ol></div>`,
  });
}

/**
 * Evaluated while the module loads, so `style`, which page reads, has to be declared above it;
 * moved below, it would throw on import. Function declarations such as page have no such limit.
 * The path is filled in by the browser, which is why one fixed string is enough.
 */
const secondPage = page({
  title: '第二页',
  heading: '第二页',
  sub: '返回应回到桥接测试页',
  body: `<div class="card"><p class="muted" id="where"></p><ol id="log"></ol></div>`,
  script: `document.getElementById('where').textContent = location.pathname;`,
});

/** A page of someone else: it tries the bridge and shows what it learnt. */
const foreignPage = page({
  title: '外部页面',
  heading: '外部页面',
  sub: '不属于应用的网页内容',
  bridge: true,
  body: `<div class="card"><h3>它看到的</h3>
  <p class="muted">address: <span id="query"></span></p>
  <p class="muted">referrer: <span id="referrer"></span></p>
  <p class="muted">bridge: <span id="bridge">…</span></p></div>
  <div class="card"><ol id="log"></ol></div>`,
  script: `
document.getElementById('query').textContent = location.search || '(none)';
document.getElementById('referrer').textContent = document.referrer || '(none)';
var answered = false;
window.paramsResult = function (p) { answered = true; document.getElementById('bridge').textContent = 'answered ' + JSON.stringify(p); };
if (window.VelBridge) {
  VelBridge.callHandler('globalParams').then(function (r) { answered = true; document.getElementById('bridge').textContent = 'answered ' + JSON.stringify(r); });
  VelBridge.callHandler('deviceSel');
  VelBridge.callHandler('setTitle', '被改的标题');
}
setTimeout(function () { if (!answered) document.getElementById('bridge').textContent = 'refused'; }, 1500);`,
});

/**
 * Texts by page, then by language. Both languages of a page need the same keys, since the builders
 * index with `lang` and read the fields without a fallback. `as const` keeps each plan a pair of
 * name and price; without it the pairs would widen to string arrays and no longer fit the
 * parameter type of plansPage. The strings are inserted as HTML.
 */
const texts = {
  recharge: {
    zh: {
      title: '充值续费',
      sub: '开通会员，畅享加速',
      plans: [
        ['月卡', '¥15'],
        ['季卡', '¥40'],
        ['年卡', '¥138'],
      ],
      wx: '微信支付',
      ali: '支付宝',
    },
    en: {
      title: 'Recharge',
      sub: 'Become a member for faster games',
      plans: [
        ['Month', '¥15'],
        ['Quarter', '¥40'],
        ['Year', '¥138'],
      ],
      wx: 'WeChat Pay',
      ali: 'Alipay',
    },
  },
  task: {
    zh: {
      title: '赚vu',
      sub: '完成任务领取vu',
      tasks: [
        ['每日签到', '+5'],
        ['分享加速成果', '+10'],
        ['绑定路由器', '+50'],
      ],
      go: '去完成',
      what: 'vu是什么？',
    },
    en: {
      title: 'Earn vu',
      sub: 'Finish tasks to earn vu',
      tasks: [
        ['Daily check-in', '+5'],
        ['Share a boost', '+10'],
        ['Bind a router', '+50'],
      ],
      go: 'Go',
      what: 'What is vu?',
    },
  },
  join: {
    zh: {
      title: '加入沃伦',
      sub: '成为沃伦合作伙伴',
      body: '填写资料，我们会尽快联系您。',
      pick: '选择设备',
    },
    en: {
      title: 'Join Volen',
      sub: 'Become a Volen partner',
      body: 'Leave your details and we will be in touch.',
      pick: 'Choose a device',
    },
  },
  activity: {
    zh: {
      title: '限时活动',
      sub: '新用户专享',
      body: '首月会员 1 元，加速不限量。',
      go: '立即参加',
      share: '分享给好友',
    },
    en: {
      title: 'Limited offer',
      sub: 'For new members',
      body: 'First month for ¥1, unlimited boosts.',
      go: 'Join now',
      share: 'Share with friends',
    },
  },
  flow: {
    zh: {
      title: '流量包充值',
      sub: '极速下载专属流量',
      plans: [
        ['CDN流量包 10GB', '¥9.9'],
        ['CDN流量包 50GB', '¥39'],
        ['CDN流量包 200GB', '¥99'],
      ],
      wx: '微信支付',
      ali: '支付宝',
    },
    en: {
      title: 'Traffic Recharge',
      sub: 'Traffic for fast downloads',
      plans: [
        ['CDN traffic 10GB', '¥9.9'],
        ['CDN traffic 50GB', '¥39'],
        ['CDN traffic 200GB', '¥99'],
      ],
      wx: 'WeChat Pay',
      ali: 'Alipay',
    },
  },
  baike: {
    zh: {
      title: '游戏百科',
      sub: '选对专线，游戏更顺畅',
      boost: ['国际游戏怎么选专线？', '国内游戏需要加速吗？', '下载专线适合哪些场景？', 'NAT类型是什么？'],
      games: ['星际远征', '王者峡谷', '荒野求生', '赛车竞速', '方舟幻想'],
      gamesTitle: '支持极速下载的游戏',
    },
    en: {
      title: 'Game Encyclopedia',
      sub: 'Pick the right line for smoother games',
      boost: [
        'Which line for international games?',
        'Do domestic games need a boost?',
        'When does the download line help?',
        'What is the NAT type?',
      ],
      games: ['Star Expedition', 'Kings Canyon', 'Wild Survival', 'Racing Rivals', 'Ark Fantasy'],
      gamesTitle: 'Games with fast downloads',
    },
  },
  notice: {
    zh: { title: '系统公告', sub: '服务升级通知', body: '加速线路将于本周六凌晨升级，期间可能短暂中断。' },
    en: {
      title: 'Notice',
      sub: 'Service upgrade',
      body: 'Boost lines will be upgraded early on Saturday; a short break is possible.',
    },
  },
} as const;

/** A page of the service in one language: its title heads it. */
function servicePage(t: { title: string; sub: string }, body: string): string {
  // Reads only title and sub, so a whole entry of `texts` can be passed. The text must already be
  // in the chosen language: no `titleEn` or script is handed on, so such a page cannot switch
  // later in the browser.
  return page({ title: t.title, heading: t.title, sub: t.sub, body });
}

/** A page of plans with its two payment buttons; `kind` is the payment kind the bridge is told. */
function plansPage(
  t: { title: string; sub: string; plans: readonly (readonly [string, string])[]; wx: string; ali: string },
  kind: number,
): string {
  // `kind` is written into the markup twice per WeChat button and once for Alipay: as the first
  // argument of the handler, and as the end of the prepay id. Kind 3 thus gives call('wxpay', 3,
  // …) with 'wx-prepay-3', which lets a log or a payment message be traced back to the page it
  // came from.
  return servicePage(
    t,
    `<div class="card">${t.plans
      .map(
        ([name, price]) => `<div class="plan"><span>${name}</span><span class="price">${price}</span></div>`,
      )
      .join('')}</div>
<div class="card"><div class="grid">
  <button id="wx" onclick="call('wxpay', ${kind}, {appid:'wx-sim', mch_id:'1900000109', prepay_id:'wx-prepay-${kind}', nonce_str:'n0nce'})">${t.wx}</button>
  <button id="ali" class="alt" onclick="call('alipay', ${kind}, 'app_id=2021000000&biz_content=sim&sign=abc')">${t.ali}</button>
</div></div>
<div class="card"><ol id="log"></ol></div>`,
  );
}

/**
 * Memberships are paid as kind 1, the traffic plans of flowPage as kind 3. The number must stay
 * different between the two, as it is the only thing in the bridge call that tells the purchases
 * apart.
 */
function rechargePage(lang: 'zh' | 'en'): string {
  return plansPage(texts.recharge[lang], 1);
}

/** The CDN traffic plans of the paid download acceleration. */
function flowPage(lang: 'zh' | 'en'): string {
  return plansPage(texts.flow[lang], 3);
}

/** The maker's knowledge base: the game acceleration articles (23) or the supported games (26). */
function baikePage(search: string, lang: 'zh' | 'en'): string {
  const t = texts.baike[lang];
  // The comparison is with the string '26'; '23', any other value and a missing parameter all give
  // the articles. `get` takes the first "cate_id" when it is repeated, while langOf takes the last
  // "lang".
  const games = new URLSearchParams(search).get('cate_id') === '26';
  const items = (games ? t.games : t.boost).map((x) => `<div class="plan"><span>${x}</span></div>`).join('');
  // The title stays the same for both categories and only the line under it changes, so a new
  // object is built here instead of passing `t`.
  return servicePage(
    { title: t.title, sub: games ? t.gamesTitle : t.sub },
    `<div class="card">${items}</div><div class="card"><ol id="log"></ol></div>`,
  );
}

function taskPage(lang: 'zh' | 'en'): string {
  const t = texts.task[lang];
  // The stylesheet makes every button a full-width block, so the inline width:auto is what lets
  // the small button share a row with the task's name. The reward already includes its plus sign.
  return servicePage(
    t,
    `<div class="card">${t.tasks
      .map(
        ([name, n]) =>
          `<div class="plan"><span>${name} <span class="price">${n}</span></span><button class="alt" style="width:auto;padding:4px 14px;line-height:1.4">${t.go}</button></div>`,
      )
      .join('')}</div>
<div class="card"><button id="whatDou" class="alt" onclick="call('whatDou')">${t.what}</button></div>
<div class="card"><ol id="log"></ol></div>`,
  );
}

function joinPage(lang: 'zh' | 'en'): string {
  const t = texts.join[lang];
  // A choice of device can show up in the log in two ways: as the resolved answer of the
  // 'deviceSel' call, and as a separate line when the app invokes window.deviceSelSuccess.
  return servicePage(
    t,
    `<div class="card"><p>${t.body}</p><button id="deviceSel" onclick="call('deviceSel')">${t.pick}</button></div>
<div class="card"><ol id="log"></ol></div>`,
  );
}

function activityPage(lang: 'zh' | 'en'): string {
  const t = texts.activity[lang];
  // The title is placed in a single-quoted script string inside a double-quoted attribute, so it
  // may contain neither kind of quote. The shared address is built from location.origin in the
  // browser and so follows the host the page was loaded from. The first link uses the app's own
  // scheme: inside the app the bridge cancels the click and posts the address.
  return servicePage(
    t,
    `<div class="card"><p style="font-size:17px">${t.body}</p>
<div class="grid"><a class="link" href="vel://recharge1">${t.go}</a>
<button class="alt" onclick="call('setShareData', location.origin + '/app/h5/activity.html', '${t.title}')">${t.share}</button></div></div>
<div class="card"><ol id="log"></ol></div>`,
  );
}

/**
 * Each entry is the Chinese name, the English name and the price, in that order; the price is
 * shown alike in both languages.
 */
const shopItems: readonly (readonly [string, string, string])[] = [
  ['电竞路由器 R7', 'Gaming router R7', '¥699'],
  ['加速年卡', 'Boost, one year', '¥138'],
  ['千兆网线 2 米', 'Gigabit cable, 2 m', '¥19'],
  ['Mesh 扩展器', 'Mesh extender', '¥299'],
];

/** Single-page apps read their parameters after "#/?": the language too. */
const hashLanguageScript = `var en = /[?&]lang=en(&|$)/.test(location.hash);
document.querySelectorAll('[data-zh]').forEach(function (e) { e.textContent = e.getAttribute(en ? 'data-en' : 'data-zh'); });`;

/**
 * The shop: a single-page app whose parameters come after "#/?", so the page picks its language from
 * the fragment itself.
 */
function shopPage(): string {
  // Both names are sent with each item because a browser does not send the fragment to the server,
  // so the language is unknown here. Chinese is the visible text until the script switches it.
  // `echoScript` is declared further down, which works because this function runs only after the
  // module has loaded.
  const items = shopItems
    .map(
      ([zh, en, price]) =>
        `<div class="plan"><span data-zh="${zh}" data-en="${en}">${zh}</span><span class="price">${price}</span></div>`,
    )
    .join('');
  // Two scripts are joined: the first lists the parameters in #query and writes the part of the
  // fragment before "?" to #route, the second sets the language. For "#/?lang=en" the route shows
  // "#/", the list shows "lang=en", and the title, heading and items turn English. Neither depends
  // on the other's result, but the element ids here must match those in `echoScript`.
  return page({
    title: '商城',
    titleEn: 'Mall',
    heading: '<span data-zh="沃伦商城" data-en="Volen Shop">沃伦商城</span>',
    sub: '<span data-zh="路由器、会员与配件" data-en="Routers, memberships and accessories">路由器、会员与配件</span>',
    body: `<div class="card"><p id="route" class="muted"></p>${items}</div><div class="card"><ol id="query"></ol></div><div class="card"><ol id="log"></ol></div>`,
    script: `${echoScript}
${hashLanguageScript}`,
  });
}

/** The pages the console's tools open: a title, a line under it and a few entries. */
const toolTexts = {
  freeGame: {
    zh: { title: '免费游戏特权', sub: '会员每日免费加速', items: ['热门手游', '主机游戏', '端游加速'] },
    en: {
      title: 'Free game privilege',
      sub: 'A free boost every day',
      items: ['Mobile games', 'Consoles', 'PC games'],
    },
  },
  findAlly: {
    zh: { title: '寻找沃伦盟友', sub: '邀请好友一起加速', items: ['邀请码', '我的盟友', '盟友奖励'] },
    en: {
      title: 'Find allies',
      sub: 'Boost together with friends',
      items: ['Invitation code', 'My allies', 'Rewards'],
    },
  },
  knowledge: {
    zh: { title: '知识库', sub: '路由器使用百科', items: ['如何设置WiFi', '如何恢复出厂', '如何远程管理'] },
    en: {
      title: 'Knowledge base',
      sub: 'How to use your router',
      items: ['Setting up Wi-Fi', 'Restoring factory settings', 'Remote management'],
    },
  },
  accelerator: {
    zh: { title: '沃伦手游加速器', sub: '户外也能低延迟', items: ['下载 Android 版', '下载 iOS 版'] },
    en: {
      title: 'Mobile game booster',
      sub: 'Low latency on the go',
      items: ['Get it for Android', 'Get it for iOS'],
    },
  },
} as const;

/**
 * The caller has already picked the language by passing one entry of `toolTexts`. freeGamePage
 * does not go through here, because it needs both languages at once.
 */
function toolPage(t: { title: string; sub: string; items: readonly string[] }): string {
  return servicePage(
    t,
    `<div class="card">${t.items.map((i) => `<div class="plan"><span>${i}</span><span class="muted">›</span></div>`).join('')}</div>
<div class="card"><ol id="log"></ol></div>`,
  );
}

/** The game pages take their parameters after "#/?", like the shop. */
function freeGamePage(): string {
  const zh = toolTexts.freeGame.zh;
  const en = toolTexts.freeGame.en;
  // The two lists are paired by position: index 1 joins '主机游戏' with 'Consoles'. They must keep the
  // same order and length, since a missing English entry would be written out as the text
  // "undefined".
  const items = zh.items
    .map(
      (z, i) =>
        `<div class="plan"><span data-zh="${z}" data-en="${en.items[i]}">${z}</span><span class="muted">›</span></div>`,
    )
    .join('');
  // The English title goes in as `titleEn`, so the document title switches together with the
  // spans. There is no #query list here, so only the language script is used and the parameters
  // are not echoed.
  return page({
    title: zh.title,
    titleEn: en.title,
    heading: `<span data-zh="${zh.title}" data-en="${en.title}">${zh.title}</span>`,
    sub: `<span data-zh="${zh.sub}" data-en="${en.sub}">${zh.sub}</span>`,
    body: `<div class="card">${items}</div><div class="card"><ol id="log"></ol></div>`,
    script: hashLanguageScript,
  });
}

/** The account tab's service pages: each shows what its address carried, as the app filled it in. */
const echoTitles: Record<string, readonly [string, string]> = {
  '/app/lucky/index.html': ['沃伦福利', 'Lucky draw'],
  '/activity': ['热门活动', 'Hot events'],
  '/aboutus/': ['关于我们', 'About us'],
  '/app/h5/MyGift.html': ['我的礼包', 'My gifts'],
  '/app/h5/MyCoupon.html': ['我的优惠券', 'My coupons'],
};

/**
 * Lists the query first, then whatever follows the first "?" in the fragment, so "?a=1#/x?b=2"
 * gives a=1 and b=2. A repeated key gets a line for each value, and data-key lets a line be found
 * by its name. URLSearchParams drops the leading "?" and decodes the values; textContent then
 * shows any markup in them as plain text. Only the shop has a #route element, hence the test
 * before writing to it.
 */
const echoScript = `var list = document.getElementById('query');
function show(text) {
  new URLSearchParams(text).forEach(function (v, k) {
    var li = document.createElement('li'); li.setAttribute('data-key', k); li.textContent = k + '=' + v; list.appendChild(li);
  });
}
show(location.search);
var at = location.hash.indexOf('?');
if (at >= 0) show(location.hash.slice(at));
var route = document.getElementById('route');
if (route) route.textContent = location.hash.split('?')[0];`;

/**
 * The language is taken from the query alone, while the list also shows the fragment. For
 * "/aboutus/?lang=en" the title is 'About us' and the list holds "lang=en". An unlisted path would
 * get an empty title, but webPage checks `echoTitles` before calling.
 */
function echoPage(path: string, lang: 'zh' | 'en'): string {
  const [zh, en] = echoTitles[path] ?? ['', ''];
  const title = lang === 'en' ? en : zh;
  return page({
    title,
    heading: title,
    sub: lang === 'en' ? 'What the app sent' : '应用传来的参数',
    body: '<div class="card"><ol id="query"></ol></div><div class="card"><ol id="log"></ol></div>',
    script: echoScript,
  });
}

function noticePage(lang: 'zh' | 'en'): string {
  const t = texts.notice[lang];
  return servicePage(t, `<div class="card"><p>${t.body}</p><ol id="log"></ol></div>`);
}

/**
 * Has to be kept in step with webPage: a path added here without a case there or an entry in
 * `echoTitles` would yield null. The echo pages are spread in from their table, so a new one needs
 * adding only there.
 */
export const webPagePaths = [
  '/app/h5/bridge-test.html',
  '/app/h5/bridge-second.html',
  '/app/foreign/index.html',
  '/app/h5/RechargeType.html',
  '/app/h5/Task.html',
  '/app/web/JoinVel.html',
  '/app/h5/activity.html',
  '/app/h5/notice.html',
  '/app/shop/index.html',
  '/app/game/index.html',
  '/app/h5/FindAlly.html',
  '/baike/list',
  '/mobilegamejsq',
  ...Object.keys(echoTitles),
  '/app/h5/Recharge.html',
  '/baike/cate',
] as const;

/** The pages by path; those that speak both languages follow the address's last "lang". */
export function webPage(path: string, search: string, foreignUrl: string): string | null {
  // Worked out for every path, though the test, second, foreign, shop and free game pages do not
  // use it.
  const lang = langOf(search);
  switch (path) {
    case '/app/h5/bridge-test.html':
      return bridgeTestPage(foreignUrl);
    case '/app/h5/bridge-second.html':
      return secondPage;
    case '/app/foreign/index.html':
      return foreignPage;
    case '/app/h5/RechargeType.html':
      return rechargePage(lang);
    case '/app/h5/Task.html':
      return taskPage(lang);
    case '/app/web/JoinVel.html':
      return joinPage(lang);
    case '/app/h5/activity.html':
      return activityPage(lang);
    case '/app/h5/notice.html':
      return noticePage(lang);
    case '/app/shop/index.html':
      return shopPage();
    case '/app/h5/Recharge.html':
      return flowPage(lang);
    case '/baike/cate':
      return baikePage(search, lang);
    case '/app/game/index.html':
      return freeGamePage();
    case '/app/h5/FindAlly.html':
      return toolPage(toolTexts.findAlly[lang]);
    case '/baike/list':
      return toolPage(toolTexts.knowledge[lang]);
    case '/mobilegamejsq':
      return toolPage(toolTexts.accelerator[lang]);
    default:
      // Paths with their own case never get here, so the table is consulted only for the remaining
      // ones. Null tells the caller that there is no page; the match is exact, including the
      // trailing slash of '/aboutus/'.
      return path in echoTitles ? echoPage(path, lang) : null;
  }
}

/**
 * One entry per byte value, so that crc32 can take a whole byte per step instead of eight single
 * bits.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Each round shifts out the lowest bit and folds in the reversed CRC-32 polynomial when that bit
  // was 1. For n = 128, seven plain shifts bring c to 1 and the eighth round gives 0xedb88320. The
  // XOR can leave a negative number, which the final `>>> 0` turns back into an unsigned one.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The checksum that PNG asks for, with all bits set at the start and inverted at the end; empty
 * input gives 0.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  // The low byte of c, mixed with the input byte, selects the entry. The mask keeps the index
  // within 0 to 255 even when c has become negative, so the lookup cannot miss.
  for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  // Without the last `>>> 0` the result could be negative, and writeUInt32BE in chunk would throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data; mixing these
 * up makes decoders reject the file. A chunk is therefore 12 bytes longer than its data, and the
 * empty IEND is exactly 12. `type` must be four ASCII letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** The share icon: a rounded blue tile with a white chevron, 240 x 240, as a PNG. */
export function shareIconPng(size = 240): Buffer {
  const rows: Buffer[] = [];
  // The corner radius, 52.8 pixels at the default size. It scales with the tile, as do the
  // gradient and the chevron, which work in fractions of `size`.
  const r = size * 0.22;
  for (let y = 0; y < size; y++) {
    // Each row starts with a filter byte, left at 0 for no filtering, followed by four bytes per
    // pixel: 961 bytes at 240 pixels. The buffer starts zeroed, so a skipped pixel stays fully
    // transparent.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      // cx and cy measure how far the pixel lies outside the inner square that is left when the
      // radius is cut off every side; they are 0 along the straight parts. At 240, pixel (0, 0)
      // has 52.8 for both and falls outside the circle, while (120, 0) has 0 and 52.8 and is just
      // inside.
      const cx = Math.max(r - x, 0, x - (size - 1 - r));
      const cy = Math.max(r - y, 0, y - (size - 1 - r));
      const inside = cx * cx + cy * cy <= r * r;
      const u = x / size;
      const v = y / size;
      // A band 0.18 of the height thick that moves down with the distance from the middle, so the
      // point is at the top, y growing downwards. In the middle column it covers 0.12 < v < 0.30,
      // which is y 29 to 71 at 240. The limit of 0.75 cuts both arms off level.
      const chevron = Math.abs(u - 0.5) * 1.1 + 0.3 > v && Math.abs(u - 0.5) * 1.1 + 0.12 < v && v < 0.75;
      const o = 1 + x * 4;
      if (!inside) continue;
      // The blue runs from (43, 125, 233) to (95, 199, 206), the same two colours as the page
      // header's gradient. Red and blue follow x, green follows y.
      if (chevron) row.set([255, 255, 255, 255], o);
      else row.set([43 + Math.round(52 * u), 125 + Math.round(74 * v), 233 - Math.round(27 * u), 255], o);
    }
    rows.push(row);
  }
  // Width and height take the first eight bytes. Then come 8 bits per channel and colour type 6,
  // RGB with alpha, which is what the four bytes per pixel above rely on. The last three bytes
  // stay 0: standard compression and filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  // The order matters: signature, IHDR first, IEND last. All rows are compressed together as one
  // stream, and deflateSync is used because PNG needs the zlib wrapper that deflateRawSync leaves
  // out.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The pictures of the service's game activities: a coloured tile with a pad. */
export function activityPicture(name: string): string | null {
  const colours: Record<string, [string, string]> = {
    'activity-1.svg': ['#6a5cff', '#2bd2ff'],
    'activity-2.svg': ['#ff7a45', '#ffd166'],
  };
  // The name must match in full, extension included; 'activity-3.svg' gives null, which leaves the
  // answer for an unknown picture to the caller.
  const c = colours[name];
  if (!c) return null;
  // The first colour starts the gradient and fills the large circle, the second ends it and fills
  // the two small ones. There is a viewBox but no width or height, so the place that shows the
  // picture decides its size.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 110 110"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c[0]}"/><stop offset="1" stop-color="${c[1]}"/></linearGradient></defs><rect width="110" height="110" rx="16" fill="url(#g)"/><rect x="22" y="40" width="66" height="34" rx="17" fill="#fff" opacity=".9"/><circle cx="40" cy="57" r="6" fill="${c[0]}"/><circle cx="72" cy="52" r="4" fill="${c[1]}"/><circle cx="78" cy="62" r="4" fill="${c[1]}"/></svg>`;
}
