// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../clock.ts';
import { serverMoney } from '../money.ts';
import { FakePeer, seededRandom } from '../testing.ts';
import { PRE_COUNT, type Room } from './auctionRoom.ts';
import type { SettlementRecord } from './auctionWire.ts';
import { World } from './index.ts';
import type { Member } from './members.ts';
import { payDeposit, payFinal } from './payments.ts';

const GOODS_ID = 1013;

/**
 * Builds a fresh world on a hand-driven clock, so time passes only when a test advances it. The
 * constant 0.5 makes each simulated entrant arrive after the same wait and draws no lucky rewards;
 * bots stay quiet unless asked for, which leaves prices to the members' own bids.
 */
function setup(random: () => number = () => 0.5, botsBid = false) {
  const clock = new ManualClock();
  const world = new World({ log: () => undefined, clock, random });
  world.engine.botsBid = botsBid;
  const goods = world.goods.commonById(GOODS_ID)!;
  const [ann, , , rich] = world.members.list() as [Member, Member, Member, Member];

  /** Seats the member by a wallet deposit and follows the room on a new connection. */
  const enter = (member: Member, goodsId = GOODS_ID): { room: Room; peer: FakePeer } => {
    // The deposit is sent as whole yuan text while the goods keep cents, so 12900 cents would go
    // out as "129".
    const money = String(Math.trunc(world.goods.commonById(goodsId)!.earnestMoneyCents / 100));
    const paid = payDeposit(world, member, { goodsId: String(goodsId), payType: '1', type: '0', money, auctionId: '' });
    if (!paid.ok) throw new Error(paid.message);
    const room = world.engine.room(String(paid.value.auctionId))!;
    const peer = new FakePeer(clock);
    // The connection is registered before it enters the room, so the frames that entering triggers
    // are already recorded on the peer.
    world.socket.add(peer);
    world.engine.enterSocket(peer, { userId: member.userId, auctionId: String(paid.value.auctionId) }, 'wait');
    return { room, peer };
  };

  /** Starts the room and opens bidding, leaving only the frames that follow. */
  const open = (room: Room, ...peers: FakePeer[]): void => {
    // Starting by hand skips the wait for a full room. The one second that follows brings the
    // first full-period tick, so after `open` the whole bidding period still lies ahead, and
    // `take` drops the frames up to that point.
    world.engine.startNow(room);
    clock.advance(1000);
    for (const peer of peers) peer.take();
  };

  const bid = (member: Member, room: Room) => world.engine.memberBid(room, member);
  // The cast hides that `find` gives undefined until the settlement frame has been sent, so
  // advance the clock past the end before reading fields from it.
  const settlementOf = (peer: FakePeer): SettlementRecord =>
    peer.received.find((f) => f.cmd === 9)?.data as SettlementRecord;
  return { clock, world, goods, ann, rich, enter, open, bid, settlementOf };
}

afterEach(() => {
  // Runs after failing tests too, so a test that faked the timers cannot leave them faked for the
  // next one.
  vi.useRealTimers();
});

describe('entry', () => {
  it('seats simulated entrants one by one, sending the whole list each time, then starts when full', () => {
    const { clock, goods, rich, enter } = setup();
    const { room, peer } = enter(rich);
    // Three seconds per seat is more than each arrival needs at 0.5, so the room is certain to
    // fill. The member takes the first seat, which is why the list lengths run from 1 up to
    // `participates`.
    clock.advance(3000 * goods.participates);
    const lists = peer.received.filter((f) => f.cmd === 2).map((f) => (f.data as unknown[]).length);
    expect(lists).toEqual(Array.from({ length: goods.participates }, (_, i) => i + 1));
    const start = peer.received.find((f) => f.cmd === 3);
    expect(start).toMatchObject({ module: 3, data: { auctionId: Number(room.auctionId) } });
    expect(peer.cmds().indexOf(3)).toBeGreaterThan(peer.cmds().lastIndexOf(2));
    expect(room.status).toBe(2);
    for (const entrant of peer.received.find((f) => f.cmd === 2 && (f.data as unknown[]).length === 10)!.data as object[]) {
      // `toStrictEqual` also fails on extra keys, so an entrant that carried a user id or a bot
      // marker to the clients would be caught here.
      expect(entrant).toStrictEqual({ header: expect.any(String), name: expect.any(String), level: expect.any(Number) });
    }
  });

  it('sends frames only to the connections that follow that auction', () => {
    const { clock, world, ann, rich, enter, open } = setup();
    const first = enter(rich);
    // Different goods lead to a different auction, so this room keeps gathering while the first
    // one is bidding.
    const other = enter(ann, 1003);
    const idle = new FakePeer(clock);
    world.socket.add(idle);
    open(first.room, first.peer);
    clock.advance(5000);
    // One tick a second for five seconds, and nothing else, because neither bots nor members bid.
    expect(first.peer.cmds()).toEqual([5, 5, 5, 5, 5]);
    // The other room is still gathering: it hears its own entrants only.
    expect(other.peer.cmds().every((cmd) => cmd === 2)).toBe(true);
    expect(other.peer.received.at(-1)?.data).toHaveLength(other.room.entrants.length);
    expect(idle.received).toEqual([]);
  });

  it('ignores an entry frame of a member who is not seated there', () => {
    const { clock, world, ann, rich, enter } = setup();
    const { room } = enter(rich);
    const stranger = new FakePeer(clock);
    world.socket.add(stranger);
    // Two ways to have no seat: a member who paid no deposit for this room, then a seated member
    // who names another auction.
    world.engine.enterSocket(stranger, { userId: ann.userId, auctionId: room.auctionId }, 'wait');
    world.engine.enterSocket(stranger, { userId: rich.userId, auctionId: '1' }, 'live');
    // Long enough for another entrant to arrive and a new list to go out, so silence shows that
    // the stranger was not joined to the room.
    clock.advance(3000);
    expect(stranger.received).toEqual([]);
  });

  it('runs on real timers when none is injected, and stops them on reset', () => {
    // The timers must be faked before the world is built and the deposit paid, since no clock is
    // injected and the engine falls back on the platform's timers.
    vi.useFakeTimers();
    const world = new World({ log: () => undefined, random: () => 0.5 });
    const member = world.members.list()[3]!;
    const paid = payDeposit(world, member, { goodsId: String(GOODS_ID), payType: '1', type: '0', money: '129', auctionId: '' });
    expect(paid.ok).toBe(true);
    const room = world.engine.newest()!;
    vi.advanceTimersByTime(2000);
    // The member plus the one simulated entrant due within two seconds at 0.5.
    expect(room.entrants).toHaveLength(2);
    world.reset();
    vi.advanceTimersByTime(60_000);
    // A further minute would have seated more entrants if the old room's timer had survived the
    // reset; the count of zero then shows that no other timer is left behind either.
    expect(room.entrants).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('countdown', () => {
  it('counts down before bidding, then runs the period a second at a time', () => {
    const { clock, goods, rich, enter } = setup();
    const { room, peer } = enter(rich);
    // Small steps stop the clock within 100 ms of the room filling, so `take` clears the entry
    // frames without swallowing a countdown tick, the first of which is a second away.
    while (room.status === 1) clock.advance(100);
    peer.take();
    clock.advance(1000 * (PRE_COUNT + 3));
    const counts = peer.received.filter((f) => f.cmd === 5).map((f) => f.data);
    const P = goods.auctionTime;
    // `auctionCountDown` stays 0 until bidding opens, then starts at the full period P. Eight
    // seconds give eight frames: five before bidding, then P, P - 1 and P - 2.
    expect(counts).toEqual([
      ...[5, 4, 3, 2, 1].map((countDown) => ({ countDown, auctionCountDown: 0 })),
      { countDown: 0, auctionCountDown: P },
      { countDown: 0, auctionCountDown: P - 1 },
      { countDown: 0, auctionCountDown: P - 2 },
    ]);
    expect(room.phase).toBe('bidding');
  });
});

describe('member bids', () => {
  it('refuses bids before bidding opens', () => {
    const { rich, enter, bid } = setup();
    const { room } = enter(rich);
    expect(bid(rich, room)).toEqual({ ok: false, message: '竞拍尚未开始' });
  });

  it('raises the price a step at a time, earns the bid reward, and resets the period', () => {
    const { clock, goods, rich, enter, open, bid } = setup();
    const { room, peer } = enter(rich);
    open(room, peer);
    // Uses up part of the period first, so that the reset checked at the end of the test shows in
    // the numbers.
    clock.advance(10_000);
    expect(bid(rich, room)).toEqual({ ok: true, value: { luckinCents: 0, raisingCents: goods.raisingRewardCents } });
    clock.advance(1000);
    // The reply carries the member's running total, so the second bid answers twice the reward,
    // while each broadcast frame below carries the reward of that single bid.
    expect(bid(rich, room)).toEqual({ ok: true, value: { luckinCents: 0, raisingCents: 2 * goods.raisingRewardCents } });
    const bids = peer.received.filter((f) => f.cmd === 4).map((f) => f.data);
    expect(bids).toEqual(
      [1, 2].map((steps) => ({
        auctionId: Number(room.auctionId),
        price: serverMoney(goods.startPriceCents + steps * goods.auctionPriceCents),
        username: rich.name,
        raisingReward: serverMoney(goods.raisingRewardCents),
        luckin: '0E-8',
        header: rich.header,
      })),
    );
    peer.take();
    clock.advance(1000);
    // Twelve seconds after opening, an unbroken period would show P - 12, and one reset by the
    // first bid alone P - 2. P - 1 proves that the second bid reset it too.
    expect(peer.received.at(-1)?.data).toEqual({ countDown: 0, auctionCountDown: goods.auctionTime - 1 });
  });

  it.each([
    { frequency: 1, taps: 3, accepted: 1 },
    { frequency: 2, taps: 3, accepted: 2 },
  ])('accepts $accepted of $taps taps within a second at $frequency bids per second', ({ frequency, taps, accepted }) => {
    const { clock, goods, rich, enter, open, bid } = setup();
    const { room } = enter(rich);
    // Replaces the room's goods with a changed copy, so the goods object held by the world keeps
    // its own frequency.
    room.goods = { ...goods, raisingFrequency: frequency };
    open(room);
    // The taps fall 100, 200 and 300 ms after opening. At two bids per second the first two pass
    // and the third is refused.
    const replies = Array.from({ length: taps }, () => {
      clock.advance(100);
      return bid(rich, room);
    });
    expect(replies.filter((r) => r.ok)).toHaveLength(accepted);
    expect(replies.filter((r) => !r.ok).map((r) => !r.ok && r.message)).toEqual(Array(taps - accepted).fill('出价过于频繁'));
    // At 1300 ms the accepted bids at 100 and 200 ms are both at least a second old, so the limit
    // no longer counts them.
    clock.advance(1000);
    expect(bid(rich, room).ok).toBe(true);
  });

  it('hands out each lucky amount once, in slot order', () => {
    // At 0.1 every bid draws a lucky reward while any are left. Seven bids use up the five amounts
    // in order and the last two get zero, which the server's money text spells "0E-8".
    const { clock, goods, rich, enter, open, bid } = setup(() => 0.1);
    const { room, peer } = enter(rich);
    open(room, peer);
    for (let i = 0; i < 7; i += 1) {
      clock.advance(1000);
      bid(rich, room);
    }
    const luckin = peer.received.filter((f) => f.cmd === 4).map((f) => (f.data as { luckin: unknown }).luckin);
    expect(luckin).toEqual([...goods.luckinRewardCents.map(serverMoney), '0E-8', '0E-8']);
    const total = goods.luckinRewardCents.reduce((a, b) => a + b, 0);
    clock.advance(1000);
    // The eighth bid adds nothing lucky, so the total stays at the sum of the slots while the bid
    // rewards go on growing.
    expect(bid(rich, room)).toEqual({ ok: true, value: { luckinCents: total, raisingCents: 8 * goods.raisingRewardCents } });
  });
});

describe('the end', () => {
  it('ends at the cap: the cap bid, the cap frame, then a second later the settlement', () => {
    const { clock, goods, rich, enter, open, bid, settlementOf } = setup();
    const { room, peer } = enter(rich);
    open(room, peer);
    // Puts the price one step below the cap, so a single bid reaches it.
    room.priceCents = goods.higestPriceCents - goods.auctionPriceCents;
    expect(bid(rich, room).ok).toBe(true);
    // Both frames go out within the bid itself, before the clock moves; only the settlement waits
    // for the full second.
    expect(peer.cmds()).toEqual([4, 11]);
    expect(peer.received[0]?.data).toMatchObject({ price: serverMoney(goods.higestPriceCents) });
    clock.advance(999);
    expect(peer.cmds()).toEqual([4, 11]);
    clock.advance(1);
    expect(peer.cmds()).toEqual([4, 11, 9]);
    expect(settlementOf(peer)).toMatchObject({ isWin: 1, dealPrice: serverMoney(goods.higestPriceCents) });
    expect(bid(rich, room)).toEqual({ ok: false, message: '竞拍已结束' });
  });

  it('ends when the period runs out: the last bidder buys, the others are refunded and paid their rewards', () => {
    const { clock, world, goods, ann, rich, enter, open, bid, settlementOf } = setup();
    const annAt = enter(ann);
    const richAt = enter(rich);
    expect(richAt.room).toBe(annAt.room);
    const room = richAt.room;
    // Read after both deposits were paid, so a refund shows as a rise above these figures.
    const before = { annWallet: ann.amountCents, annIncome: ann.incomeCents, richWallet: rich.amountCents };
    expect(world.auctions.unfinishedOf(ann.userId)).toEqual([{ auctionId: Number(room.auctionId), auctionType: 0 }]);
    open(room, annAt.peer, richAt.peer);
    bid(ann, room);
    clock.advance(1000);
    bid(rich, room);
    // The period counts from the last bid, so one millisecond short of it the room is still
    // ticking. The next millisecond sends the zero tick and then the end frame, in that order.
    clock.advance(goods.auctionTime * 1000 - 1);
    expect(richAt.peer.cmds().slice(-1)).toEqual([5]);
    clock.advance(1);
    expect(richAt.peer.cmds().slice(-2)).toEqual([5, 7]);
    expect(richAt.peer.received.at(-2)?.data).toEqual({ countDown: 0, auctionCountDown: 0 });
    clock.advance(1000);

    // Two accepted bids, one by each member, make two price steps.
    const dealPrice = goods.startPriceCents + 2 * goods.auctionPriceCents;
    const won = settlementOf(richAt.peer);
    const lost = settlementOf(annAt.peer);
    expect(won).toMatchObject({
      isWin: 1,
      userId: rich.userId,
      dealPrice: serverMoney(dealPrice),
      earnest: serverMoney(goods.earnestMoneyCents),
      balance: serverMoney(dealPrice - goods.earnestMoneyCents),
      amount: serverMoney(before.richWallet),
      header: rich.header,
      bidHeader: rich.header,
    });
    expect(lost).toMatchObject({ isWin: 0, userId: ann.userId, bidHeader: rich.header, amount: serverMoney(before.annWallet + goods.earnestMoneyCents) });
    expect(lost.rewardLsit).toEqual(won.rewardLsit);
    expect(won.rewardLsit).toHaveLength(goods.participates);
    expect(won.rewardLsit.filter((r) => r.rank === 1).map((r) => r.user_id)).toEqual([rich.userId]);
    expect(won.rewardLsit[0]).toMatchObject({ user_id: rich.userId, rank: 1, reward: serverMoney(goods.raisingRewardCents + goods.dealRewardCents) });
    expect(won.rewardLsit.find((r) => r.user_id === ann.userId)).toMatchObject({ username: '138****1234', reward: serverMoney(goods.raisingRewardCents) });

    expect(ann.amountCents).toBe(before.annWallet + goods.earnestMoneyCents);
    expect(ann.incomeCents).toBe(before.annIncome + goods.raisingRewardCents);
    expect(rich.amountCents).toBe(before.richWallet);
    expect(room.status).toBe(3);
    expect(world.auctions.unfinishedOf(ann.userId)).toEqual([]);
    expect(world.auctions.unfinishedOf(rich.userId)).toEqual([]);
    expect(world.auctions.recentDeals()[0]).toMatchObject({ goodsId: GOODS_ID, dealPriceCents: dealPrice, phone: rich.phone });
  });

  it('writes every money movement to the fund records: deposits, rewards, refunds and the final payment', () => {
    const { clock, world, goods, ann, rich, enter, open, bid } = setup();
    // Remembers how many rows the member already has and returns a reader for the later ones. It
    // works because fund rows are only ever appended, and it must be called before `enter` or the
    // deposit row is missed.
    const newRows = (member: Member) => {
      const seen = world.account.fundRowsOf(member.userId).length;
      return () => world.account.fundRowsOf(member.userId).slice(seen).map((r) => [r.moneyType, r.moneyCents, r.budgetType]);
    };
    const annRows = newRows(ann);
    const richRows = newRows(rich);
    const { room } = enter(ann);
    enter(rich);
    open(room);
    bid(ann, room);
    clock.advance(1000);
    bid(rich, room);
    clock.advance(goods.auctionTime * 1000 + 1000);
    const due = room.outcome!.dueCents;
    expect(payFinal(world, rich, { auctionId: room.auctionId, amount: (due / 100).toFixed(2), payType: '1' }).ok).toBe(true);
    const deposit = [0, goods.earnestMoneyCents, 2];
    // Each row is kind, cents and direction, where 2 is money out and 1 is money in. The loser
    // gets the deposit back (8) and the bid reward (1); the buyer gets the bid and deal rewards
    // (1, 2) and pays the rest (6). No lucky row (14) appears, as 0.5 draws none.
    expect(annRows()).toEqual([deposit, [8, goods.earnestMoneyCents, 1], [1, goods.raisingRewardCents, 1]]);
    expect(richRows()).toEqual([deposit, [1, goods.raisingRewardCents, 1], [2, goods.dealRewardCents, 1], [6, due, 2]]);
  });

  it('passes in when nobody bids: the passed-in frame, status 4, deposits back', () => {
    const { clock, goods, rich, enter, open } = setup();
    const { room, peer } = enter(rich);
    const wallet = rich.amountCents;
    open(room, peer);
    clock.advance(goods.auctionTime * 1000);
    expect(peer.cmds().filter((c) => c !== 5)).toEqual([12]);
    expect(room.status).toBe(4);
    // The deposit is back as soon as the auction passes in, without the extra second that a sale
    // takes to settle.
    expect(rich.amountCents).toBe(wallet + goods.earnestMoneyCents);
  });
});

describe('simulated bidders', () => {
  type Style = 'reactive' | 'early' | 'late-once';

  /**
   * Runs a whole auction with one member against the bots. reactive: bids whenever outbid;
   * early: bids once as bidding opens; late-once: bids once after the bots have gone quiet.
   */
  function play(seed: number, style: Style) {
    // The seed fixes every random choice of the bots, so a failing seed fails the same way on each
    // run.
    const { clock, world, goods, rich, enter, open, bid, settlementOf } = setup(seededRandom(seed), true);
    const { room, peer } = enter(rich);
    open(room, peer);
    let lastBidAt = clock.now();
    let offers = 0;
    let lastOfferAt = clock.now();
    let done = false;
    if (style === 'early') bid(rich, room);
    for (let step = 0; room.phase === 'bidding' || room.phase === 'closing'; step += 1) {
      clock.advance(250);
      if (room.offers.length !== offers) [offers, lastOfferAt] = [room.offers.length, clock.now()];
      // False while nobody has bid, so the reactive and late styles wait for a bot to open.
      const outbid = room.offers.at(-1)?.bot === true;
      const quiet = clock.now() - lastOfferAt >= 10_000;
      // Waiting a second since the member's last accepted bid keeps the reply clear of the bid
      // frequency limit; a refused bid leaves `lastBidAt` alone and is tried again on the next
      // step.
      if (style === 'reactive' && outbid && clock.now() - lastBidAt >= 1000 && bid(rich, room).ok) lastBidAt = clock.now();
      if (style === 'late-once' && !done && quiet && outbid) done = bid(rich, room).ok;
      // Four steps make a second, so this gives up after 4000 simulated seconds instead of looping
      // forever.
      if (step > 4000 * 4) throw new Error('the auction never ended');
    }
    // Gaps between successive bot bids. The first is measured against itself and dropped: bids at
    // 1000, 1800 and 3100 ms give 0, 800 and 1300, of which 800 and 1300 are kept.
    const botGaps = peer.received
      .filter((f) => f.cmd === 4 && (f.data as { username: string }).username !== rich.name)
      .map((f) => f.at)
      .map((at, i, all) => at - (all[i - 1] ?? at))
      .slice(1);
    return { won: settlementOf(peer)?.isWin === 1, botGaps, world, goods };
  }

  const seeds = Array.from({ length: 12 }, (_, i) => i + 1);

  it.each(seeds)('lose to a member who answers every outbid (seed %i)', (seed) => {
    expect(play(seed, 'reactive').won).toBe(true);
  });

  it.each(seeds)('outbid a member who bid once at the opening (seed %i)', (seed) => {
    const { won, world } = play(seed, 'early');
    expect(won).toBe(false);
    // The recorded deal shows that a bot really bought the goods, rather than the member losing
    // because the auction passed in.
    expect(world.auctions.recentDeals()[0]?.goodsId).toBe(GOODS_ID);
  });

  it('usually, not always, let a member who bids once late have the goods', () => {
    // Thirty fixed seeds, 100 to 129: the member must win at least 16 of them and lose at least
    // one.
    const results = Array.from({ length: 30 }, (_, i) => play(100 + i, 'late-once').won);
    expect(results.filter(Boolean).length).toBeGreaterThan(results.length / 2);
    expect(results.filter((w) => !w).length).toBeGreaterThan(0);
  });

  it('bid at a human pace', () => {
    const { botGaps } = play(7, 'early');
    // Checked first because `Math.min` and `Math.max` of an empty list give Infinity and
    // -Infinity, which would pass both limits below.
    expect(botGaps.length).toBeGreaterThan(10);
    expect(Math.min(...botGaps)).toBeGreaterThanOrEqual(500);
    expect(Math.max(...botGaps)).toBeLessThanOrEqual(3000);
  });
});
