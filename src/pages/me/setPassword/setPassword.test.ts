/*
 * Tests the pages for setting and changing the pay password: what input is refused, what is sent,
 * and what follows acceptance or failure. A submission passes the checks on the page before a
 * request goes out, so refused input shows in the tip with nothing waiting in the queue. Tests
 * settle the /finance/payPassword request by hand and look at the toasts and opened pages. Console
 * output is captured throughout, so that tests can check that the password does not turn up in the
 * log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import SetPasswordPage from './setPassword.vue';
import ChangePasswordPage from '@/pages/me/password/password.vue';
import { flush, openPage, type PendingRequest } from '@/testing/shell';
import { HttpFailure } from '@/host/http';
import { buttonNamed, byTest } from '@/testing/find';
import { usePageFixture } from '@/testing/pageFixture';

let logged: string[];

const { http, toasts, opened } = usePageFixture({ storage: { userInfo: { userId: 7 } }, record: ['navigateTo'], preloadStack: true });
beforeEach(() => {
  // A fresh array per test keeps the log lines apart. The spy pushes into whatever array the
  // variable holds at the time of the call.
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
});

async function open() {
  const app = await openPage({ 'pages/me/setPassword/setPassword': SetPasswordPage }, '/pages/me/setPassword/setPassword');
  // Relies on the order of the two password inputs in the page: the password first, its repetition
  // second.
  const [first, second] = app.wrapper.findAll('input[type="password"]');
  return {
    ...app,
    async submit(a: string, b: string) {
      await first!.setValue(a);
      await second!.setValue(b);
      await buttonNamed(app.wrapper, '设置密码').trigger('click');
    },
    tip: () => byTest(app.wrapper, 'pay-password-tip').text(),
  };
}

describe('set pay password', () => {
  // The last case shows the order of the checks: 12345 is too short, but the tip is about the
  // mismatch, so the two entries are compared before the format is. 12345a has the right length
  // and fails on the letter.
  it.each([
    ['12345', '12345', '请正确输入6位数字支付密码'],
    ['', '', '请正确输入6位数字支付密码'],
    ['12345a', '12345a', '请正确输入6位数字支付密码'],
    ['123456', '123457', '您两次输入的新支付密码不一致，请重新输入'],
    ['12345', '123456', '您两次输入的新支付密码不一致，请重新输入'],
  ])('"%s" and "%s": %s, nothing sent', async (a, b, tip) => {
    const app = await open();
    await app.submit(a, b);
    expect(app.tip()).toBe(tip);
    expect(http.pending).toEqual([]);
  });

  it('sends six digits once, keeps the last tip, and opens the wallet 1500 ms after acceptance', async () => {
    const app = await open();
    await app.submit('12345', '12345');
    // The fake clock starts before the valid submission, so the 1500 ms wait that follows
    // acceptance is created on it.
    vi.useFakeTimers();
    await app.submit('135790', '135790');
    await buttonNamed(app.wrapper, '设置密码').trigger('click');
    // The tip from the earlier refused entry is still there, since a valid submission does not
    // clear it.
    expect(app.tip()).toBe('请正确输入6位数字支付密码');
    const sent = http.take('/finance/payPassword');
    expect(sent.params).toMatchObject({ password: '135790', userId: '7' });
    expect(http.pending).toEqual([]);
    sent.answer(null);
    // Advancing by 1499 ms also lets the accepted reply run through, so the toast is there while
    // the wallet is still one millisecond away.
    await vi.advanceTimersByTimeAsync(1499);
    expect(toasts).toEqual(['支付密码设置成功！']);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([expect.stringMatching(/^\/pages\/me\/wallet\/wallet\?data=/)]);
    expect(logged.join('\n')).not.toContain('135790');
  });

  // Both refusals give the same fixed toast, so the server's reason is not shown. A transport
  // failure gives no toast from this page and is recognised by its log line instead.
  it.each([
    ['a refusal with a reason', (r: PendingRequest) => r.answer({ success: false, data: null, message: '支付密码已设置，不能重复设置' }, true), ['设置失败，请稍后重试！']],
    ['a refusal without one', (r: PendingRequest) => r.answer({ success: false, data: null, message: '' }, true), ['设置失败，请稍后重试！']],
    ['a transport failure', (r: PendingRequest) => r.fail(new HttpFailure('network')), []],
  ])('%s: toasts %j, and the form may be sent again', async (_name, settle, shown) => {
    const app = await open();
    await app.submit('135790', '135790');
    settle(http.take('/finance/payPassword'));
    await flush();
    expect(toasts).toEqual(shown);
    if (!shown.length) expect(logged.join('\n')).toContain('[setPassword] request failed');
    expect(logged.join('\n')).not.toContain('135790');
    // The failed request has been taken, so a single new one shows that the button works again
    // after each kind of failure.
    await buttonNamed(app.wrapper, '设置密码').trigger('click');
    expect(http.pending.map((p) => p.path)).toEqual(['/finance/payPassword']);
  });
});

describe('change pay password', () => {
  it('sends no password anywhere: the button only says the change is not offered', async () => {
    const app = await openPage({ 'pages/me/password/password': ChangePasswordPage }, '/pages/me/password/password');
    // Fills every password field on the page, so the empty queue below cannot be put down to
    // missing input.
    for (const input of app.wrapper.findAll('input[type="password"]')) await input.setValue('135790');
    await buttonNamed(app.wrapper, '修改密码').trigger('click');
    await flush();
    expect(byTest(app.wrapper, 'pay-password-tip').text()).toBe('暂不支持修改支付密码');
    expect(http.pending).toEqual([]);
    expect(opened).toEqual([]);
    expect(logged.join('\n')).not.toContain('135790');
  });
});
