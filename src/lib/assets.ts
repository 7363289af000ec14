/** Records of the assets tab and the rules of what its rows show, as the server spells the fields. */
import type { AuctionId, Money } from './auction';
import type { AssetItem, AssetTab, GroupAsset, GroupTab, Income, ItemTab, RawGroup } from '@/types/assets';
import { timeLeft } from './countdown';

export type { AssetItem, AssetTab, GroupAsset, GroupTab, GroupsReply, Income, ItemTab, ItemsReply, RawGroup } from '@/types/assets';

export const ASSET_TABS: ReadonlyArray<{ code: AssetTab; label: string }> = [
  { code: 5, label: '待付款' },
  { code: 1, label: '已持有' },
  { code: 2, label: '转拍中' },
  { code: 3, label: '已转拍' },
  { code: 4, label: '已取回' },
];

export const DEFAULT_TAB: AssetTab = 1;
export const PAGE_SIZE = 10;

export function isItemTab(tab: AssetTab): tab is ItemTab {
  return tab === 5 || tab === 2 || tab === 3;
}

/** Rows of tabs 2 and 5 carry countdowns, so they are redrawn by the row ticker. */
export function tabTicks(tab: AssetTab): boolean {
  return tab === 5 || tab === 2;
}

/** The `type` that /blind/listUserAsset takes for a group tab. */
export function groupListType(tab: GroupTab): 1 | 2 {
  return tab === 1 ? 1 : 2;
}

/** The user id the tab sends with its own reads: the stored user's, empty when it has none. */
export function assetsUserId(member: { userId?: string | number | null } | null | undefined): string | number {
  return member?.userId ?? '';
}

/** The query's `isTabCur`; anything but a tab code opens the default tab. */
export function tabFromQuery(value: unknown): AssetTab {
  if (value === undefined || value === null || String(value).trim() === '') return DEFAULT_TAB;
  const code = Number(value);
  return ASSET_TABS.some((t) => t.code === code) ? (code as AssetTab) : DEFAULT_TAB;
}

/** A group with the display fields the page adds: expanded, and the toggle's text. */
export interface AssetGroup extends RawGroup {
  states: boolean;
  openText: string;
}

export type AssetRow = AssetItem | AssetGroup;

/** A list field that is an array, else empty. */
export function listOf<T>(value: T[] | null | undefined): T[];
export function listOf<T>(value: unknown): T[];
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function withToggle(groups: readonly RawGroup[]): AssetGroup[] {
  return groups.map((g) => ({ ...g, states: false, openText: '展开' }));
}

export function toggleGroup(group: AssetGroup): void {
  group.states = !group.states;
  group.openText = group.states ? '收起' : '展开';
}

/** The assets a group shows: collapsed, only its first. */
export function shownAssets(group: AssetGroup): GroupAsset[] {
  const assets = listOf<GroupAsset>(group.asset);
  return group.states ? assets : assets.slice(0, 1);
}

export function hasToggle(group: AssetGroup): boolean {
  return listOf(group.asset).length > 1;
}

function code(value: unknown): number {
  return value === undefined || value === null || value === '' ? NaN : Number(value);
}

/** The badge of an item's auction type. */
export function itemBadge(type: unknown): string {
  return ({ 0: '普通场', 1: '至尊场', 4: '盲拍场' } as Record<number, string>)[code(type)] ?? '';
}

/** The badge of a group's auction type. */
export function groupBadge(type: unknown): string {
  return ({ 0: '普通场', 1: '至尊场', 3: '盲拍场', 4: '盲拍场' } as Record<number, string>)[code(type)] ?? '';
}

/** The purchase label of a blind-box group (type 3); none for other types. */
export function purchaseLabel(group: Pick<AssetGroup, 'type' | 'times'>): string {
  if (code(group.type) !== 3) return '';
  const times = String(group.times ?? '');
  return times === '1' ? '一发入魂' : times === '5' ? '五连绝世' : 'ALL IN';
}

export function isType(value: unknown, wanted: number): boolean {
  return code(value) === wanted;
}

/** The pay button of a tab-5 row: by the item's type, none for other types. */
export function payButtonText(type: unknown): string {
  return ({ 0: '支付尾款', 1: '支付' } as Record<number, string>)[code(type)] ?? '';
}

/** "申请转拍" stands on held assets of common groups, not when the group's auctionType is 1. */
export function canResell(group: Pick<AssetGroup, 'type' | 'auctionType'>): boolean {
  return isType(group.type, 0) && !isType(group.auctionType, 1);
}

export function hasAddress(asset: Pick<GroupAsset, 'address'>): boolean {
  return String(asset.address ?? '') !== '0';
}

/** The day-boost share button: the resale time lies strictly more than `limitDays` days ahead. */
export function isShowBtn(item: Pick<AssetItem, 'turnAuctionDate'>, limitDays: number, now: number): boolean {
  return timeLeft(item.turnAuctionDate, now) > (Number(limitDays) || 0) * 86_400_000;
}

export type RetrieveData = Record<string, AuctionId | Money | undefined>;

/** `data` of the retrieve page from a tab-2 item. */
export function retrieveFromItem(item: AssetItem): RetrieveData {
  return { auctionID: item.auctionID, assetId: item.assetId };
}

/** `data` of the retrieve page from a held asset (tab 1): blind boxes carry their own fields. */
export function retrieveFromHeld(group: AssetGroup, asset: GroupAsset): RetrieveData {
  if (isType(group.type, 3)) {
    return {
      auctionID: group.actionId,
      assetId: asset.assetId,
      assetNumber: asset.asset_number,
      type: 3,
      img: asset.imgs,
      burnIncome: asset.burn_income,
    };
  }
  return { auctionID: group.actionId, assetId: asset.assetId };
}

/** `data` of the retrieve page for "填写地址" on tab 4. */
export function retrieveForAddress(group: AssetGroup, asset: GroupAsset): RetrieveData {
  return {
    auctionID: group.actionId,
    assetId: asset.assetId,
    noAddress: '1',
    type: 3,
    assetNumber: asset.asset_number,
    img: asset.imgs,
  };
}

/** The active income-doubling card of a reply, or null when none is active. */
export function activeCard(income: Income | null | undefined): { beiType: number | string; doubleTime: string } | null {
  if (!income || income.cardName === undefined || income.cardName === null || income.cardName === '') return null;
  return { beiType: income.flag ?? '', doubleTime: String(income.cardEndDate ?? '') };
}

export type HelpKind = 'pay' | 'income' | 'return' | 'card';

export interface HelpText {
  title: string;
  /** A line beginning with "什么是" is set as a heading. */
  lines: readonly string[];
}

export const HELP_TEXTS: Readonly<Record<HelpKind, HelpText>> = {
  pay: {
    title: '待付金额说明',
    lines: ['什么是待付金额：', '1.成交金额 - 保证金 = 待付金额。', '2.用户支付后将获得举牌奖、幸运奖、冠军奖等奖励。', '2.用户未支付将在倒计时后视为弃标，且扣除保证金。'],
  },
  income: {
    title: '累计收益说明',
    lines: ['什么是累计收益：', '1.举牌奖 + 幸运奖 + 冠军奖 + 已获得的每日收益总额 = 累计收益。'],
  },
  return: {
    title: '回款金额说明',
    lines: [
      '当您委托Kelvaro为您转拍该资产时，您已经同意以下条款：',
      '您委托Kelvaro为您拍卖当前商品，Kelvaro接受委托并承诺：',
      '1.成功转拍时，若转拍成交价低于您对该资产的入手价，则Kelvaro承诺为您补齐损失；若转拍成交价高于您对该资产的入手价，则溢出金额自动成为本次拍卖委托的相关费用。',
      '2.若流拍，Kelvaro平台则按照您对该资产的入手价原价回收该资产。综上所述，若您该资产的入手价为1400元，则无论转拍结果如何，您的回款金额都为1400元。',
    ],
  },
  card: {
    title: '收益翻倍卡',
    lines: [
      '什么是收益翻倍卡：',
      '1.收益翻倍卡可在道具商城兑换。',
      '2.使用收益翻倍卡可以使您所有持有中资产的每日收益翻倍。',
      '3.收益翻倍卡有效期为7天，到期后翻倍自动失效，每日收益恢复至初始状态（0.1%）。',
      '4.收益翻倍卡可以叠加使用，高倍可覆盖低倍，但有效期不会累加，翻倍效果也不会累加。',
    ],
  },
};

export function isHeading(line: string): boolean {
  return line.startsWith('什么是');
}
