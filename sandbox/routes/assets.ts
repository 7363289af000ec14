/*
 * Serves the paged list of a member's unpaid, reselling and resold assets, along with two small
 * status calls. The list call checks the member and the parameters, builds the full set of rows
 * for the tab, and then cuts out the page. Unpaid rows are made from auction rooms because no
 * asset has been paid for yet; the other two tabs come from the asset store. The status calls read
 * a flag and a constant.
 */
import type { ApiRegistrar } from '../api.ts';
import { ok, refuse } from '../envelope.ts';
import { decimalText, serverMoney } from '../money.ts';
import { localDateTime } from '../time.ts';
import { COMMON, incomeRecordOf, itemRecordOf, RESELLING, RESOLD, type Asset, type AssetItemRecord } from '../world/assets.ts';
import { rewardCentsOf } from '../world/auctionEngine.ts';
import { idOut, type Room } from '../world/auctionRoom.ts';
import { LIMIT_DAY } from '../world/boosts.ts';
import type { World } from '../world/index.ts';
import type { ItemsReply, ItemTab } from '../../src/types/assets.ts';
import type { AssistLimit } from '../../src/types/resale.ts';
import { payDeadlineOf } from '../world/payments.ts';

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;

// The page sends every one of these with isAuth, so `userId` is always there to check.
export function assetRoutes(api: ApiRegistrar): void {
  api('/asset/listUserAsset', (call) => {
    const member = call.member('required');
    const tab = itemTabOf(call.params.type);
    if (tab === null) return refuse('资产类型错误');
    const pageNo = wholeOr(call.params.pageNo, 0);
    const pageSize = wholeOr(call.params.pageSize, DEFAULT_PAGE_SIZE);
    // null means malformed text, as opposed to absent text, which has already become the default.
    if (pageNo === null || pageSize === null || pageSize < 1 || pageSize > MAX_PAGE_SIZE) return refuse('分页参数错误');
    const { world } = call;
    const rows = itemsOf(world, member.userId, tab);
    // Pages count from 0: with 13 rows and a size of 10, page 1 is `slice(10, 20)` and holds 3. A
    // page past the end is empty.
    return ok({
      list: rows.slice(pageNo * pageSize, (pageNo + 1) * pageSize),
      Income: incomeRecordOf(world.assets.incomeCard(member.userId, world.engine.clock.now())),
    } satisfies ItemsReply);
  });

  // Reading takes the flag away, so a repeated request answers 0 until the flag is set again.
  api('/asset/getAllStatus', (call) => ok({ flag: call.world.assets.takeAllStatus(call.member('required').userId) }));

  api('/assist/getAssist', (call) => {
    // The member is not used; the call is made for its check, which refuses a user id that does
    // not fit the token.
    call.member('required');
    return ok({ limitDay: LIMIT_DAY } satisfies AssistLimit);
  });
}

/** A tab's rows, the latest first. */
function itemsOf(world: World, userId: number, tab: ItemTab): AssetItemRecord[] {
  // These rows are not sorted here, so the tab's order is the one `wonUnpaid` returns.
  if (tab === 5) return world.engine.wonUnpaid(userId).map((room) => unpaidRecordOf(world, room));
  const status = tab === 2 ? RESELLING : RESOLD;
  // A running resale is ranked by when it was applied for, a finished one by its resale time. The
  // auction's start stands in when neither exists.
  const latest = (asset: Asset): number => (tab === 2 ? asset.resale?.appliedAt : asset.resale?.at) ?? asset.startedAt;
  // Equal times are settled by the higher asset id, so rows do not change places between two page
  // requests.
  return world.assets
    .inStatus(userId, status)
    .sort((a, b) => latest(b) - latest(a) || b.assetId - a.assetId)
    .map(itemRecordOf);
}

/** A won auction awaiting its final payment, under the asset id it will keep once paid. */
function unpaidRecordOf(world: World, room: Room): AssetItemRecord {
  const outcome = room.outcome;
  // A plain error and not a refusal: an unsettled room here is a mistake in the calling code, not
  // something a member sent.
  if (!outcome) throw new Error(`auction ${room.auctionId} is not settled`);
  const { goods } = room;
  // `actualPay` is what is still due, not the deal price; the tests send it back unchanged as the
  // amount to pay.
  return {
    assetId: world.assets.idForAuction(room.auctionId),
    auctionID: idOut(room.auctionId),
    turnAuctionId: null,
    assetTime: localDateTime(outcome.settledAt),
    turnAuctionDate: '',
    endPayTime: localDateTime(payDeadlineOf(room) ?? outcome.settledAt),
    type: COMMON,
    img: goods.img,
    goodsName: goods.name,
    goodsId: goods.goodsId,
    assetNumber: goods.assetNumber,
    amount: serverMoney(outcome.dealPriceCents),
    totalIncome: serverMoney(rewardCentsOf(room, outcome.winner)),
    actualPay: decimalText(outcome.dueCents),
  };
}

function itemTabOf(text: string | undefined): ItemTab | null {
  // The text is compared exactly, so '05' or ' 5' is no tab.
  return text === '5' || text === '2' || text === '3' ? (Number(text) as ItemTab) : null;
}

/** A whole number ≥ 0; the fallback when absent or empty, null when malformed. */
function wholeOr(text: string | undefined, fallback: number): number | null {
  if (text === undefined || text === '') return fallback;
  // Signs, fractions and spaces give null. Nine digits times the largest page size still fit
  // exactly in a number.
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}
