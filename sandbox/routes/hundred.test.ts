// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../clock.ts';
import type { HundredDetailReply, HundredOfferReply, HundredPayReply, HundredSettlement, PropListReply, TicketReply } from '../../src/types/hundred.ts';
import type { HundredAuction } from '../world/hundredEngine.ts';
import type { Member } from '../world/members.ts';
import { routeSandbox } from '../testing.ts';

/**
 * The sandbox gets this same instance, so moving it by hand in a test moves the auctions' time,
 * and `clock.now()` agrees with the sandbox's idea of now.
 */
const clock = new ManualClock();
const sandbox = routeSandbox({ clock, random: () => 0.5 });

/** The seeded auction open for sign-up. */
const signUp = (): HundredAuction => sandbox.world.hundred.current().find((a) => a.status === 1)!;
/**
 * Calls as the given member and hands back the whole envelope, so a refusal arrives as `success:
 * false` with its message for the test to compare. The `!` is a promise to the compiler: without
 * an envelope the first property read on the result would throw.
 */
const api = async <T>(path: string, who: Member, params: Record<string, string | number> = {}) =>
  (await sandbox.envelope<T>(path, params, { as: who }))!;

/**
 * The passes are the third list of the reply, behind two empty ones, hence index 2. The list is
 * read afresh on each call, so a second call offers the first pass still held; with none left it
 * sends an empty card id and the route decides.
 */
async function spendPass(who: Member, a: HundredAuction) {
  const props = await api<PropListReply>('/prop/listUserProp', who, { auctionId: '' });
  const cardId = props.data?.list[2]?.[0]?.cardId ?? '';
  return api('/auction/enterHundredAuction', who, { userId: who.userId, auctionId: a.auctionId, cardId });
}

/**
 * `money` travels in yuan while the goods keep cents, so a deposit of 5000 cents is sent as 50.
 * The default also applies when a table row passes `undefined`. Pay type 1 takes the money from
 * the balance, 2 asks for a WeChat payment.
 */
const deposit = (who: Member, a: HundredAuction, payType: number, money = a.goods.earnestMoneyCents / 100) =>
  api<HundredPayReply>('/goods/payEarnestMoney', who, { auctionId: a.auctionId, money, score: 0, payType, ipaddress: '1', openId: '', userId: who.userId });

/**
 * The order matters: a deposit is refused until a pass has been given for this auction. Both
 * replies are checked here so that a failed seat shows up at once and not as a puzzling failure
 * later in the test.
 */
async function seatByBalance(who: Member, a: HundredAuction): Promise<void> {
  expect((await spendPass(who, a)).success).toBe(true);
  expect((await deposit(who, a, 1)).success).toBe(true);
}

const offers = (who: Member, a: HundredAuction) => api<HundredOfferReply>('/auction/in/getOfferRecord', who, { auctionId: a.auctionId, userId: who.userId });
/**
 * Bids and settlements are for entrants, whereas the offers above may be read by a signed-in
 * watcher too.
 */
const bid = (who: Member, a: HundredAuction) => api('/auction/in/click/produce', who, { auctionId: a.auctionId, userId: who.userId });
const settle = (who: Member, a: HundredAuction) => api<HundredSettlement>('/auction/in/settle', who, { auctionId: a.auctionId, userId: who.userId });

describe('joining a hundred-player auction', () => {
  it('uses up one pass however often it is given, when the deposit is taken from the balance once', async () => {
    const who = sandbox.member(0);
    const a = signUp();
    // A copied number, while `who` is the sandbox's own member whose balance changes as the test
    // pays. The later comparison needs the value from before the deposit.
    const before = who.amountCents;
    expect((await spendPass(who, a)).success).toBe(true);
    expect((await spendPass(who, a)).success).toBe(true);
    // The pass is used up only when the deposit is paid.
    expect(sandbox.world.hundred.passesOf(who.userId)).toHaveLength(2);
    expect((await deposit(who, a, 1)).success).toBe(true);
    expect(sandbox.world.hundred.passesOf(who.userId)).toHaveLength(1);
    // The repeat succeeds without charging again: the balance below is down by one deposit, and
    // the entrant holds one deposit, not two.
    expect((await deposit(who, a, 1)).success).toBe(true);
    expect(who.amountCents).toBe(before - a.goods.earnestMoneyCents);
    expect(sandbox.world.hundred.entrantOf(a, who.userId)?.depositCents).toBe(a.goods.earnestMoneyCents);
  });

  // The columns are whether a pass is given first, the pay type, the amount in yuan (`undefined`
  // means the right deposit) and the expected message. Each row breaks one condition and keeps the
  // others valid, so the message shows which check refused. The second row needs goods whose
  // deposit is not 1 yuan.
  it.each([
    ['without a spent pass', false, 1, undefined, '请先使用百人斩通行证'],
    ['with an amount other than the deposit', true, 1, 1, '保证金金额有误'],
    ['with an unknown pay type', true, 3, undefined, '支付方式错误'],
  ])('refuses a deposit %s', async (_case, spent, payType, money, message) => {
    const who = sandbox.member(0);
    const a = signUp();
    if (spent) await spendPass(who, a);
    const reply = await deposit(who, a, payType, money);
    expect(reply).toMatchObject({ success: false, message });
    // A refusal must leave no half-made entrant behind, or the member would hold a seat without
    // having paid.
    expect(sandbox.world.hundred.entrantOf(a, who.userId)).toBeUndefined();
  });

  it('a WeChat deposit answers with a mini-program request whose order the cashier pays once', async () => {
    const who = sandbox.member(0);
    const a = signUp();
    const before = who.amountCents;
    await spendPass(who, a);
    const reply = await deposit(who, a, 2);
    const result = reply.data!.result!;
    // The keys are sorted first, so the check pins which fields the request has and not their
    // order.
    expect(Object.keys(result).sort()).toEqual(['nonceStr', 'package', 'paySign', 'signType', 'timeStamp']);
    // The order id travels inside `package` behind `prepay_id=`; what remains after removing that
    // prefix is what the cashier expects.
    const order = result.package.replace('prepay_id=', '');
    // The second payment of the same order also answers 200, yet the deposit recorded below is
    // still a single one.
    for (let i = 0; i < 2; i += 1) expect((await fetch(`${sandbox.url}/cashier/pay?order=${order}`, { method: 'POST' })).status).toBe(200);
    expect(sandbox.world.hundred.entrantOf(a, who.userId)?.depositCents).toBe(a.goods.earnestMoneyCents);
    // The money came through the cashier, so the sandbox balance must stay untouched.
    expect(who.amountCents).toBe(before);
  });

  it('an entry ticket seats without deposit; without one the ticket reply is empty', async () => {
    const who = sandbox.member(0);
    const a = signUp();
    const ticket = await api<TicketReply>('/auction/hunderdAuctionTicket', who);
    // A ticket goes through the same endpoint as a pass, but it seats the member at once, with a
    // deposit of 0 and no payment call.
    expect((await api('/auction/enterHundredAuction', who, { cardId: ticket.data!.cardId, auctionId: a.auctionId })).success).toBe(true);
    expect(sandbox.world.hundred.entrantOf(a, who.userId)?.depositCents).toBe(0);
    // The seeded ticket was the member's last, so the route falls back to an empty card id; the
    // reply itself still succeeds.
    expect((await api<TicketReply>('/auction/hunderdAuctionTicket', who)).data).toEqual({ cardId: '' });
  });

  it('a pass given for one auction and used up for another no longer pays a deposit', async () => {
    const who = sandbox.member(0);
    // A second auction of the same goods is opened because the test needs two that can be entered
    // at the same time.
    const [first, second] = [signUp(), sandbox.world.hundred.open(signUp().goods, clock.now(), clock.now() + 60_000)];
    const cardId = sandbox.world.hundred.passesOf(who.userId)[0]!.cardId;
    // Giving the card does not use it up, so the same one can be given for both auctions. The
    // deposit on the second then consumes it, and the first is left with a claim on a card the
    // member no longer holds. Paying for the first auction before the second would turn the result
    // round.
    await api('/auction/enterHundredAuction', who, { cardId, auctionId: first.auctionId });
    await api('/auction/enterHundredAuction', who, { cardId, auctionId: second.auctionId });
    expect((await deposit(who, second, 1)).success).toBe(true);
    expect(await deposit(who, first, 1)).toMatchObject({ success: false, message: '请先使用百人斩通行证' });
  });

  it('a card of another member is refused', async () => {
    const [owner, other] = [sandbox.member(0), sandbox.member(1)];
    // The card exists and is still held by its owner, so the refusal comes from who presents it.
    const cardId = sandbox.world.hundred.passesOf(owner.userId)[0]!.cardId;
    const reply = await api('/auction/enterHundredAuction', other, { cardId, auctionId: signUp().auctionId });
    expect(reply.success).toBe(false);
  });

  it('the announcement reads the auction without entering it, with a date for its start', async () => {
    const a = signUp();
    const reply = await api<HundredDetailReply>('/auction/auctionDetail', sandbox.member(1), { auctionId: a.auctionId, userId: sandbox.member(1).userId });
    const record = reply.data!.list[0].basicAuction[0]!;
    expect(record).toMatchObject({ auctionType: 1, auctionStatus: 1, participates: 100 });
    expect(record.startTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The number of participants in the record and the rows listed beside it must agree.
    expect(reply.data!.list[1].matchingAuction.length).toBe(record.auctionPart);
  });

  it('a signed-out visitor reads the announcement, but not the offers', async () => {
    const a = signUp();
    // No `as` here, so the call carries no member. The route answers the announcement before it
    // asks for a signed-in member; the offers come after that check.
    const detail = (await sandbox.envelope<HundredDetailReply>('/auction/auctionDetail', { auctionId: a.auctionId }))!;
    // The reply writes the id as a number, while the world keeps it as text.
    expect(detail.data!.list[0].basicAuction[0]!.auctionId).toBe(Number(a.auctionId));
    const offerReply = (await sandbox.envelope('/auction/in/getOfferRecord', { auctionId: a.auctionId }))!;
    expect(offerReply.success).toBe(false);
  });
});

describe('a running hundred-player auction', () => {
  // Seats the member through the real endpoints, then starts the auction by test control instead
  // of waiting for its start time. The returned auction is the live object, so its price and
  // offers can be read after later calls.
  async function running(): Promise<{ who: Member; a: HundredAuction }> {
    const who = sandbox.member(0);
    const a = signUp();
    await seatByBalance(who, a);
    await sandbox.control('POST', '/hundred/start', { auctionId: a.auctionId });
    return { who, a };
  }

  it('lists the latest ten offers, newest first, with the member earnings and the time left', async () => {
    const { who, a } = await running();
    clock.advance(30_000);
    expect((await bid(who, a)).success).toBe(true);
    const reply = (await offers(who, a)).data!;
    // Fewer than ten offers may exist after 30 seconds, so the expected length follows the
    // auction's own count.
    expect(reply.tenOfferRecordList.length).toBe(Math.min(10, a.offers.length));
    expect(reply.tenOfferRecordList[0]!.price).toBe(a.priceCents / 100);
    // `auctionTime` is in seconds: after 30000 ms of clock time, an auction of 600 seconds would
    // have 570 left.
    expect(reply).toMatchObject({ auctionStatus: 2, remainTime: a.goods.auctionTime - 30, raisePrice: a.goods.raisingRewardCents / 100 });
  });

  it('admits one bid a second per member and none from a member who did not enter', async () => {
    const { who, a } = await running();
    expect((await bid(who, a)).success).toBe(true);
    // The clock has not moved since the first bid, so this one falls within the same second.
    expect(await bid(who, a)).toMatchObject({ success: false, message: '出价过于频繁' });
    expect(await bid(sandbox.member(1), a)).toMatchObject({ success: false, message: '未参与该场竞拍' });
  });

  it('ends when the time is up; the last bidder owes the price less the deposit, paid once', async () => {
    const { who, a } = await running();
    // Stops two seconds before the end, so the bid comes late enough to be the last one while the
    // auction still runs. The second advance then reaches the end exactly.
    clock.advance(a.goods.auctionTime * 1000 - 2000);
    await bid(who, a);
    expect((await settle(who, a)).success).toBe(false);
    clock.advance(2000);
    const off = (await offers(who, a)).data!;
    expect(off).toMatchObject({ auctionStatus: 3, remainTime: 0 });
    const outcome = (await settle(who, a)).data!;
    // Computed after the end, when the price no longer rises. With a price of 12000 cents and a
    // deposit of 2000, 10000 are due, sent as 100 yuan.
    const due = a.priceCents - a.goods.earnestMoneyCents;
    expect(outcome).toMatchObject({ isWin: 1, balance: due / 100, earnest: a.goods.earnestMoneyCents / 100 });
    expect(off.otherInfo.balance).toBe(due / 100);
    // Taken after the deposit was paid, so the difference below is the final payment alone,
    // charged once although the loop pays twice.
    const before = who.amountCents;
    for (let i = 0; i < 2; i += 1) {
      const paid = await api<HundredPayReply>('/pay/auction', who, { auctionId: a.auctionId, amount: due / 100, payType: 1, openId: '', ipaddress: '' });
      expect(paid.success).toBe(true);
    }
    expect(who.amountCents).toBe(before - due);
    expect(sandbox.world.assets.ofAuction(a.auctionId, who.userId)).toMatchObject({ auctionType: 1 });
  });

  it('refuses a final payment of another amount', async () => {
    const { who, a } = await running();
    // Ending with the member as winner makes a payment due, so the refusal can be put down to the
    // amount.
    await sandbox.control('POST', '/hundred/end', { auctionId: a.auctionId, winner: 'member' });
    const reply = await api('/pay/auction', who, { auctionId: a.auctionId, amount: 1, payType: 1 });
    expect(reply).toMatchObject({ success: false, message: '支付金额有误' });
  });

  it('a bid reaching the cap ends it as dealt with time left', async () => {
    const { who, a } = await running();
    // Puts the price one bid step below the cap, so a single bid reaches it: with a cap of 10000
    // cents and a step of 100, it starts from 9900.
    a.priceCents = a.goods.higestPriceCents - a.goods.auctionPriceCents;
    await bid(who, a);
    const reply = (await offers(who, a)).data!;
    expect(reply.auctionStatus).toBe(3);
    // Time left over shows that the cap ended the auction and not the clock.
    expect(Number(reply.remainTime)).toBeGreaterThan(0);
  });

  it('a void end refunds the deposit and has no settlement', async () => {
    const { who, a } = await running();
    // The deposit has already left the balance here, so the refund must raise it by exactly that
    // amount.
    const before = who.amountCents;
    await sandbox.control('POST', '/hundred/void', { auctionId: a.auctionId });
    expect((await offers(who, a)).data!.auctionStatus).toBe(4);
    expect(who.amountCents).toBe(before + a.goods.earnestMoneyCents);
    // Status 4 is past the settle route's check for an auction still running, so this refusal is
    // not the one given before the end.
    expect((await settle(who, a)).success).toBe(false);
  });

  it('an ended auction makes way for a new one of the same goods, open for sign-up', async () => {
    const { a } = await running();
    await sandbox.control('POST', '/hundred/void', { auctionId: a.auctionId });
    const list = (await api<{ list: Array<{ orderNos: number; name: string }> }>('/auction/hundredAuction', sandbox.member(0), { pageNo: 0, pageSize: 20 })).data!.list;
    // Same goods name but another id tells the successor from the ended auction. The row's number
    // is turned into text because `auctionId` is text.
    expect(list.some((row) => row.name === a.goods.name && String(row.orderNos) !== a.auctionId)).toBe(true);
  });
});
