import { localDateTime } from '../time.ts';
import type { AddressFields } from './addresses.ts';
import { COMMON, HELD, NO_ADDRESS, RESELLING, RETRIEVED, type Asset } from './assets.ts';
import type { World } from './index.ts';
import type { Member } from './members.ts';
import { speedUpCutMs } from './speedCards.ts';
import { no, yes, type Verdict } from './verdict.ts';

/** A held asset goes to its resale auction this long after the member applies. */
export const RESALE_WAIT_MS = 60 * 24 * 3_600_000;


/** The one-line address an asset keeps once it has one. */
export function addressLineOf(a: AddressFields): string {
  return `${a.province}${a.city}${a.area}${a.detail} ${a.name}`;
}

/** Refuses an address with an empty receiver, phone or place. */
function incomplete(a: AddressFields): boolean {
  return [a.name, a.phone, a.province, a.city, a.detail].some((v) => v.trim() === '');
}

/** Entrusts a held asset of a common auction to resale; a repeat answers as the first did. */
export function resell(world: World, member: Member, assetId: number): Verdict<{ message: string }> {
  const asset = world.assets.own(member.userId, assetId);
  if (!asset) return no('资产不存在');
  if (asset.status === RESELLING && asset.resale) return yes({ message: '申请转拍成功' });
  if (asset.status !== HELD) return no('该资产当前不可转拍');
  if (asset.type !== COMMON || asset.auctionType === 1) return no('该资产不支持转拍');
  const now = world.engine.clock.now();
  world.assets.update(asset.assetId, {
    status: RESELLING,
    resale: { turnAuctionId: world.engine.pastAuctionId(now), appliedAt: now, at: now + RESALE_WAIT_MS },
  });
  return yes({ message: '申请转拍成功' });
}

/**
 * Takes a held or reselling asset out as goods to an address; a blind-box prize credits its gold.
 * A repeat for an asset already retrieved answers as the first did and credits nothing.
 */
export function retrieve(world: World, member: Member, assetId: number, address: AddressFields): Verdict<null> {
  const asset = world.assets.own(member.userId, assetId);
  if (!asset) return no('资产不存在');
  if (asset.status === RETRIEVED) return yes(null);
  if (asset.status !== HELD && asset.status !== RESELLING) return no('该资产当前不可取回');
  if (incomplete(address)) return no('请填写完整的收货信息');
  if (asset.status === RESELLING && asset.resale && asset.resale.at <= world.engine.clock.now()) return no('该资产已在转拍中');
  world.assets.update(asset.assetId, { status: RETRIEVED, resale: null, address: addressLineOf(address), expressNo: '' });
  world.parcels.deliverTo(asset.assetId, address);
  member.beatGold += Math.max(0, Math.floor(asset.burnIncome));
  return yes(null);
}

/** Gives retrieved assets without an address this one: `assetId` −1 names all of them. */
export function addAssetAddress(world: World, member: Member, assetId: number, address: AddressFields): Verdict<{ count: number }> {
  if (incomplete(address)) return no('请填写完整的收货信息');
  let targets: Asset[];
  if (assetId === -1) {
    targets = world.assets.inStatus(member.userId, RETRIEVED).filter((a) => a.address === NO_ADDRESS);
  } else {
    const asset = world.assets.own(member.userId, assetId);
    if (!asset || asset.status !== RETRIEVED) return no('资产不存在');
    // Already addressed: the first answer stands.
    targets = asset.address === NO_ADDRESS ? [asset] : [];
  }
  for (const asset of targets) {
    world.assets.update(asset.assetId, { address: addressLineOf(address) });
    world.parcels.deliverTo(asset.assetId, address);
  }
  return yes({ count: targets.length });
}

/** Spends one of the member's speed-up cards on one of their resale auctions still ahead. */
export function speedUp(world: World, member: Member, cardId: number, turnAuctionId: string): Verdict<{ turnAuctionDate: string }> {
  const card = world.speedCards.held(member.userId, cardId);
  if (!card) return no('您没有该加速卡');
  const asset = world.assets
    .inStatus(member.userId, RESELLING)
    .find((a) => a.resale !== null && a.resale.turnAuctionId === turnAuctionId);
  if (!asset?.resale) return no('转拍场次不存在');
  const now = world.engine.clock.now();
  if (asset.resale.at <= now) return no('该资产已在转拍中~');
  world.speedCards.spend(member.userId, cardId);
  const at = Math.max(now, asset.resale.at - speedUpCutMs(card));
  world.assets.update(asset.assetId, { resale: { ...asset.resale, at } });
  return yes({ turnAuctionDate: localDateTime(at) });
}
