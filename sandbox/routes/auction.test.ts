// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { UnfinishedAuction } from '../world/auctions.ts';
import type { CoinGoodsRow, CommonGoodsRow } from '../world/goods.ts';
import { routeSandbox } from '../testing.ts';

const sandbox = routeSandbox();


/**
 * The query sends `type`, `pageNo` and `pageSize` by GET. A refusal comes back as an envelope too,
 * so callers check `data` or the message themselves.
 */
const commonPage = async (params: Record<string, string | number>) =>
  (await sandbox.envelope<{ list: CommonGoodsRow[] }>('/auction/commonGoods', params, { method: 'GET' }));

describe('/auction/commonGoods', () => {
  it('pages through every common goods once, in order', async () => {
    const total = sandbox.world.goods.common().length;
    const seen: number[] = [];
    // The bound runs past the last goods on purpose, so the final request lands on an empty page.
    // With 12 goods the pages asked are 0 to 3, holding 5, 5, 2 and 0 rows.
    for (let pageNo = 0; pageNo * 5 < total + 5; pageNo += 1) {
      const list = (await commonPage({ type: 0, pageNo, pageSize: 5 }))?.data?.list ?? [];
      // What is left after the earlier pages, capped at the page size. Past the end the remainder
      // is negative (12 - 15 = -3), so it is raised to 0.
      expect(list.length).toBe(Math.max(0, Math.min(5, total - pageNo * 5)));
      seen.push(...list.map((row) => row.goodsId));
    }
    // Comparing the collected ids with the catalogue catches a row that is skipped, repeated or
    // out of order at a page boundary, which the lengths alone would miss.
    expect(seen).toEqual(sandbox.world.goods.common().map((g) => g.goodsId));
  });

  it('answers the first page of 20 as the home page asks it, rows with what a card shows', async () => {
    const list = (await commonPage({ type: 0, pageNo: 0, pageSize: 20 }))?.data?.list ?? [];
    expect(list.length).toBeGreaterThanOrEqual(12);
    for (const row of list) {
      // Both key lists are sorted, so the order of fields is free, but a missing or an additional
      // field fails. A change to the row has to be made here as well.
      expect(Object.keys(row).sort()).toEqual(
        ['dealReward', 'earnestMoney', 'firstReward', 'goodsId', 'img', 'luckinReward', 'name', 'raisingReward', 'secondReward', 'thirdReward'].sort(),
      );
      expect(row.img).toMatch(new RegExp(`^${sandbox.url}/art/goods/`));
      // One number followed by exactly four more, comma separated, each with optional decimals:
      // five rewards in one text.
      expect(row.luckinReward).toMatch(/^\d+(\.\d+)?(,\d+(\.\d+)?){4}$/);
      for (const money of [row.raisingReward, row.dealReward, row.earnestMoney]) expect(money).toEqual(expect.any(Number));
    }
  });

  // Page 9 of 20 starts at index 180, beyond the goods, and slicing there gives an empty list.
  // Type 1 is asked for its first page, so its empty list comes from the type and not from the
  // paging.
  it('gives an empty list past the end and for another auction type', async () => {
    expect((await commonPage({ type: 0, pageNo: 9, pageSize: 20 }))?.data).toStrictEqual({ list: [] });
    expect((await commonPage({ type: 1, pageNo: 0, pageSize: 20 }))?.data).toStrictEqual({ list: [] });
  });

  // The first two fail to parse as whole numbers from 0 up. The last two parse, but fall outside
  // the page size range of 1 to 100.
  it.each([
    { pageNo: -1, pageSize: 20 },
    { pageNo: 'x', pageSize: 20 },
    { pageNo: 0, pageSize: 0 },
    { pageNo: 0, pageSize: 1000 },
  ])('refuses the paging %o', async (params) => {
    expect(await commonPage({ type: 0, ...params })).toMatchObject({ success: false, message: expect.any(String) });
  });
});

describe('/auction/noCommonGoods', () => {
  it('answers speed goods under "1" and blind boxes under "3"', async () => {
    const { body } = await sandbox.call<Record<string, CoinGoodsRow[]>>('/auction/noCommonGoods', {}, { method: 'GET' });
    const data = body?.data ?? {};
    expect(Object.keys(data).sort()).toEqual(['1', '3']);
    expect(data['1']).toHaveLength(2);
    expect(data['3']?.length).toBeGreaterThanOrEqual(2);
    for (const row of [...(data['1'] ?? []), ...(data['3'] ?? [])]) {
      // The strict comparison also rejects additional fields, so a coin row must hold these five
      // and nothing else.
      expect(row).toStrictEqual({
        goodsId: expect.any(Number),
        bidAmount: expect.any(Number),
        img: expect.stringMatching(/^http:\/\/.+\/art\//),
        name: expect.any(String),
        describe: expect.any(String),
      });
      // `expect.any(Number)` would accept a fraction, so whole coins need a check of their own.
      expect(Number.isInteger(row.bidAmount)).toBe(true);
    }
  });
});

describe('/auction/listPushMessage', () => {
  it('tells of recent deals with masked phones and priced goods names', async () => {
    const { body } = await sandbox.call<{ list: Array<{ head: string; content: string }> }>(
      '/auction/listPushMessage',
      {},
      { method: 'GET' },
    );
    const list = body?.data?.list ?? [];
    expect(list.length).toBeGreaterThanOrEqual(3);
    for (const { head, content } of list) {
      expect(head).toBe('恭喜');
      // The phone keeps its first three and last four digits around four asterisks. The price has
      // grouped digits and two decimals, and a goods name must follow it.
      expect(content).toMatch(/^用户1\d\d\*{4}\d{4} 以 ￥[\d,]+\.\d\d 拍得 \S/);
      // Searches the whole text for an unmasked eleven-digit phone, wherever it might appear.
      expect(content).not.toMatch(/1\d{10}/);
    }
  });

  it('lists a new deal first', async () => {
    // The goods must exist in the catalogue, because the route drops a deal whose goods it can't
    // find.
    const goods = sandbox.world.goods.common()[1]!;
    sandbox.world.auctions.recordDeal({ phone: '13100002222', goodsId: goods.goodsId, dealPriceCents: 1_234_500, header: '' });
    const { body } = await sandbox.call<{ list: Array<{ content: string }> }>('/auction/listPushMessage');
    // 1,234,500 cents read as 12,345.00 yuan. The first position matters because the route cuts
    // the list to six messages.
    expect(body?.data?.list[0]?.content).toBe(`用户131****2222 以 ￥12,345.00 拍得 ${goods.name}`);
  });
});

describe('/auction/exit and the unfinished control', () => {
  const exit = (token: string, auctionId: string | number) => sandbox.call('/auction/exit', { auctionId }, { token });
  const exists = async (token: string) =>
    (await sandbox.envelope<{ list: UnfinishedAuction[] }>('/order/exist', {}, { token }))?.data?.list;

  // One id is a number and the other text, to show that both forms are accepted. The second member
  // gets an auction so the tests can see that another member's list stays untouched.
  beforeEach(async () => {
    await sandbox.control('POST', '/unfinished', { phone: sandbox.member(0).phone }, [
      { auctionId: 57, auctionType: 1 },
      { auctionId: '58', auctionType: '0' },
    ]);
    await sandbox.control('POST', '/unfinished', { phone: sandbox.member(1).phone }, [{ auctionId: 90, auctionType: 3 }]);
  });

  it('lists what the control set, ids and kinds as given', async () => {
    expect(await exists(sandbox.member(0).token)).toStrictEqual([
      { auctionId: 57, auctionType: 1 },
      { auctionId: '58', auctionType: '0' },
    ]);
  });

  // The id goes out as 57 and is matched against the stored number. What remains is the text
  // entry, and the other member's list keeps its one auction.
  it("removes the member's own auction only", async () => {
    expect((await exit(sandbox.member(0).token, 57)).body).toStrictEqual({ success: true, data: null, message: '' });
    expect(await exists(sandbox.member(0).token)).toStrictEqual([{ auctionId: '58', auctionType: '0' }]);
    expect(await exists(sandbox.member(1).token)).toHaveLength(1);
  });

  // Auction 90 exists but belongs to the second member, so leaving is decided per member. The
  // empty id is refused before any list is searched. Both lists are counted afterwards.
  it.each([
    ["another member's auction", 90],
    ['an auction nobody entered', 12345],
    ['no auction id', ''],
  ])('refuses %s and changes nothing', async (_case, auctionId) => {
    expect((await exit(sandbox.member(0).token, auctionId)).body).toMatchObject({ success: false, message: expect.any(String) });
    expect(await exists(sandbox.member(0).token)).toHaveLength(2);
    expect(await exists(sandbox.member(1).token)).toHaveLength(1);
  });

  it('refuses without a token', async () => {
    // Auction 57 is on the first member's list, so the missing sign-in is what refuses this call.
    expect((await exit('', 57)).body).toMatchObject({ success: false, message: '请先登录' });
  });

  it('an empty list clears it', async () => {
    await sandbox.control('POST', '/unfinished', { phone: sandbox.member(0).phone }, []);
    expect(await exists(sandbox.member(0).token)).toStrictEqual([]);
  });

  // The unknown phone comes with a valid empty list, so the 404 is due to the phone alone. The
  // other rows need a phone that belongs to a member, or they would get 404 before their body is
  // judged.
  it.each([
    { case: 'an unknown phone', phone: '13000000000', body: [], status: 404 },
    { case: 'an object body', phone: '13812341234', body: { auctionId: 1, auctionType: 0 }, status: 400 },
    { case: 'an entry without a kind', phone: '13812341234', body: [{ auctionId: 1 }], status: 400 },
    { case: 'a non-numeric id', phone: '13812341234', body: [{ auctionId: 'abc', auctionType: 0 }], status: 400 },
  ])('the control refuses $case', async ({ phone, body, status }) => {
    expect((await sandbox.control('POST', '/unfinished', { phone }, body)).status).toBe(status);
  });
});
