/*
 * Lets friends help a member in two ways: cutting days off the wait of a resale, or giving extra
 * auction entries. Both check the owner, refuse self-help and repeats, apply the effect, record
 * the friend's share and advance the owner's boost tasks. They answer with the same summary shape,
 * built from the stored records after the change. Claimed task rewards are credited here too.
 */
import { serverMoney } from '../money.ts';
import type { AssistSummary } from '../../src/types/growth.ts';
import { RESELLING, type Asset } from './assets.ts';
import { COUNT_CHANCES, CUT_DAYS, cutDaysFor, DAY_MS, leftDaysOf, LIMIT_DAY } from './boosts.ts';
import type { World } from './index.ts';
import type { Member } from './members.ts';
import { BOOST_TASKS, SPEED_CARD_NAME, type ClaimReward } from './tasks.ts';
import { no, yes, type Verdict } from './verdict.ts';


/** The owner's resale waiting for friends' cuts, found by its resale auction id. */
export function resaleOf(world: World, ownerId: number, turnAuctionId: string): Asset | undefined {
  // Without this an empty id could be compared against the resales; it ends the search as not
  // found.
  if (!turnAuctionId) return undefined;
  return world.assets.inStatus(ownerId, RESELLING).find((asset) => asset.resale?.turnAuctionId === turnAuctionId);
}

function headerOf(member: Member, world: World): string {
  // `||` rather than `??`, so an empty header also gets the default picture.
  return member.header || `${world.origin}/art/avatar/default.png`;
}

function share(member: Member): number {
  // The server's own record decides, never the flag the app sends.
  return member.isNew === 1 ? CUT_DAYS.newcomer : CUT_DAYS.registered;
}

export function daySummary(world: World, owner: Member, asset: Asset): AssistSummary {
  const records = world.boosts.cutsOf(asset.resale?.turnAuctionId ?? '');
  // `days` holds what was really granted, so the sum below can be less than the friends' full
  // shares.
  return {
    header: headerOf(owner, world),
    money: serverMoney(asset.incomeCents),
    leftDays: leftDaysOf(asset.resale?.at ?? 0, world.engine.clock.now()),
    limitDay: LIMIT_DAY,
    assisted: records.length,
    assistedCounts: records.reduce((sum, r) => sum + r.days, 0),
    assistRecordList: records,
  } satisfies AssistSummary;
}

/** One friend's cut of an owner's resale wait: once per friend and goods, never into the last days. */
export function cut(world: World, friend: Member, params: { auctionId: string; finishedAuctionId: string }): Verdict<AssistSummary> {
  // The request names the auction but not its owner, so members are searched until one has a
  // resale under that id.
  const owner = world.members.list().find((m) => resaleOf(world, m.userId, params.auctionId));
  const asset = owner ? resaleOf(world, owner.userId, params.auctionId) : undefined;
  if (!owner || !asset || !asset.resale) return no('助力活动不存在');
  // The finished auction's id is optional: empty skips the check, but a given one must match the
  // asset.
  if (params.finishedAuctionId && params.finishedAuctionId !== asset.auctionId) return no('助力活动不存在');
  if (owner.userId === friend.userId) return no('不能为自己助力哦~');
  if (world.boosts.hasCut(asset.resale.turnAuctionId, friend.userId)) return no('您已经助力过该商品了');
  const now = world.engine.clock.now();
  // The friend's share is weighed against the days still left; a result of 0 is refused before
  // anything is recorded, so the friend's one cut is not used up.
  const days = cutDaysFor(leftDaysOf(asset.resale.at, now), share(friend));
  if (days === 0) return no('已砍天数已达上限~');
  // Moving the resale time earlier shortens the wait: a cut of 3 days sets it 3 * DAY_MS back, and
  // later cuts are measured from there.
  world.assets.moveResale(asset.assetId, asset.resale.at - days * DAY_MS);
  world.boosts.addCut(asset.resale.turnAuctionId, { friendId: friend.userId, header: headerOf(friend, world), name: friend.name, days });
  world.tasks.addProgress(owner.userId, BOOST_TASKS);
  // Looked up again so that the summary shows the moved time; the earlier asset serves if the
  // resale can no longer be found.
  const moved = resaleOf(world, owner.userId, params.auctionId) ?? asset;
  return yes(daySummary(world, owner, moved));
}

export function countSummary(world: World, owner: Member): AssistSummary {
  // Uses the cut summary's shape with money and day limits at zero; here `days` counts extra
  // entries, as countBoost stores them.
  const records = world.boosts.countsOf(owner.userId);
  return {
    header: headerOf(owner, world),
    money: serverMoney(0),
    leftDays: 0,
    limitDay: 0,
    assisted: records.length,
    assistedCounts: records.reduce((sum, r) => sum + r.days, 0),
    assistRecordList: records,
  } satisfies AssistSummary;
}

/** One friend's count boost: once a day per friend and owner; the owner may join more auctions today. */
export function countBoost(world: World, friend: Member, ownerId: string): Verdict<AssistSummary> {
  // The pattern comes before Number because an empty string would otherwise turn into user id 0.
  const owner = /^\d{1,12}$/.test(ownerId) ? world.members.byUserId(Number(ownerId)) : undefined;
  if (!owner) return no('助力好友不存在');
  if (owner.userId === friend.userId) return no('不能为自己助力哦~');
  if (world.boosts.hasCountedToday(owner.userId, friend.userId)) return no('今天已经助力过了，明天再来吧~');
  const chances = friend.isNew === 1 ? COUNT_CHANCES.newcomer : COUNT_CHANCES.registered;
  // Added to what the owner has left, so boosts from several friends add up.
  owner.auctionResidue += chances;
  world.boosts.addCount(owner.userId, { friendId: friend.userId, header: headerOf(friend, world), name: friend.name, days: chances });
  world.tasks.addProgress(owner.userId, BOOST_TASKS);
  return yes(countSummary(world, owner));
}

/** Credits what a claimed task gives: points, money to the wallet, or speed-up cards. */
export function credit(world: World, member: Member, reward: ClaimReward): void {
  // Money lands in the balance that a type 0 withdrawal draws on, not in the income. The last
  // branch takes whatever is neither points nor money, so a new reward kind needs its own branch
  // before it.
  if (reward.kind === 'points') member.score += reward.points;
  else if (reward.kind === 'money') member.amountCents += reward.cents;
  else world.props.addProp(member, 'newer', { name: SPEED_CARD_NAME, detail: '资产转拍等待时间缩短10天', num: reward.count });
}
