/** Pure rules of the goods announcement and its deposit. */
import { addMoney, compareMoney } from './decimal';
import { PayType, type AuctionId, type Money } from './auction';
import { joinPageUrl } from './query';

/** The goods record of /goods/getGoodsDetail, as the announcement reads it. */
export interface GoodsRecord {
  name: string;
  img: string;
  mainImg: string;
  /** Joined by "," as sent; the announcement keeps it as a list. */
  detailImg: string | string[];
  participates: number;
  auctionTimeDuration: number;
  /** Joined by "," as sent; the announcement keeps the whole-number lucky sum. */
  luckinReward: string | number;
  earnestMoney: Money;
  dealReward: Money;
  startPrice: Money;
  higestPrice: Money;
  raisingReward: Money;
  auctionPrice: Money;
  raisingFrequency: number;
}

/** 1 socket rooms, 0 the polling room, anything else neither. */
export type ChannelMode = number;

/** AUCTION_STATUS read as a number; a missing or unreadable value is no mode (NaN). */
export function channelModeOf(reply: unknown): ChannelMode {
  const value = (reply as { AUCTION_STATUS?: unknown } | null)?.AUCTION_STATUS;
  if (value === undefined || value === null || value === '') return Number.NaN;
  return Number(value);
}

/** The whole-number part of the sum of the lucky amounts. */
export function luckySumWhole(luckinReward: unknown): number {
  const sum = addMoney(String(luckinReward ?? '').split(','));
  return Math.trunc(Number(sum));
}

export function wholePart(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The wallet covers the deposit, to the cent. */
export function balanceCovers(balance: unknown, deposit: unknown): boolean {
  return compareMoney(balance, deposit) >= 0;
}

/** The payment chosen when the goods arrive: the balance when it covers the deposit, else Alipay. */
export function preselectPayType(balance: unknown, deposit: unknown): { payType: PayType; isGray: boolean } {
  return balanceCovers(balance, deposit) ? { payType: PayType.wallet, isGray: false } : { payType: PayType.alipay, isGray: true };
}

export interface DepositInput {
  goodsId: AuctionId;
  payType: PayType;
  earnestMoney: Money;
  userId: AuctionId | '';
}

/** The deposit request of a channel mode (0 or 1). */
export function depositRequest(mode: 0 | 1, input: DepositInput): { url: string; data: Record<string, unknown> } {
  if (mode === 1) {
    return {
      url: '/auction/payEarnestMoney',
      data: {
        money: wholePart(input.earnestMoney),
        auctionId: '',
        goodsId: input.goodsId,
        payType: input.payType,
        score: 0,
        userId: input.userId,
        type: 0,
        ipaddress: '',
        openId: '',
      },
    };
  }
  return { url: '/goods/payEarnestMoney', data: { goodsId: input.goodsId, payType: input.payType, score: 0, userId: input.userId, type: 0 } };
}

/** Where the paid deposit relaunches the app: the waiting room (socket) or the polling room. */
export function roomAfterDeposit(mode: 0 | 1, auctionId: AuctionId, record: Pick<GoodsRecord, 'participates' | 'auctionTimeDuration'>): string {
  const path = mode === 1 ? '/pages/commonAuciton/auctionWait/auctionWait' : '/pages/auction/auction';
  return joinPageUrl(path, {
    data: String(auctionId),
    participationNumber: String(record.participates ?? ''),
    auctionTimeDuration: String(record.auctionTimeDuration ?? ''),
  });
}
