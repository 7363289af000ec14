import type { CoinGoodsRow as WireCoinGoodsRow, CommonGoodsRow as WireCommonGoodsRow } from '../../src/types/auction.ts';
import { withOrigin } from '../art.ts';
import { plainAmount, serverMoney, type ServerMoney } from '../money.ts';

/** Goods of the common (deposit) auction. Money in cents; pictures as paths below the sandbox. */
export interface CommonGoods {
  goodsId: number;
  name: string;
  img: string;
  mainImg: string;
  detailImg: readonly string[];
  assetNumber: string;
  tenantName: string;
  marketPriceCents: number;
  startPriceCents: number;
  /** Cap price: a bid that reaches it ends the auction. */
  higestPriceCents: number;
  /** Price step of one bid. */
  auctionPriceCents: number;
  raisingRewardCents: number;
  dealRewardCents: number;
  /** The five lucky rewards, in slot order. */
  luckinRewardCents: readonly [number, number, number, number, number];
  earnestMoneyCents: number;
  /** Bids accepted per second. */
  raisingFrequency: number;
  /** Length of the bidding period in seconds. */
  auctionTime: number;
  /** Seats of one auction room. */
  participates: number;
}

/** Kind of a coin goods: 1 speed goods (number plates), 3 blind boxes; the keys of /auction/noCommonGoods. */
export type CoinKind = 1 | 3;

/** Goods bought with gold coins. */
export interface CoinGoods {
  goodsId: number;
  kind: CoinKind;
  name: string;
  img: string;
  mainImg: string;
  detailImg: readonly string[];
  describe: string;
  /** Gold coins for one number plate or one blind box. */
  bidAmount: number;
  participates: number;
  auctionTimeDuration: number;
}

export interface CommonGoodsRow extends WireCommonGoodsRow {
  firstReward: ServerMoney;
  secondReward: ServerMoney;
  thirdReward: ServerMoney;
  goodsId: number;
  img: string;
  name: string;
  raisingReward: ServerMoney;
  dealReward: ServerMoney;
  luckinReward: string;
  earnestMoney: ServerMoney;
}

export interface CoinGoodsRow extends WireCoinGoodsRow {
  goodsId: number;
  bidAmount: number;
  img: string;
  name: string;
  describe: string;
}

export function commonRowOf(goods: CommonGoods): CommonGoodsRow {
  return {
    goodsId: goods.goodsId,
    img: goods.img,
    name: goods.name,
    raisingReward: serverMoney(goods.raisingRewardCents),
    dealReward: serverMoney(goods.dealRewardCents),
    luckinReward: goods.luckinRewardCents.map(plainAmount).join(','),
    earnestMoney: serverMoney(goods.earnestMoneyCents),
    // Rank rewards of places 1 to 3, a share of the deposit.
    firstReward: serverMoney(Math.round(goods.earnestMoneyCents * 0.2)),
    secondReward: serverMoney(Math.round(goods.earnestMoneyCents * 0.1)),
    thirdReward: serverMoney(Math.round(goods.earnestMoneyCents * 0.06)),
  };
}

/** What a detail page reads of any goods first: which it is, and its pictures. */
function shownGoodsOf(goods: CommonGoods | CoinGoods) {
  return { goodsId: goods.goodsId, name: goods.name, img: goods.img, mainImg: goods.mainImg, detailImg: goods.detailImg.join(',') };
}

/** The goods as its announcement page reads it (/goods/getGoodsDetail). */
export function goodsRecordOf(goods: CommonGoods) {
  return {
    ...shownGoodsOf(goods),
    assetNumber: goods.assetNumber,
    marketPrice: goods.marketPriceCents / 100,
    participates: goods.participates,
    auctionTimeDuration: goods.auctionTime,
    luckinReward: goods.luckinRewardCents.map(plainAmount).join(','),
    earnestMoney: serverMoney(goods.earnestMoneyCents),
    dealReward: serverMoney(goods.dealRewardCents),
    startPrice: serverMoney(goods.startPriceCents),
    higestPrice: serverMoney(goods.higestPriceCents),
    raisingReward: serverMoney(goods.raisingRewardCents),
    auctionPrice: serverMoney(goods.auctionPriceCents),
    raisingFrequency: goods.raisingFrequency,
  };
}

/** A coin goods as its pages read it (/goods/getGoodsDetail). */
export function coinRecordOf(goods: CoinGoods) {
  return {
    ...shownGoodsOf(goods),
    describe: goods.describe,
    bidAmount: goods.bidAmount,
    participates: goods.participates,
    auctionTimeDuration: goods.auctionTimeDuration,
  };
}

export function coinRowOf(goods: CoinGoods): CoinGoodsRow {
  const { goodsId, bidAmount, img, name, describe } = goods;
  return { goodsId, bidAmount, img, name, describe };
}

/** The goods on offer, with their pictures made absolute against the sandbox's address. */
export class Goods {
  private readonly commons: CommonGoods[];
  private readonly coins: CoinGoods[];

  constructor(origin: string, common: readonly CommonGoods[], coin: readonly CoinGoods[]) {
    const art = (g: { img: string; mainImg: string; detailImg: readonly string[] }) => ({
      img: withOrigin(origin, g.img),
      mainImg: withOrigin(origin, g.mainImg),
      detailImg: g.detailImg.map((path) => withOrigin(origin, path)),
    });
    this.commons = common.map((g) => ({ ...g, ...art(g) })).sort((a, b) => a.goodsId - b.goodsId);
    this.coins = coin.map((g) => ({ ...g, ...art(g) })).sort((a, b) => a.goodsId - b.goodsId);
  }

  /** Common goods in a stable order, so pages never overlap. */
  common(): CommonGoods[] {
    return [...this.commons];
  }

  coin(kind: CoinKind): CoinGoods[] {
    return this.coins.filter((g) => g.kind === kind);
  }

  commonById(goodsId: number): CommonGoods | undefined {
    return this.commons.find((g) => g.goodsId === goodsId);
  }

  coinById(goodsId: number): CoinGoods | undefined {
    return this.coins.find((g) => g.goodsId === goodsId);
  }

  /** Test equipment: a shorter play period, so a browser test need not wait out the real one. */
  setPlayDuration(goodsId: number, seconds: number): boolean {
    const goods = this.coinById(goodsId);
    if (!goods) return false;
    goods.auctionTimeDuration = seconds;
    return true;
  }
}
