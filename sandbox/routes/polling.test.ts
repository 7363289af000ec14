// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SettlementRecord } from '../../src/types/auction.ts';
import type { BidReply, OfferRecordReply } from '../../src/types/polling.ts';
import { ManualClock } from '../clock.ts';
import { SEED_COMMON_GOODS } from '../seedGoods.ts';
import type { Member } from '../world/members.ts';
import { FakePeer, routeSandbox } from '../testing.ts';

/**
 * Time moves here when a test advances it, so one-second bid gaps and whole periods are exact and
 * need no real waiting.
 */
const clock = new ManualClock();
const sandbox = routeSandbox({ clock, random: () => 0.5, idleBots: true });

/**
 * The assertion holds as long as the seed keeps goods 1013. The expected times, cap and price step
 * are read from this entry, so changes to its figures carry through.
 */
const GOODS = SEED_COMMON_GOODS.find((g) => g.goodsId === 1013)!;

/** Pays a polling-mode deposit from the wallet (no `money` stated) and returns the auction id. */
async function enter(member: Member): Promise<number> {
  const { body } = await sandbox.call<{ auctionId: number }>(
    '/goods/payEarnestMoney',
    { goodsId: GOODS.goodsId, payType: 1, score: 0, userId: member.userId, type: 0 },
    { as: member },
  );
  // Stops at the failed payment with the server's own message; otherwise the test would go on with
  // no auction id.
  if (!body?.success) throw new Error(body?.message);
  return body.data!.auctionId;
}

/**
 * The token comes from `member` and the stated id from `userId`. They agree by default; passing
 * the last argument makes a request whose token and stated id differ.
 */
const poll = <T>(path: string, member: Member, auctionId: number | string, userId: number | string = member.userId) =>
  sandbox.call<T>(path, { auctionId, userId }, { as: member }).then((r) => r.body!);
const offers = (m: Member, id: number) => poll<OfferRecordReply>('/auction/in/getOfferRecord', m, id);
const bid = (m: Member, id: number) => poll<BidReply>('/auction/in/click/produce', m, id);
const settle = (m: Member, id: number) => poll<SettlementRecord>('/auction/in/settle', m, id);
/**
 * No auction id is sent, so the control picks the auction itself. A query can ride in the action
 * text, as in `end?winner=member`.
 */
const act = (action: string) => sandbox.control('POST', `/auction/${action}`);

/** Starts the auction and runs its pre-start count, so that bids are taken. */
async function running(member: Member): Promise<number> {
  const id = await enter(member);
  await act('fill');
  // Filling the seats begins the pre-start count, and six seconds carry the auction past it.
  // Without this step a bid is turned down.
  clock.advance(6000);
  return id;
}

describe('the polling endpoints', () => {
  it.each([
    ['/auction/in/getOfferRecord'],
    ['/auction/in/click/produce'],
    ['/auction/in/settle'],
  ])('%s answers only the entrants of that auction, known from the token', async (path) => {
    const id = await running(sandbox.member(0));
    const stranger = sandbox.member(1);
    expect((await poll(path, stranger, id)).message).toBe('未参与该场竞拍');
    // Naming the entrant while holding another token is refused too.
    expect((await poll(path, stranger, id, sandbox.member(0).userId)).success).toBe(false);
    expect((await poll(path, sandbox.member(0), 'nope')).message).toBe('竞拍不存在');
  });

  it('bids at the goods frequency and shows them, the leading bid first, with the member rewards', async () => {
    const member = sandbox.member(0);
    const id = await enter(member);
    await act('fill');
    // Before bidding opens: the whole period, no bids taken.
    const before = await offers(member, id);
    expect(before.data).toMatchObject({ auctionStatus: 2, remainTime: GOODS.auctionTime + 1, tenOfferRecordList: [] });
    // The route wraps the bid's outcome in `ok`, so a declined bid shows in `data.success` and not
    // in the envelope's own flag.
    expect((await bid(member, id)).data?.success).toBe(false);
    clock.advance(6000);
    expect((await bid(member, id)).data?.success).toBe(true);
    // The clock has not moved since the last bid, so this one comes too soon. One second later the
    // next is taken.
    expect((await bid(member, id)).data).toMatchObject({ success: false, message: '出价过于频繁' });
    clock.advance(1000);
    expect((await bid(member, id)).data?.success).toBe(true);
    const reply = (await offers(member, id)).data!;
    expect(reply.tenOfferRecordList).toHaveLength(2);
    expect(Number(reply.tenOfferRecordList[0].price)).toBeGreaterThan(Number(reply.tenOfferRecordList[1].price));
    // Two accepted bids at 0.1 each make 0.2; the declined one between them adds nothing.
    expect(Number(reply.raisePrice)).toBeCloseTo(0.2);
    // The second bid was placed at this same instant, so the period is whole again although a
    // second passed after the first.
    expect(reply.remainTime).toBe(GOODS.auctionTime + 1);
  });

  it.each([
    ['time over', false, 2],
    ['the cap price', true, GOODS.auctionTime + 1],
  ])('an end by %s reports status 3 with remainTime %s', async (_name, atCap, remain) => {
    const member = sandbox.member(0);
    const id = await running(member);
    const room = sandbox.world.engine.room(String(id))!;
    // Puts the price one step under the cap: 139800 - 200 = 139600 cents, so the single bid below
    // lands exactly on 139800.
    if (atCap) room.priceCents = GOODS.higestPriceCents - GOODS.auctionPriceCents;
    await bid(member, id);
    // Without the cap the bid leaves a whole period to run, so that period is spent first. The
    // extra second after it lets the end show as status 3 in both cases.
    if (!atCap) clock.advance(GOODS.auctionTime * 1000);
    clock.advance(1000);
    expect((await offers(member, id)).data).toMatchObject({ auctionStatus: 3, remainTime: remain });
  });

  it('settles once: the same record every time, the wallet refunded once for a loser, one payment', async () => {
    const member = sandbox.member(0);
    const id = await running(member);
    await bid(member, id);
    // Member 1 pays no deposit here, so the last request for the settlement comes from someone
    // outside the auction.
    const loser = sandbox.member(1);
    expect((await settle(member, id)).message).toBe('竞拍尚未结束');
    await act('end?winner=member');
    clock.advance(1000);
    const first = await settle(member, id);
    expect(first.data).toMatchObject({ isWin: 1 });
    // What the win dialog sums is the member's whole reward, counted once.
    const own = first.data!.rewardLsit.find((r) => r.user_id === member.userId)!;
    expect(Number(first.data!.dealIncome) + Number(first.data!.raisePrice)).toBeCloseTo(Number(own.reward));
    expect(await settle(member, id)).toEqual(first);
    const due = first.data!.balance;
    // Kept as a function so that the identical payment can be sent twice. The amount is the
    // settlement's own balance, passed back as text.
    const pay = () => sandbox.call<{ assetId: number }>('/pay/auction', { auctionId: id, openId: '', ipaddress: '', amount: String(due), payType: 1, userId: member.userId }, { as: member });
    const wallet = sandbox.world.members.byUserId(member.userId)!.amountCents;
    const paid = (await pay()).body!;
    expect(paid.success).toBe(true);
    expect((await pay()).body?.data?.assetId).toBe(paid.data?.assetId);
    // The wallet was read before the first payment, so a second charge would show here. Rounding
    // is needed because decimal text times 100 can miss a whole cent: 1.1 * 100 gives
    // 110.00000000000001.
    expect(sandbox.world.members.byUserId(member.userId)!.amountCents).toBe(wallet - Math.round(Number(due) * 100));
    expect((await settle(loser, id)).success).toBe(false);
  });

  it('a bot buyer: the member loses, the deposit comes back once however often it asks', async () => {
    const member = sandbox.member(0);
    // Read before the deposit is paid, so equality at the end means the refund cancels the deposit
    // exactly: neither missing nor paid twice.
    const start = member.amountCents;
    const id = await running(member);
    await act('end?winner=bot');
    clock.advance(1000);
    const reply = await settle(member, id);
    await settle(member, id);
    expect(reply.data?.isWin).toBe(0);
    // The buyer's row must appear once even though the buyer is a bot. `String` lets the rank
    // arrive as a number or as text.
    expect(reply.data?.rewardLsit.filter((r) => String(r.rank) === '1')).toHaveLength(1);
    expect(sandbox.world.members.byUserId(member.userId)!.amountCents).toBe(start);
  });

  it('a void end reports status 4 and has no settlement', async () => {
    const member = sandbox.member(0);
    const id = await running(member);
    expect((await act('void')).status).toBe(200);
    expect((await offers(member, id)).data?.auctionStatus).toBe(4);
    expect((await settle(member, id)).message).toBe('本场竞拍已流拍');
    expect((await bid(member, id)).data?.success).toBe(false);
  });

  it('one auction watched both ways: a bid placed by request reaches the socket watchers, and the offer poll lists it', async () => {
    const member = sandbox.member(0);
    const id = await running(member);
    const peer = new FakePeer(clock);
    sandbox.world.socket.add(peer);
    sandbox.world.engine.enterSocket(peer, { userId: member.userId, auctionId: String(id) }, 'live');
    // Clears what entering the room sent, so the frames taken after the bid belong to the bid.
    peer.take();
    expect((await bid(member, id)).data?.success).toBe(true);
    const frames = peer.take().filter((f) => f.cmd === 4);
    const leading = (await offers(member, id)).data!.tenOfferRecordList[0];
    expect(frames).toHaveLength(1);
    // Each field of the polled entry must appear in the socket frame with the same value; the
    // frame may carry more.
    expect(frames[0].data).toMatchObject({ ...leading });
    expect(leading.username).toBe(member.name);
  });
});
