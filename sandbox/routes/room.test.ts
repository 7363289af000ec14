// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { ManualClock } from '../clock.ts';
import { serverMoney } from '../money.ts';
import { SEED_COMMON_GOODS } from '../seedGoods.ts';
import type { UnfinishedAuction } from '../world/auctions.ts';
import type { SettlementRecord } from '../world/auctionWire.ts';
import type { Member } from '../world/members.ts';
import type { SocketMessage } from '../../src/types/socket.ts';
import { routeSandbox } from '../testing.ts';

/**
 * Both sandboxes in these tests run on this clock, so advancing it moves the auctions of either
 * one.
 */
const clock = new ManualClock();
const sandbox = routeSandbox({ clock, random: () => 0.5, idleBots: true });
/**
 * `connect` adds each client as soon as it is made, so a test that fails halfway still has its
 * sockets closed.
 */
const clients: WebSocket[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its clients, so the next test starts with none.
  for (const client of clients.splice(0)) client.terminate();
});

/**
 * The worked figures below come from these goods: start 150, step 2, deposit 129, cap 1398.
 * Amounts held in cents are a hundred times that, such as 15000 for the start.
 */
const GOODS = SEED_COMMON_GOODS.find((g) => g.goodsId === 1013)!;

/**
 * Pays the deposit and returns the auction id. With payment type 1 the wallet pays at once; a
 * reply that carries `result` still has to be confirmed at the cashier.
 */
async function enter(member: Member, goods = GOODS, payType = 1): Promise<number> {
  const { body } = await sandbox.call<{ auctionId: number; result?: string }>(
    '/auction/payEarnestMoney',
    { money: Math.trunc(goods.earnestMoneyCents / 100), auctionId: '', goodsId: goods.goodsId, payType, score: 0, userId: member.userId, type: 0, ipaddress: '', openId: '' },
    { as: member },
  );
  if (!body?.success) throw new Error(body?.message);
  // `result` is the cashier's order number. Posting it completes the deposit, so the caller gets
  // an auction the member has really entered by either way of paying.
  if (body.data?.result) await fetch(`${sandbox.url}/cashier/pay?order=${body.data.result}`, { method: 'POST' });
  return body.data!.auctionId;
}

/**
 * The reply has two statuses: the HTTP one on the result, such as 409, and the auction's own in
 * `body`, such as 2 or 4. Without an `auctionId` in the query the control picks the auction.
 */
const act = (action: string, query: Record<string, string | number> = {}) =>
  sandbox.control<{ ok: boolean; status: number; message?: string }>('POST', `/auction/${action}`, query);
const statusOf = async (member: Member, auctionId: number) =>
  (await sandbox.envelope<SettlementRecord & { status: number }>('/auction/in/status', { auctionId, userId: member.userId }, { method: 'GET', as: member }));
/**
 * `userId` is what the request claims while the token stays that of `member`, so a test can name
 * somebody else.
 */
const bid = (member: Member, auctionId: number | string, userId: number = member.userId) =>
  sandbox.call<{ luckinReward: unknown; raisingReward: unknown }>('/auction/in/click/produce/new', { auctionId, userId }, { method: 'GET', as: member });
const unfinished = async (member: Member) =>
  (await sandbox.envelope<{ list: UnfinishedAuction[] }>('/order/exist', {}, { as: member }))?.data?.list;

/** A socket client that keeps every frame and can wait for one. */
async function connect() {
  // Replacing `http` with `ws` also suits a secure address, since `https` becomes `wss`.
  const client = new WebSocket(`${sandbox.url.replace('http', 'ws')}/ws`);
  clients.push(client);
  const frames: SocketMessage[] = [];
  const waiters: Array<() => void> = [];
  // Listens before the connection opens, so frames sent right after opening are kept too.
  client.on('message', (data) => {
    frames.push(JSON.parse(String(data)) as SocketMessage);
    // The list is emptied before the waiters run. A waiter that finds nothing adds itself again
    // for the next frame; looping over the live list would call it over and over on the same
    // frame.
    for (const wake of waiters.splice(0)) wake();
  });
  await new Promise((resolve, reject) => {
    client.once('open', resolve);
    client.once('error', reject);
  });
  // Looks through the frames already received before it waits, and resolves with the earliest
  // match, not the latest. A frame that arrived before the call therefore counts.
  const until = (test: (f: SocketMessage) => boolean): Promise<SocketMessage> =>
    new Promise((resolve) => {
      const look = (): void => {
        const found = frames.find(test);
        if (found) resolve(found);
        else waiters.push(look);
      };
      look();
    });
  /** Every frame the server has sent before it answers this heartbeat. */
  const settled = async (): Promise<SocketMessage[]> => {
    // Marks where the new frames begin, so the answer to an earlier heartbeat cannot be taken for
    // the answer to this one.
    const seen = frames.length;
    client.send('{"cmd":0,"module":0,"data":{}}');
    await until((f) => f.module === 0 && frames.indexOf(f) >= seen);
    // Returns the room frames since the connection opened, not just those since the last call.
    // Callers that want to see growth compare lengths.
    return frames.filter((f) => f.module === 3);
  };
  const send = (frame: SocketMessage): void => client.send(JSON.stringify(frame));
  return { client, frames, until, settled, send };
}

describe('room frames on the socket', () => {
  it("reach only the connections of that auction's entrants, until they quit", async () => {
    const [rich, ann] = [sandbox.member(3), sandbox.member(0)];
    const mine = await enter(rich);
    // Other goods put the second member in a separate auction, which gives the test two rooms
    // whose frames could get mixed.
    const theirs = await enter(ann, SEED_COMMON_GOODS.find((g) => g.goodsId === 1003)!);
    const a = await connect();
    const b = await connect();
    const impostor = await connect();
    a.send({ cmd: 1, module: 3, data: { userId: rich.userId, header: '', name: '', auctionId: String(mine), participationNumber: 10, level: 5, auctionTimeDuration: 180 } });
    b.send({ cmd: 1, module: 3, data: { userId: ann.userId, auctionId: String(theirs) } });
    // The id is a real member's and the auction is a real one, but that member has not entered it.
    // The empty result further down shows that naming them together gains nothing.
    impostor.send({ cmd: 1, module: 3, data: { userId: ann.userId, auctionId: String(mine) } });
    expect((await a.until((f) => f.cmd === 2)).data).toHaveLength(1);
    await b.until((f) => f.cmd === 2);

    await act('start', { auctionId: mine });
    clock.advance(1000);
    const start = await a.until((f) => f.cmd === 3);
    // The id comes back as a number although the socket entry stated it as text, and the strict
    // comparison allows no further field.
    expect(start.data).toStrictEqual({ auctionId: mine });
    expect(await a.until((f) => f.cmd === 5)).toMatchObject({ data: { countDown: 0, auctionCountDown: GOODS.auctionTime } });
    // That a frame did not arrive can be shown only up to a known point, so the heartbeat's answer
    // serves as that point.
    expect((await b.settled()).map((f) => f.cmd).every((cmd) => cmd === 2)).toBe(true);
    expect(await impostor.settled()).toEqual([]);

    // After this message the server should stop sending to the connection. The count is taken once
    // a heartbeat confirms it was handled; three more seconds of bidding must then add nothing.
    a.send({ cmd: 8, module: 3 });
    const before = (await a.settled()).length;
    clock.advance(3000);
    expect((await a.settled()).length).toBe(before);
  });

  it('follow a live-room entry, and tell a late entry the settlement', async () => {
    const rich = sandbox.member(3);
    const auctionId = await enter(rich);
    await act('start', { auctionId });
    clock.advance(1000);
    const live = await connect();
    live.send({ cmd: 13, module: 3, data: { userId: rich.userId, auctionId: String(auctionId) } });
    // The bid goes over HTTP and the entry over the socket, with no order between the two. Waiting
    // for the heartbeat makes sure the entry is in place before the bid is sent out.
    await live.settled();
    expect((await bid(rich, auctionId)).body?.success).toBe(true);
    // One bid lifts the price by one step: 15000 + 200 = 15200 cents.
    expect((await live.until((f) => f.cmd === 4)).data).toMatchObject({ auctionId, price: serverMoney(GOODS.startPriceCents + GOODS.auctionPriceCents) });

    await act('end', { auctionId, winner: 'member' });
    clock.advance(1000);
    expect((await live.until((f) => f.cmd === 9)).data).toMatchObject({ isWin: 1, userId: rich.userId });
    const late = await connect();
    // This connection opens after the settlement was sent, so the entry itself must bring it. The
    // user id is text here and a number in the earlier entry; both are accepted.
    late.send({ cmd: 13, module: 3, data: { userId: String(rich.userId), auctionId: String(auctionId) } });
    expect((await late.until((f) => f.cmd === 9)).data).toMatchObject({ isWin: 1 });
  });

  it('are cut off by the drop control, while the endpoint stays up', async () => {
    const a = await connect();
    // Listens before the drop is requested, since a close event that came earlier would be missed
    // and the wait would never end.
    const closed = new Promise<number>((resolve) => a.client.once('close', resolve));
    // The count of one also depends on the clients of earlier tests being closed.
    expect((await sandbox.control<{ dropped: number }>('POST', '/socket/drop')).body?.dropped).toBe(1);
    // 1001 is the WebSocket code for an endpoint going away, which lets a client tell this from a
    // broken connection.
    expect(await closed).toBe(1001);
    await expect(connect()).resolves.toBeTruthy();
  });
});

describe('/auction/auctionDetail', () => {
  it('describes the auction and its entrants to an entrant', async () => {
    const rich = sandbox.member(3);
    const auctionId = await enter(rich);
    const { body } = await sandbox.call<{ list: [{ basicAuction: unknown[]; activity: unknown[] }, { matchingAuction: unknown[] }] }>(
      '/auction/auctionDetail',
      { auctionId, userId: rich.userId },
      { as: rich },
    );
    const [basic, matching] = body!.data!.list;
    expect(basic.activity).toEqual([]);
    // Money is in whole units here, not cents: the start price of 15000 cents reads 150. The lucky
    // rewards are a single comma-separated text.
    expect(basic.basicAuction).toEqual([
      expect.objectContaining({
        auctionId,
        name: GOODS.name,
        assetNumber: GOODS.assetNumber,
        startPrice: 150,
        higestPrice: 1398,
        auctionPrice: 2,
        raisingReward: 0.1,
        raisingFrequency: 1,
        dealReward: 60,
        luckinReward: '0.1,0.2,0.5,1,2',
        earnestMoney: 129,
        auctionTime: GOODS.auctionTime,
        auctionType: 0,
        auctionStatus: 1,
        marketPrice: 1699,
      }),
    ]);
    // One row, for the one member who has entered. The strict comparison also fails if a row gains
    // a field, such as the user id.
    expect(matching.matchingAuction).toStrictEqual([{ header: rich.header, level: rich.levelId, userName: rich.name }]);
  });

  // `auctionId` receives the real id. The first case passes it on so that the member is what is
  // wrong; the second ignores it and names an auction that does not exist.
  it.each([
    { case: 'a member who is not in it', who: 0, auctionId: (id: number) => id },
    { case: 'an unknown auction', who: 3, auctionId: () => 1 },
  ])('refuses $case', async ({ who, auctionId }) => {
    const id = await enter(sandbox.member(3));
    const member = sandbox.member(who);
    const { body } = await sandbox.call('/auction/auctionDetail', { auctionId: auctionId(id), userId: member.userId }, { as: member });
    expect(body).toMatchObject({ success: false, message: expect.any(String) });
  });
});

describe('status, bids and history', () => {
  it('goes 1 → 2 → 3, with the settlement beside status 3', async () => {
    const [rich, ann] = [sandbox.member(3), sandbox.member(0)];
    const auctionId = await enter(rich);
    // The same goods lead the second member into the auction that is still open, so one auction
    // has a winner and a loser.
    await enter(ann);
    // Strict, so no settlement field may appear beside the status before the end.
    expect((await statusOf(rich, auctionId))?.data).toStrictEqual({ status: 1 });
    await act('start', { auctionId });
    expect((await statusOf(rich, auctionId))?.data).toStrictEqual({ status: 2 });
    clock.advance(1000);
    await bid(rich, auctionId);
    await act('end', { auctionId, winner: 'member' });
    // The end does not show at once: the status stays 2 until the clock has moved one more second.
    expect((await statusOf(rich, auctionId))?.data?.status).toBe(2);
    clock.advance(1000);
    // One bid gives 15000 + 200 = 15200 cents. The deposit of 12900 counts towards it, which
    // leaves a balance of 2300.
    const price = GOODS.startPriceCents + GOODS.auctionPriceCents;
    expect((await statusOf(rich, auctionId))?.data).toMatchObject({
      status: 3,
      isWin: 1,
      userId: rich.userId,
      auctionId,
      dealPrice: serverMoney(price),
      balance: serverMoney(price - GOODS.earnestMoneyCents),
      earnest: serverMoney(GOODS.earnestMoneyCents),
      rewardLsit: expect.arrayContaining([expect.objectContaining({ user_id: rich.userId, rank: 1 })]),
    });
    // The loser owes nothing. Zero is written as `0E-8`, so a comparison with the text `0` would
    // fail.
    expect((await statusOf(ann, auctionId))?.data).toMatchObject({ status: 3, isWin: 0, userId: ann.userId, balance: '0E-8' });
    // The winner still owes the balance, yet an auction that has ended no longer counts as
    // unfinished.
    expect(await unfinished(rich)).toStrictEqual([]);
  });

  describe('with the lucky draws all won', () => {
    // A sandbox of its own, because the fixed draw is set at creation: 0.1 makes the lucky draws
    // win.
    const lucky = routeSandbox({ clock, random: () => 0.1, idleBots: true });

    it('answers a bid with the totals so far, and the history with the lucky winners', async () => {
      const rich = lucky.member(3);
      // Written out because `enter` pays into the other sandbox. The 129 is the deposit of goods
      // 1013 in whole units.
      const pay = { money: 129, auctionId: '', goodsId: 1013, payType: 1, score: 0, userId: rich.userId, type: 0, ipaddress: '', openId: '' };
      const auctionId = (await lucky.call<{ auctionId: number }>('/auction/payEarnestMoney', pay, { as: rich })).body!.data!.auctionId;
      await lucky.control('POST', '/auction/start', { auctionId });
      clock.advance(1000);
      const reply = await lucky.call('/auction/in/click/produce/new', { auctionId, userId: rich.userId }, { method: 'GET', as: rich });
      // After one bid the totals equal a single reward of each kind: the first lucky amount and
      // one raising reward, 0.1 each.
      expect(reply.body?.data).toStrictEqual({ luckinReward: serverMoney(GOODS.luckinRewardCents[0]), raisingReward: serverMoney(GOODS.raisingRewardCents) });
      const history = await lucky.call<{ luckinList: unknown[]; offerRecord: unknown[] }>('/auction/in/history/record', { auctionId }, { method: 'GET', as: rich });
      expect(history.body?.data?.luckinList).toStrictEqual([{ luckin: serverMoney(GOODS.luckinRewardCents[0]), header: rich.header }]);
      expect(history.body?.data?.offerRecord).toHaveLength(1);
    });
  });

  // The id 10002 must belong to somebody other than the bidder. Where no message is given, any
  // text will do.
  it.each([
    { case: 'before the start', start: false, userId: undefined, message: '竞拍尚未开始' },
    { case: "with another member's user id", start: true, userId: 10002, message: undefined },
  ])('refuses a bid $case', async ({ start, userId, message }) => {
    const rich = sandbox.member(3);
    const auctionId = await enter(rich);
    if (start) await act('start', { auctionId });
    // Runs in both cases. Time alone does not open an auction that was not started, so the first
    // case is still refused as not begun.
    clock.advance(1000);
    expect((await bid(rich, auctionId, userId)).body).toMatchObject({ success: false, message: message ?? expect.any(String) });
  });
});

describe('/auction/exit of a live auction', () => {
  // Sends no user id, so the token alone says who leaves.
  const exit = (member: Member, auctionId: number) => sandbox.call('/auction/exit', { auctionId }, { as: member });

  it('unseats and refunds while the auction is open for entry', async () => {
    const rich = sandbox.member(3);
    const wallet = rich.amountCents;
    const auctionId = await enter(rich);
    expect((await exit(rich, auctionId)).body).toMatchObject({ success: true });
    // The wallet was read before entering: 129 goes out as the deposit and 129 comes back.
    expect(rich.amountCents).toBe(wallet);
    expect(await unfinished(rich)).toStrictEqual([]);
    expect((await sandbox.control<{ members: unknown[] }>('GET', '/auction/state', { auctionId })).body?.members).toEqual([]);
  });

  it('refuses once it runs, and the member stays in', async () => {
    const rich = sandbox.member(3);
    const auctionId = await enter(rich);
    await act('start', { auctionId });
    expect((await exit(rich, auctionId)).body).toMatchObject({ success: false, message: expect.any(String) });
    // The refusal must leave the entry as it was, so the auction is still listed as unfinished.
    expect(await unfinished(rich)).toStrictEqual([{ auctionId, auctionType: 0 }]);
  });
});

describe('/pay/auction and /asset/detail', () => {
  // Chosen for its price: the amount due must exceed the wallet of member 1, which the test that
  // uses it checks first.
  const IPHONE = SEED_COMMON_GOODS.find((g) => g.goodsId === 1001)!;

  /** An auction the member has won with one bid; its amount due. */
  async function won(member: Member, goods = GOODS, payType = 1) {
    const auctionId = await enter(member, goods, payType);
    // Ends the auction without a start or a bid request. The control supplies the winning bid,
    // which is why the amount due contains one price step.
    await act('end', { auctionId, winner: 'member' });
    clock.advance(1000);
    // In cents. For the default goods: 15000 + 200 - 12900 = 2300.
    return { auctionId, due: goods.startPriceCents + goods.auctionPriceCents - goods.earnestMoneyCents };
  }
  const pay = (member: Member, auctionId: number, amount: string | number, payType: number) =>
    sandbox.call<{ assetId: number; auctionId: number; result?: string }>(
      '/pay/auction',
      { auctionId, ipaddress: '', amount, payType, userId: member.userId },
      { as: member },
    );
  const assetOf = (member: Member, auctionId: number) =>
    sandbox.call<Record<string, unknown>>('/asset/detail', { auctionId }, { as: member });

  // The three spellings name one amount, so the server has to compare values, not text.
  it.each(['23', '23.0', '23.00'])('takes the amount due written as %s from the wallet, once', async (amount) => {
    const rich = sandbox.member(3);
    const { auctionId, due } = await won(rich);
    expect(due).toBe(2300);
    const wallet = rich.amountCents;
    const first = (await pay(rich, auctionId, amount, 1)).body;
    expect(first).toMatchObject({ success: true, data: { assetId: expect.any(Number), auctionId } });
    // Sending the payment again returns the same asset, and the wallet check that follows allows
    // for one charge.
    expect((await pay(rich, auctionId, amount, 1)).body?.data).toStrictEqual(first?.data);
    expect(rich.amountCents).toBe(wallet - due);
    expect((await assetOf(rich, auctionId)).body?.data).toMatchObject({
      assetId: first?.data?.assetId,
      auctionId,
      goodsName: GOODS.name,
      goodsNo: GOODS.assetNumber,
      dealPrice: serverMoney(GOODS.startPriceCents + GOODS.auctionPriceCents),
      imgs: expect.stringContaining('/art/goods/'),
    });
  });

  // Two amounts miss 23 by a cent on either side, 152 is the full price with the deposit left out,
  // and the last two are not numbers.
  it.each(['22.99', '23.01', '152', 'abc', ''])('refuses the amount %o', async (amount) => {
    const rich = sandbox.member(3);
    const { auctionId } = await won(rich);
    expect((await pay(rich, auctionId, amount, 1)).body).toMatchObject({ success: false, message: '支付金额有误' });
  });

  it('creates the asset only when the cashier confirms, under the id the reply named', async () => {
    const rich = sandbox.member(3);
    const { auctionId, due } = await won(rich);
    const wallet = rich.amountCents;
    // `due` is in cents and the request takes whole units, so 2300 becomes 23. Payment type 3
    // opens a cashier order and leaves the wallet alone.
    const reply = (await pay(rich, auctionId, due / 100, 3)).body?.data;
    expect(reply).toMatchObject({ result: expect.stringMatching(/^sbx-/), assetId: expect.any(Number), auctionId });
    // The reply already names the asset id, but the asset cannot be fetched until the order is
    // paid.
    expect((await assetOf(rich, auctionId)).body?.success).toBe(false);
    const order = await (await fetch(`${sandbox.url}/cashier/order?order=${reply!.result}`)).json();
    expect(order).toMatchObject({ provider: 'alipay', amount: '23.00', paid: false });
    await fetch(`${sandbox.url}/cashier/pay?order=${reply!.result}`, { method: 'POST' });
    expect((await assetOf(rich, auctionId)).body?.data?.assetId).toBe(reply?.assetId);
    expect(rich.amountCents).toBe(wallet);
    // Paying by wallet after the cashier has confirmed returns the existing asset. The strict
    // comparison also rules out a new `result`.
    expect((await pay(rich, auctionId, due / 100, 1)).body?.data).toStrictEqual({ assetId: reply?.assetId, auctionId });
    expect((await statusOf(rich, auctionId))?.data?.balance).toBe('0E-8');
  });

  it('refuses a wallet that falls short', async () => {
    const member = sandbox.member(1);
    // The deposit goes through the cashier, so entering does not depend on what the wallet holds.
    const { auctionId, due } = await won(member, IPHONE, 3);
    expect(member.amountCents).toBeLessThan(due);
    expect((await pay(member, auctionId, due / 100, 1)).body).toMatchObject({ success: false, message: '余额不足' });
  });

  // `payer` 0 stands for the member who lost, not for member 0, who wins here. Any other number is
  // a member index.
  it.each([
    { case: 'from a member who lost', payer: 0 },
    { case: 'from a member not in the auction', payer: 2 },
  ])('refuses a payment $case, and shows no asset', async ({ payer }) => {
    const [rich, ann] = [sandbox.member(3), sandbox.member(0)];
    const auctionId = await enter(rich);
    await enter(ann);
    await act('start', { auctionId });
    clock.advance(1000);
    // Only this member bids, so ending with a member as winner picks her. The status check below
    // confirms it before the refusals are tried.
    await bid(ann, auctionId);
    await act('end', { auctionId, winner: 'member' });
    clock.advance(1000);
    expect((await statusOf(ann, auctionId))?.data?.isWin).toBe(1);
    // The winner pays first, so the asset exists by then. The refusals below are therefore about
    // who asks, not about a missing asset.
    await pay(ann, auctionId, 23, 1);
    const other = payer === 0 ? rich : sandbox.member(payer);
    expect((await pay(other, auctionId, 23, 1)).body).toMatchObject({ success: false, message: expect.any(String) });
    expect((await assetOf(other, auctionId)).body).toMatchObject({ success: false });
    expect((await assetOf(ann, auctionId)).body?.success).toBe(true);
  });
});

describe('auction controls', () => {
  it('ends with a simulated buyer on request: the member loses and is refunded', async () => {
    const rich = sandbox.member(3);
    const wallet = rich.amountCents;
    const auctionId = await enter(rich);
    await act('start', { auctionId });
    clock.advance(1000);
    expect((await bid(rich, auctionId)).body?.success).toBe(true);
    // No id is given, so the control finds the running auction. It reports status 2 because the
    // end shows a second later.
    expect((await act('end', { winner: 'bot' })).body).toMatchObject({ ok: true, status: 2 });
    clock.advance(1000);
    expect((await statusOf(rich, auctionId))?.data).toMatchObject({ status: 3, isWin: 0 });
    expect(rich.amountCents).toBe(wallet);
  });

  it('passes an auction in on request', async () => {
    const rich = sandbox.member(3);
    const auctionId = await enter(rich);
    // Unlike an end with a buyer, passing in gives status 4 at once, with no need to advance the
    // clock.
    expect((await act('pass')).body).toMatchObject({ ok: true, status: 4 });
    expect((await statusOf(rich, auctionId))?.data).toStrictEqual({ status: 4 });
    // An auction that is already over cannot be ended again, and the control answers 409.
    expect((await act('end', { auctionId })).status).toBe(409);
  });

  it('fills the seats, then starts after the usual pre-start count', async () => {
    const auctionId = await enter(sandbox.member(3));
    // The cast goes through `unknown` because `act` is typed for a shorter reply. One member holds
    // a seat, so filling adds the other nine of ten.
    const state = (await act('fill', { auctionId })).body as unknown as { seated: number; seats: number; phase: string };
    expect(state).toMatchObject({ seated: 10, seats: 10, phase: 'precount' });
  });

  it.each([
    { path: '/auction/state', method: 'GET' as const, query: { auctionId: 5 }, status: 404 },
    { path: '/auction/start', method: 'POST' as const, query: { auctionId: 'x' }, status: 404 },
    { path: '/auction/end', method: 'POST' as const, query: { winner: 'nobody' }, status: 409 },
    { path: '/auction/speed', method: 'POST' as const, query: { factor: 0 }, status: 400 },
    { path: '/auction/bots', method: 'POST' as const, query: { bid: 'maybe' }, status: 400 },
  ])('$method $path refuses $query', async ({ path, method, query, status }) => {
    // Gives the controls an auction to find, so the unknown winner is refused for its value and
    // not because there is nothing to end.
    await enter(sandbox.member(3));
    expect((await sandbox.control(method, path, query)).status).toBe(status);
  });

  it('runs the clock faster on request', async () => {
    const auctionId = await enter(sandbox.member(3));
    await sandbox.control('POST', '/auction/speed', { factor: 10 });
    await act('start', { auctionId });
    // At factor 10, 100 ms of the clock count as 1000 ms of auction time. That is the second
    // needed after a start, so bidding has just opened with its whole period left.
    clock.advance(100);
    expect((await sandbox.control<{ phase: string; periodLeft: number }>('GET', '/auction/state')).body).toMatchObject({
      phase: 'bidding',
      periodLeft: GOODS.auctionTime,
    });
  });
});
