/** The tutorial's sample content and its step rules: what the three tutorial screens show and do. */
import { ordinaryRules } from './hallRules';
import type { Entrant } from './auction';

/** One goods row of the tutorial hall; pictures are paths on the image host. */
export interface GuideGoodsRow {
  goodsId: number;
  name: string;
  earnestMoney: number | string;
  firstReward?: number | string;
  secondReward?: number | string;
  thirdReward?: number | string;
  raisingReward: number | string;
  participates?: number;
  img: string;
}

const sample = (goodsId: number, name: string, earnestMoney: number, first: number, second: number, third: number, img: string): GuideGoodsRow => ({
  goodsId, name, earnestMoney, firstReward: first, secondReward: second, thirdReward: third, raisingReward: 0.1, participates: 10, img: `delvanto/${img}`,
});

export const SAMPLE_GOODS: readonly GuideGoodsRow[] = [
  sample(99, 'POLO SANTA ROBERTA  面膜', 50, 10, 5, 3, '20201029191408727.jpg'),
  sample(98, '北京同仁堂足道泡脚粉', 100, 15, 10, 5, '20201029191914319.jpg'),
  sample(96, 'POLO SANTA ROBERTA 围巾', 200, 40, 20, 10, '20201029192934174.jpg'),
  sample(95, 'POLO SANTA ROBERTA  倾慕水润金管唇膏套盒', 200, 40, 25, 15, '20201029193237858.jpg'),
  sample(94, 'TIMECOLOR铂金蚕丝美体衣', 300, 50, 30, 20, '20201029193529527.jpg'),
  sample(93, 'POLO SANTA ROBERTA  精品双人被', 600, 100, 50, 30, '20201029193919479.jpg'),
  sample(92, '阿玛尼手表AR-11294女款', 1000, 150, 100, 50, '20201029194217277.jpg'),
  sample(91, '阿玛尼手表AR-1979男款', 1000, 150, 100, 50, '20201029194514592.jpg'),
  sample(90, '梵高向日葵手表', 1300, 200, 120, 80, '20201029194729541.jpg'),
];

export const GUIDE_RULES: ReadonlyArray<{ heading: string; text: string }> = [
  ...ordinaryRules,
  { heading: '关于名次奖：', text: '竞拍结束时，出价最高的三名用户将分别得到一定金额的额外红包。' },
  { heading: '关于成交奖：', text: '若您中标，在支付完尾款之后，获得成交总额2%-10%不等的现金奖励。' },
  { heading: '关于持有奖：', text: '您若中标，成交后您每天将至少获得成交总额0.1%的现金奖励。' },
];

export const NEWCOMER_RULE = '新人专场：仅限新注册用户参与，每场5人，保证金更低，帮助您熟悉竞拍的每一步。';

/** The announcement's sample record. */
export const SAMPLE_NOTICE = {
  mainImg: 'delvanto/20201029191400660.jpg',
  img: 'delvanto/20201029191408727.jpg',
  earnestMoney: 50,
  startPrice: 120,
  higestPrice: 180,
  name: 'POLO SANTA ROBERTA 面膜',
  assetNumber: 'POLO10293467',
  auctionPrice: 1,
  auctionTimeDuration: 60,
  raisingFrequency: 1,
  activity: [
    { name: '举牌奖', describe: '每成功出价一次，您将得到0.1元红包' },
    { name: '名次奖', describe: '竞拍结束时，出价最高的三名用户将分别得到一定金额的额外红包' },
    { name: '成交奖', describe: '若您中标，在支付完尾款之后，获得成交总额2%-10%不等的现金奖励' },
    { name: '持有奖', describe: '您若中标，成交后您每天将至少获得成交总额0.1%的现金奖励' },
  ],
  detailImg: ['20201029191602188', '20201029191610389', '20201029191615481', '20201029191621976', '20201029191626147'].map((n) => `delvanto/${n}.png`),
};

export const SAMPLE_DEPOSIT = { earnestMoney: 50, startPrice: 120, higestPrice: 180, name: 'POLO SANTA ROBERTA 面膜', assetNumber: 'POLO10293467', amount: 90 };

/** The room's sample auction. */
export const SAMPLE_ROOM = {
  name: 'POLO SANTA ROBERTA 面膜',
  img: 'delvanto/20201029191408727.jpg',
  assetNumber: 'POLO10293467',
  startPrice: 120,
  higestPrice: 180,
  raisingFrequency: 1,
  raisingReward: 0.1,
  auctionPrice: 1,
  earnestMoney: 50,
  auctionTime: 60,
  rankRewards: [10, 5, 3],
  auctionId: 1,
};

const GUIDE_HEAD = 'images/guide/guideUserHead.png';
export const USER_SEAT: Entrant = { userName: '您', level: 6, header: GUIDE_HEAD };
export const SAMPLE_SEAT: Entrant = { userName: '新手引导', level: 1, header: GUIDE_HEAD };

export type GuideSeat = Entrant | null;

/** The seats after `fills` ticks of the seat filling: the user, then one sample entrant a tick, four at most. */
export function seatsAfter(fills: number): GuideSeat[] {
  const n = Math.max(0, Math.min(4, fills));
  return [USER_SEAT, ...Array.from({ length: 4 }, (_, i) => (i < n ? SAMPLE_SEAT : null))];
}

export const SEAT_FILL_MS = 1500;
/** Step 1 of the room moves on by itself after this long. */
export const ROOM_STEP1_MS = 8000;
/** Arming delays of the room's steps 2 to 6. */
export const ROOM_ARM_MS: Record<number, number> = { 2: 3000, 3: 3000, 4: 3000, 5: 3500, 6: 3000 };
/** The room's voice clips by step. */
export const ROOM_CLIPS: Record<number, number> = { 1: 4, 2: 5, 3: 6, 4: 7, 5: 8, 6: 9 };

/** The level frame picture of a seat (levels 1 to 6). */
export function levelPicture(level: unknown): string {
  const n = Math.min(5, Math.max(0, Math.trunc(Number(level)) - 1 || 0));
  return `images/me/lv${n}.png`;
}

/** The decoded scene of the query, or null when there is none (or it cannot be decoded). */
export function sceneOf(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw === '') return null;
  let text = raw;
  try {
    text = decodeURIComponent(raw);
  } catch {
    // Not valid percent-encoding: kept as it came.
  }
  return text === '' ? null : text;
}
