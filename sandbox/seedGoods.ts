/*
 * Builds the catalogue a sandbox world starts from: common-auction goods, coin goods and a list of
 * recent deals. The tables hold short rows in yuan, and the helpers expand each row into the full
 * goods record, with prices in cents, picture paths and defaults for what the row leaves out. Coin
 * goods differ in that their bid amount is passed through unconverted. The deals refer to common
 * goods by id, so removing or renumbering a row there means adjusting the deals too.
 */
import { artPath } from './art.ts';
import type { Deal } from './world/auctions.ts';
import type { CoinGoods, CommonGoods } from './world/goods.ts';

/** Yuan to cents, so the tables below read like price tags. */
const y = (yuan: number): number => Math.round(yuan * 100);

/**
 * One row of the common goods table. Money is in yuan and may have a fraction, such as 0.5;
 * common() turns it into cents.
 */
interface CommonTerms {
  market: number;
  start: number;
  /**
   * The ceiling price, stored as higestPriceCents. In the table it lies above `start` and below
   * `market` in each row.
   */
  cap: number;
  /**
   * The amount of one raise, stored as auctionPriceCents, which is easy to mistake for the current
   * price.
   */
  step: number;
  raising: number;
  deal: number;
  /**
   * Exactly five rewards, listed from smallest to largest in the rows below; the tuple type
   * rejects a row with four or six.
   */
  luckin: readonly [number, number, number, number, number];
  earnest: number;
  /**
   * Falls back to 1 when left out.
   */
  frequency?: number;
  /**
   * Auction time, 300 when left out; the rows that set it use 180 or 600.
   */
  seconds?: number;
  /**
   * Seller's name; rows without one get the default company in common().
   */
  tenant?: string;
}

/**
 * Expands one row into a full record. For id 1001 the asset number is "2112" plus the id padded to
 * eight digits, "211200001001", and a cap of 7990 becomes 799000 cents. The main picture and the
 * three detail pictures take their keys from the id as well ("1001-main", "1001-d1"), so a
 * duplicate id would also share art paths.
 */
function common(goodsId: number, name: string, terms: CommonTerms): CommonGoods {
  return {
    goodsId,
    name,
    img: artPath('goods', goodsId, name),
    mainImg: artPath('goods', `${goodsId}-main`, name),
    detailImg: [1, 2, 3].map((n) => artPath('goods', `${goodsId}-d${n}`, `${name} 详情${n}`)),
    assetNumber: `2112${String(goodsId).padStart(8, '0')}`,
    tenantName: terms.tenant ?? '杭州启拍供应链管理有限公司',
    marketPriceCents: y(terms.market),
    startPriceCents: y(terms.start),
    higestPriceCents: y(terms.cap),
    auctionPriceCents: y(terms.step),
    raisingRewardCents: y(terms.raising),
    dealRewardCents: y(terms.deal),
    luckinRewardCents: [y(terms.luckin[0]), y(terms.luckin[1]), y(terms.luckin[2]), y(terms.luckin[3]), y(terms.luckin[4])],
    earnestMoneyCents: y(terms.earnest),
    raisingFrequency: terms.frequency ?? 1,
    auctionTime: terms.seconds ?? 300,
    participates: 10,
  };
}

/** Common-auction goods: ids 1001 on, in the order the hall lists them. */
export const SEED_COMMON_GOODS: readonly CommonGoods[] = [
  common(1001, 'Apple iPhone 15 Pro 256GB 原色钛金属', {
    market: 8999, start: 1000, cap: 7990, step: 10, raising: 0.5, deal: 300, luckin: [1, 2, 3, 5, 10], earnest: 800,
    tenant: '深圳市华强北数码科技有限公司',
  }),
  common(1002, '华为 Mate 60 Pro 12GB+512GB 雅丹黑', {
    market: 7999, start: 800, cap: 6990, step: 10, raising: 0.5, deal: 280, luckin: [1, 2, 3, 5, 8], earnest: 700,
    tenant: '深圳市华强北数码科技有限公司',
  }),
  common(1003, 'Apple Watch Series 9 GPS 45mm 午夜色', {
    market: 3199, start: 300, cap: 2695, step: 5, raising: 0.3, deal: 120, luckin: [0.5, 1, 1.5, 2, 5], earnest: 299,
  }),
  common(1004, '小米14 Ultra 16GB+512GB 白色', {
    market: 6499, start: 600, cap: 5490, step: 10, raising: 0.5, deal: 220, luckin: [1, 1.5, 2, 3, 6], earnest: 500,
  }),
  common(1005, '戴森 V12 Detect Slim 无线吸尘器', {
    market: 4490, start: 400, cap: 3790, step: 5, raising: 0.3, deal: 150, luckin: [0.5, 1, 2, 3, 5], earnest: 399,
    tenant: '上海优家电器贸易有限公司',
  }),
  common(1006, '周大福 足金999 福字吊坠 约5.2g', {
    market: 3880, start: 350, cap: 3380, step: 5, raising: 0.3, deal: 130, luckin: [0.5, 1, 1.5, 2, 5], earnest: 350,
    tenant: '深圳市水贝珠宝首饰有限公司',
  }),
  common(1007, 'Coach 蔻驰 Tabby 26 手提单肩包', {
    market: 3950, start: 300, cap: 3290, step: 5, raising: 0.3, deal: 120, luckin: [0.5, 1, 1.5, 2, 4], earnest: 300,
    tenant: '杭州名品汇商贸有限公司',
  }),
  common(1008, '索尼 WH-1000XM5 头戴式降噪耳机', {
    market: 2499, start: 200, cap: 2098, step: 2, raising: 0.2, deal: 80, luckin: [0.2, 0.5, 1, 1.5, 3], earnest: 199,
  }),
  common(1009, '美的 1.5匹 新一级能效 变频空调挂机', {
    market: 2799, start: 250, cap: 2395, step: 5, raising: 0.2, deal: 90, luckin: [0.5, 1, 1.5, 2, 3], earnest: 249,
    tenant: '佛山市顺德区美家电器有限公司',
  }),
  common(1010, '浪琴 名匠系列 自动机械男表 39mm', {
    market: 17800, start: 2000, cap: 15800, step: 20, raising: 1, deal: 600, luckin: [2, 5, 8, 10, 20], earnest: 1500,
    seconds: 600, tenant: '杭州名品汇商贸有限公司',
  }),
  common(1011, 'Apple iPad Air 11英寸 M2 128GB WLAN', {
    market: 4799, start: 450, cap: 4095, step: 5, raising: 0.3, deal: 160, luckin: [0.5, 1, 2, 3, 5], earnest: 450,
    tenant: '深圳市华强北数码科技有限公司',
  }),
  common(1012, '施华洛世奇 天鹅项链 玫瑰金色', {
    market: 1290, start: 100, cap: 1090, step: 1, raising: 0.1, deal: 50, luckin: [0.1, 0.2, 0.5, 1, 2], earnest: 99,
    tenant: '深圳市水贝珠宝首饰有限公司',
  }),
  common(1013, '飞利浦 钻石亮白 电动牙刷 HX9911', {
    market: 1699, start: 150, cap: 1398, step: 2, raising: 0.1, deal: 60, luckin: [0.1, 0.2, 0.5, 1, 2], earnest: 129,
    seconds: 180,
  }),
  common(1014, '九阳 破壁料理机 静音款 Y1', {
    market: 1299, start: 100, cap: 999, step: 1, raising: 0.1, deal: 40, luckin: [0.1, 0.2, 0.3, 0.5, 1], earnest: 99,
    seconds: 180, tenant: '上海优家电器贸易有限公司',
  }),
];

/**
 * Expands a coin goods row. The kind settles the size and length: kind 1 gets 20 participants and
 * a duration of 200, any other kind 1 participant and 30. `bidAmount` stays as written, so 10
 * means 10 and not 1000.
 */
function coin(goodsId: number, kind: CoinGoods['kind'], name: string, describe: string, bidAmount: number): CoinGoods {
  return {
    goodsId,
    kind,
    name,
    img: artPath('goods', goodsId, name),
    mainImg: artPath('goods', `${goodsId}-main`, name),
    detailImg: [artPath('goods', `${goodsId}-d1`, `${name} 详情`)],
    describe,
    bidAmount,
    participates: kind === 1 ? 20 : 1,
    auctionTimeDuration: kind === 1 ? 200 : 30,
  };
}

/** Speed goods (kind 1, ids 2001 on) and blind boxes (kind 3, ids 3001 on). */
export const SEED_COIN_GOODS: readonly CoinGoods[] = [
  coin(2001, 1, '华为 Mate X5 折叠屏 至尊场', '10次出价一个号牌，20人同场竞速', 10),
  coin(2002, 1, 'Apple MacBook Air 13英寸 M3 至尊场', '10次出价一个号牌，20人同场竞速', 20),
  coin(3001, 3, '特斯拉 Model 3 盲拍场', '集齐T、E、S、L、A五个字母，即可领取特斯拉一辆', 10),
  coin(3002, 3, 'AirPods Pro 第二代 盲盒', '每盒必出字母，好运加倍抽整机', 5),
  coin(3003, 3, '飞天茅台 53度 500ml 盲盒', '开盒赢茅台，金币参与更划算', 20),
];

/**
 * Takes no name, only a number, so the same number gives the same picture path. In the deals
 * below, each price lies between the start and cap of the goods it names: 1285 yuan for goods 1003
 * falls within 300 to 2695. Keep that true when editing either table.
 */
const avatar = (n: number): string => artPath('avatar', n);

/** Recent winners, newest first: the ticker and the barrage read them. */
export const SEED_DEALS: readonly Deal[] = [
  { phone: '13812341234', goodsId: 1003, dealPriceCents: y(1285), header: avatar(1) },
  { phone: '15067894321', goodsId: 1001, dealPriceCents: y(4560), header: avatar(5) },
  { phone: '18922225566', goodsId: 1006, dealPriceCents: y(1725), header: avatar(6) },
  { phone: '13700001357', goodsId: 1010, dealPriceCents: y(6380), header: avatar(4) },
  { phone: '17788880012', goodsId: 1008, dealPriceCents: y(936), header: avatar(7) },
  { phone: '13566663090', goodsId: 1005, dealPriceCents: y(1590), header: avatar(8) },
  { phone: '18655557788', goodsId: 1012, dealPriceCents: y(418), header: avatar(9) },
  { phone: '15900005678', goodsId: 1014, dealPriceCents: y(356), header: avatar(2) },
];
