/*
 * Builds the groups of sales articles from fixed topic lists and turns them into the rows the app
 * reads. Random draws choose texts, pictures, dates and the kind of each item, while ids and sort
 * orders follow from list positions. HTML bodies are stored with a placeholder for the image
 * server's address, so one stored set can serve requests arriving under different hosts. The row
 * functions put the real base in and leave out the raw paragraphs and pictures.
 */
import { DAY_MS } from '../dates';
import type { Prng } from '../prng';
import {
  ARTICLE_PICTURE_COUNT,
  articlePicturePath,
  COVER_COUNT,
  coverPath,
  materialPagePath,
  WIDE_PICTURE_PATH,
} from './paths';

/** Stands for the image server's base address in stored texts; filled in per request from its Host. */
export const BASE_PLACEHOLDER = '{{IMAGE_BASE}}';

/**
 * `paragraphs`, `pictures` and `pagePath` are filled for both types, so every item has the
 * material for a page, even when `context` already holds its body.
 */
export interface MaterialItem {
  sourceMaterialRelationId: number;
  sourceMaterialId: number;
  sourceMaterialManageId: number;
  title: string;
  subtitle: string;
  coverUrl: string;
  /** 2: the body is the HTML fragment in `context`; 1: the item is the page at `jumpUrl`. */
  type: number;
  /** HTML fragment with BASE_PLACEHOLDER in front of picture paths; null for page items. */
  context: string | null;
  paragraphs: string[];
  pictures: string[];
  pagePath: string;
  initPeople: number;
  sortOrder: number;
  releaseTime: number;
  addTime: number;
  state: number;
}

export interface MaterialGroup {
  sourceMaterialId: number;
  addTime: number;
  groupId: number;
  clerkId: number;
  state: number;
  userId: number;
  scene: string;
  status: number;
  items: MaterialItem[];
}

/**
 * The position decides the lesson number in the title, so inserting a topic renumbers the lessons
 * after it.
 */
const NOVICE_TOPICS = [
  '注册开店全流程',
  '认识店铺后台',
  '如何设置店铺头像与名称',
  '第一次上架商品',
  '选品的三个原则',
  '如何查看订单',
  '发货与物流跟踪',
  '售后与退款处理',
  '认识服务奖励',
  '累计可赚金是什么',
  '如何邀请好友开店',
  '朋友圈怎么发不招人烦',
  '社群运营入门',
  '客户备注与分组',
  '新人七天成长计划',
  '如何使用销售素材',
  '价格与优惠券设置',
  '节假日备货提醒',
  '店主等级与徽章',
  '如何完成前5单',
  '直播带货入门',
  '拍出好看的商品图',
  '写好一句话卖点',
  '回头客是怎么来的',
  '常见问题汇总',
  '违规行为与处罚',
  '安全收款须知',
  '新手答疑直播回放',
];

/**
 * Order matters: the first group gets the lesson prefix, and group and item ids are counted along
 * this list. Adding a topic shifts the ids of all items behind it.
 */
const GROUPS: { scene: string; topics: string[] }[] = [
  { scene: '新手必看', topics: NOVICE_TOPICS },
  {
    scene: '开店指南',
    topics: [
      '选址与定位：线上小店也要选“位置”',
      '三分钟装修店铺首页',
      '商品分类怎么排',
      '店铺公告这样写',
      '新店冷启动的第一周',
      '如何设置包邮门槛',
      '打造店铺招牌商品',
      '店铺数据怎么看',
    ],
  },
  {
    scene: '爆款推荐',
    topics: [
      '本周热销：高山云雾绿茶',
      '宝妈都在囤的纸尿裤',
      '秋冬保湿面霜测评',
      '家庭装坚果礼盒',
      '网红低脂代餐',
      '不锈钢保温杯',
      '当季赣南脐橙',
      '儿童益智积木',
      '懒人免洗拖把',
    ],
  },
  {
    scene: '营销技巧',
    topics: [
      '朋友圈九宫格文案模板',
      '社群早安问候怎么发',
      '限时秒杀活动玩法',
      '拼团活动设置技巧',
      '老客户召回话术',
      '短视频种草三步法',
      '节日促销排期表',
    ],
  },
  {
    scene: '团队管理',
    topics: [
      '如何带好新店主',
      '团队周会怎么开',
      '培养奖励规则解读',
      '管理奖励发放说明',
      '优秀服务商经验分享',
      '团队激励小方法',
    ],
  },
  {
    scene: '平台公告',
    topics: [
      '关于调整服务奖励结算时间的公告',
      '春节期间物流安排',
      '平台规则更新说明',
      '新功能上线：销售素材',
      '防诈骗安全提醒',
    ],
  },
  {
    scene: '节日活动',
    topics: [
      '双十一备战指南',
      '年货节选品清单',
      '三八女王节活动方案',
      '中秋礼盒推荐',
      '618年中大促攻略',
      '开学季文具专场',
    ],
  },
];

/**
 * Picked with repetition, so an article can contain the same sentence twice.
 */
const SENTENCES = [
  '做好一家小店，最重要的是把每一位顾客当成朋友，认真回答每一个问题。',
  '建议每天固定时间发布内容，让顾客形成习惯，知道什么时候来看你的店。',
  '上新之前先自己试用，真实的使用感受比任何广告词都更打动人。',
  '遇到售后问题不要慌，先安抚顾客情绪，再按照平台流程处理，一般24小时内就能解决。',
  '服务奖励会在订单确认收货并过了售后期后自动入账，可以在“服务奖励明细”中查看。',
  '邀请好友开店时，把自己的真实经历讲清楚，比单纯强调收益更容易获得信任。',
  '每周花半小时复盘一次店铺数据，看看哪些商品卖得好，哪些需要调整。',
  '图片是商品的门面，自然光下拍摄、背景干净，点击率会明显提升。',
  '社群里多分享生活和用法，少刷屏广告，活跃度会高很多。',
  '节假日前一周就要开始预热，提前告诉顾客活动时间和优惠力度。',
  '新店主前三十天是关键期，导师会一对一陪伴，有问题随时在群里提问。',
  '平台所有收款都通过官方渠道完成，任何私下转账的要求都请提高警惕。',
];

const SUBTITLES = [
  '三分钟看懂，马上就能用',
  '资深店主亲测有效',
  '收藏起来慢慢看',
  '附详细步骤截图',
  '平台官方出品',
  '新手也能轻松上手',
];

/**
 * Puts picture i after paragraph i. Pictures beyond the number of paragraphs do not appear in the
 * HTML, though they stay in the item's `pictures`.
 */
function fragment(title: string, paragraphs: string[], pictures: string[]): string {
  const parts = [`<h3 style="margin:16px;">${title}</h3>`];
  paragraphs.forEach((p, i) => {
    parts.push(`<p style="margin:12px 16px;line-height:1.7;color:#333;">${p}</p>`);
    if (i < pictures.length)
      parts.push(`<p style="margin:0 16px;"><img src="${BASE_PLACEHOLDER}${pictures[i]}" alt=""></p>`);
  });
  return parts.join('\n');
}

export function buildMaterials(prng: Prng, now: number): MaterialGroup[] {
  // Runs on across groups, which keeps relation ids unique: the 28 novice lessons take 4001 to
  // 4028 and the next group begins at 4029.
  let relation = 4000;
  return GROUPS.map((g, gi) => {
    const sourceMaterialId = 301 + gi;
    // At least 200 days back, which is older than any item: the last novice lesson is released at
    // most 193 days ago and added at most two days earlier.
    const groupAdd = now - prng.int(200, 600) * DAY_MS;
    // Declared inside the group callback so that each group starts afresh.
    let wideGiven = false;
    const items = g.topics.map((topic, ti): MaterialItem => {
      relation += 1;
      // Later topics tend to be older: the first is 0 to 30 days back, the 28th is 27 to 192, each
      // plus a random part of a day.
      const releaseTime = now - prng.int(ti, ti * 6 + 30) * DAY_MS - prng.int(0, 86_399) * 1000;
      const paragraphs = Array.from({ length: prng.int(3, 5) }, () => prng.pick(SENTENCES));
      const pictures = Array.from({ length: prng.int(1, 3) }, () =>
        articlePicturePath(prng.int(1, ARTICLE_PICTURE_COUNT)),
      );
      const type = prng.chance(0.4) ? 2 : 1;
      // The first HTML body of each group opens with a picture wider than the screen.
      if (type === 2 && !wideGiven) {
        // Must happen before fragment() runs below, or the wide picture would be missing from the
        // HTML. At the front of the list it lands after the first paragraph.
        pictures.unshift(WIDE_PICTURE_PATH);
        wideGiven = true;
      }
      const title = gi === 0 ? `新手第${ti + 1}课：${topic}` : topic;
      // Property order is draw order here: moving a line that calls prng changes the generated
      // data. Manage ids are the relation id plus 1000, which stays clear of the 69 relation ids
      // in use.
      return {
        sourceMaterialRelationId: relation,
        sourceMaterialId,
        sourceMaterialManageId: relation + 1000,
        title,
        subtitle: prng.pick(SUBTITLES),
        coverUrl: coverPath(prng.int(1, COVER_COUNT)),
        type,
        context: type === 2 ? fragment(title, paragraphs, pictures) : null,
        paragraphs,
        pictures,
        pagePath: materialPagePath(relation),
        initPeople: prng.int(30, 9800),
        sortOrder: ti + 1,
        releaseTime,
        addTime: releaseTime - prng.int(1, 48) * 3600 * 1000,
        state: 1,
      };
    });
    return {
      sourceMaterialId,
      addTime: groupAdd,
      groupId: 2,
      clerkId: 12 + gi,
      state: 1,
      userId: 90001,
      scene: g.scene,
      status: 1,
      items,
    };
  });
}

/** Items and groups as the app reads them; `base` is the image server's base address. */
export function itemRow(item: MaterialItem, base: string) {
  // `jumpUrl` is filled for HTML items as well, so `type` has to decide which of the two is used.
  // `coverUrl` stays relative, while split and join replace every placeholder in the body, not
  // only the first.
  return {
    initPeople: item.initPeople,
    releaseTime: item.releaseTime,
    addTime: item.addTime,
    title: item.title,
    type: item.type,
    jumpUrl: base + item.pagePath,
    sourceMaterialManageId: item.sourceMaterialManageId,
    coverUrl: item.coverUrl,
    sourceMaterialId: item.sourceMaterialId,
    sortOrder: item.sortOrder,
    subtitle: item.subtitle,
    context: item.context === null ? null : item.context.split(BASE_PLACEHOLDER).join(base),
    sourceMaterialRelationId: item.sourceMaterialRelationId,
    state: item.state,
  };
}

/** How many items of each group the Discover tab gets. */
export const DISCOVER_ITEMS = 6;

/**
 * Takes the first items in list order, so a group with 28 lessons sends lessons 1 to 6. The group
 * itself keeps them all.
 */
export function groupRow(group: MaterialGroup, base: string) {
  return {
    sourceMaterialId: group.sourceMaterialId,
    addTime: group.addTime,
    groupId: group.groupId,
    sourceMaterialRelationList: group.items.slice(0, DISCOVER_ITEMS).map((i) => itemRow(i, base)),
    clerkId: group.clerkId,
    state: group.state,
    userId: group.userId,
    scene: group.scene,
    status: group.status,
  };
}
