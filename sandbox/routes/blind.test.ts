// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callApi, control, startTestSandbox, type TestSandbox } from '../testing.ts';

let sandbox: TestSandbox;
// One server serves the whole suite, so whatever a test changes would reach the next one without
// the reset below.
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.world.reset());

/**
 * Looks the member up at the time of the call, because a reset issues new tokens and a member kept
 * from before it could no longer sign in.
 */
const seeded = (index: number) => sandbox.world.members.list()[index]!;
const statusOf = async (index: number) => {
  const member = seeded(index);
  return (await callApi<{ status: number }>(sandbox, '/blind/auctionStatus', { userId: member.userId }, { token: member.token })).body;
};
const setRunning = (phone: string, running: string) => control(sandbox, 'POST', '/blind-running', { phone, running });

describe('/blind/auctionStatus and the blind-running control', () => {
  it('is 0 for every member of a fresh world', async () => {
    for (const index of [0, 1, 2]) expect((await statusOf(index))?.data).toStrictEqual({ status: 0 });
  });

  it("is 2 while the member's blind auction runs, for that member only, until stopped or reset", async () => {
    expect((await setRunning(seeded(0).phone, 'true')).status).toBe(200);
    expect((await statusOf(0))?.data?.status).toBe(2);
    // A second member is read while the first one's auction runs, which would expose a flag shared
    // by the whole world.
    expect((await statusOf(1))?.data?.status).toBe(0);

    await setRunning(seeded(0).phone, 'false');
    expect((await statusOf(0))?.data?.status).toBe(0);

    await setRunning(seeded(0).phone, 'true');
    await control(sandbox, 'POST', '/reset');
    expect((await statusOf(0))?.data?.status).toBe(0);
  });

  // `token` is a function because this table is built while the tests are being collected, before
  // `beforeAll` has set `sandbox`.
  it.each([
    { case: 'without a token', params: { userId: 0 }, token: () => '', message: '请先登录' },
    { case: "with another member's user id", params: { userId: 1 }, token: () => seeded(0).token, message: undefined },
  ])('refuses a call $case', async ({ params, token, message }) => {
    const { body } = await callApi(sandbox, '/blind/auctionStatus', params, { token: token() });
    // A row without a message accepts any text, so it pins the refusal but not its wording.
    expect(body).toMatchObject({ success: false, message: message ?? expect.any(String) });
  });

  // The control looks up the member first, so the second row needs a phone that exists: only then
  // does `maybe` get as far as the flag check and its 400.
  it.each([
    { phone: '13000000000', running: 'true', status: 404 },
    { phone: '13812341234', running: 'maybe', status: 400 },
  ])('the control refuses phone $phone with running=$running', async ({ phone, running, status }) => {
    expect((await setRunning(phone, running)).status).toBe(status);
  });
});
