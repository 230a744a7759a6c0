/*
 * Builds complete HTML documents as strings: two fixed agreements and a page for one material
 * item. Both kinds pass a title and ready-made body markup to a shared page frame, which adds the
 * styles and an optional script. Text from a material item is escaped where it enters the markup,
 * while the agreement texts are constants and go in as written. Nothing is stored between calls.
 */
import type { MaterialItem } from './data/materials';

// The web pages of the image server: the two agreements and one page per material item.

function escapeHtml(text: string): string {
  // All characters are replaced in one pass, so the & of a new entity is not escaped again: "<"
  // gives "&lt;", never "&amp;lt;". The character class and the map must list the same characters,
  // since one without an entry would come out as the text "undefined".
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string,
  );
}

/**
 * Only the title is escaped here. body and script are inserted as they are, so the caller must
 * escape any text inside them. The script follows the body, so the elements it looks up already
 * exist when it runs.
 */
function page(title: string, body: string, script = ''): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; padding: 16px 18px 32px; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; line-height: 1.75; font-size: 15px; background: #fff; }
h1 { font-size: 20px; margin: 8px 0 4px; color: #222; }
h2 { font-size: 16px; margin: 20px 0 6px; color: #222; }
p { margin: 8px 0; }
.meta { color: #999; font-size: 13px; }
img { max-width: 100%; height: auto; border-radius: 8px; display: block; margin: 12px 0; }
.actions { display: flex; flex-wrap: wrap; gap: 10px; margin-top: 24px; }
.actions button { flex: 1 1 40%; border: 0; border-radius: 6px; padding: 10px 0; font-size: 14px; color: #fff; background: #714EF1; }
.actions button.plain { background: #eee; color: #555; }
</style>
</head>
<body>
${body}
${script}
</body>
</html>
`;
}

/**
 * Each entry is a heading with its paragraphs. They are placed in the markup unescaped, so a
 * literal "<" or "&" must be written here as an entity.
 */
const USER_SECTIONS: [string, string[]][] = [
  [
    '一、协议的范围',
    [
      '本协议是您与Varlo平台（以下简称“平台”）之间关于您使用Varlo合伙人应用及相关服务所订立的协议。',
      '您通过手机号码和短信验证码登录，即表示您已阅读并同意本协议的全部内容。',
    ],
  ],
  [
    '二、账号注册与使用',
    [
      '您应使用本人实名登记的手机号码登录，并妥善保管验证码，不得将账号出借、转让给他人使用。',
      '因您保管不善导致的账号被盗用、信息泄露等后果，由您自行承担。',
    ],
  ],
  [
    '三、店主与服务商',
    [
      '您可以在平台开设店铺成为店主，并按照平台公布的等级规则升级为服务商。',
      '服务奖励、累计可赚金的计算与入账以平台系统记录为准，订单发生退款时相应奖励将被扣回。',
    ],
  ],
  [
    '四、用户行为规范',
    [
      '您不得发布违法、虚假、侵权的信息，不得以任何方式干扰平台的正常运营。',
      '您转发平台提供的销售素材时，应保持内容完整，不得篡改价格和活动规则。',
    ],
  ],
  [
    '五、协议的变更与终止',
    [
      '平台可根据业务调整对本协议进行修改，修改后的协议将在应用内公布。',
      '如您不同意修改后的内容，可以停止使用并申请注销账号。',
    ],
  ],
  ['六、联系我们', ['如对本协议有任何疑问，请通过应用内“意见反馈”与我们联系，我们将在十五个工作日内答复。']],
];

const PRIVACY_SECTIONS: [string, string[]][] = [
  [
    '一、我们收集的信息',
    [
      '为向您提供登录服务，我们会收集您的手机号码；为展示团队与收益，我们会处理您店铺的订单与结算信息。',
      '我们不会收集与所提供服务无关的个人信息。',
    ],
  ],
  [
    '二、信息的使用',
    [
      '您的信息仅用于账号登录、收益统计、团队管理、版本更新等本应用的功能。',
      '未经您的同意，我们不会将您的个人信息用于其他目的。',
    ],
  ],
  [
    '三、信息的存储与保护',
    [
      '您的登录凭证加密保存在您的设备上，退出登录后即被清除。',
      '我们采用业界通行的安全措施保护您的信息，防止未经授权的访问、使用或泄露。',
    ],
  ],
  ['四、信息的共享', ['除法律法规规定或经您明确同意外，我们不会向第三方共享您的个人信息。']],
  ['五、您的权利', ['您可以查询、更正您的个人信息，也可以申请注销账号。', '您可以随时在“设置”中退出登录。']],
  ['六、未成年人保护', ['本应用面向成年用户，未满十八周岁的用户请在监护人陪同下阅读本政策并使用。']],
];

function agreement(title: string, sections: [string, string[]][]): string {
  const body = sections
    .map(([heading, paragraphs]) => `<h2>${heading}</h2>\n${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}`)
    .join('\n');
  return page(
    title,
    `<h1>${title}</h1>\n<p class="meta">更新日期：2024年6月18日 · 生效日期：2024年6月18日</p>\n${body}`,
  );
}

export const userAgreementPage = () => agreement('Varlo用户协议', USER_SECTIONS);
export const privacyAgreementPage = () => agreement('Varlo用户隐私协议', PRIVACY_SECTIONS);

/**
 * Uses the machine's local time zone, so the same timestamp can give a different day elsewhere.
 * getMonth counts from 0, hence the + 1: June is 5 and comes out as "06".
 */
function date(t: number): string {
  const d = new Date(t);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}`;
}

/** One material as a web page, with buttons that talk to the app's script channels when they exist. */
export function materialPage(item: MaterialItem, base: string): string {
  // Plain joining with no separator added, so the slash between base and path must already be in
  // one of them.
  const pictures = item.pictures.map((p) => base + p);
  const parts: string[] = [
    `<h1>${escapeHtml(item.title)}</h1>`,
    `<p class="meta">${date(item.releaseTime)} 发布 · ${item.initPeople}人已学</p>`,
  ];
  // Pictures are dealt out one after each paragraph: three paragraphs and two pictures give text,
  // picture 0, text, picture 1, text. Pictures beyond the last paragraph get no img but stay in
  // the list the script sends. data-index is the position in that same list, so a click reports
  // the picture that was touched.
  item.paragraphs.forEach((text, i) => {
    parts.push(`<p>${escapeHtml(text)}</p>`);
    if (i < pictures.length) parts.push(`<img src="${escapeHtml(pictures[i])}" data-index="${i}" alt="">`);
  });
  // The ids must match the on(...) calls in the script. A missing one makes getElementById return
  // null, and the resulting error stops the handlers after it from being attached. "show-broken"
  // deliberately sends JSON cut off after "index":, which no parser accepts.
  parts.push(
    '<div class="actions">',
    '<button type="button" id="copy">复制文案</button>',
    '<button type="button" id="show">查看大图</button>',
    '<button type="button" id="show-escaped">查看大图（转义引号）</button>',
    '<button type="button" class="plain" id="show-broken">发送错误图片消息</button>',
    '<button type="button" class="plain" id="close">关闭页面</button>',
    '</div>',
  );
  // The channels exist only inside the app's web view; in a plain browser the buttons do nothing.
  const script = `<script>
(function () {
  var pictures = ${JSON.stringify(pictures)};
  function send(channel, message) {
    var target = window[channel];
    if (target && typeof target.postMessage === 'function') target.postMessage(message);
  }
  function on(id, handler) { document.getElementById(id).addEventListener('click', handler); }
  function images(index) { return JSON.stringify({ imgList: pictures, index: index }); }
  on('copy', function () { send('Toaster', '文案已复制，快去分享吧'); });
  on('show', function () { send('ShowImg', images(0)); });
  // The same message with every quote escaped, as some pages send it.
  on('show-escaped', function () { send('ShowImg', images(pictures.length - 1).replace(/"/g, '\\\\"')); });
  on('show-broken', function () { send('ShowImg', '{"imgList":' + JSON.stringify(pictures) + ',"index":'); });
  on('close', function () { send('Close', ''); });
  Array.prototype.forEach.call(document.querySelectorAll('img[data-index]'), function (img) {
    img.addEventListener('click', function () { send('ShowImg', images(Number(img.getAttribute('data-index')))); });
  });
})();
</script>`;
  // The title goes in raw because page() escapes it; escaping it here too would show entities in
  // the browser's title.
  return page(item.title, parts.join('\n'), script);
}
