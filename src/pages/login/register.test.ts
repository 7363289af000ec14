/*
 * Drives the registration page that is reached from sign-in, where an invite code is required both
 * for the SMS code and for the submit. Tests fill the fields directly, call toRegister or getCode,
 * then take the pending request and settle it by hand. A successful reply writes four storage keys
 * and leads to the return address or the home tab; a failed one leaves storage and route alone. A
 * flush() is needed between settling a request and checking its effects.
 */
import { describe, expect, it, vi } from 'vitest';
import RegisterPage from './register.vue';
import { host } from '@/host';
import { encodeBase64 } from '@/lib/base64';
import { NO_DATA } from '@/lib/query';
import { flush, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const { http, toasts } = usePageFixture();

type Register = {
  phone: string;
  code: string;
  checked: boolean;
  iniviteCode: string;
  urlAddress: string;
  isGetCode: boolean;
  codeTime: number;
  loginToken: string;
  visibleBlankDoor: boolean;
  getCode(): void;
  /**
   * The submit. On this page toLogin sends nothing; it only leaves for the sign-in page.
   */
  toRegister(): void;
  toLogin(): void;
};

const ROUTE = 'pages/login/register';

/**
 * The default is the placeholder query, the form in which the sign-in page opens this one.
 */
async function open(query = `?data=${NO_DATA}`) {
  const app = await openPage({ [ROUTE]: RegisterPage }, `/${ROUTE}${query}`);
  const page = app.top<Register>();
  const frame = () => app.wrapper.find(`[data-route="${ROUTE}"]`);
  return { ...app, page, frame };
}

/**
 * INV001 differs from the reply's OWN777, so the tests can tell the typed code from the member's
 * own.
 */
const filled = { phone: '13812345678', code: '123456', iniviteCode: 'INV001', checked: true };
const member = { token: 'T9', userId: 20001, name: '新会员', iniviteCode: 'OWN777' };

describe('opening', () => {
  // Anything that is not readable JSON opens an empty form. The invite code is compared in the
  // rendered input as well as in the field, so a lost binding would show.
  it.each([
    ['from the sign-in page (placeholder)', `?data=${NO_DATA}`, '', ''],
    ['with no query', '', '', ''],
    ['with broken JSON', '?data=%7Bx', '', ''],
    [
      'with an invite code and a return address',
      `?data=${encodeURIComponent(JSON.stringify({ inviteCode: 'INV9', urlAddress: encodeBase64('http://h/#/pages/task/task') }))}`,
      'INV9',
      'http://h/#/pages/task/task',
    ],
  ])('%s', async (_name, query, invite, address) => {
    const { page, frame } = await open(query);
    expect(page.iniviteCode).toBe(invite);
    expect(page.urlAddress).toBe(address);
    expect((frame().find('[data-test="invite-code"]').element as HTMLInputElement).value).toBe(invite);
  });

  it('shows the invite row between phone and code, with its limit', async () => {
    const { frame } = await open();
    const rows = frame().findAll('[data-test="field-label"]').map((label) => label.text());
    expect(rows).toEqual(['手机登录', '邀请码', '验证码']);
    const invite = frame().find('[data-test="invite-code"]');
    expect(invite.attributes()).toMatchObject({ maxlength: '11', inputmode: 'numeric', placeholder: '请输入邀请码(必填)' });
  });
});

describe('registering', () => {
  it('checks phone, code, invite code, agreement in that order and sends nothing until all pass', async () => {
    const { page } = await open();
    // Each step adds one field to the same page, so each tap gets one check further. checked is
    // never set, which makes the agreement the last stop and keeps the request from being sent.
    const steps: Array<Partial<Register>> = [{}, { phone: filled.phone }, { code: filled.code }, { iniviteCode: filled.iniviteCode }];
    for (const step of steps) {
      Object.assign(page, step);
      page.toRegister();
    }
    expect(toasts).toEqual(['手机号码填写有误', '请填写短信验证码', '请填写邀请码', '请阅读并勾选协议']);
    expect(http.pending).toHaveLength(0);
  });

  it('a complete form but an empty invite code asks for the code', async () => {
    const { page } = await open();
    // The override comes after the spread and empties the one field under test; everything else
    // would pass, so the single toast belongs to the invite code.
    Object.assign(page, { ...filled, iniviteCode: '' });
    page.toRegister();
    expect(toasts).toEqual(['请填写邀请码']);
    expect(http.pending).toHaveLength(0);
  });

  it('sends one request per tap burst, stores the four keys with the typed code and switches home', async () => {
    const { page, route } = await open();
    Object.assign(page, filled);
    page.toRegister();
    page.toRegister();
    page.toRegister();
    // The taps run without an await between them, so only the first may send while its request is
    // out.
    expect(http.pending).toHaveLength(1);
    const sent = http.take('/member/login');
    expect(sent.method).toBe('POST');
    expect(sent.params).toMatchObject({ phone: filled.phone, code: filled.code, iniviteCode: 'INV001', loginToken: '' });
    // Edited while the request is in flight: the code sent is the one stored.
    page.iniviteCode = 'OTHER';
    const order: string[] = [];
    // Keeps the real function before the spy replaces it; calling host.setStorageSync from inside
    // the mock would call the mock again without end.
    const write = host.setStorageSync;
    // The comma expression records the key and then returns the real write, so the values still
    // reach storage. The spy is set just before the answer, so the list holds only writes caused
    // by the reply.
    vi.spyOn(host, 'setStorageSync').mockImplementation((key, value) => (order.push(key), write(key, value)));
    sent.answer(member);
    await flush();
    // An exact list: token first, the invite code last, and no other key written in between.
    expect(order).toEqual(['token', 'userInfo', 'userId', 'iniviteCode']);
    expect(host.getStorageSync('token')).toBe('T9');
    expect(host.getStorageSync('userInfo')).toEqual(member);
    expect(host.getStorageSync('userId')).toBe(20001);
    expect(host.getStorageSync('iniviteCode')).toBe('INV001');
    expect(route()).toBe('pages/index/index');
  });

  it('goes to the return address after registering', async () => {
    const data = encodeURIComponent(JSON.stringify({ inviteCode: 'INV2', urlAddress: encodeBase64('http://h/#/pages/boost/day/buddy/buddy?data=5') }));
    const { page, route, router } = await open(`?data=${data}`);
    // filled carries INV001 and would overwrite the code from the query, so INV2 is put back.
    Object.assign(page, { ...filled, iniviteCode: 'INV2' });
    page.toRegister();
    http.take('/member/login').answer(member);
    await flush();
    expect(route()).toBe('pages/boost/day/buddy/buddy');
    expect(router.topPage()?.query).toMatchObject({ data: '5' });
  });

  // The refusals pass true to be sent as the whole body. The reply without a token is wrapped as a
  // success and still has to fail. An error reading "Network Error" gets its own text instead of
  // the general one.
  it.each([
    ['a refusal', (p: ReturnType<typeof http.take>) => p.answer({ success: false, message: '验证码错误' }, true), '验证码错误'],
    ['a refusal without a message', (p: ReturnType<typeof http.take>) => p.answer({ success: false }, true), '注册失败，请稍后重试'],
    ['a reply without a token', (p: ReturnType<typeof http.take>) => p.answer({ userId: 1 }), '注册失败，请稍后重试'],
    ['a network failure', (p: ReturnType<typeof http.take>) => p.fail(new Error('Network Error')), '网络错误，服务器已关闭'],
  ])('%s shows a toast, stores nothing and frees the button', async (_name, settle, toast) => {
    const { page, route } = await open();
    Object.assign(page, filled);
    page.toRegister();
    settle(http.take('/member/login'));
    await flush();
    expect(toasts).toEqual([toast]);
    // All four keys are checked, since a partly written set would leave a half signed-in member.
    for (const key of ['token', 'userInfo', 'userId', 'iniviteCode']) expect(host.getStorageSync(key)).toBe('');
    expect(route()).toBe(ROUTE);
    // The form is still filled, so one new request shows that the failure released the guard
    // against repeated taps.
    page.toRegister();
    expect(http.pending.map((p) => p.path)).toEqual(['/member/login']);
  });

  it('keeps a registration whose reply arrives after the page has left, and says so where the member is', async () => {
    const { page, router } = await open();
    Object.assign(page, filled);
    page.toRegister();
    const sent = http.take('/member/login');
    // The page is closed while its request is out. The reply must still be stored, as the account
    // exists by then, but it may not navigate.
    router.reLaunch({ url: '/pages/login/login' });
    sent.answer(member);
    await flush();
    expect(['token', 'userInfo', 'userId', 'iniviteCode'].map((k) => host.getStorageSync(k))).toEqual(['T9', member, 20001, 'INV001']);
    expect(toasts).toEqual(['登录成功']);
    // The page that is gone opens nothing.
    expect(router.topPage()?.route).toBe('pages/login/login');
  });

  it('every 15th tap opens the server-switch panel and the checks still run', async () => {
    const { page, frame } = await open();
    // An empty form makes each tap toast the phone error, so the count of 15 below includes the
    // tap that opens the panel.
    for (let i = 0; i < 14; i += 1) page.toRegister();
    expect(page.visibleBlankDoor).toBe(false);
    expect(frame().find('[data-test="blank-door"]').exists()).toBe(false);
    page.toRegister();
    // The field changes at once, but the panel is in the DOM only after the next render.
    await flush();
    expect(page.visibleBlankDoor).toBe(true);
    expect(frame().find('[data-test="blank-door"]').exists()).toBe(true);
    expect(toasts).toHaveLength(15);
    await frame().findAll('button').find((b) => b.text() === '取消切换')!.trigger('click');
    expect(page.visibleBlankDoor).toBe(false);
  });
});

describe('the SMS code', () => {
  // The first phone has ten digits instead of eleven. The second case is refused because the
  // invite code is part of the SMS request.
  it.each([
    ['a broken phone', { phone: '1381234567', iniviteCode: 'INV001' }, '手机号码填写有误'],
    ['an empty invite code', { phone: filled.phone, iniviteCode: '' }, '请填写邀请码'],
  ])('%s: a toast, no countdown, no request', async (_name, form, toast) => {
    const { page } = await open();
    Object.assign(page, form);
    page.getCode();
    expect(toasts).toEqual([toast]);
    // True means a code may still be asked for, so the countdown has not begun.
    expect(page.isGetCode).toBe(true);
    expect(http.pending).toHaveLength(0);
  });

  it('sends the invite code as tenantId and keeps the loginToken for the registration', async () => {
    const { page } = await open();
    Object.assign(page, filled);
    page.getCode();
    const sms = http.take('/member/sendSmsCode');
    expect(sms.method).toBe('POST');
    // The invite registration page leaves tenantId out of this request; here it is the typed
    // invite code.
    expect(sms.params).toMatchObject({ phone: filled.phone, tenantId: 'INV001' });
    sms.answer({ loginToken: 'LT5' });
    await flush();
    expect(toasts).toEqual(['验证码已发送~！']);
    page.toRegister();
    // LT5 comes from the SMS reply; a registration without a code request sends an empty token.
    expect(http.take('/member/login').params.loginToken).toBe('LT5');
  });

});

it('"登录" empties the fields and opens the sign-in page with the placeholder', async () => {
  const { page, router } = await open();
  Object.assign(page, filled);
  page.toLogin();
  // The fields are cleared as part of the call, before anything is awaited.
  expect([page.phone, page.code, page.iniviteCode]).toEqual(['', '', '']);
  expect(router.topPage()?.route).toBe('pages/login/login');
  // The typed invite code is not handed over: the sign-in page receives the placeholder, which it
  // reads as no data.
  expect(router.topPage()?.query).toEqual({ data: NO_DATA });
});
