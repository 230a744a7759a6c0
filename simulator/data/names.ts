/*
 * Composes random Chinese personal names, shop names and mobile numbers from fixed word lists.
 * Each function takes the caller's generator, so the same generator state gives the same names. A
 * shop name is usually built around its owner's name, and uniqueness is kept in a set that the
 * caller owns and passes to each call.
 */
import type { Prng } from '../prng';

/**
 * Single characters only: shopName takes the first character of an owner's name as the surname, so
 * a two-character surname would be cut in half.
 */
const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '黄',
  '赵',
  '吴',
  '周',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
  '郭',
  '何',
  '高',
  '林',
  '罗',
  '郑',
  '梁',
  '谢',
  '宋',
  '唐',
  '许',
  '韩',
  '冯',
  '邓',
  '曹',
  '彭',
  '曾',
  '肖',
  '田',
  '董',
  '袁',
  '潘',
  '于',
  '蒋',
  '蔡',
  '余',
  '杜',
  '叶',
  '程',
  '苏',
  '魏',
  '吕',
  '丁',
  '任',
  '沈',
  '姚',
  '卢',
  '姜',
  '崔',
  '钟',
  '谭',
  '陆',
  '汪',
  '范',
  '金',
  '石',
  '廖',
  '贾',
  '夏',
  '韦',
  '付',
  '方',
  '白',
  '邹',
  '孟',
  '熊',
  '秦',
  '邱',
  '江',
  '尹',
  '薛',
  '闫',
  '段',
  '雷',
  '侯',
];

const GIVEN = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '丽',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '秀',
  '霞',
  '平',
  '刚',
  '桂',
  '英',
  '华',
  '玉',
  '萍',
  '红',
  '鹏',
  '辉',
  '建',
  '飞',
  '婷',
  '雪',
  '琳',
  '晨',
  '欣',
  '怡',
  '佳',
  '宇',
  '浩',
  '子',
  '涵',
  '梓',
  '轩',
  '思',
  '雨',
  '嘉',
  '俊',
  '文',
  '博',
  '慧',
  '颖',
  '倩',
  '悦',
  '昊',
  '然',
  '瑶',
  '璐',
  '琪',
  '晓',
  '海',
  '波',
  '春',
  '兰',
  '凤',
  '梅',
  '志',
  '斌',
  '燕',
  '玲',
  '丹',
  '彬',
  '蕾',
  '鑫',
  '妍',
  '岚',
  '诗',
  '露',
  '航',
  '阳',
];

const PLACES = [
  '杭州',
  '成都',
  '长沙',
  '武汉',
  '苏州',
  '南京',
  '厦门',
  '青岛',
  '西安',
  '重庆',
  '合肥',
  '昆明',
  '福州',
  '宁波',
  '郑州',
  '济南',
  '南昌',
  '贵阳',
  '佛山',
  '东莞',
  '无锡',
  '温州',
  '泉州',
  '南宁',
  '大连',
  '沈阳',
  '哈尔滨',
  '太原',
  '石家庄',
  '兰州',
];

const GOODS = [
  '母婴',
  '美妆',
  '生鲜',
  '茶叶',
  '家居',
  '零食',
  '服饰',
  '数码',
  '百货',
  '果蔬',
  '烘焙',
  '健康',
  '宠物',
  '文具',
  '鲜花',
  '酒水',
  '粮油',
  '童装',
  '护肤',
  '厨具',
  '坚果',
  '滋补',
  '户外',
  '手作',
  '花茶',
];

const SHOP_WORDS = [
  '优选',
  '小铺',
  '精选',
  '好物',
  '生活馆',
  '严选',
  '小店',
  '工坊',
  '集市',
  '便利',
  '甄选',
  '仓',
  '杂货铺',
  '专营店',
];

const ADJECTIVES = [
  '悦享',
  '乐购',
  '惠家',
  '鲜享',
  '美好',
  '小满',
  '暖心',
  '初见',
  '晴天',
  '拾光',
  '知味',
  '安心',
  '一品',
  '溪谷',
  '青禾',
  '向阳',
];

export function personName(prng: Prng): string {
  const surname = prng.pick(SURNAMES);
  // Seven names in ten have two given characters. They are drawn independently and can be the same
  // one doubled.
  const given = prng.chance(0.7) ? prng.pick(GIVEN) + prng.pick(GIVEN) : prng.pick(GIVEN);
  return surname + given;
}

/** A shop name in one of the forms partners really use. */
export function shopName(prng: Prng, owner: string): string {
  // Six equally likely forms. The number of further draws differs by form, so adding or reordering
  // cases changes all data generated afterwards.
  switch (prng.int(0, 5)) {
    case 0:
      return `${owner}的小店`;
    case 1:
      return `${prng.pick(PLACES)}${prng.pick(GOODS)}${prng.pick(SHOP_WORDS)}`;
    case 2:
      return `${prng.pick(ADJECTIVES)}${prng.pick(GOODS)}${prng.pick(SHOP_WORDS)}`;
    case 3:
      return `${owner.slice(0, 1)}姐${prng.pick(GOODS)}${prng.pick(SHOP_WORDS)}`;
    case 4:
      return `${owner}${prng.pick(GOODS)}店`;
    default:
      return `${prng.pick(ADJECTIVES)}${prng.pick(SHOP_WORDS)}·${owner}`;
  }
}

/**
 * Records the returned name in `taken`, so callers must pass the same set for all names that
 * should differ. Every failed attempt uses up draws.
 */
export function uniqueShopName(prng: Prng, owner: string, taken: Set<string>): string {
  for (let attempt = 0; attempt < 20; attempt++) {
    const name = shopName(prng, owner);
    if (!taken.has(name)) {
      taken.add(name);
      return name;
    }
  }
  // After 20 clashes the size of the set becomes a suffix, such as 420 when 420 names are taken.
  // The set then grows, so the next fallback gets another number.
  const name = `${owner}的小店${taken.size}`;
  taken.add(name);
  return name;
}

/**
 * Returns 11 digits as a string, a known prefix plus eight drawn ones. Nothing here prevents
 * duplicates.
 */
export function phoneNumber(prng: Prng): string {
  const prefix = prng.pick([
    '135',
    '136',
    '138',
    '139',
    '150',
    '151',
    '158',
    '176',
    '177',
    '186',
    '187',
    '188',
    '199',
  ]);
  let rest = '';
  for (let i = 0; i < 8; i++) rest += String(prng.int(0, 9));
  return prefix + rest;
}
