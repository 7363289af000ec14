// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeSandbox } from '../testing.ts';

/**
 * The cases assume the seeded world at their start; the second one leaves it reset.
 */
const sandbox = routeSandbox();

/**
 * The user id sent and the signing member are the same one here, because an id of another member
 * is refused, as the last-but-one table shows.
 */
const statusOf = async (index: number) => {
  const member = sandbox.member(index);
  return (await sandbox.envelope<{ status: number }>('/blind/auctionStatus', { userId: member.userId }, { as: member }));
};
/**
 * `running` stays a plain text so that a value such as "maybe" can reach the control.
 */
const setRunning = (phone: string, running: string) => sandbox.control('POST', '/blind-running', { phone, running });

describe('/blind/auctionStatus and the blind-running control', () => {
  it('is 0 for every member of a fresh world', async () => {
    for (const index of [0, 1, 2]) expect((await statusOf(index))?.data).toStrictEqual({ status: 0 });
  });

  it("is 2 while the member's blind auction runs, for that member only, until stopped or reset", async () => {
    // Checking 200 here ties the 2 that follows to a control call that was accepted.
    expect((await setRunning(sandbox.member(0).phone, 'true')).status).toBe(200);
    expect((await statusOf(0))?.data?.status).toBe(2);
    expect((await statusOf(1))?.data?.status).toBe(0);

    await setRunning(sandbox.member(0).phone, 'false');
    expect((await statusOf(0))?.data?.status).toBe(0);

    // Raised again first: after the stop above the status is already 0, so a reset alone would
    // prove nothing.
    await setRunning(sandbox.member(0).phone, 'true');
    await sandbox.control('POST', '/reset');
    expect((await statusOf(0))?.data?.status).toBe(0);
  });

  // The tokens are functions because vitest builds this table while collecting tests, before hooks
  // or tests have run.
  it.each([
    { case: 'without a token', params: { userId: 0 }, token: () => '', message: '请先登录' },
    { case: "with another member's user id", params: { userId: 1 }, token: () => sandbox.member(0).token, message: undefined },
  ])('refuses a call $case', async ({ params, token, message }) => {
    const { body } = await sandbox.call('/blind/auctionStatus', params, { token: token() });
    expect(body).toMatchObject({ success: false, message: message ?? expect.any(String) });
  });

  // The phone is looked up before the flag is read, so the second row needs a seeded phone to get
  // as far as the 400.
  it.each([
    { phone: '13000000000', running: 'true', status: 404 },
    { phone: '13812341234', running: 'maybe', status: 400 },
  ])('the control refuses phone $phone with running=$running', async ({ phone, running, status }) => {
    expect((await setRunning(phone, running)).status).toBe(status);
  });
});
