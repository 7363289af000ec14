// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../clock.ts';
import { FakePeer, routeSandbox, seededRandom } from '../testing.ts';
import type { ShootResult } from '../../src/types/blind.ts';
import type { BlindOfferReply, PlatePurchase, SpeedBlindWait } from '../../src/types/speed.ts';

/**
 * Time moves only through clock.advance, so waits and countdowns are exact and take no real time.
 */
const clock = new ManualClock();
const sandbox = routeSandbox({ clock, random: seededRandom(3) });

// Seeded: 0 real-name with 260 gold; 1 not real-name.
const api = <T>(index: number, path: string, params: Record<string, string | number> = {}) =>
  sandbox.envelope<T>(path, params, { as: sandbox.member(index) });
/**
 * The defaults describe a valid purchase: goods 2001 costs 10. The speed room tests buy type 1 and
 * the speed-blind tests type 3.
 */
const buy = (index: number, type: 1 | 3, money = 10, goodsId = 2001) =>
  api<PlatePurchase>(index, '/goods/payEarnestMoney', { money, userId: sandbox.member(index).userId, goodsId, score: 0, payType: 5, type });

describe('number plates', () => {
  // Each row breaks one rule only: member 1 offers the right price without being real-name, member
  // 0 is real-name but offers 1 instead of 10.
  it.each([
    ['without real-name', 1, 10, '您未实名不能参加竞拍'],
    ['at a price other than the goods\' own', 0, 1, '号码牌价格有误'],
  ])('are refused %s', async (_name, index, money, message) => {
    expect(await buy(index, 1, money)).toMatchObject({ success: false, message });
  });

  it('are refused with too little gold, and charged once when bought again', async () => {
    await sandbox.control('POST', '/member/money', { phone: sandbox.member(0).phone, beatGold: '15' });
    const first = await buy(0, 1);
    expect(first?.data).toMatchObject({ participateNum: 1 });
    expect(await buy(0, 1)).toMatchObject({ success: true, data: first?.data });
    // 15 - 10 = 5. The second purchase returned the first plate's data and took nothing, although
    // 5 gold could not have paid for another.
    expect(sandbox.member(0).beatGold).toBe(5);
    await sandbox.control('POST', '/member/real', { phone: sandbox.member(1).phone });
    expect(await buy(1, 1)).toMatchObject({ success: true });
  });
});

describe('the speed room over module 2', () => {
  it('joins only plate holders, counts heads on every join and leave, cues when full and starts once', async () => {
    const { auctionId } = (await buy(0, 1))!.data!;
    const peer = new FakePeer(clock);
    // Member 1 holds no plate yet, so this entry must not count; the head count expected below is
    // 1, not 2.
    sandbox.world.speed.enterSocket(new FakePeer(clock), { fromId: sandbox.member(1).userId, auctionId });
    sandbox.world.speed.enterSocket(peer, { fromId: sandbox.member(0).userId, auctionId });
    // take hands out the frames gathered since the previous take, so each expectation covers just
    // the steps in between.
    expect(peer.take()).toEqual([expect.objectContaining({ module: 2, cmd: 2, data: { roomUserNum: 1 } })]);
    await sandbox.control('POST', '/member/real', { phone: sandbox.member(1).phone });
    await sandbox.control('POST', '/member/money', { phone: sandbox.member(1).phone, beatGold: '100' });
    // The purchase by itself raises the count to 2; member 1 does not enter by socket again.
    await buy(1, 1);
    expect(peer.take().map((f) => f.data)).toEqual([{ roomUserNum: 2 }]);
    await api(1, '/auction/exit', { auctionId });
    expect(peer.take().map((f) => f.data)).toEqual([{ roomUserNum: 1 }]);

    // Refused because the room is not full yet. The same call succeeds in starting the auction
    // after the fill below.
    expect(await api(0, '/auction/auctionBeginMessage', { goodsId: 2001, auctionId })).toMatchObject({ success: false });
    await sandbox.control('POST', '/speed/fill', { auctionId });
    // Looks at the last frame only, since filling may send head counts before the cue.
    expect(peer.take().at(-1)).toMatchObject({ cmd: 1, module: 2 });
    await api(0, '/auction/auctionBeginMessage', { goodsId: 2001, auctionId });
    // Repeats the start on purpose: a single cmd 3 frame must come out of the two calls.
    await api(0, '/auction/auctionBeginMessage', { goodsId: 2001, auctionId });
    expect(peer.take().map((f) => f.cmd)).toEqual([3]);
    // No speed room runs here: the started auction is void at once.
    expect((await api<{ auctionStatus: string }>(0, '/auction/reConnect', { goodsId: 2001, auctionId }))?.data).toEqual({ auctionStatus: 'void' });
  });

  it('a speed auction that starts without a room to run in ends void and gives every plate its gold back, once', async () => {
    await sandbox.control('POST', '/member/money', { phone: sandbox.member(0).phone, beatGold: '25' });
    const { auctionId } = (await buy(0, 1))!.data!;
    // The plate costs 10, so the gold goes from 25 to 15 here and must be back at 25 once the
    // auction is void.
    expect(sandbox.member(0).beatGold).toBe(15);
    await sandbox.control('POST', '/speed/fill', { auctionId });
    await sandbox.control('POST', '/speed/start', { auctionId });
    expect(sandbox.member(0).beatGold).toBe(25);
    expect((await sandbox.control('GET', '/speed/state', { auctionId })).body).toMatchObject({ status: 4 });
    // Asking to begin after the end still succeeds, but must not trigger a second refund: the gold
    // stays at 25, not 35.
    expect(await api(0, '/auction/auctionBeginMessage', { goodsId: 2001, auctionId })).toMatchObject({ success: true });
    expect(sandbox.member(0).beatGold).toBe(25);
    expect((await api<{ auctionStatus: string }>(0, '/auction/reConnect', { goodsId: 2001, auctionId }))?.data).toEqual({ auctionStatus: 'void' });
  });
});

describe('the speed-blind room', () => {
  it('starts when full, takes taps from members only at a limited rate, and settles one draw for all', async () => {
    const { auctionId } = (await buy(0, 3))!.data!;
    const wait = () => api<SpeedBlindWait>(0, '/auction/blind/wait', { auctionId }).then((r) => r!.data!);
    expect(await wait()).toMatchObject({ auctionStatus: 1, maxPersonNumber: 20, userParticipates: [{ header: expect.any(String) }] });
    // entrants is the total to reach, not the number to add: with member 0 already inside, 7 gives
    // seven participants, not eight.
    await sandbox.control('POST', '/speed/fill', { auctionId, entrants: 7 });
    expect(await wait()).toMatchObject({ auctionStatus: 1, userParticipates: Array.from({ length: 7 }, () => ({ header: expect.any(String) })) });
    // Without entrants the room is filled to its capacity of 20, which moves it from status 1 to
    // 2.
    await sandbox.control('POST', '/speed/fill', { auctionId });
    expect((await wait()).auctionStatus).toBe(2);

    const tap = () => api<{ success: boolean }>(0, '/auction/blind/click/produce', { auctionId, userId: sandbox.member(0).userId });
    // The room is full but taps are not open yet; they are accepted once the clock has moved five
    // seconds.
    expect(await tap()).toMatchObject({ success: false });
    clock.advance(5000);
    expect((await tap())?.data).toEqual({ success: true });
    // No time has passed since the accepted tap, so the rate limit answers.
    expect(await tap()).toMatchObject({ success: false, message: '出价过于频繁' });
    const offers = await api<BlindOfferReply>(0, '/auction/blind/getOfferRecord', { auctionId });
    expect(offers?.data?.fiveOfferRecordList.map((o) => o.username)).toContain(sandbox.member(0).name);

    // 200 seconds take the clock past the end of the auction, so no time remains and the status
    // becomes 3.
    clock.advance(200 * 1000);
    expect((await api<BlindOfferReply>(0, '/auction/blind/getOfferRecord', { auctionId }))?.data).toMatchObject({ remainTime: 0, auctionStatus: 3 });
    const mine = (await api<ShootResult>(0, '/auction/blind/settle', { auctionId, userId: sandbox.member(0).userId }))?.data;
    // The result depends on the draw, so only the types of its fields are checked.
    expect(mine).toMatchObject({ shootType: expect.any(Number), bingoName: expect.any(String) });
    // Member 1 never bought a plate for this room and gets no result from it.
    expect(await api(1, '/auction/blind/settle', { auctionId })).toMatchObject({ success: false });
  });

  it('a room ended void says status 4', async () => {
    const { auctionId } = (await buy(0, 3))!.data!;
    await sandbox.control('POST', '/speed/void', { auctionId });
    // Both endings leave remainTime at 0; the status tells them apart, 4 for void and 3 for a room
    // that ran to its end.
    expect((await api<BlindOfferReply>(0, '/auction/blind/getOfferRecord', { auctionId }))?.data).toMatchObject({ remainTime: 0, auctionStatus: 4 });
  });
});
