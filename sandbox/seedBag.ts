import { artPath, withOrigin } from './art.ts';
import type { World } from './world/index.ts';
import { BAG_LETTERS, type BagLetter } from './world/bag.ts';
import type { Member } from './world/members.ts';
import type { PropGift, PropKind } from './world/props.ts';

/** Letters, cars, pick-up state, prop cards and blind-box orders every fresh world starts with, by phone. */
export interface SeedBag {
  letters: Partial<Record<BagLetter, number>>;
  cars: number;
  pickUp?: { contacted: boolean; address: string };
  props: Array<PropGift & { kind: PropKind }>;
  /** Blind-box auctions, hours before the world began; unsettled ones show as open orders. */
  blindOrders: Array<{ goodsName: string; winLetter: string; beatGold: number; hoursAgo: number; settled: boolean }>;
}

export const SEED_BAGS: Readonly<Record<string, SeedBag>> = {
  // Four of the five letters: composing says a letter is lacking.
  '13812341234': {
    letters: { T: 1, E: 1, S: 1, L: 1 },
    cars: 0,
    props: [
      { kind: 'newer', name: '新手免保证金卡', detail: '新手专享，参与普通场免交一次保证金', num: 2 },
      { kind: 'newer', name: '新手收益翻倍卡', detail: '开启后24小时内竞拍收益翻倍', num: 1 },
      { kind: 'blind', name: '盲拍场加速卡', detail: '盲拍场内使用，游戏时间延长5秒', num: 3 },
    ],
    blindOrders: [
      { goodsName: '特斯拉字母盲盒', winLetter: 'L', beatGold: 100, hoursAgo: 2, settled: false },
      { goodsName: '数码好物盲盒', winLetter: '', beatGold: 500, hoursAgo: 144, settled: true },
    ],
  },
  // A full set and one car already composed, its pick-up address agreed.
  '15900005678': {
    letters: { T: 2, E: 1, S: 1, L: 1, A: 1 },
    cars: 1,
    pickUp: { contacted: true, address: '上海市浦东新区张杨路500号 特斯拉交付中心' },
    props: [{ kind: 'blind', name: '盲拍场加速卡', detail: '盲拍场内使用，游戏时间延长5秒', num: 1 }],
    blindOrders: [],
  },
  '18600002468': { letters: {}, cars: 0, props: [], blindOrders: [] },
  '13700001357': {
    letters: { T: 1, E: 1, S: 1, L: 1, A: 1 },
    cars: 0,
    props: [
      { kind: 'newer', name: '新手免保证金卡', detail: '新手专享，参与普通场免交一次保证金', num: 1 },
      { kind: 'blind', name: '盲拍场双倍卡', detail: '盲拍场内使用，本场奖励翻倍', num: 2 },
    ],
    blindOrders: [],
  },
};

const HOUR_MS = 3_600_000;

/** Puts a seeded member's letters, cars, pick-up state, props and blind-box orders into the world. */
export function plantBag(world: World, member: Member, now: number): void {
  const seed = SEED_BAGS[member.phone];
  if (!seed) return;
  for (const letter of BAG_LETTERS) {
    const count = seed.letters[letter] ?? 0;
    if (count > 0) world.bag.addLetter(member, letter, count);
  }
  // Cars composed before the world began: a full set per car, composed at once.
  for (let i = 0; i < seed.cars; i += 1) {
    for (const letter of BAG_LETTERS) world.bag.addLetter(member, letter);
    world.bag.compose(member.userId);
  }
  if (seed.pickUp) world.bag.setPickUp(member.userId, seed.pickUp);
  for (const { kind, ...gift } of seed.props) world.props.addProp(member, kind, gift);
  for (const order of seed.blindOrders) {
    const at = now - order.hoursAgo * HOUR_MS;
    world.blindOrders.add(member, {
      auctionId: world.engine.pastAuctionId(at),
      goodsName: order.goodsName,
      img: withOrigin(world.origin, artPath('goods', 'blind', order.goodsName)),
      winLetter: order.winLetter,
      beatGold: order.beatGold,
      at,
      settled: order.settled,
    });
  }
}
