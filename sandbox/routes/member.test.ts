// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { UserInfo } from '../world/members.ts';
import { routeSandbox } from '../testing.ts';

const sandbox = routeSandbox();

/**
 * Must not belong to a seeded member: the tests below expect it to be unregistered when they
 * start.
 */
const PHONE = '13912345678';

/**
 * The reply carries the login token but not the code, which is read from the sandbox's record of
 * sent messages. The result uses the sign-in's parameter names, so a test can spread it into the
 * call.
 */
async function codeFor(phone: string) {
  const sent = await sandbox.call<{ loginToken: string }>('/member/sendSmsCode', { phone });
  expect(sent.body?.success).toBe(true);
  return { loginToken: sent.body?.data?.loginToken ?? '', code: sandbox.world.sms.lastCode(phone) ?? '' };
}

describe('sign-in by SMS code', () => {
  // One digit short, one digit too many, eleven digits with a wrong second digit, and eleven
  // letters.
  it.each(['1391234567', '139123456789', '12912345678', 'abcdefghijk'])('refuses a code for the phone "%s"', async (phone) => {
    const reply = await sandbox.call('/member/sendSmsCode', { phone });
    expect(reply.body).toMatchObject({ success: false, message: expect.any(String) });
  });

  it('refuses a resend inside a minute', async () => {
    await codeFor(PHONE);
    // Sent straight after the first, well inside the minute.
    const again = await sandbox.call('/member/sendSmsCode', { phone: PHONE });
    expect(again.body).toMatchObject({ success: false });
  });

  it('registers an unknown phone as a new member with its own invite code and the inviter', async () => {
    const inviter = sandbox.member(0);
    const { loginToken, code } = await codeFor(PHONE);
    const reply = await sandbox.call<UserInfo>('/member/login', { phone: PHONE, code, loginToken, iniviteCode: inviter.iniviteCode });
    const info = reply.body?.data;
    // A phone seen for the first time is marked new and not yet verified by real name, and its
    // token is 32 lowercase hex digits.
    expect(info).toMatchObject({ username: PHONE, isNew: 1, isReal: 0, token: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(info?.iniviteCode).toMatch(/^\d{6}$/);
    expect(info?.iniviteCode).not.toBe(inviter.iniviteCode);
    // The inviter is stored by user id, although the sign-in names it by invite code.
    expect(sandbox.world.members.byPhone(PHONE)?.invitedBy).toBe(inviter.userId);
  });

  // Each row returns just the field it spoils. The wrong code is worked out from the real one: if
  // that happens to be 000000, 111111 is sent, so the row cannot hit the right code by chance.
  it.each([
    ['a wrong code', (c: { code: string }) => ({ code: c.code === '000000' ? '111111' : '000000' })],
    ['a code of letters', () => ({ code: 'abcdef' })],
    ['another login token', () => ({ loginToken: 'forged' })],
  ])('refuses %s and creates no member', async (_name, change) => {
    const ticket = await codeFor(PHONE);
    // The spread order matters: the change comes last and overrides the valid code or token from
    // the ticket.
    const reply = await sandbox.call('/member/login', { phone: PHONE, iniviteCode: '', ...ticket, ...change(ticket) });
    expect(reply.body).toMatchObject({ success: false, message: expect.any(String) });
    expect(sandbox.world.members.byPhone(PHONE)).toBeUndefined();
  });

  it('a sign-in on a second device revokes the first token', async () => {
    const seeded = sandbox.member(1);
    // Kept before the second sign-in, because that gives the member a new token.
    const firstToken = seeded.token;
    const { loginToken, code } = await codeFor(seeded.phone);
    const reply = await sandbox.call<UserInfo>('/member/login', { phone: seeded.phone, code, loginToken, iniviteCode: '' });
    // The same user id shows that the sign-in found the existing member and did not register
    // another.
    expect(reply.body?.data?.userId).toBe(seeded.userId);
    const old = await sandbox.call('/user/getUserInfo', { userId: seeded.userId }, { token: firstToken });
    expect(old.body).toMatchObject({ success: false, error: 'invalid_token' });
  });
});

describe('/member/getBeatGold', () => {
  // The token is passed by itself, not taken from a member, so that the refusal cases can send an
  // empty or revoked one.
  const balances = (params: Record<string, string | number>, token: string) =>
    sandbox.call<{ beatGold: number; income: unknown; totalIncome: unknown; amount: unknown }>('/member/getBeatGold', params, { token });

  it("answers the signed-in member's money, with or without the stored user id", async () => {
    const member = sandbox.member(0);
    member.beatGold = 42;
    // Stored in cents and answered in yuan: 289000 becomes 2890.
    member.totalIncomeCents = 289_000;
    // The user id may be right, empty or left out; the token decides whose money is answered.
    const stated: Array<Record<string, string | number>> = [{ userId: member.userId }, { userId: '' }, {}];
    for (const params of stated) {
      const { body } = await balances(params, member.token);
      // The strict comparison also fails on an extra field. It needs a member whose income and
      // balance are not zero, since zero amounts are written as text.
      expect(body?.data).toStrictEqual({
        beatGold: 42,
        income: member.incomeCents / 100,
        totalIncome: 2890,
        amount: member.amountCents / 100,
      });
    }
  });

  it('writes zero amounts as the server does', async () => {
    // Picked by total income, but the expected reply also needs a zero income and a zero balance.
    const newcomer = sandbox.world.members.list().find((m) => m.totalIncomeCents === 0)!;
    const { body } = await balances({ userId: newcomer.userId }, newcomer.token);
    // Zero money comes as the text "0E-8", while `beatGold` stays the number 0, so a client has to
    // accept both forms.
    expect(body?.data).toStrictEqual({ beatGold: 0, income: '0E-8', totalIncome: '0E-8', amount: '0E-8' });
  });

  // The tokens are functions so that they are read when the test runs and not while the table is
  // built. Each row lists just the reply fields that matter to it.
  it.each([
    { case: 'signed out', params: { userId: '' }, token: () => '', expected: { success: false, message: '请先登录' } },
    {
      case: "stating another member's id",
      params: { userId: 99999 },
      token: () => sandbox.member(0).token,
      expected: { success: false, data: null },
    },
    { case: 'with a revoked token', params: { userId: '' }, token: () => 'f'.repeat(32), expected: { error: 'invalid_token' } },
  ])('refuses a call $case', async ({ params, token, expected }) => {
    expect((await balances(params, token())).body).toMatchObject(expected);
  });
});

describe('invitation codes', () => {
  it.each([
    ['/member/sendSmsCode', (code: string) => ({ phone: '13912345000', tenantId: code })],
  ])('%s refuses an unknown inviter and takes a known one', async (path, params) => {
    expect((await sandbox.envelope(path, params('ZZZZZZ')))).toMatchObject({ success: false, message: '邀请码不存在' });
    const known = sandbox.member(0).iniviteCode;
    // The same phone is used again at once, so this also shows that a send refused for its invite
    // code does not start the one-minute wait.
    expect((await sandbox.envelope(path, params(known)))?.success).toBe(true);
  });

  it('a sign-in with an unknown invitation code is refused and spends no code', async () => {
    const { loginToken, code } = await codeFor(PHONE);
    const refused = await sandbox.call('/member/login', { phone: PHONE, code, loginToken, iniviteCode: 'ZZZZZZ' });
    expect(refused.body).toMatchObject({ success: false, message: '邀请码不存在' });
    // The same code and login token still work, so a visitor can correct the invite code without
    // asking for another message.
    const accepted = await sandbox.call('/member/login', { phone: PHONE, code, loginToken, iniviteCode: '' });
    expect(accepted.body?.success).toBe(true);
  });

  it('a known member signs in through a link whose inviter code is unknown', async () => {
    const phone = sandbox.member(0).phone;
    // An inviter matters when a member is created. This phone is already registered, so the
    // unknown code is passed over both here and at the sign-in.
    const sent = await sandbox.call('/member/sendSmsCode', { phone, tenantId: 'ZZZZZZ' });
    expect(sent.body?.success).toBe(true);
    const code = sandbox.world.sms.lastCode(phone);
    const signedIn = await sandbox.call('/member/login', { phone, code: code ?? '', loginToken: (sent.body?.data as { loginToken: string }).loginToken, iniviteCode: 'ZZZZZZ' });
    expect(signedIn.body?.success).toBe(true);
  });
});
