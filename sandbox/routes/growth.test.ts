// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AssistSummary, InviteCodeReply, InviteListReply, TaskListReply, TaskRecord } from '../../src/types/growth.ts';
import type { PropInventory } from '../../src/types/props.ts';
import { routeSandbox } from '../testing.ts';
import { RESELLING } from '../world/assets.ts';
import { cutDaysFor, leftDaysOf, LIMIT_DAY } from '../world/boosts.ts';

const sandbox = routeSandbox();

/**
 * These members differ in what their help is worth: in the boost tests FRIEND gives 1 day or
 * chance and NEWCOMER gives 3.
 */
const OWNER = '13812341234';
const FRIEND = '15900005678';
const NEWCOMER = '18600002468';


/**
 * A refused call yields an empty list, so a `find` on the result gives undefined and the test
 * fails at the record it needs.
 */
async function tasks(phone: string, type: number): Promise<TaskRecord[]> {
  const reply = await sandbox.call<TaskListReply>('/task/listTask', { type, userId: sandbox.member(phone).userId }, { as: phone });
  return reply.body?.data?.list ?? [];
}

/** The owner's resale that friends can still cut the most. */
function longestResale(phone: string) {
  // Sorts a copy, latest resale time first, so the world's own list keeps its order. The longest
  // wait leaves the most room above the limit. The owner must have at least one resale, or the
  // assertion on the first element hides an undefined.
  const assets = sandbox.world.assets.inStatus(sandbox.member(phone).userId, RESELLING);
  const asset = [...assets].sort((a, b) => (b.resale?.at ?? 0) - (a.resale?.at ?? 0))[0]!;
  return { asset, turnAuctionId: asset.resale!.turnAuctionId };
}

describe('boost figures', () => {
  // The cut is the smaller of the share and the days above the limit, never below zero. With 12
  // days left and limit 8 there is room for 4, so a share of 3 counts in full; with 9 left only 1
  // of the 3 counts; at 7 nothing does.
  it.each([
    [12, 3, 8, 3],
    [9, 3, 8, 1],
    [8, 3, 8, 0],
    [7, 1, 8, 0],
    [4, 1, 3, 1],
  ])('a wait of %d days and a share of %d with limit %d cuts %d', (left, share, limit, cut) => {
    expect(cutDaysFor(left, share, limit)).toBe(cut);
  });

  // Part of a day counts as a whole one: a single millisecond past 86,400,000 already makes 2
  // days. A time in the past gives 0, not a negative number.
  it.each([
    [0, 0],
    [1, 1],
    [86_400_000, 1],
    [86_400_001, 2],
    [-5, 0],
  ])('%d ms ahead is %d days left', (ms, days) => {
    expect(leftDaysOf(1000 + ms, 1000)).toBe(days);
  });
});

describe('tasks', () => {
  // The id checks allow further tasks in a type but none of the named ones may be missing. A type
  // that does not exist is refused instead of answering an empty list.
  it('lists each type with the fixed ids', async () => {
    const ids = async (type: number) => (await tasks(FRIEND, type)).map((t) => t.taskId);
    expect(await ids(0)).toEqual(expect.arrayContaining([5, 6, 18, 19, 20]));
    expect(await ids(1)).toEqual(expect.arrayContaining([10, 11, 12, 13, 14, 15, 16, 17]));
    const novice = await tasks(FRIEND, 3);
    expect(novice.every((t) => t.desc.includes('；') && t.inviteFinishNumber !== undefined)).toBe(true);
    const bad = await sandbox.call('/task/listTask', { type: 9 }, { as: FRIEND });
    expect(bad.body?.success).toBe(false);
  });

  it('signs in once a day, claims once and credits the points', async () => {
    const before = sandbox.member(FRIEND).score;
    const sign = () => sandbox.call('/task/signTask', { taskId: 5, userId: sandbox.member(FRIEND).userId }, { as: FRIEND });
    expect((await sign()).body?.success).toBe(true);
    expect((await sign()).body?.message).toBe('今日已签到');
    const record = (await tasks(FRIEND, 0)).find((t) => t.taskId === 5)!;
    expect(record.status).toBe(2);
    const claim = () => sandbox.call('/task/getTaskScore', { taskRecordId: record.taskRecordId }, { as: FRIEND });
    // Unlike a second sign-in, a second claim succeeds, so a client may repeat it. The score check
    // below shows that the points are still credited only once.
    expect((await claim()).body?.success).toBe(true);
    expect((await claim()).body?.success).toBe(true);
    expect(sandbox.member(FRIEND).score).toBe(before + record.score);

    // The new day opens the daily task again: status goes back to 1, open, from the claimable 2
    // seen above.
    await sandbox.control('POST', '/growth/next-day');
    expect((await tasks(FRIEND, 0)).find((t) => t.taskId === 5)?.status).toBe(1);
  });

  // Both rows use FRIEND's unfinished record. The other member is told that it does not exist, not
  // that it is unfinished, so ownership is judged before progress.
  it.each([
    ['an open task', FRIEND, 6, '任务尚未完成'],
    ["another member's record", OWNER, 6, '任务记录不存在'],
  ])('refuses to claim %s', async (_case, claimer, taskId, message) => {
    const record = (await tasks(FRIEND, 0)).find((t) => t.taskId === taskId)!;
    const reply = await sandbox.call('/task/getTaskScore', { taskRecordId: record.taskRecordId }, { as: claimer });
    expect(reply.body).toMatchObject({ success: false, message });
  });

  it('credits money for a novice task and speed-up cards for task 19', async () => {
    const friend = sandbox.member(FRIEND);
    const amount = friend.amountCents;
    // The novice task has two sub-goals, and both must be filled before it can be claimed.
    await sandbox.control('POST', '/task/progress', { phone: FRIEND, taskId: 1, invite: 2, goods: 2 });
    await sandbox.control('POST', '/task/progress', { phone: FRIEND, taskId: 19, finish: 3 });
    for (const [type, taskId] of [[3, 1], [0, 19]] as const) {
      const record = (await tasks(FRIEND, type)).find((t) => t.taskId === taskId)!;
      expect(record.status).toBe(2);
      await sandbox.call('/task/getTaskScore', { taskRecordId: record.taskRecordId }, { as: FRIEND });
    }
    // The reward is added in cents, so 500 is 5 whole units.
    expect(friend.amountCents).toBe(amount + 500);
    const props = await sandbox.call<PropInventory>('/blind/listUserProps', { userId: friend.userId }, { as: FRIEND });
    expect(props.body?.data?.newerCard).toEqual([expect.objectContaining({ name: '10天加速卡', num: 2 })]);
  });
});

describe('day boosts', () => {
  it("cuts a friend's days once, moves the resale, and lists the friend", async () => {
    const { asset, turnAuctionId } = longestResale(OWNER);
    const owner = sandbox.member(OWNER);
    const summary = async () =>
      (await sandbox.envelope<AssistSummary>('/assist/inivite/index', { auctionId: turnAuctionId, userId: owner.userId }))?.data;
    // Taken before any cut, because the later figures are measured against it: FRIEND brings it to
    // left - 1 and NEWCOMER's 3 days to left - 4.
    const left = (await summary())!.leftDays;
    expect((await summary())!.limitDay).toBe(LIMIT_DAY);

    const cut = () =>
      sandbox.call<AssistSummary>(
        '/assist/cut',
        { auctionId: turnAuctionId, isNew: 1, finishedAuctionId: asset.auctionId, userId: sandbox.member(FRIEND).userId },
        { as: FRIEND },
      );
    const first = await cut();
    expect(first.body?.data?.leftDays).toBe(left - 1);
    expect(first.body?.data?.assistRecordList).toEqual([expect.objectContaining({ name: sandbox.member(FRIEND).name, days: 1 })]);
    expect((await cut()).body).toMatchObject({ success: false, message: '您已经助力过该商品了' });
    // Looks the resale up again, since `asset` still holds the time from before the cut. The
    // difference must be exactly one day, which needs this resale to remain the latest one after
    // it has moved.
    const moved = longestResale(OWNER).asset.resale!.at;
    expect(asset.resale!.at - moved).toBe(86_400_000);

    const newcomer = await sandbox.call<AssistSummary>('/assist/cut', { auctionId: turnAuctionId, isNew: 0, userId: sandbox.member(NEWCOMER).userId }, { as: NEWCOMER });
    expect(newcomer.body?.data?.leftDays).toBe(left - 4);
  });

  // `extra` is spread after the valid parameters, so each row spoils just the field it names; an
  // empty object leaves the request intact, and the caller alone is the reason for refusal.
  it.each([
    ['the owner himself', OWNER, {}, '不能为自己助力哦~'],
    ['a stated friend id of someone else', FRIEND, { userId: 1 }, '用户信息不一致，请重新登录'],
    ['a wrong finished auction', FRIEND, { finishedAuctionId: 'x' }, '助力活动不存在'],
    ['no auction at all', FRIEND, { auctionId: '' }, '助力活动不存在'],
  ])('refuses a cut by %s', async (_case, phone, extra, message) => {
    const { turnAuctionId } = longestResale(OWNER);
    const reply = await sandbox.call('/assist/cut', { auctionId: turnAuctionId, userId: sandbox.member(phone).userId, ...extra }, { as: phone });
    expect(reply.body).toMatchObject({ success: false, message });
  });

  it('never cuts into the last days', async () => {
    const owner = sandbox.member(OWNER);
    const { asset, turnAuctionId } = longestResale(OWNER);
    const now = sandbox.world.engine.clock.now();
    // Leaves half a day more than the limit, which rounds up to LIMIT_DAY + 1 days. That is room
    // for one day, so NEWCOMER's share of 3 is trimmed to 1 and the wait ends at the limit. The
    // half day also keeps the few milliseconds the test takes from changing the rounding.
    sandbox.world.assets.moveResale(asset.assetId, now + (LIMIT_DAY + 0.5) * 86_400_000);
    const reply = await sandbox.call<AssistSummary>('/assist/cut', { auctionId: turnAuctionId, userId: sandbox.member(NEWCOMER).userId }, { as: NEWCOMER });
    expect(reply.body?.data?.leftDays).toBe(LIMIT_DAY);
    const again = await sandbox.call('/assist/cut', { auctionId: turnAuctionId, userId: sandbox.member(FRIEND).userId }, { as: FRIEND });
    expect(again.body).toMatchObject({ success: false, message: '已砍天数已达上限~' });
    const mine = await sandbox.call<AssistSummary>('/assist/index', { auctionId: turnAuctionId, userId: owner.userId }, { as: OWNER });
    // Only the successful cut is counted; FRIEND's refused attempt leaves no trace in the total.
    expect(mine.body?.data?.assisted).toBe(1);
  });

  // Covers both pages: the owner page goes by the signed-in member, the invitation page by the
  // stated `userId`, and each refuses when that member does not own the resale.
  it("answers the owner page only with the member's own resale", async () => {
    const { turnAuctionId } = longestResale(OWNER);
    const other = await sandbox.call('/assist/index', { auctionId: turnAuctionId }, { as: FRIEND });
    expect(other.body?.success).toBe(false);
    const wrongOwner = await sandbox.call('/assist/inivite/index', { auctionId: turnAuctionId, userId: sandbox.member(FRIEND).userId });
    expect(wrongOwner.body?.success).toBe(false);
  });
});

describe('count boosts', () => {
  it("adds chances once a day per friend and raises the owner's auctions", async () => {
    const owner = sandbox.member(OWNER);
    const residue = owner.auctionResidue;
    const boost = (phone: string) => sandbox.call<AssistSummary>('/assist/count', { iniviteUserId: owner.userId, isNew: 1 }, { as: phone });
    expect((await boost(FRIEND)).body?.data).toMatchObject({ assisted: 1, assistedCounts: 1 });
    expect((await boost(FRIEND)).body?.success).toBe(false);
    // Both friends state the same `isNew`, yet this one adds 3 chances (1 + 3 = 4), so the share
    // does not follow the stated flag.
    expect((await boost(NEWCOMER)).body?.data).toMatchObject({ assisted: 2, assistedCounts: 4 });
    expect((await boost(OWNER)).body?.message).toBe('不能为自己助力哦~');
    await sandbox.control('POST', '/growth/next-day');
    // The total runs on across days: 4 + 1 = 5. Once the day has changed, the same friend may help
    // again.
    expect((await boost(FRIEND)).body?.data?.assistedCounts).toBe(5);
    expect(owner.auctionResidue).toBe(residue + 5);
    const mine = await sandbox.call<AssistSummary>('/assist/count/index', {}, { as: OWNER });
    // Three boosts went through, and the two refused ones left no record.
    expect(mine.body?.data?.assistRecordList).toHaveLength(3);
    // The daily tasks started over with the new day: one boost so far finishes only the one-boost task.
    const boostTasks = (await tasks(OWNER, 0)).filter((t) => t.taskId >= 18).map((t) => [t.taskId, t.finishNumber, t.status]);
    // Each entry is id, progress and status. Task 20 shows neither progress nor an open status
    // while 19 is unfinished.
    expect(boostTasks).toEqual([[18, 1, 2], [19, 1, 1], [20, 0, 0]]);
  });
});

describe('invitations', () => {
  it("gives the member's own code and lists those who registered with it", async () => {
    const owner = sandbox.member(OWNER);
    const code = await sandbox.call<InviteCodeReply>('/member/iniviteCode', { userId: owner.userId }, { as: OWNER });
    expect(code.body?.data?.code).toBe(owner.iniviteCode);
    const someoneElse = await sandbox.call('/member/iniviteCode', { userId: sandbox.member(FRIEND).userId }, { as: OWNER });
    expect(someoneElse.body?.success).toBe(false);

    sandbox.world.members.signIn('13912345678', owner.iniviteCode);
    const list = await sandbox.call<InviteListReply>('/member/iniviteList', { userId: owner.userId }, { as: OWNER });
    // The list shows the phone with its middle digits masked, and the new member's default name
    // ends in the last four digits.
    expect(list.body?.data?.list).toEqual([expect.objectContaining({ phone: '139****5678', name: '用户5678' })]);
  });

  it("counts those registered with the code towards the inviter's invitation tasks", async () => {
    const friend = sandbox.member(FRIEND);
    // Flattens the novice task and three invitation tasks into one value, so that each stage is
    // compared as a whole, including what must not have moved.
    const progress = async () => {
      const novice = (await tasks(FRIEND, 3)).find((t) => t.taskId === 1)!;
      const achieve = (await tasks(FRIEND, 1)).filter((t) => [12, 13, 14].includes(t.taskId));
      return [novice.inviteFinishNumber, novice.status, ...achieve.map((t) => [t.taskId, t.finishNumber, t.status])];
    };
    expect(await progress()).toEqual([0, 1, [12, 0, 1], [13, 0, 1], [14, 0, 0]]);
    sandbox.world.members.signIn('13912345001', friend.iniviteCode);
    sandbox.world.members.signIn('13912345002', friend.iniviteCode);
    // An unknown code is credited to nobody: after three registrations the count is 2.
    sandbox.world.members.signIn('13912345003', 'NOSUCH');
    // The second sub-goal is still open, so the novice task is not yet claimable.
    expect(await progress()).toEqual([2, 1, [12, 2, 1], [13, 2, 1], [14, 0, 0]]);
    for (const phone of ['13912345004', '13912345005', '13912345006']) sandbox.world.members.signIn(phone, friend.iniviteCode);
    // Five invitations finish task 12 but not 13, and 14 stays at zero with status 0 as long as 13
    // is open.
    expect(await progress()).toEqual([5, 1, [12, 5, 2], [13, 5, 1], [14, 0, 0]]);
  });
});
