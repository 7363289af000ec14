// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { IN_PROGRESS_MESSAGE } from '../../src/lib/withdrawal.ts';
import type { BankCardList, BankInfo, BankList } from '../../src/types/wallet.ts';
import { ManualClock } from '../clock.ts';
import { routeSandbox, signedPath } from '../testing.ts';

/**
 * The cases count on the seeded state at their start: several bind a card for the same member,
 * which a world that kept the earlier binding would refuse.
 */
const sandbox = routeSandbox();

// Seeded: real name and a bound card; and a member with neither.
const BOUND = '13812341234';
/**
 * Has no real name and no card, so it serves both for first bindings and for the refusals that
 * come from lacking them.
 */
const UNBOUND = '15900005678';

/**
 * A set of values that binds successfully as it stands, so a case can spoil one point and know
 * what caused the refusal.
 */
const CARD = { realName: '陈一鸣', idCard: '44030519881212567X', bank: '工商银行', cardNo: '6222021234567890', mobile: '15900005678' };
/**
 * `change` is spread over the valid card, so a test names only what differs.
 */
const bind = (phone: string, change: Partial<typeof CARD> = {}) =>
  sandbox.call('/finance/addBankCard', { ...CARD, ...change, userId: sandbox.member(phone).userId }, { as: phone });
/**
 * The amount is text so that malformed input can be sent unchanged. Type 0 draws on the balance
 * and type 1 on the income.
 */
const cashOut = (phone: string, amount: string, type = 0) => sandbox.call('/finance/cashOut', { amount, type }, { as: phone });

describe('bank cards and the card check', () => {
  it('lists the seeded card of a real-name member and none for another', async () => {
    const bound = await sandbox.call<BankCardList>('/finance/bankCardList', { userId: sandbox.member(BOUND).userId }, { as: BOUND });
    // `toEqual` on the whole list also proves that there is exactly one card.
    expect(bound.body?.data?.list).toEqual([expect.objectContaining({ bank: '建设银行', card_no: '6227001234567890123', real_name: '林小满' })]);
    const none = await sandbox.call<BankCardList>('/finance/bankCardList', { userId: sandbox.member(UNBOUND).userId }, { as: UNBOUND });
    // A member without cards gets an empty list, not a missing one.
    expect(none.body?.data?.list).toEqual([]);
  });

  it.each([
    ['6222021234567890', true, '工商银行'],
    ['6227001234567890123', true, '建设银行'],
    ['6217991234567890', false, ''],
    ['9999991234567890', false, ''],
  ])('looks up %s: supported %s', async (cardNo, supported, name) => {
    const reply = await sandbox.call<BankInfo>('/finance/bankTypeFlag', { cardNo }, { as: UNBOUND });
    expect(reply.body?.success).toBe(supported);
    // Checked only for supported cards; for the others the refusal is all that is expected, and
    // the name in the table goes unused.
    if (supported) expect(reply.body?.data).toMatchObject({ name, logo: expect.stringContaining('/art/bank/') });
  });

  it('lists the supported banks only', async () => {
    const reply = await sandbox.call<BankList>('/finance/bankList', {}, { as: UNBOUND });
    const names = reply.body?.data?.list.map((b) => b.name) ?? [];
    // The first check keeps the second from passing on an empty list.
    expect(names).toContain('工商银行');
    expect(names).not.toContain('邮储银行');
  });

  it('binds a card and so makes the member real-name authenticated', async () => {
    const reply = await bind(UNBOUND);
    expect(reply.body).toMatchObject({ success: true, message: '实名认证成功' });
    // Checked both in the world and, below, in the reply the app would read, since the two could
    // differ.
    expect(sandbox.member(UNBOUND).isReal).toBe(1);
    const info = await sandbox.call<{ isReal: number }>('/user/getUserInfo', { userId: sandbox.member(UNBOUND).userId }, { as: UNBOUND });
    expect(info.body?.data?.isReal).toBe(1);
  });

  // Where a case changes the card number to another bank's, it changes `bank` too. Otherwise the
  // card bound by another member could be refused for the mismatch instead.
  it.each<[string, Partial<typeof CARD>]>([
    ['an empty name', { realName: '' }],
    ['an identity number of the wrong length', { idCard: '4403051988121256' }],
    ['a card number with spaces', { cardNo: '6222 0212 3456 7890' }],
    ['a phone of letters', { mobile: '1590000abcd' }],
    ['an unsupported bank', { cardNo: '6217991234567890', bank: '' }],
    ['a bank that is not the card\'s', { bank: '建设银行' }],
    ['a card bound by another member', { cardNo: '6227001234567890123', bank: '建设银行' }],
  ])('refuses %s with a message and leaves the member unauthenticated', async (_name, change) => {
    const reply = await bind(UNBOUND, change);
    expect(reply.body).toMatchObject({ success: false, message: expect.any(String) });
    // No refused binding may set the flag, since the flag is what opens withdrawals.
    expect(sandbox.member(UNBOUND).isReal).toBe(0);
  });

  it('refuses a second binding', async () => {
    expect((await bind(UNBOUND)).body?.success).toBe(true);
    // The number and bank agree and the card is a new one, so the earlier binding is what remains
    // as the reason to refuse.
    const again = await bind(UNBOUND, { cardNo: '6227001111222233', bank: '建设银行' });
    expect(again.body).toMatchObject({ success: false });
    // The refused card must not have been stored beside the first.
    expect(sandbox.world.finance.cardsOf(sandbox.member(UNBOUND).userId)).toHaveLength(1);
  });

  it("changes the member's own card only, with the identity of the binding", async () => {
    // This is the stored card itself, not a copy, so the checks on `own` further down see what the
    // route changed.
    const own = sandbox.world.finance.cardsOf(sandbox.member(BOUND).userId)[0]!;
    const change = { userId: sandbox.member(BOUND).userId, idCard: own.idCard, id: own.id, bank: '', cardNo: '6222029999888877', mobile: '13812341234' };
    // Everything but the identity number is right, so the message can be expected word for word.
    const wrongId = await sandbox.call('/finance/updateBankCard', { ...change, idCard: '110101199001011234' }, { as: BOUND });
    expect(wrongId.body).toMatchObject({ success: false, message: '身份证号与实名信息不一致' });
    // Another member naming this card's id is refused, the card unchanged.
    const stranger = await sandbox.call('/finance/updateBankCard', { ...change, userId: sandbox.member(UNBOUND).userId }, { as: UNBOUND });
    expect(stranger.body).toMatchObject({ success: false, message: '银行卡不存在' });
    // Covers both refusals above, as neither may have touched the card.
    expect(own.cardNo).toBe('6227001234567890123');
    const done = await sandbox.call('/finance/updateBankCard', change, { as: BOUND });
    expect(done.body).toMatchObject({ success: true, message: '银行卡修改成功' });
    // The bank follows the new number: it was 建设银行 before the change.
    expect(own).toMatchObject({ cardNo: '6222029999888877', bank: '工商银行' });
  });

  it('never writes a card or identity number to the log', async () => {
    // A binding carries both numbers in its parameters, so it is the call that could leak them
    // into the log.
    await bind(UNBOUND);
    const log = sandbox.lines.join('\n');
    expect(log).not.toContain(CARD.cardNo);
    expect(log).not.toContain(CARD.idCard);
  });
});

describe('/finance/cashOut', () => {
  it('applies once: deducts the amount, writes the net and fee rows, refuses a second application', async () => {
    // A number, and so a copy, unlike the member object, which changes in place.
    const before = sandbox.member(BOUND).amountCents;
    const first = await cashOut(BOUND, '100');
    expect(first.body).toMatchObject({ success: true, message: '提现申请已提交' });
    expect(sandbox.member(BOUND).amountCents).toBe(before - 10000);
    // The fee is split off the amount, not added to it: 100 yuan is 10000 cents, of which 0.6% or
    // 60 is the fee and 9940 the net. The two rows add up to what the balance lost.
    expect(sandbox.world.finance.fundRowsOf(sandbox.member(BOUND).userId)).toEqual([
      expect.objectContaining({ moneyType: 7, moneyCents: 9940, budgetType: 2 }),
      expect.objectContaining({ moneyType: 18, moneyCents: 60, budgetType: 2 }),
    ]);
    const second = await cashOut(BOUND, '100');
    // The text is imported from the app's own code, so the test fails if the sandbox and the app
    // stop agreeing on it.
    expect(second.body).toMatchObject({ success: false, message: IN_PROGRESS_MESSAGE });
    expect(sandbox.member(BOUND).amountCents).toBe(before - 10000);
  });

  it('a replayed request is refused and deducts nothing more', async () => {
    // Signed once and sent twice, so the second request is identical to the first, signature
    // included. Two `cashOut` calls would each build their own.
    const path = signedPath('/finance/cashOut', { amount: '60', type: 0 }, { token: sandbox.member(BOUND).token });
    const before = sandbox.member(BOUND).amountCents;
    expect((await sandbox.send(path)).body?.success).toBe(true);
    expect((await sandbox.send(path)).body?.success).toBe(false);
    // 60 yuan taken once is 6000 cents; a second deduction would make it 12000.
    expect(sandbox.member(BOUND).amountCents).toBe(before - 6000);
  });

  // JavaScript's `Number` would read "1e3" as 1000 and "0x10" as 16, so these rows hold only if
  // the amount is checked as text. The limits are tested a cent beyond the edge: 49.99 against 50,
  // 9.99 against 10, and 356.21 against the seeded income of 356.20.
  it.each([
    ['an empty amount', '', 0, '请输入正确的提现金额'],
    ['an exponent', '1e3', 0, '请输入正确的提现金额'],
    ['hex', '0x10', 0, '请输入正确的提现金额'],
    ['wide digits', '１００', 0, '请输入正确的提现金额'],
    ['a negative amount', '-5', 0, '请输入正确的提现金额'],
    ['fractions of a cent', '100.001', 0, '请输入正确的提现金额'],
    ['an unknown type', '100', 2, '提现类型错误'],
    ['below the balance minimum', '49.99', 0, '提现金额最少为50元'],
    ['above the balance', '1280.51', 0, '余额不足'],
    ['below the income minimum', '9.99', 1, '提现金额最少为10元'],
    ['above the income', '356.21', 1, '可提现收益不足'],
  ])('refuses %s', async (_name, amount, type, message) => {
    // Spread into a copy, because the world changes the member in place and a mere reference would
    // always equal itself.
    const before = { ...sandbox.member(BOUND) };
    const reply = await cashOut(BOUND, amount, type);
    expect(reply.body).toMatchObject({ success: false, message });
    // Both sums are compared whatever the type, so taking money from the wrong one would show as
    // well.
    expect(sandbox.member(BOUND)).toMatchObject({ amountCents: before.amountCents, incomeCents: before.incomeCents });
  });

  it('refuses a member without real name, and one with a real name but no card', async () => {
    // 60 is above the minimum of 50, so the amount gives no cause for refusal.
    expect((await cashOut(UNBOUND, '60')).body).toMatchObject({ success: false, message: '请先实名认证后再进行提现操作' });
    // Set directly in the world, because binding a card sets the flag and adds the card together;
    // this state can't be reached that way.
    sandbox.member(UNBOUND).isReal = 1;
    expect((await cashOut(UNBOUND, '60')).body).toMatchObject({ success: false, message: '请先绑定银行卡' });
  });

  it('takes an income withdrawal from the income at its own rate', async () => {
    const before = sandbox.member(BOUND).incomeCents;
    expect((await cashOut(BOUND, '100', 1)).body?.success).toBe(true);
    expect(sandbox.member(BOUND).incomeCents).toBe(before - 10000);
    // 100 cents on 10000 is 1%, against 0.6% for the balance.
    expect(sandbox.world.finance.withdrawalsOf(sandbox.member(BOUND).userId)[0]).toMatchObject({ type: 1, feeCents: 100 });
  });

  it('follows the minimum and rate settings, with 50 and no fee when they are empty', async () => {
    await sandbox.control('POST', '/switch', { name: 'MIN_WITHDRAWAL_BAL', value: '' });
    await sandbox.control('POST', '/switch', { name: 'AMOUNTRATE', value: '' });
    // 49 is refused and 50 accepted, so the minimum itself is allowed. The refused attempt also
    // leaves nothing in progress that would block the next.
    expect((await cashOut(BOUND, '49')).body).toMatchObject({ message: '提现金额最少为50元' });
    expect((await cashOut(BOUND, '50')).body?.success).toBe(true);
    expect(sandbox.world.finance.withdrawalsOf(sandbox.member(BOUND).userId)[0]).toMatchObject({ amountCents: 5000, feeCents: 0 });
  });

  it('a failed application is refunded in full and a new one may follow', async () => {
    // Read before applying, so the refund has to restore the full 10000 cents, fee included.
    const before = sandbox.member(BOUND).amountCents;
    await cashOut(BOUND, '100');
    const failed = await sandbox.control('POST', '/withdrawal/finish', { phone: BOUND, outcome: 'failed' });
    expect(failed.status).toBe(200);
    expect(sandbox.member(BOUND).amountCents).toBe(before);
    const kinds = sandbox.world.finance.fundRowsOf(sandbox.member(BOUND).userId).map((r) => [r.moneyType, r.moneyCents]);
    // The refund adds rows and leaves the first two as they were. Net and fee come back
    // separately, 9940 and 60, mirroring how they were taken.
    expect(kinds).toEqual([[7, 9940], [18, 60], [22, 9940], [23, 60]]);
    // Succeeds only because the failed application no longer counts as in progress.
    expect((await cashOut(BOUND, '100')).body?.success).toBe(true);
  });
});

describe('/finance/payPassword', () => {
  it('keeps a hash of six digits and refuses to overwrite it', async () => {
    const set = (password: string) => sandbox.call('/finance/payPassword', { password, userId: sandbox.member(BOUND).userId }, { as: BOUND });
    // Five digits, seven digits, a letter among them, and nothing. None may be stored, or the
    // valid password after them would be refused as an overwrite.
    for (const bad of ['12345', '1234567', '12345a', '']) expect((await set(bad)).body?.success).toBe(false);
    expect((await set('135790')).body).toMatchObject({ success: true });
    expect((await set('246800')).body).toMatchObject({ success: false, message: expect.any(String) });
    const { finance } = sandbox.world;
    expect(finance.checkPayPassword(sandbox.member(BOUND).userId, '135790')).toBe(true);
    // The refused second password must not have replaced the first.
    expect(finance.checkPayPassword(sandbox.member(BOUND).userId, '246800')).toBe(false);
    expect(JSON.stringify(finance)).not.toContain('135790');
    expect(sandbox.lines.join('\n')).not.toContain('135790');
  });
});

describe('reply faults', () => {
  it('a dropped reply never reaches the caller, and the request is not handled', async () => {
    // The fault is used up by one call, which is why the second `cashOut` below goes through.
    await sandbox.control('POST', '/reply', { path: '/finance/cashOut', drop: true });
    const before = sandbox.member(BOUND).amountCents;
    // The call rejects instead of giving an envelope, as no reply arrives that could be read.
    await expect(cashOut(BOUND, '100')).rejects.toThrow();
    expect(sandbox.member(BOUND).amountCents).toBe(before);
    expect((await cashOut(BOUND, '100')).body?.success).toBe(true);
  });

  // Refused are a path without its leading slash, a call that asks for neither a delay nor a drop,
  // a negative delay, and a drop combined with `after`.
  it.each([
    [{ path: 'finance/cashOut', delayMs: 10 }],
    [{ path: '/finance/cashOut' }],
    [{ path: '/finance/cashOut', delayMs: -1 }],
    [{ path: '/finance/cashOut', drop: true, after: true }],
  ])('refuses the control %j', async (query) => {
    expect((await sandbox.control('POST', '/reply', query)).status).toBe(400);
  });
});

describe('held-back replies', () => {
  // Held replies wait on this clock, so the 1500 ms pass only when the test advances it and not in
  // real time.
  const clock = new ManualClock();
  // A second sandbox, so that the cases above keep their own clock.
  const slow = routeSandbox({ clock });

  // The last column is what has left the balance while the reply is held: nothing if the hold
  // comes before the handling, the full 10000 cents if it comes after.
  it.each([
    ['before the request is handled (the default)', {}, 0],
    ['after the request is handled', { after: true }, 10000],
  ])('holds the reply back %s', async (_name, mode, takenWhileHeld) => {
    const holder = slow.member(BOUND);
    const before = holder.amountCents;
    await slow.control('POST', '/reply', { path: '/finance/cashOut', delayMs: 1500, ...mode });
    // Not awaited here: the reply can't arrive until the clock advances, so waiting now would hang
    // the test.
    const reply = slow.call('/finance/cashOut', { amount: '100', type: 0 }, { as: holder });
    // The log line shows that the hold has begun. Advancing the clock before that could miss the
    // wait and leave the reply held.
    await vi.waitFor(() => expect(slow.lines.some((line) => /^POST \/finance\/cashOut .*held back 1500 ms/.test(line))).toBe(true));
    expect(holder.amountCents).toBe(before - takenWhileHeld);
    clock.advance(1500);
    expect((await reply).body?.success).toBe(true);
    // Either way the amount is taken exactly once by the end; the mode only moves the moment.
    expect(holder.amountCents).toBe(before - 10000);
  });
});
