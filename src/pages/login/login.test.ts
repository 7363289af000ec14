/*
 * Drives the sign-in page from its query to the route it opens afterwards. The query's data
 * parameter is JSON with an invite code and a base64 return address; both are kept through the
 * sign-in and decide what is stored and where the member lands. Most tests queue an answer with
 * http.reply before the tap and look at http.sent, while the late-reply test holds the request and
 * answers it by hand. The SMS tests open the page twice on the same storage to show what survives
 * a reload.
 */
import { describe, expect, it, vi } from 'vitest';
import LoginPage from './login.vue';
import { host } from '@/host';
import { encodeBase64 } from '@/lib/base64';
import { envelope, flush, openPage, sentParams } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const { http, toasts } = usePageFixture();

type Login = {
  phone: string;
  code: string;
  checked: boolean;
  isGetCode: boolean;
  codeTime: number;
  /**
   * Filled from the inviteCode key of the query's JSON, and the value that is stored after signing
   * in.
   */
  iniviteCode: string;
  urlAddress: string;
  visibleBlankDoor: boolean;
  getCode(): void;
  toLogin(): void;
};

async function open(query = '') {
  const app = await openPage({ 'pages/login/login': LoginPage }, `/pages/login/login${query}`);
  return { ...app, page: app.top<Login>() };
}

/**
 * OWN123 must not end up in storage: on this page the stored code is the one from the query.
 */
const member = { token: 'T1', userId: 10001, name: '新人', iniviteCode: 'OWN123' };

describe('loading the query', () => {
  // Missing, placeholder and broken data all leave both fields empty instead of throwing. In the
  // last row ">>>?" encodes to "Pj4+Pw==", arrives as "Pj4 Pw==", and has to be read with the
  // blank turned back into "+".
  it.each([
    ['no query', '', '', ''],
    ['the placeholder', '?data=__no_data__', '', ''],
    ['broken JSON', '?data=%7Bnope', '', ''],
    ['an invite and a return address', `?data=${encodeURIComponent(JSON.stringify({ inviteCode: 'ABC', urlAddress: encodeBase64('http://h/#/pages/task/task') }))}`, 'ABC', 'http://h/#/pages/task/task'],
    ['a return address whose "+" arrived as blanks', `?data=${encodeURIComponent(JSON.stringify({ urlAddress: encodeBase64('>>>?').replace(/\+/g, ' ') }))}`, '', '>>>?'],
  ])('%s', async (_name, query, invite, address) => {
    const { page } = await open(query);
    expect(page.iniviteCode).toBe(invite);
    expect(page.urlAddress).toBe(address);
  });
});

describe('signing in', () => {
  it('checks in order and sends nothing until all pass', async () => {
    const { page } = await open();
    page.toLogin();
    page.phone = '13812345678';
    page.toLogin();
    page.code = '123456';
    page.toLogin();
    expect(toasts).toEqual(['手机号码填写有误', '请填写短信验证码', '请阅读并勾选协议']);
    // http.sent keeps requests that were already answered, unlike http.pending, so zero here means
    // nothing ever went out.
    expect(http.sent).toHaveLength(0);
  });

  it('the 15th tap opens the panel and still checks', async () => {
    const { page } = await open();
    // The form is empty, so each tap also toasts the phone error. Fifteen toasts in the end show
    // that the tap which opens the panel does not skip the checks.
    for (let i = 0; i < 14; i += 1) page.toLogin();
    expect(page.visibleBlankDoor).toBe(false);
    page.toLogin();
    expect(page.visibleBlankDoor).toBe(true);
    expect(toasts).toHaveLength(15);
  });

  it('stores the four keys and switches to the home tab; one request per tap burst', async () => {
    const { page, route } = await open();
    Object.assign(page, { phone: '13812345678', code: '123456', checked: true });
    // Queued before the tap, so the request finds its answer as soon as it is sent.
    http.reply(envelope(member));
    page.toLogin();
    page.toLogin();
    page.toLogin();
    expect(http.sent).toHaveLength(1);
    expect(sentParams(http.sent[0])).toMatchObject({ phone: '13812345678', code: '123456', loginToken: '', iniviteCode: '' });
    await flush();
    await flush();
    expect(host.getStorageSync('token')).toBe('T1');
    expect(host.getStorageSync('userInfo')).toEqual(member);
    expect(host.getStorageSync('userId')).toBe(10001);
    // Empty because the page was opened without an invite code; the reply's OWN123 is ignored.
    expect(host.getStorageSync('iniviteCode')).toBe('');
    expect(route()).toBe('pages/index/index');
  });

  it('a sign-in answered after the page has gone is kept and said: the member is signed in where they are', async () => {
    const held = http;
    const { page, router } = await open();
    Object.assign(page, { phone: '13812345678', code: '123456', checked: true });
    page.toLogin();
    // No reply was queued, so the request stays out and can be answered after the page has gone.
    const sent = held.take('/member/login');
    // reLaunch closes every open page, the sign-in page included, before the answer arrives.
    router.reLaunch({ url: '/pages/me/index/index' });
    await flush();
    sent.answer(member);
    await flush();
    expect(['token', 'userInfo', 'userId', 'iniviteCode'].map((k) => host.getStorageSync(k))).toEqual(['T1', member, 10001, '']);
    expect(toasts).toEqual(['登录成功']);
    expect(router.topPage()?.route).toBe('pages/me/index/index');
    // The reply is the record: nothing more is asked.
    expect(held.pending).toEqual([]);
  });

  it.each([
    ['a listed page opens above, query kept', 'http://h/#/pages/boost/day/buddy/buddy?data=5', 'pages/boost/day/buddy/buddy', { data: '5' }],
    ['a tab page is switched to', 'http://h/#/pages/me/index/index', 'pages/me/index/index', {}],
    ['an unlisted path goes home', 'http://h/#/pages/elsewhere/x', 'pages/index/index', {}],
  ])('return address: %s', async (_name, address, route, query) => {
    // Three layers: the address is base64 inside the JSON, and the JSON is URI-encoded, so the
    // address's own "?" and "#" cannot cut the query short.
    const data = encodeURIComponent(JSON.stringify({ inviteCode: 'INV', urlAddress: encodeBase64(address) }));
    const app = await open(`?data=${data}`);
    Object.assign(app.page, { phone: '13812345678', code: '123456', checked: true });
    http.reply(envelope(member));
    app.page.toLogin();
    await flush();
    await flush();
    expect(app.route()).toBe(route);
    expect(app.router.topPage()?.query).toMatchObject(query);
    expect(host.getStorageSync('iniviteCode')).toBe('INV');
  });

  // The first two rows are whole responses with success: false. The third is a successful envelope
  // without a token, which must count as a failure and leave userInfo unwritten.
  it.each([
    ['a refusal', { statusCode: 200, data: { success: false, message: '验证码错误' } }, '验证码错误'],
    ['a refusal without a message', { statusCode: 200, data: { success: false } }, '登录失败，请稍后重试'],
    ['a reply without a token', envelope({ userId: 1 }), '登录失败，请稍后重试'],
  ])('%s shows a toast and stores nothing', async (_name, reply, toast) => {
    const { page, route } = await open();
    Object.assign(page, { phone: '13812345678', code: '123456', checked: true });
    http.reply(reply);
    page.toLogin();
    await flush();
    expect(toasts).toEqual([toast]);
    expect(host.getStorageSync('token')).toBe('');
    expect(host.getStorageSync('userInfo')).toBe('');
    expect(route()).toBe('pages/login/login');
  });
});

describe('the SMS code', () => {
  /** Opens the page and asks a code that arrives with login token "LT1", then lets `ms` pass. */
  async function askCode(ms: number) {
    // Only the interval functions and Date are faked; setTimeout stays real. Date has to move with
    // the interval because the countdown is restored after a reload.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const first = await open();
    first.page.phone = '13812345678';
    http.reply(envelope({ loginToken: 'LT1' }));
    first.page.getCode();
    await flush();
    vi.advanceTimersByTime(ms);
    return first;
  }

  it('keeps the phone, the login token and the countdown over a reload, and forgets them once signed in', async () => {
    await askCode(18000);

    const { page } = await open();
    // 18 seconds of the 60 have passed, so the reopened page continues at 42. After 42 more the
    // count ends, goes back to 60 and the button is free again.
    expect(page).toMatchObject({ phone: '13812345678', isGetCode: false, codeTime: 42 });
    vi.advanceTimersByTime(42000);
    expect(page).toMatchObject({ isGetCode: true, codeTime: 60 });
    Object.assign(page, { code: '246810', checked: true });
    http.reply(envelope(member));
    page.toLogin();
    // The second page never asked for a code, so LT1 can only have come from what the first page
    // kept.
    expect(sentParams(http.sent.at(-1)!)).toMatchObject({ phone: '13812345678', code: '246810', loginToken: 'LT1' });
    await flush();
    await flush();

    const again = await open();
    expect(again.page).toMatchObject({ phone: '', isGetCode: true, codeTime: 60 });
    Object.assign(again.page, { phone: '13812345678', code: '246810', checked: true });
    again.page.toLogin();
    // Same phone and code as before, but the token is empty: signing in has cleared what was kept.
    expect(sentParams(http.sent.at(-1)!)).toMatchObject({ loginToken: '' });
  });

  it('a failed code request keeps the earlier token, and stores no code', async () => {
    // A full minute lets the first countdown run out, otherwise the second request for a code
    // would be held back.
    const first = await askCode(60000);
    http.reply(new Error('offline'));
    first.page.getCode();
    await flush();
    vi.advanceTimersByTime(1000);

    const { page } = await open();
    // 59 shows that the failed request still started a new countdown, one second of which has
    // passed.
    expect(page).toMatchObject({ phone: '13812345678', isGetCode: false, codeTime: 59 });
    Object.assign(page, { code: '135792', checked: true });
    page.toLogin();
    expect(sentParams(http.sent.at(-1)!)).toMatchObject({ loginToken: 'LT1' });
    // The kept record is stored per route and may hold the phone and the token, but not the code
    // the user typed.
    expect(JSON.stringify(host.getStorageSync('smsTicket:pages/login/login'))).not.toContain('135792');
  });
});
