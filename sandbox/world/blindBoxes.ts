/**
 * Blind boxes: the prize catalogue, the price settings, and each purchase with its draw. A purchase
 * is priced by the app's own rule, paid once, drawn once, and credited once when it settles: goods
 * become held assets, letters and props go to the bag.
 */
import { artPath, withOrigin } from '../art.ts';
import type { Clock } from '../clock.ts';
import type { Log } from '../log.ts';
import { localDateTime } from '../time.ts';
import { priceOption, boxesOf, normaliseBalance, type BlindPurchaseOption } from '../../src/lib/blindPricing.ts';
import { multiplyMoney, subtractMoney } from '../../src/lib/decimal.ts';
import type { BlindSettlement, PrizeItem, WonGoods, WonLetter, WonProp } from '../../src/types/blind.ts';
import type { GoldBalance } from '../../src/types/gold.ts';
import { BLIND_BOX, HELD, NO_ADDRESS, type Assets } from './assets.ts';
import { BAG_LETTERS, type Bag, type BagLetter } from './bag.ts';
import { fireIncomeCentsOf, goldBalanceOf } from './gold.ts';
import type { BlindOrders } from './orderList.ts';
import type { Props } from './props.ts';
import type { CoinGoods } from './goods.ts';
import type { Auctions } from './auctions.ts';
import type { Member } from './members.ts';

/** One prize a box may hold. */
export type Prize =
  | { kind: 'goods'; name: string; img: string; marketPrice: number }
  | { kind: 'letter'; letter: BagLetter }
  | { kind: 'prop'; name: string; img: string; detail: string };

export interface Purchase {
  auctionId: string;
  userId: number;
  goodsId: number;
  option: BlindPurchaseOption;
  boxes: number;
  /** Gold paid, as a decimal text. */
  paid: string;
  prizes: Prize[];
  settleCalls: number;
  settled: boolean;
  /** After this the purchase settles by itself, so a member who left is never blocked. */
  dueAt: number;
  boughtAt: number;
}

/** Letters come most often; the set's A least often among them. */
const LETTER_WEIGHTS: readonly BagLetter[] = ['T', 'T', 'T', 'E', 'E', 'E', 'S', 'S', 'S', 'L', 'L', 'L', 'A'];
const PROPS = [
  { name: '加速卡(1小时)', img: artPath('prop', 'speed1', '加速卡'), detail: '资产转卖等待时间减少1小时' },
  { name: '收益翻倍卡', img: artPath('prop', 'double', '翻倍卡'), detail: '24小时内收益翻倍' },
];

/** Seconds added to the start count and the play period before an unsettled purchase settles itself. */
const SETTLE_GRACE_S = 120;

export interface BlindSettings {
  discount: string;
  maxNum: number | string;
  /** False: /blind/getBeatGold answers no record (the page says "请配置折扣"). */
  configured: boolean;
}

export class BlindBoxes {
  readonly settings: BlindSettings = { discount: '0.9,0.8', maxNum: 100, configured: true };
  private readonly purchases = new Map<string, Purchase>();
  private nextId = 880001;

  constructor(
    private readonly deps: { origin: string; clock: Clock; random: () => number; log: Log; assets: Assets; bag: Bag; props: Props; orders: BlindOrders; auctions: Auctions },
  ) {}

  /** The prize catalogue of /blind/listPrize: cards of their own, the grouped cards' entries, and one never shown. */
  catalogue(): PrizeItem[] {
    const art = (id: string, label: string) => withOrigin(this.deps.origin, artPath('prize', id, label));
    return [
      { type: 1, name: '特斯拉 Model 3', mainImg: art('car', '特斯拉'), desc: art('car-detail', '集齐TESLA领汽车') },
      { type: 2, name: '加速卡(1小时)', mainImg: withOrigin(this.deps.origin, PROPS[0].img), desc: '资产转卖等待时间减少1小时', num: 1 },
      { type: 1, name: 'AirPods Pro 第二代', mainImg: art('airpods', 'AirPods'), desc: art('airpods-detail', 'AirPods 详情') },
      { type: 2, name: '收益翻倍卡', mainImg: withOrigin(this.deps.origin, PROPS[1].img), desc: '24小时内收益翻倍', num: 1 },
      { type: 1, name: '飞天茅台 53度', mainImg: art('moutai', '茅台'), desc: art('moutai-detail', '茅台 详情') },
      { type: 0, name: '下架奖品', mainImg: '', desc: '' },
    ];
  }

  /** The member's gold and the price settings, "0E-8" for zeros as the server prints them; null when not configured. */
  balanceOf(member: Member): GoldBalance | null {
    if (!this.settings.configured) return null;
    return { ...goldBalanceOf(member), discount: this.settings.discount, maxNum: this.settings.maxNum } satisfies GoldBalance;
  }

  /** Prices, charges and draws one purchase; a text is the refusal. */
  pay(member: Member, goods: CoinGoods, optionText: string): Purchase | string {
    this.settleDue();
    const option = Number(optionText);
    if (option !== 1 && option !== 2 && option !== 3) return '参与方式错误';
    if (member.isReal !== 1) return '您未实名不能参加竞拍';
    if (this.deps.auctions.isBlindRunning(member.userId)) return '您有正在进行中的盲拍，请稍后再试！';
    const balance = this.balanceOf(member);
    const priced = balance ? priceOption(option, normaliseBalance(balance), goods.bidAmount) : null;
    if (!priced) return '请配置折扣';
    if (!priced.isAmount) return option === 3 ? '金币余额不足1000，无法全部参与' : '金币余额不足';
    if (option === 3) {
      setGold(member, '0');
      member.incomeCents -= fireIncomeCentsOf(member);
    } else {
      setGold(member, subtractMoney(goldOf(member), priced.amount));
    }
    const now = this.deps.clock.now();
    const purchase: Purchase = {
      auctionId: String(this.nextId++),
      userId: member.userId,
      goodsId: goods.goodsId,
      option,
      boxes: boxesOf(priced),
      paid: priced.amount,
      prizes: Array.from({ length: boxesOf(priced) }, () => this.draw(goods)),
      settleCalls: 0,
      settled: false,
      dueAt: now + (5 + goods.auctionTimeDuration + SETTLE_GRACE_S) * 1000,
      boughtAt: now,
    };
    this.purchases.set(purchase.auctionId, purchase);
    this.deps.orders.add(member, { auctionId: purchase.auctionId, goodsName: goods.name, img: withOrigin(this.deps.origin, goods.img), winLetter: '', beatGold: Number(priced.amount), at: now, settled: false });
    this.deps.auctions.setBlindRunning(member.userId, true);
    this.deps.log(`blind: purchase ${purchase.auctionId} of ${purchase.boxes} boxes for ${priced.amount} gold`);
    return purchase;
  }

  purchase(auctionId: string): Purchase | undefined {
    return this.purchases.get(auctionId);
  }

  /**
   * The settlement of a purchase. The first call reports about half the boxes, as a server still
   * opening them would; from the second call on it is complete, credited once, and never changes.
   */
  settle(purchase: Purchase): BlindSettlement {
    purchase.settleCalls += 1;
    const opened = purchase.settled || purchase.boxes <= 1 || purchase.settleCalls > 1 ? purchase.boxes : Math.ceil(purchase.boxes / 2);
    if (opened === purchase.boxes) this.credit(purchase);
    return settlementRecordOf(purchase.prizes.slice(0, opened), opened, this.deps.origin);
  }

  /** Settles, and credits, purchases whose member never came back for them. */
  settleDue(): void {
    const now = this.deps.clock.now();
    for (const p of this.purchases.values()) if (!p.settled && now >= p.dueAt) this.credit(p);
  }

  private credit(purchase: Purchase): void {
    if (purchase.settled) return;
    purchase.settled = true;
    this.deps.auctions.setBlindRunning(purchase.userId, false);
    const { assets, bag, props, orders } = this.deps;
    const member = { userId: purchase.userId };
    const firstLetter = purchase.prizes.find((p) => p.kind === 'letter');
    orders.settle(member, purchase.auctionId, firstLetter?.kind === 'letter' ? firstLetter.letter : '');
    purchase.prizes.forEach((prize, i) => {
      if (prize.kind === 'letter') bag.addLetter(member, prize.letter);
      else if (prize.kind === 'prop') props.addProp(member, 'blind', { name: prize.name, detail: prize.detail, img: withOrigin(this.deps.origin, prize.img) });
      else {
        assets.add({
          assetId: assets.allocateId(),
          auctionId: purchase.auctionId,
          userId: purchase.userId,
          goodsId: purchase.goodsId,
          goodsName: prize.name,
          img: withOrigin(this.deps.origin, prize.img),
          assetNumber: `3112${purchase.auctionId}${String(i + 1).padStart(3, '0')}`,
          dealPriceCents: 0,
          status: HELD,
          createTime: localDateTime(purchase.boughtAt),
          type: BLIND_BOX,
          auctionType: 0,
          times: String(purchase.boxes),
          startedAt: purchase.boughtAt,
          marketPriceCents: Math.round(prize.marketPrice * 100),
          incomeCents: 0,
          burnIncome: 0,
          resale: null,
          address: NO_ADDRESS,
          expressNo: '',
        });
      }
    });
    this.deps.log(`blind: purchase ${purchase.auctionId} settled and credited`);
  }

  private draw(goods: CoinGoods): Prize {
    const r = this.deps.random();
    if (r < 0.7) return { kind: 'letter', letter: LETTER_WEIGHTS[Math.floor(this.deps.random() * LETTER_WEIGHTS.length)] ?? BAG_LETTERS[0] };
    if (r < 0.92) return { kind: 'prop', ...PROPS[Math.floor(this.deps.random() * PROPS.length)] };
    return { kind: 'goods', name: goods.name, img: artPath('goods', goods.goodsId, goods.name), marketPrice: 99 };
  }
}

function settlementRecordOf(prizes: Prize[], total: number, origin: string): BlindSettlement {
  const goodList: WonGoods[] = [];
  const letters = new Map<string, number>();
  const props = new Map<string, WonProp>();
  for (const p of prizes) {
    if (p.kind === 'goods') {
      const held = goodList.find((g) => g.name === p.name);
      if (held) held.num = Number(held.num) + 1;
      else goodList.push({ main_img: withOrigin(origin, p.img), name: p.name, num: 1 });
    } else if (p.kind === 'letter') letters.set(p.letter, (letters.get(p.letter) ?? 0) + 1);
    else {
      const held = props.get(p.name);
      props.set(p.name, { img: withOrigin(origin, p.img), name: p.name, num: (held ? Number(held.num) : 0) + 1 });
    }
  }
  const letterList: WonLetter[] = [...letters.entries()].map(([letter, num]) => ({ letter, num }));
  return { total, goodList, letterList, propList: [...props.values()] } satisfies BlindSettlement;
}

/** Gold as an exact decimal text; members hold it as a number that may carry cents. */
export function goldOf(member: Member): string {
  return multiplyMoney(member.beatGold, 1);
}

export function setGold(member: Member, text: string): void {
  member.beatGold = Math.round(Number(multiplyMoney(text, 100))) / 100;
}

