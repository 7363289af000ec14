// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { UserInfo } from '../world/members.ts';
import { routeSandbox } from '../testing.ts';

const sandbox = routeSandbox();

/**
 * Just the fields these tests read; the control also sends `iniviteCode` and `invitedBy`.
 */
interface MemberRow {
  userId: number;
  phone: string;
  name: string;
  token: string;
}
interface Session {
  token: string;
  userInfo: UserInfo;
}

/**
 * Sends no user id, so the token alone decides whose record comes back.
 */
const userInfo = (token: string) => sandbox.call<UserInfo>('/user/getUserInfo', {}, { token });

describe('members control', () => {
  it('lists the seeded members with tokens that sign in', async () => {
    const { body } = await sandbox.control<MemberRow[]>('GET', '/members');
    // Also keeps the loop below from passing on an empty or missing list.
    expect(body?.length).toBeGreaterThanOrEqual(3);
    for (const row of body ?? []) {
      // Matching id and phone proves that the token belongs to this row's member, not just that it
      // is accepted.
      expect((await userInfo(row.token)).body?.data).toMatchObject({ userId: row.userId, phone: row.phone });
    }
  });

  it('shows new tokens after a reset, and the old ones expire', async () => {
    const before = (await sandbox.control<MemberRow[]>('GET', '/members')).body ?? [];
    await sandbox.control('POST', '/reset');
    const after = (await sandbox.control<MemberRow[]>('GET', '/members')).body ?? [];
    // The same ids in the same order mean that index 0 is one member in both lists, which the
    // token comparison below relies on.
    expect(after.map((m) => m.userId)).toEqual(before.map((m) => m.userId));
    expect(after[0]?.token).not.toBe(before[0]?.token);
    expect((await userInfo(before[0]!.token)).body?.error).toBe('invalid_token');
  });
});

describe('session control', () => {
  it('creates a member for an unknown phone', async () => {
    // This phone isn't among the seeded ones, so the sign-in has to create its member.
    const { body } = await sandbox.control<Session>('POST', '/session', { phone: '13900001111' });
    expect(body?.userInfo).toMatchObject({ username: '13900001111', isNew: 1, amount: '0E-8', auctionResidue: 3 });
    expect(body?.userInfo.iniviteCode).toMatch(/^\d{6}$/);
    expect((await userInfo(body!.token)).body?.data?.userId).toBe(body?.userInfo.userId);
  });

  it("replaces a known member's token", async () => {
    const member = sandbox.member(0);
    // Read before the call, because the sign-in puts a new token on the member.
    const old = member.token;
    const { body } = await sandbox.control<Session>('POST', '/session', {}, { phone: member.phone });
    expect(body?.userInfo.userId).toBe(member.userId);
    expect(body?.token).not.toBe(old);
    expect((await userInfo(old)).body?.error).toBe('invalid_token');
  });

  // Besides the empty one, these are a phone of ten digits, one of eleven that starts with 2, and
  // letters.
  it.each(['', '1381234123', '23812341234', 'abc'])('refuses the phone "%s"', async (phone) => {
    expect((await sandbox.control('POST', '/session', { phone })).status).toBe(400);
  });
});

describe('SMS control', () => {
  it('gives the last code sent to a phone', async () => {
    // The code is sent through the world directly, so this case tests only the control that reads
    // it back.
    const sent = sandbox.world.sms.send('13812341234', Date.now());
    // `send` can also answer with an object that has no code, hence the narrowing.
    const code = 'code' in sent ? sent.code : '';
    const { body } = await sandbox.control<{ code: string }>('GET', '/sms/last', { phone: '13812341234' });
    expect(body?.code).toBe(code);
  });

  it('answers 404 for a phone that got no code', async () => {
    expect((await sandbox.control('GET', '/sms/last', { phone: '13000000000' })).status).toBe(404);
  });
});

it('accepts a control post with an empty JSON body', async () => {
  // Uses `fetch` directly to send the JSON content type with no body at all. Fastify's default
  // JSON parser answers such a request with 400, so the sandbox has to accept it by its own means.
  const response = await fetch(`${sandbox.url}/__sandbox/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
  });
  expect(response.status).toBe(200);
});
