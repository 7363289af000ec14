// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AuctionRecordReply, FundRecordsReply } from '../../src/types/account.ts';
import type { Balances } from '../../src/types/wallet.ts';
import { boundaryOf, parseMultipart, pictureType } from '../multipart.ts';
import { routeSandbox } from '../testing.ts';
import { localDateTime } from '../time.ts';
import { readUploadSettings, UPLOAD_PATH, uploadCredentials } from './upload.ts';

/**
 * The tests below send requests to a running sandbox and then compare the replies with the records
 * its world holds, so a reply that merely looks right is not enough. Expected figures rely on
 * every test starting from the same seeded members: the burn cases for 356 and for 1 both begin
 * with 35,620 cents of income.
 */
const sandbox = routeSandbox();

const RICH = '13812341234';
const OTHER = '15900005678';
/**
 * Asks the API rather than the world, so a test can set what the app is told against the cents
 * actually stored.
 */
const balances = async (phone: string) => (await sandbox.envelope<Balances>('/member/getBeatGold', {}, { as: phone }))?.data;
/**
 * The month as the record endpoints take it: a local time of "2024-05-20 12:00:00" is cut to
 * "2024-05".
 */
const thisMonth = () => localDateTime(Date.now()).slice(0, 7);

describe('burning income into gold', () => {
  // Only whole amounts above zero that the income covers are taken. With 356.20 of income, 356 is
  // the largest that passes and leaves 20 cents behind.
  it.each([
    ['0', false],
    ['1.5', false],
    ['-3', false],
    ['abc', false],
    ['357', false], // more than the 356.20 of income
    ['356', true],
    ['1', true],
  ])('takes %s: %s', async (value, accepted) => {
    const before = sandbox.member(RICH).beatGold;
    const reply = await sandbox.call('/member/burnBeatGold', { beatGoldValue: value }, { as: RICH });
    expect(reply.body?.success).toBe(accepted);
    const after = await balances(RICH);
    if (accepted) {
      // The rate is read from the world, so this check holds whatever the default rate is.
      expect(after?.beatGold).toBe(before + Number(value) * sandbox.world.account.goldPerYuan);
      expect(sandbox.member(RICH).incomeCents).toBe(35_620 - Number(value) * 100);
    } else {
      // A refusal must leave both sides alone: no gold given and no income taken.
      expect(after?.beatGold).toBe(before);
      expect(sandbox.member(RICH).incomeCents).toBe(35_620);
    }
  });

  it('gives the gold the burn rate says and writes a fund row', async () => {
    await sandbox.control('POST', '/burn-rate', { goldPerYuan: 3 });
    await sandbox.call('/member/burnBeatGold', { beatGoldValue: 2 }, { as: RICH });
    // Two yuan at 3 coins each add 6, which takes the seeded 260 to 266.
    expect(sandbox.member(RICH).beatGold).toBe(266);
    // A page of one row works only because the newest record comes first. Its `money` is the 2
    // yuan burnt, not the 6 coins gained.
    const rows = await sandbox.call<FundRecordsReply>('/finance/records', { date: thisMonth(), pageNo: 0, pageSize: 1 }, { as: RICH });
    expect(rows.body?.data?.list[0]).toMatchObject({ moneyType: 19, budgetType: 2, money: 2 });
  });
});

describe('the money controls', () => {
  it('sends odd texts in place of figures and plain amounts as money', async () => {
    // Only "-3.5" has the form of a plain amount with at most two decimals, so it becomes -350
    // cents. The other two are kept as texts that replace the figure in replies and leave the
    // money as it was.
    await sandbox.control('POST', '/member/figures', { phone: OTHER, income: '0E-8', amount: '-3.5', totalIncome: '12.3456789' });
    expect(await balances(OTHER)).toMatchObject({ income: '0E-8', amount: -3.5, totalIncome: '12.3456789' });
    expect(sandbox.member(OTHER).amountCents).toBe(-350);
  });
});

describe('signing out and cancelling', () => {
  it('revokes the token on sign-out', async () => {
    // The token is kept in a variable so that the same one can be presented again after the
    // sign-out.
    const token = sandbox.member(OTHER).token;
    expect((await sandbox.envelope('/member/loginout', {}, { token }))?.success).toBe(true);
    expect((await sandbox.envelope('/user/getUserInfo', {}, { token }))?.error).toBe('invalid_token');
  });

  it('cancels the account: the token goes and the phone cannot sign in again', async () => {
    const token = sandbox.member(OTHER).token;
    // Despite its path, this call closes the account, and it is made with GET.
    await sandbox.call('/member/withdraw', {}, { token, method: 'GET' });
    expect((await sandbox.envelope('/member/getBeatGold', {}, { token }))?.error).toBe('invalid_token');
    await sandbox.call('/member/sendSmsCode', { phone: OTHER });
    // The code is read from the sandbox's own message record. If none was recorded an empty code
    // is sent, and the sign-in has to fail in either case.
    const code = sandbox.world.sms.lastCode(OTHER) ?? '';
    const login = await sandbox.call('/member/login', { phone: OTHER, code, loginToken: '' });
    expect(login.body?.success).toBe(false);
  });
});

describe('the profile save', () => {
  // The refused rows cover a name of blanks only, a name of thirteen characters, and a picture
  // address whose scheme is not a web one.
  it.each([
    [{ name: '新名字', header: 'http://x.example/a.png' }, true],
    [{ name: '   ', header: '' }, false],
    [{ name: '一二三四五六七八九十一二三', header: '' }, false],
    [{ name: '好', header: 'javascript:alert(1)' }, false],
  ])('saves %j: %s', async (change, accepted) => {
    const reply = await sandbox.call('/user/updateUserInfo', { ...change, userId: sandbox.member(OTHER).userId }, { as: OTHER });
    expect(reply.body?.success).toBe(accepted);
    if (accepted) expect(sandbox.member(OTHER)).toMatchObject(change);
  });

  it('refuses to save another member', async () => {
    // The token belongs to one member and `userId` to another; the token decides who may be
    // changed.
    const reply = await sandbox.call('/user/updateUserInfo', { name: 'x', header: '', userId: sandbox.member(RICH).userId }, { as: OTHER });
    expect(reply.body?.success).toBe(false);
    expect(sandbox.member(RICH).name).toBe('林小满');
  });
});

describe('paged records', () => {
  it('pages this month of fund records and ends with an empty page', async () => {
    const page = (pageNo: number) => sandbox.call<FundRecordsReply>('/finance/records', { date: thisMonth(), pageNo, pageSize: 20 }, { as: RICH });
    // Pages count from 0. A full page, a shorter or equal one and an empty one mean the seed holds
    // 21 to 40 rows for this month.
    const [first, second, third] = [await page(0), await page(1), await page(2)];
    expect(first.body?.data?.list).toHaveLength(20);
    expect(second.body?.data?.list.length).toBeGreaterThan(0);
    expect(third.body?.data?.list).toEqual([]);
    expect(first.body?.data?.list.every((r) => r.addTime.startsWith(thisMonth()))).toBe(true);
  });

  it('refuses a month that is no month', async () => {
    // The text has the right shape, so the month number itself must be checked too.
    const reply = await sandbox.call('/finance/records', { date: '2021-13', pageNo: 0, pageSize: 20 }, { as: RICH });
    expect(reply.body?.success).toBe(false);
  });

  it('pages the auction record of every kind', async () => {
    const reply = await sandbox.call<AuctionRecordReply>('/user/listAuction', { pageNo: 0, pageSize: 10, userId: sandbox.member(RICH).userId }, { as: RICH });
    const types = new Set(reply.body?.data?.list.map((r) => r.type));
    // The first ten rows must already contain all five kinds. The default sort compares as text,
    // which is fine for single digits.
    expect([...types].sort()).toEqual([0, 1, 2, 3, 4]);
    const stranger = await sandbox.call('/user/listAuction', { pageNo: 0, pageSize: 10, userId: sandbox.member(RICH).userId }, { as: OTHER });
    expect(stranger.body?.success).toBe(false);
  });

  it('refuses the next call when asked to', async () => {
    // No count is given, so just one call is refused and the second one below goes through.
    await sandbox.control('POST', '/refuse-next', { path: '/user/listAuction', message: '系统繁忙' });
    const refused = await sandbox.call('/user/listAuction', { pageNo: 0, pageSize: 10 }, { as: RICH });
    expect(refused.body).toMatchObject({ success: false, message: '系统繁忙' });
    expect((await sandbox.envelope('/user/listAuction', { pageNo: 0, pageSize: 10 }, { as: RICH }))?.success).toBe(true);
  });
});

/**
 * A small picture that `pictureType` recognises as PNG; the served file is compared with it byte
 * for byte.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4a40000000049454e44ae426082', 'hex');

describe('the upload service', () => {
  const settings = readUploadSettings();
  // The credentials travel in the query as an object in single quotes, which is not valid JSON.
  // Passing undefined selects the default, so those cases carry the right key.
  const address = (json = `{'app':'${settings.app}','key':'${settings.key}'}`) => `${sandbox.url}${UPLOAD_PATH}?json=${encodeURIComponent(json)}`;
  const post = (url: string, file: Blob | null, fields: Record<string, string> = {}) => {
    const form = new FormData();
    // A null file leaves the part out altogether. No content type is set by hand, because fetch
    // adds the one with the form's boundary.
    if (file) form.append('file', file, '.png');
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    return fetch(url, { method: 'POST', body: form });
  };

  it('keeps a picture and serves it back at the url of its JSON text reply', async () => {
    const reply = await post(address(), new Blob([PNG], { type: 'image/png' }), { forder: 'headerImg' });
    const { url } = JSON.parse(await reply.text()) as { url: string };
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

  // Each row fails for one reason only: the key (403), the absent part (400) or the content (415).
  // The last shows that the bytes decide, not the declared image/png.
  it.each([
    ['a wrong key', `{'app':'${settings.app}','key':'nope'}`, new Blob([PNG]), 403],
    ['no file', undefined, null, 400],
    ['a text called a picture', undefined, new Blob(['hello'], { type: 'image/png' }), 415],
  ])('refuses %s', async (_what, json, file, status) => {
    const reply = await post(address(json), file);
    expect(reply.status).toBe(status);
    expect(JSON.parse(await reply.text())).toHaveProperty('error');
  });

  it('reads the single-quoted credentials and multipart parts', () => {
    expect(uploadCredentials("{'app':'a','key':'k'}")).toEqual({ app: 'a', key: 'k' });
    // Unreadable credentials give null instead of throwing, as does a body without the boundary
    // below.
    expect(uploadCredentials('{broken')).toBeNull();
    const body = Buffer.from('--b\r\ncontent-disposition: form-data; name="file"; filename=".png"\r\ncontent-type: image/png\r\n\r\nDATA\r\n--b--\r\n');
    expect(boundaryOf('multipart/form-data; boundary=b')).toBe('b');
    expect(parseMultipart(body, 'b')?.[0]).toMatchObject({ name: 'file', filename: '.png', type: 'image/png' });
    expect(parseMultipart(Buffer.from('junk'), 'b')).toBeNull();
    expect(pictureType(PNG)).toBe('image/png');
    expect(pictureType(Buffer.from('GIF89a...'))).toBe('image/gif');
  });
});
