/**
 * What one row of the assets tab draws, for both of its kinds: an item of tabs 5, 2 and 3 (one
 * asset), and a group of tabs 1 and 4 (one auction with its assets). The widget draws these blocks
 * and nothing else decides what shows.
 */
import {
  canResell,
  groupBadge,
  hasAddress,
  isShowBtn,
  isType,
  itemBadge,
  purchaseLabel,
  retrieveForAddress,
  retrieveFromHeld,
  retrieveFromItem,
  shownAssets,
  type AssetGroup,
  type AssetItem,
  type GroupAsset,
  type GroupTab,
  type HelpKind,
  type ItemTab,
  type RetrieveData,
} from '@/lib/assets';
import { countDown } from '@/lib/countdown';

export type RowVariant = 'item' | 'group';

export interface RowHead {
  /** The blind-box purchase label, or ''. */
  label: string;
  date: unknown;
  /** The resale count of tab 2, or null where none shows. */
  resale: string | null;
  badge: string;
}

export interface RowLine {
  label: string;
  /** The help dialog its icon opens, or null for a line without one. */
  help: HelpKind | null;
  amount: unknown;
}

/** A control and what it hands on: the item or asset, or the retrieve page's data. */
export type RowControl =
  | { text: string; plain: boolean; event: 'quicken'; payload: AssetItem }
  | { text: string; plain: boolean; event: 'resell' | 'stics'; payload: GroupAsset }
  | { text: string; plain: boolean; event: 'retrieve' | 'address'; payload: RetrieveData };

export interface RowBlock {
  key: string;
  img: string | undefined;
  name: unknown;
  number: unknown;
  /** The deal price laid on the picture, or null where none shows. */
  priceTag: { amount: unknown } | null;
  lines: RowLine[];
  /** The delivery line's text of tab 4, before its control; null on every other row. */
  delivery: string | null;
  controls: RowControl[];
}

export function itemHead(item: AssetItem, tab: ItemTab, stop: boolean, now: number): RowHead {
  return {
    label: '',
    date: item.assetTime,
    resale: !stop && tab === 2 ? countDown(item.turnAuctionDate, now) : null,
    badge: stop ? '' : itemBadge(item.type),
  };
}

/** In stop mode a group shows no head at all. */
export function groupHead(group: AssetGroup, stop: boolean): RowHead | null {
  if (stop) return null;
  return { label: purchaseLabel(group), date: group.startTime, resale: null, badge: groupBadge(group.type) };
}

function itemLines(item: AssetItem, tab: ItemTab): RowLine[] {
  const common = isType(item.type, 0);
  const lines: RowLine[] = [];
  if (tab !== 3 && common) lines.push({ label: '预计回款:', help: null, amount: item.amount });
  if (tab === 2 && common) lines.push({ label: '收益:', help: 'income', amount: item.totalIncome });
  if (tab === 5) lines.push({ label: '待付金额:', help: 'pay', amount: item.actualPay });
  if (tab === 3) {
    lines.push({ label: '回款金额:', help: 'return', amount: item.amount });
    lines.push({ label: '成交价:', help: null, amount: item.amount });
  }
  return lines;
}

export function itemBlock(item: AssetItem, tab: ItemTab, stop: boolean): RowBlock {
  const controls: RowControl[] =
    tab === 2 && !stop
      ? [
          { text: '使用道具', plain: true, event: 'quicken', payload: item },
          { text: '取回资产', plain: false, event: 'retrieve', payload: retrieveFromItem(item) },
        ]
      : [];
  return {
    key: String(item.assetId),
    img: item.img,
    name: item.goodsName,
    number: item.assetNumber,
    priceTag: tab !== 3 ? { amount: item.amount } : null,
    lines: stop ? [] : itemLines(item, tab),
    delivery: null,
    controls,
  };
}

/** The share button of a tab-2 item, outside stop mode. */
export function itemShares(item: AssetItem, tab: ItemTab, stop: boolean, limitDays: number, now: number): boolean {
  return tab === 2 && !stop && isShowBtn(item, limitDays, now);
}

function heldLines(group: AssetGroup, asset: GroupAsset, tab: GroupTab): RowLine[] {
  if (tab === 1 && isType(group.type, 0)) {
    return [
      { label: '预计回款:', help: null, amount: asset.amount },
      { label: '收益:', help: 'income', amount: asset.totalIncome },
    ];
  }
  if (tab === 1 && isType(group.type, 3)) return [{ label: '市场价格:', help: null, amount: asset.price }];
  if (tab === 4 && isType(group.type, 0)) return [{ label: '成交价:', help: null, amount: asset.amount }];
  return [];
}

function heldControls(group: AssetGroup, asset: GroupAsset): RowControl[] {
  if (!isType(group.type, 0) && !isType(group.type, 3)) return [];
  const retrieve: RowControl = { text: '取回资产', plain: false, event: 'retrieve', payload: retrieveFromHeld(group, asset) };
  return canResell(group) ? [{ text: '申请转拍', plain: true, event: 'resell', payload: asset }, retrieve] : [retrieve];
}

/** The delivery line of tab 4, also in stop mode. */
function deliveryOf(group: AssetGroup, asset: GroupAsset): Pick<RowBlock, 'delivery' | 'controls'> {
  if (hasAddress(asset)) {
    return {
      delivery: asset.express_no ? `订单号：${asset.express_no}` : '暂无物流信息',
      controls: [{ text: '查看物流', plain: true, event: 'stics', payload: asset }],
    };
  }
  return {
    delivery: '您还未填写收货地址',
    controls: [{ text: '填写地址', plain: false, event: 'address', payload: retrieveForAddress(group, asset) }],
  };
}

/** One block per asset the group shows (the first alone while it is collapsed). */
export function groupBlocks(group: AssetGroup, tab: GroupTab, stop: boolean): RowBlock[] {
  return shownAssets(group).map((asset, i) => ({
    key: `${String(asset.assetId)}-${i}`,
    img: asset.imgs,
    name: asset.name,
    number: asset.asset_number,
    priceTag: tab === 1 && isType(group.type, 0) ? { amount: asset.amount } : null,
    lines: stop ? [] : heldLines(group, asset, tab),
    ...(tab === 4 ? deliveryOf(group, asset) : { delivery: null, controls: stop || tab !== 1 ? [] : heldControls(group, asset) }),
  }));
}
