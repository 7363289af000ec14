/*
 * Drives the invite registration page in a mounted app, from the invite code in the query to the
 * prompt shown after registering. Tests open the page through open(), set its fields directly,
 * call its methods, and read the result from the page, the rendered frame, the toasts and host
 * storage. A request stays in http.pending until a test takes it and answers or fails it, and
 * flush() must run before the page's reaction can be checked. The submit goes to /member/login,
 * the same path the sign-in page uses.
 */
import { describe, expect, it } from 'vitest';
import InviteRegisterPage from './register.vue';
import { host } from '@/host';
import { HttpFailure } from '@/host/http';
import { NO_DATA } from '@/lib/query';
import { flush, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

/**
 * Tests compare toasts as a whole list and http.pending by length, so they rely on both being
 * empty when a test starts.
 */
const { http, toasts } = usePageFixture();

type Invite = {
  phone: string;
  code: string;
  checked: boolean;
  /**
   * Holds the code from the query until a submit with a non-empty input replaces it; the agreement
   * link reads this field, not the input.
   */
  inviteCode: string;
  inviteCodeInput: string;
  isGetCode: boolean;
  showDownloadDialog: boolean;
  getCode(): void;
  toLogin(): void;
  goNext(): void;
};

const ROUTE = 'pages/invite/register';

async function open(query = '') {
  const app = await openPage({ [ROUTE]: InviteRegisterPage }, `/${ROUTE}${query}`);
  const page = app.top<Invite>();
  // A function, so each call searches the current render, and only inside this route's element.
  const frame = () => app.wrapper.find(`[data-route="${ROUTE}"]`);
  return { ...app, page, frame };
}

/**
 * Passes all three checks but has no invite code, so assigning it leaves the code from the query
 * in place.
 */
const filled = { phone: '13812345678', code: '123456', checked: true };
/**
 * The reply's own code differs from ABC123, which lets the storage check tell the new member's
 * code from the inviter's.
 */
const member = { token: 'T3', userId: 30003, iniviteCode: 'NEW00001', message: '注册成功' };

describe('the invite code from the query', () => {
  // A non-empty inviteCode wins, then data, and the placeholder counts as empty. The encoded row
  // matters because a bare "&" in "A&B C" would end the parameter after "A".
  it.each([
    ['inviteCode alone', '?inviteCode=ABC123', 'ABC123'],
    ['inviteCode wins over data', '?data=FROMDATA&inviteCode=ABC123', 'ABC123'],
    ['an empty inviteCode gives way to data', '?inviteCode=&data=FROMDATA', 'FROMDATA'],
    ['data alone', '?data=FROMDATA', 'FROMDATA'],
    ['the placeholder is no code', `?data=${NO_DATA}`, ''],
    ['an encoded code arrives decoded', `?inviteCode=${encodeURIComponent('A&B C')}`, 'A&B C'],
    ['neither', '', ''],
  ])('%s', async (_name, query, code) => {
    const { page, frame } = await open(query);
    expect(page.inviteCode).toBe(code);
    expect(page.inviteCodeInput).toBe(code);
    expect((frame().find('[data-test="invite-code"]').element as HTMLInputElement).value).toBe(code);
  });
});

describe('registering', () => {
  it('checks phone, code, agreement in that order and sends nothing until all pass', async () => {
    const { page } = await open('?inviteCode=ABC123');
    // The steps add up on the same page: nothing set stops at the phone, a phone alone stops at
    // the SMS code, and both stop at the agreement, as checked is not set in any step.
    for (const step of [{}, { phone: filled.phone }, { code: filled.code }]) {
      Object.assign(page, step);
      page.toLogin();
    }
    expect(toasts).toEqual(['手机号码填写有误', '请填写短信验证码', '请阅读并勾选协议']);
    expect(http.pending).toHaveLength(0);
  });

  it.each([
    ['the code from the query', '?inviteCode=ABC123', undefined, 'ABC123'],
    ['a typed code over the query', '?inviteCode=ABC123', 'TYPED9', 'TYPED9'],
    ['an emptied input leaves the query code', '?inviteCode=ABC123', '', 'ABC123'],
    ['no code at all is sent empty', '', undefined, ''],
  ])('sends %s', async (_name, query, typed, sent) => {
    const { page } = await open(query);
    Object.assign(page, filled);
    // undefined leaves the input as the query filled it, while an empty string really clears it;
    // the cleared case still sends ABC123.
    if (typed !== undefined) page.inviteCodeInput = typed;
    page.toLogin();
    const login = http.take('/member/login');
    expect(login.method).toBe('POST');
    expect(login.params).toMatchObject({ phone: filled.phone, code: filled.code, loginToken: '', iniviteCode: sent });
  });

  it('sends one request per tap burst, then toasts the message, stores the own code and shows the download prompt', async () => {
    const { page, frame, route } = await open('?inviteCode=ABC123');
    Object.assign(page, filled);
    // No await stands between the taps, so the second and third arrive while the first request is
    // still out and must be dropped.
    page.toLogin();
    page.toLogin();
    page.toLogin();
    expect(http.pending).toHaveLength(1);
    http.take('/member/login').answer(member);
    await flush();
    expect(toasts).toEqual(['注册成功']);
    expect(host.getStorageSync('token')).toBe('T3');
    expect(host.getStorageSync('userInfo')).toEqual(member);
    expect(host.getStorageSync('userId')).toBe(30003);
    // This page stores the code from the reply, NEW00001, not the ABC123 it sent.
    expect(host.getStorageSync('iniviteCode')).toBe('NEW00001');
    expect(page.showDownloadDialog).toBe(true);
    expect(frame().text()).toContain('感谢注册Quorvi，请点击下方按钮下载app');
    expect(route()).toBe(ROUTE);

    await frame().findAll('button').find((b) => b.text() === '去下载APP')!.trigger('click');
    expect(toasts.at(-1)).toBe('请到应用商店进行APP下载');
  });

  it('a reply without a message toasts nothing', async () => {
    const { page } = await open();
    Object.assign(page, filled);
    page.toLogin();
    // The key after the spread overrides member's message, so the reply is a success with a token
    // but nothing to toast.
    http.take('/member/login').answer({ ...member, message: undefined });
    await flush();
    expect(toasts).toEqual([]);
    expect(page.showDownloadDialog).toBe(true);
  });

  // Each row settles the held request in its own way. The true sends the object as the whole body,
  // so success: false sits at the top level instead of inside an envelope's data.
  it.each([
    ['a refusal', (p: ReturnType<typeof http.take>) => p.answer({ success: false, message: '验证码已过期' }, true), '验证码已过期'],
    ['an HTTP 502', (p: ReturnType<typeof http.take>) => p.fail(new HttpFailure('status', 502)), '网关错误'],
    ['an unknown failure', (p: ReturnType<typeof http.take>) => p.fail(new Error('odd')), '注册失败，请稍后重试'],
  ])('%s shows a toast, stores nothing, keeps the form and frees the button', async (_name, settle, toast) => {
    const { page } = await open('?inviteCode=ABC123');
    Object.assign(page, filled);
    page.toLogin();
    settle(http.take('/member/login'));
    await flush();
    expect(toasts).toEqual([toast]);
    expect(host.getStorageSync('token')).toBe('');
    expect(host.getStorageSync('iniviteCode')).toBe('');
    expect(page.showDownloadDialog).toBe(false);
    // The fields are not filled again, so a new pending request proves both that the form was kept
    // and that the guard against repeated taps was released.
    page.toLogin();
    expect(http.pending).toHaveLength(1);
  });
});

describe('the agreement link', () => {
  it.each([
    ['the query code, not what is typed', '?inviteCode=ABC123', false, 'ABC123'],
    ['the code of the last submit', '?inviteCode=ABC123', true, 'TYPED9'],
    ['the empty code', '', false, ''],
  ])('carries %s', async (_name, query, submit, data) => {
    const { page, router } = await open(query);
    Object.assign(page, filled);
    page.inviteCodeInput = 'TYPED9';
    // The request is left unanswered, so the link's TYPED9 shows that the code changes at the
    // submit and not when a reply comes.
    if (submit) page.toLogin();
    page.goNext();
    expect(router.topPage()?.route).toBe('pages/protocol/register');
    // An exact match: data is present even when the code is empty, and nothing else is passed
    // along.
    expect(router.topPage()?.query).toEqual({ data });
  });
});

describe('the screen', () => {
  it('has the fields and limits of this page and no sign-in link, privacy link or panel', async () => {
    const { frame } = await open();
    const rows = frame().findAll('[data-test="field-label"]').map((label) => label.text());
    expect(rows).toEqual(['手机登录', '邀请码', '验证码']);
    expect(frame().find('[data-test="invite-code"]').attributes()).toMatchObject({ maxlength: '8', inputmode: 'numeric', placeholder: '请输入邀请码' });
    expect(frame().find('[data-test="signin-submit"]').text()).toBe('注册会员');
    const text = frame().text();
    expect(text).toContain('未注册的用户，登录将自动注册并代表您已经阅读并同意《Quorvi服务协议》');
    for (const absent of ['《隐私政策》', '已经有账号']) expect(text).not.toContain(absent);
    expect(frame().find('[data-test="blank-door"]').exists()).toBe(false);
  });
});

describe('the SMS code', () => {
  it('needs a valid phone but no invite code, and sends the phone alone', async () => {
    const { page } = await open();
    // Differs from the valid number only in its second digit, so having eleven digits is not
    // enough.
    page.phone = '12812345678';
    page.getCode();
    expect(toasts).toEqual(['手机号码填写有误']);
    expect(http.pending).toHaveLength(0);
    page.phone = filled.phone;
    page.getCode();
    const sms = http.take('/member/sendSmsCode');
    expect(sms.params.phone).toBe(filled.phone);
    expect(sms.params).not.toHaveProperty('tenantId');
    sms.answer({ loginToken: 'LT8' });
    await flush();
    expect(toasts.at(-1)).toBe('验证码已发送~！');
    Object.assign(page, filled);
    page.toLogin();
    // The token from the SMS reply has to travel with the registration; without a code request it
    // is sent empty.
    expect(http.take('/member/login').params.loginToken).toBe('LT8');
  });
});
