// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { UserInfo } from './world/members.ts';
import { readSettings } from './settings.ts';
import { routeSandbox, signedPath } from './testing.ts';

/**
 * One sandbox serves all tests below. Several of them compare the complete log or its length, so
 * they need a log that starts empty for each test.
 */
const sandbox = routeSandbox();


// Each case spoils one thing in an otherwise valid request, so the status and the log line can be
// traced to that one check.
describe('signature check', () => {
  const params = { platfrom: 0 };
  // The path is a function, so signing takes place when the case runs. Built with the table, the
  // timestamps would age while earlier tests run, and a nonce could not be spent beforehand.
  const cases: Array<{ name: string; path: () => Promise<string>; status: number; message?: string; log: string }> = [
    { name: 'a correctly signed request', path: async () => signedPath('/sys/version', params), status: 200, log: 'sign ok' },
    {
      name: 'a parameter changed after signing',
      // The replacement happens after signing, so the signature still belongs to platfrom=0 while
      // the query says 1.
      path: async () => signedPath('/sys/version', params).replace('platfrom=0', 'platfrom=1'),
      status: 401,
      message: '签名校验失败',
      log: 'bad signature',
    },
    {
      name: 'a signature made with another secret',
      path: async () => signedPath('/sys/version', params, { secret: 'X'.repeat(20) }),
      status: 401,
      message: '签名校验失败',
      log: 'bad signature',
    },
    {
      name: 'a timestamp 301 s old',
      // The two timestamp cases lie 301 s to either side of now, which shows that a clock running
      // ahead is refused like one running behind.
      path: async () => signedPath('/sys/version', params, { timestamp: Date.now() - 301_000 }),
      status: 401,
      log: 'timestamp out of window',
    },
    {
      name: 'a timestamp 301 s ahead',
      path: async () => signedPath('/sys/version', params, { timestamp: Date.now() + 301_000 }),
      status: 401,
      log: 'timestamp out of window',
    },
    {
      name: 'another client id',
      path: async () => signedPath('/sys/version', params, { clientId: 'other1' }),
      status: 401,
      log: 'wrong client id',
    },
    {
      name: 'no signature at all',
      // Relies on the signature being the last parameter and written in lower-case hex; otherwise
      // nothing would be cut and the request would pass.
      path: async () => signedPath('/sys/version', params).replace(/&sign=[0-9a-f]+$/, ''),
      status: 401,
      log: 'signature fields missing',
    },
    {
      name: 'a nonce already spent',
      // The first request has to succeed, since that is what spends the nonce. The second is
      // signed anew with the same nonce, so its signature and timestamp are good and just the
      // nonce is at fault.
      path: async () => {
        const path = signedPath('/sys/version', params, { nonce: 'once-only' });
        expect((await sandbox.send(path)).status).toBe(200);
        return signedPath('/sys/version', params, { nonce: 'once-only' });
      },
      status: 401,
      log: 'nonce reused',
    },
  ];

  it.each(cases)('$name → $status', async ({ path, status, message, log }) => {
    const reply = await sandbox.send(await path());
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body?.success).toBe(true);
    else {
      expect(reply.body).toMatchObject({ success: false });
      expect(reply.body?.message).toBeTruthy();
      // The exact text is compared only where a case states it; the other refusals merely need
      // some message to show.
      if (message) expect(reply.body?.message).toBe(message);
    }
    // The log names the precise reason, for instance "POST /sys/version refused: bad signature",
    // while a good request ends in "sign ok".
    expect(sandbox.lines.at(-1)).toBe(`POST /sys/version ${status === 200 ? '' : 'refused: '}${log}`);
  });

  it('refuses a forged request without spending its nonce', async () => {
    // If the nonce were spent before the signature was verified, anyone could use up n1 with a
    // forged request, and the genuine one after it would get 401.
    await sandbox.send(signedPath('/sys/version', params, { nonce: 'n1', secret: 'X'.repeat(20) }));
    expect((await sandbox.send(signedPath('/sys/version', params, { nonce: 'n1' }))).status).toBe(200);
  });

  it('never logs the token, the signature or the secret', async () => {
    const { token } = sandbox.member(0);
    const path = signedPath('/user/getUserInfo', { userId: sandbox.member(0).userId }, { token });
    await sandbox.send(path);
    // Sending the same path again is a replay, so the refusal's log line is covered as well as the
    // accepted one.
    await sandbox.send(path);
    // An unknown token is still correctly signed, and the signature is checked before the member
    // is looked up, so this adds the third line.
    await sandbox.call('/user/getUserInfo', {}, { token: 'f'.repeat(32) });
    // The signature is the last parameter, so the text after the last "=" is its value.
    const sign = path.slice(path.lastIndexOf('=') + 1);
    const log = sandbox.lines.join('\n');
    expect(sandbox.lines).toHaveLength(3);
    for (const secret of [token, sign, readSettings().secret, 'f'.repeat(32)]) expect(log).not.toContain(secret);
  });
});

describe('the member behind the token', () => {
  it('hands the signed-in member their record', async () => {
    const member = sandbox.member(0);
    // The whole record is not compared, just the fields listed; the username is expected to equal
    // the phone number.
    const reply = await sandbox.call<UserInfo>('/user/getUserInfo', { userId: member.userId }, { as: member });
    expect(reply.body).toMatchObject({ success: true });
    expect(reply.body?.data).toMatchObject({
      token: member.token,
      userId: member.userId,
      username: member.phone,
      phone: member.phone,
      amount: 1280.5,
      iniviteCode: member.iniviteCode,
      auctionResidue: 3,
    });
  });

  it.each([
    { case: 'no token', token: '', userId: 0, reply: { success: false, data: null, message: '请先登录' } },
    {
      case: 'a token the sandbox never issued',
      token: 'f'.repeat(32),
      userId: 0,
      reply: { success: false, data: null, message: '登录已失效，请重新登录', error: 'invalid_token' },
    },
  ])('refuses $case', async ({ token, userId, reply }) => {
    const { body } = await sandbox.call('/user/getUserInfo', { userId }, { token });
    // toStrictEqual also rules out extra fields: without a token the reply must carry no error
    // code, while an unknown token must carry invalid_token.
    expect(body).toStrictEqual(reply);
  });

  it('treats a replaced token as expired', async () => {
    const member = sandbox.member(1);
    // Kept before the new token is issued, because afterwards the member is known by the new one.
    const old = member.token;
    sandbox.world.members.issueToken(member);
    const { body } = await sandbox.call('/order/exist', {}, { token: old });
    expect(body?.error).toBe('invalid_token');
  });

  // This endpoint follows the lenient rule: an id is compared only when one is stated, and 0
  // counts as none. Ids are compared as text, so a number and its string form are equal.
  it.each([
    { case: "another member's id", userId: () => sandbox.member(1).userId, success: false },
    { case: 'no stored user (0)', userId: () => 0, success: true },
    { case: 'its own id as text', userId: () => String(sandbox.member(0).userId), success: true },
  ])('on /user/getUserInfo with $case answers success $success', async ({ userId, success }) => {
    const { body } = await sandbox.call('/user/getUserInfo', { userId: userId() }, { as: sandbox.member(0) });
    expect(body?.success).toBe(success);
    if (!success) {
      expect(body?.message).toBeTruthy();
      // The error code makes the app show its "signed in elsewhere" dialog, which would be wrong
      // for a mere mismatch of ids.
      expect(body).not.toHaveProperty('error');
    }
  });
});

describe('/blind/countAssetAddress', () => {
  it.each([
    { case: 'the member with a retrieved item and no address', index: 0, count: 1 },
    { case: 'a member with none', index: 1, count: 0 },
  ])('counts for $case', async ({ index, count }) => {
    const member = sandbox.member(index);
    const { body } = await sandbox.call('/blind/countAssetAddress', { userId: member.userId }, { as: member });
    expect(body).toMatchObject({ success: true, data: { count } });
  });

  // Here the id is required: a missing id and 0, both accepted on /user/getUserInfo, are refused
  // because they do not name the token's member.
  it.each([
    { case: "another member's id", userId: () => sandbox.member(0).userId },
    { case: 'no id', userId: () => undefined },
    { case: 'id 0', userId: () => 0 },
  ])('refuses $case', async ({ userId }) => {
    const { body } = await sandbox.call('/blind/countAssetAddress', { userId: userId() }, { as: sandbox.member(1) });
    expect(body).toMatchObject({ success: false, data: null });
    expect(body?.message).toBeTruthy();
  });
});

describe('methods', () => {
  // Parameters are read from the query for both methods, so the replies must not differ between
  // GET and POST.
  it.each(['GET', 'POST'] as const)('%s answers with the same envelope', async (method) => {
    const member = sandbox.member(0);
    const exist = await sandbox.call('/order/exist', {}, { as: member, method });
    const version = await sandbox.call('/sys/version', { platfrom: 0 }, { method });
    expect(exist.body).toStrictEqual({ success: true, data: { list: [] }, message: '' });
    expect(version.body).toMatchObject({ success: true, data: { version: '1.0.2' } });
    // Compares the entire log, so an additional or reordered request would fail too.
    expect(sandbox.lines).toEqual([`${method} /order/exist sign ok`, `${method} /sys/version sign ok`]);
  });
});

describe('fail-next control', () => {
  it('fails the next replies with an HTML page, then answers normally again', async () => {
    // A count of 2 fails exactly the next two calls; the third, after the loop, must get through.
    expect((await sandbox.control('POST', '/fail-next', { status: 503, count: 2 })).status).toBe(200);
    for (let i = 0; i < 2; i += 1) {
      const reply = await sandbox.call('/sys/version', { platfrom: 0 });
      expect(reply.status).toBe(503);
      expect(reply.contentType).toContain('text/html');
      // The page is HTML and not an envelope, so there is no parsed body, just as when a proxy in
      // front of a server answers.
      expect(reply.body).toBeUndefined();
      expect(reply.text).toContain('503');
    }
    const after = await sandbox.call('/sys/version', { platfrom: 0 });
    expect(after.status).toBe(200);
    expect(after.body?.success).toBe(true);
  });

  it('fails one reply with 502 by default and is cleared by a reset', async () => {
    await sandbox.control('POST', '/fail-next');
    expect((await sandbox.call('/sys/version')).status).toBe(502);
    await sandbox.control('POST', '/fail-next', { count: 3 });
    // Three failures are armed and none is used up before the reset, so the 200 that follows shows
    // that the reset removed them.
    await sandbox.control('POST', '/reset');
    expect((await sandbox.call('/sys/version')).status).toBe(200);
  });

  // A success status, a status that is no number and a count of zero can't describe a failure, so
  // the control call itself answers 400.
  it.each([{ status: 200 }, { status: 'x' }, { status: 502, count: 0 }])('refuses %o', async (query) => {
    expect((await sandbox.control('POST', '/fail-next', query)).status).toBe(400);
  });
});

// Even an unregistered path answers with an envelope, so a client can read success and message as
// it does elsewhere.
it('answers an unknown API path with a 404 envelope', async () => {
  const reply = await sandbox.call('/no/such/path');
  expect(reply.status).toBe(404);
  expect(reply.body).toMatchObject({ success: false });
});
