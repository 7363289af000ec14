/*
 * Drives the real sign-in, register and invitation pages through one scenario each, to pin the
 * resend countdown they share. Each row pairs a page with a way for the SMS request to end badly
 * and the toasts that should follow. The steps run in order on one form: a rejected phone, a full
 * countdown, then a second one cut short by leaving the page.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import LoginPage from '@/pages/login/login.vue';
import RegisterPage from '@/pages/login/register.vue';
import InviteRegisterPage from '@/pages/invite/register.vue';
import { HttpFailure } from '@/host/http';
import { flush, openPage, type PendingRequest } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const { http, toasts } = usePageFixture();

type Form = { phone: string; iniviteCode?: string; isGetCode: boolean; codeTime: number; getCode(): void };

const offline = (sms: PendingRequest) => sms.fail(new Error('offline'));
const tooOften = (sms: PendingRequest) => sms.answer({ success: false, message: '发送太频繁' }, true);
const gateway = (sms: PendingRequest) => sms.fail(new HttpFailure('status', 502));

describe.each<[string, string, Component, Partial<Form>, (sms: PendingRequest) => void, string[]]>([
  ['the sign-in page, offline', 'pages/login/login', LoginPage, {}, offline, ['验证码发送失败，请稍后重试']],
  ['the register page, refused', 'pages/login/register', RegisterPage, { iniviteCode: 'INV001' }, tooOften, []],
  ['the invitation register page, a failed reply', 'pages/invite/register', InviteRegisterPage, {}, gateway, []],
])('the resend countdown of %s', (_name, route, page, fields, settle, failureToasts) => {
  it('counts 60 s down whatever the reply, and is cleared when the page unloads', async () => {
    // Only intervals are faked, so the later timer count sees nothing but countdowns.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const app = await openPage({ [route]: page }, `/${route}`);
    const form = app.top<Form>();
    const button = () => app.wrapper.find(`[data-route="${route}"] [data-test="code-button"]`);
    // Ten digits: the phone check refuses it, and no countdown may start.
    Object.assign(form, fields, { phone: '1381234567' });
    form.getCode();
    expect(toasts).toEqual(['手机号码填写有误']);
    expect(form.isGetCode).toBe(true);

    form.phone = '13812345678';
    form.getCode();
    expect(form.isGetCode).toBe(false);
    settle(http.take('/member/sendSmsCode'));
    await flush();
    // The first toast is the phone complaint from above, so it is skipped.
    expect(toasts.slice(1)).toEqual(failureToasts);
    vi.advanceTimersByTime(18000);
    await flush();
    // 60 - 18 = 42 ticks remain; the failed request did not stop them.
    expect(form.codeTime).toBe(42);
    expect(button().text()).toBe('42s 重新获取');
    vi.advanceTimersByTime(42000);
    expect(form.isGetCode).toBe(true);
    expect(form.codeTime).toBe(60);

    form.getCode();
    // Five seconds in, the interval is still running, so a count of zero proves the unload
    // cancelled it.
    vi.advanceTimersByTime(5000);
    app.router.reLaunch({ url: '/pages/index/index' });
    expect(vi.getTimerCount()).toBe(0);
  });
});
