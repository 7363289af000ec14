import { artPath, withOrigin } from '../art.ts';
import { decimalText, serverMoney, type ServerMoney } from '../money.ts';
import type { SeedAssetPlan, SeedWon } from '../seedAssets.ts';
import { localDateTime } from '../time.ts';
import type { AuctionEngine } from './auctionEngine.ts';
import { idOut } from './auctionRoom.ts';
import type { CommonGoods, Goods } from './goods.ts';
import type { Member } from './members.ts';
import type { AssetItem, GroupAsset, Income, RawGroup } from '../../src/types/assets.ts';

/** Where a paid asset stands; the codes are those of the assets tab that lists it. */
export const HELD = 1;
export const RESELLING = 2;
export const RESOLD = 3;
export const RETRIEVED = 4;
export type AssetStatus = typeof HELD | typeof RESELLING | typeof RESOLD | typeof RETRIEVED;

/** The `type` of what an asset came from: a common auction, or a blind-box purchase. */
export const COMMON = 0;
export const BLIND_BOX = 3;

/** The address text of an asset that has none yet. */
export const NO_ADDRESS = '0';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** A held asset earns this share of its deal price each day (0.1 %). */
const DAILY_INCOME_PER_MILLE = 1;

export interface Resale {
  turnAuctionId: string;
  /** When the member applied for the resale. */
  appliedAt: number;
  /** When the resale auction runs (or ran). */
  at: number;
}

/** A won and fully paid auction, or a blind-box prize, as the member holds it. Money in cents. */
export interface Asset {
  assetId: number;
  /** The auction, or the blind-box purchase, that gave it. */
  auctionId: string;
  userId: number;
  goodsId: number;
  goodsName: string;
  /** The goods picture, absolute. */
  img: string;
  assetNumber: string;
  dealPriceCents: number;
  status: AssetStatus;
  /** Local date-time text of the payment. */
  createTime: string;
  /** COMMON or BLIND_BOX. */
  type: number;
  /** The kind of a common auction; 1 may not be resold. */
  auctionType: number;
  /** Boxes bought in one go, for blind-box prizes; '' otherwise. */
  times: string;
  /** When the auction ran or the boxes were bought. */
  startedAt: number;
  marketPriceCents: number;
  /** Rewards of the auction plus the daily income earned so far. */
  incomeCents: number;
  /** Gold coins a blind-box prize yields. */
  burnIncome: number;
  resale: Resale | null;
  /** NO_ADDRESS until the member gives a delivery address. */
  address: string;
  expressNo: string;
}

/** An income-doubling card the member has switched on. */
export interface IncomeCard {
  cardName: string;
  /** The multiple. */
  flag: number;
  endsAt: number;
}

const FIRST_ASSET_ID = 60001;

/** Assets per member, with the members' income cards and the one-shot "reload all" flags. */
export class Assets {
  private readonly byId = new Map<number, Asset>();
  /** Ids promised to won auctions before they are paid, so a row keeps its id once paid. */
  private readonly reserved = new Map<string, number>();
  private readonly cards = new Map<number, IncomeCard>();
  private readonly allStatus = new Set<number>();
  private nextId = FIRST_ASSET_ID;

  /** Retrieved assets still waiting for a delivery address. */
  countWithoutAddress(userId: number): number {
    return this.inStatus(userId, RETRIEVED).filter((a) => a.address === NO_ADDRESS).length;
  }

  allocateId(): number {
    const id = this.nextId;
    this.nextId += 1;
    return id;
  }

  /** The asset id of a won auction, the same before and after it is paid. */
  idForAuction(auctionId: string): number {
    const known = this.reserved.get(auctionId);
    if (known !== undefined) return known;
    const id = this.allocateId();
    this.reserved.set(auctionId, id);
    return id;
  }

  add(asset: Asset): Asset {
    const kept = { ...asset };
    this.byId.set(kept.assetId, kept);
    return { ...kept };
  }

  /** Moves a resale to another time (friends' day cuts bring it closer). */
  moveResale(assetId: number, at: number): void {
    const asset = this.byId.get(assetId);
    if (asset?.resale) asset.resale = { ...asset.resale, at };
  }

  /** Takes an asset out of the holdings (traded for gold). */
  remove(assetId: number): void {
    this.byId.delete(assetId);
  }

  ofAuction(auctionId: string, userId: number): Asset | undefined {
    const found = [...this.byId.values()].find((a) => a.auctionId === auctionId && a.userId === userId);
    return found ? { ...found } : undefined;
  }

  /** The member's own asset by id; another member's is not found. */
  own(userId: number, assetId: number): Asset | undefined {
    const found = this.byId.get(assetId);
    return found && found.userId === userId ? { ...found } : undefined;
  }

  /** Changes a kept asset's fields. */
  update(assetId: number, patch: Partial<Omit<Asset, 'assetId' | 'userId'>>): Asset | undefined {
    const found = this.byId.get(assetId);
    if (!found) return undefined;
    Object.assign(found, patch);
    return { ...found };
  }

  of(userId: number): Asset[] {
    return [...this.byId.values()].filter((a) => a.userId === userId).map((a) => ({ ...a }));
  }

  inStatus(userId: number, status: AssetStatus): Asset[] {
    return this.of(userId).filter((a) => a.status === status);
  }

  /** The member's card while it lasts. */
  incomeCard(userId: number, now: number): IncomeCard | undefined {
    const card = this.cards.get(userId);
    return card && card.endsAt > now ? { ...card } : undefined;
  }

  setIncomeCard(userId: number, card: IncomeCard): void {
    this.cards.set(userId, { ...card });
  }

  /** Asks the member's next /asset/getAllStatus to answer flag 1. */
  raiseAllStatus(userId: number, raised: boolean): void {
    if (raised) this.allStatus.add(userId);
    else this.allStatus.delete(userId);
  }

  /** 1 once after a raise, 0 otherwise. */
  takeAllStatus(userId: number): 0 | 1 {
    return this.allStatus.delete(userId) ? 1 : 0;
  }
}

// ---- records as the app reads them

/** One row of tabs 5, 2 and 3 (/asset/listUserAsset); `auctionID` spelt so. */
export interface AssetItemRecord extends AssetItem {
  assetId: number;
  auctionID: number | string;
  turnAuctionId: number | string | null;
  assetTime: string;
  turnAuctionDate: string;
  endPayTime: string;
  type: number;
  img: string;
  goodsName: string;
  goodsId: number;
  assetNumber: string;
  amount: ServerMoney;
  totalIncome: ServerMoney;
  actualPay: string;
}

/** Tab 2 and 3 rows; the row's date is the resale application, or the resale once it ran. */
export function itemRecordOf(asset: Asset): AssetItemRecord {
  const { resale } = asset;
  const shownAt = asset.status === RESOLD && resale ? resale.at : (resale?.appliedAt ?? asset.startedAt);
  return {
    assetId: asset.assetId,
    auctionID: idOut(asset.auctionId),
    turnAuctionId: resale ? idOut(resale.turnAuctionId) : null,
    assetTime: localDateTime(shownAt),
    turnAuctionDate: resale ? localDateTime(resale.at) : '',
    endPayTime: '',
    type: asset.type,
    img: asset.img,
    goodsName: asset.goodsName,
    goodsId: asset.goodsId,
    assetNumber: asset.assetNumber,
    amount: serverMoney(asset.dealPriceCents),
    totalIncome: serverMoney(asset.incomeCents),
    actualPay: decimalText(0),
  };
}

export interface GroupAssetRecord extends GroupAsset {
  assetId: number;
  imgs: string;
  name: string;
  asset_number: string;
  amount: ServerMoney;
  totalIncome: ServerMoney;
  price: ServerMoney;
  address: string;
  express_no: string;
  burn_income: number;
}

/** One entry of tabs 1 and 4 (/blind/listUserAsset); `actionId` spelt so. */
export interface AssetGroupRecord extends RawGroup {
  actionId: number | string;
  type: number;
  auctionType: number;
  times: string;
  startTime: string;
  asset: GroupAssetRecord[];
}

/** The assets by the auction or purchase that gave them, the latest first. */
export function groupRecordsOf(assets: readonly Asset[]): AssetGroupRecord[] {
  const groups = new Map<string, Asset[]>();
  for (const asset of [...assets].sort((a, b) => a.assetId - b.assetId)) {
    groups.set(asset.auctionId, [...(groups.get(asset.auctionId) ?? []), asset]);
  }
  return [...groups.values()]
    .sort((a, b) => (b[0]?.startedAt ?? 0) - (a[0]?.startedAt ?? 0))
    .flatMap((members) => {
      const head = members[0];
      if (!head) return [];
      return [
        {
          actionId: idOut(head.auctionId),
          type: head.type,
          auctionType: head.auctionType,
          times: head.times,
          startTime: localDateTime(head.startedAt),
          asset: members.map((a) => ({
            assetId: a.assetId,
            imgs: a.img,
            name: a.goodsName,
            asset_number: a.assetNumber,
            amount: serverMoney(a.dealPriceCents),
            totalIncome: serverMoney(a.incomeCents),
            price: serverMoney(a.marketPriceCents),
            address: a.address,
            express_no: a.expressNo,
            burn_income: a.burnIncome,
          })),
        },
      ];
    });
}

/** `Income` beside the rows: flag 0 and empty texts without an active card. */
export function incomeRecordOf(card: IncomeCard | undefined): Required<Income> {
  if (!card) return { cardName: '', flag: 0, cardEndDate: '' };
  return { cardName: card.cardName, flag: card.flag, cardEndDate: localDateTime(card.endsAt) };
}

// ---- the seeded asset world

/** The deal of a won common auction: `bids` price steps above the start, never past the cap. */
export function dealCentsOf(goods: CommonGoods, bids: number): number {
  return Math.min(goods.startPriceCents + bids * goods.auctionPriceCents, goods.higestPriceCents);
}

/** The buyer placed about a third of the bids of a seeded auction. */
function memberBidsOf(bids: number): number {
  return Math.ceil(bids / 3);
}

function dailyIncomeCents(dealCents: number, days: number): number {
  return Math.round((dealCents * DAILY_INCOME_PER_MILLE) / 1000) * Math.max(0, Math.floor(days));
}

export interface AssetWorld {
  assets: Assets;
  engine: AuctionEngine;
  goods: Goods;
  origin: string;
}

/** Plants a member's seeded assets, dated back from `now`; unpaid ones become settled auctions of the engine. */
export function plantAssets(world: AssetWorld, member: Member, plan: SeedAssetPlan, now: number): void {
  const { assets, engine } = world;
  const ago = (hours: number): number => now - hours * HOUR_MS;
  const goodsOf = (seed: SeedWon): CommonGoods => {
    const goods = world.goods.commonById(seed.goodsId);
    if (!goods) throw new Error(`seeded asset of unknown goods ${seed.goodsId}`);
    return goods;
  };

  for (const seed of plan.unpaid) {
    const room = engine.addSettled(goodsOf(seed), member, {
      settledAt: ago(seed.hoursAgo),
      bids: seed.bids,
      memberBids: memberBidsOf(seed.bids),
    });
    assets.idForAuction(room.auctionId);
  }

  /** A paid common auction; income runs until `incomeUntil`. */
  const common = (seed: SeedWon, status: AssetStatus, incomeUntil: number, extra: Partial<Asset> = {}): Asset => {
    const goods = goodsOf(seed);
    const startedAt = ago(seed.hoursAgo);
    const dealPriceCents = dealCentsOf(goods, seed.bids);
    const rewards = memberBidsOf(seed.bids) * goods.raisingRewardCents + goods.dealRewardCents;
    return assets.add({
      assetId: assets.allocateId(),
      auctionId: engine.pastAuctionId(startedAt),
      userId: member.userId,
      goodsId: goods.goodsId,
      goodsName: goods.name,
      img: goods.img,
      assetNumber: goods.assetNumber,
      dealPriceCents,
      status,
      createTime: localDateTime(startedAt + HOUR_MS),
      type: COMMON,
      auctionType: 0,
      times: '',
      startedAt,
      marketPriceCents: goods.marketPriceCents,
      incomeCents: rewards + dailyIncomeCents(dealPriceCents, (incomeUntil - startedAt) / DAY_MS),
      burnIncome: 0,
      resale: null,
      address: NO_ADDRESS,
      expressNo: '',
      ...extra,
    });
  };

  for (const seed of plan.held) common(seed, HELD, now, { auctionType: seed.auctionType ?? 0 });
  for (const seed of plan.reselling) {
    const appliedAt = ago(seed.appliedHoursAgo);
    common(seed, RESELLING, now, {
      resale: { turnAuctionId: engine.pastAuctionId(appliedAt), appliedAt, at: now + seed.resaleInHours * HOUR_MS },
    });
  }
  for (const seed of plan.resold) {
    const at = ago(seed.resoldHoursAgo);
    common(seed, RESOLD, at, { resale: { turnAuctionId: engine.pastAuctionId(at - 60 * DAY_MS), appliedAt: at - 60 * DAY_MS, at } });
  }
  for (const seed of plan.retrieved) {
    common(seed, RETRIEVED, ago(seed.hoursAgo), { address: seed.address ?? NO_ADDRESS, expressNo: seed.expressNo ?? '' });
  }

  for (const box of plan.boxes) {
    const startedAt = ago(box.hoursAgo);
    const auctionId = engine.pastAuctionId(startedAt);
    box.prizes.forEach((prize, i) => {
      const n = i + 1;
      assets.add({
        assetId: assets.allocateId(),
        auctionId,
        userId: member.userId,
        goodsId: box.goodsId,
        goodsName: prize.name,
        img: withOrigin(world.origin, artPath('goods', `${box.goodsId}-${n}`, prize.name)),
        assetNumber: `2112${String(box.goodsId * 100 + n).padStart(8, '0')}`,
        dealPriceCents: 0,
        status: prize.retrieved ? RETRIEVED : HELD,
        createTime: localDateTime(startedAt),
        type: BLIND_BOX,
        auctionType: 0,
        times: box.times,
        startedAt,
        marketPriceCents: Math.round(prize.marketPrice * 100),
        incomeCents: 0,
        burnIncome: prize.burnIncome,
        resale: null,
        address: prize.retrieved?.address ?? NO_ADDRESS,
        expressNo: prize.retrieved?.expressNo ?? '',
      });
    });
  }

  if (plan.incomeCard) {
    const { flag, endsInHours } = plan.incomeCard;
    assets.setIncomeCard(member.userId, { cardName: `${flag}倍收益翻倍卡`, flag, endsAt: now + endsInHours * HOUR_MS });
  }
}
