import type { GoldBalance, RetrievableAsset } from '../../src/types/gold.ts';
import { centsOf, serverMoney } from '../money.ts';
import { BLIND_BOX, HELD, type Asset } from './assets.ts';
import type { World } from './index.ts';
import type { Member } from './members.ts';
import { no, yes, type Verdict } from './verdict.ts';

/** Gold coins are whole: only the whole yuan of the income can be burnt, one coin a yuan. */
export function fireIncomeCentsOf(member: Member): number {
  return Math.floor(Math.max(0, member.incomeCents) / 100) * 100;
}

/** Without the blind boxes' settings; /blind/getBeatGold adds the blind-box engine's own. */
const BLIND_DISCOUNT = '';
const BLIND_MAX_NUM = 0;

export function goldBalanceOf(member: Member): GoldBalance {
  return {
    beatGold: member.beatGold === 0 ? '0E-8' : member.beatGold,
    fireIncome: serverMoney(fireIncomeCentsOf(member)),
    income: serverMoney(member.incomeCents),
    isReal: member.isReal,
    discount: BLIND_DISCOUNT,
    maxNum: BLIND_MAX_NUM,
  } satisfies GoldBalance;
}

/** Held blind-box prizes can be traded for the gold they yield. */
export function isRetrievable(asset: Asset): boolean {
  return asset.status === HELD && asset.type === BLIND_BOX && asset.burnIncome > 0;
}

export function retrievableAssetsOf(world: World, userId: number): RetrievableAsset[] {
  return world.assets
    .of(userId)
    .filter(isRetrievable)
    .sort((a, b) => b.startedAt - a.startedAt || a.assetId - b.assetId)
    .map((asset) => ({
      assetId: asset.assetId,
      imgs: asset.img,
      amount: serverMoney(asset.dealPriceCents > 0 ? asset.dealPriceCents : asset.marketPriceCents),
      name: asset.goodsName,
      asset_number: asset.assetNumber,
      add_time: asset.createTime,
      burn_income: asset.burnIncome,
    }));
}

export interface ExchangeRequest {
  /** The chosen assets' ids: a JSON list (as the app sends it) or a comma list. */
  assetId: string;
  /** The income stated when it is to be burnt; 0 or empty to keep it. */
  beatGold: string;
  /** The gold the member expects. */
  total: string;
}

/** Ids from a JSON list or a comma list; null when the text is neither or names one twice. */
export function assetIdsOf(text: string): number[] | null {
  const value = text.trim();
  if (value === '' || value === '[]') return [];
  let parts: unknown[];
  if (value.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(value);
      if (!Array.isArray(parsed)) return null;
      parts = parsed;
    } catch {
      return null;
    }
  } else {
    parts = value.split(',');
  }
  const ids: number[] = [];
  for (const part of parts) {
    const id = String(part).trim();
    if (!/^\d{1,12}$/.test(id)) return null;
    ids.push(Number(id));
  }
  return new Set(ids).size === ids.length ? ids : null;
}

/**
 * Trades chosen prizes (and, when stated, the burnable income) for gold. The sandbox prices the
 * exchange itself and refuses a stated total that differs; the traded prizes leave the member's
 * holdings, so a repeat of the same request finds them gone and credits nothing twice.
 */
export function exchangeForGold(world: World, member: Member, request: ExchangeRequest): Verdict<{ gold: number }> {
  const ids = assetIdsOf(request.assetId);
  if (ids === null) return no('资产参数错误');
  const burnStated = centsOf(request.beatGold === '' ? '0' : request.beatGold);
  if (burnStated === null) return no('收益金额有误');
  const burn = burnStated > 0;
  if (burn && burnStated !== member.incomeCents) return no('收益余额已变化，请刷新后重试');
  const fireCents = burn ? fireIncomeCentsOf(member) : 0;
  if (ids.length === 0 && fireCents === 0) return no('请选择要兑换的资产或收益');

  const owned = new Map(world.assets.of(member.userId).map((asset) => [asset.assetId, asset]));
  const chosen: Asset[] = [];
  for (const id of ids) {
    const asset = owned.get(id);
    if (!asset) return no('资产不存在');
    if (!isRetrievable(asset)) return no('该资产不可兑换');
    chosen.push(asset);
  }
  const goldCents = fireCents + chosen.reduce((sum, asset) => sum + asset.burnIncome * 100, 0);
  if (centsOf(request.total) !== goldCents) return no('兑换金额有误');

  const gold = goldCents / 100;
  for (const asset of chosen) world.assets.remove(asset.assetId);
  member.incomeCents -= fireCents;
  member.beatGold += gold;
  world.log(`gold exchange for member ${member.userId}: ${chosen.length} assets, income ${fireCents / 100}, gold +${gold}`);
  return yes({ gold });
}
