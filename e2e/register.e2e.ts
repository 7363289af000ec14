/*
 * Follows an invitation from link to registered member: it takes a seeded member's code from the
 * sandbox, opens the share link, registers a new phone number with an SMS code, and then reads the
 * member list again. The browser half shows that the code reaches the form and a token is stored;
 * the sandbox half shows that the new member is tied to the inviter.
 */
import { describe, expect, it } from 'vitest';
import { control, smsCodeFor, useBrowser, sandboxUrl, stored, topFrame, topRoute } from './browser';

const { context } = useBrowser();

type Member = { userId: number; phone: string; iniviteCode?: string; invitedBy?: number };

describe('invitation', () => {
  it('a friend opens the invitation link in a fresh browser, registers with the code filled in and sees the download prompt', async () => {
    const members = (await control('members')) as Member[];
    const inviter = members[0];
    const code = String(inviter.iniviteCode);
    const page = await context().newPage();
    const errors: string[] = [];
    // Listening starts before the page is opened, so an error thrown during loading also reaches
    // the final check.
    page.on('pageerror', (e) => errors.push(String(e)));
    // The share links name the page by its path; the sandbox sends it on to the app's address.
    await page.goto(`${sandboxUrl()}/pages/invite/register?inviteCode=${encodeURIComponent(code)}`);
    await expect.poll(() => topRoute(page)).toBe('pages/invite/register');
    const form = topFrame(page);
    await expect.poll(() => form.getByPlaceholder('请输入邀请码', { exact: true }).inputValue()).toBe(code);

    const phone = '13912340077';
    await form.getByPlaceholder('请输入你的手机号码').fill(phone);
    await form.getByText('获取验证码').click();
    const sms = await smsCodeFor(phone);
    await form.getByPlaceholder('请输入验证码').fill(sms);
    await form.getByRole('checkbox').click();
    await form.getByRole('button', { name: '注册会员' }).click();
    await expect.poll(() => form.innerText()).toContain('感谢注册Quorvi');
    expect(await stored(page, 'token')).toMatch(/^[0-9a-f]{32}$/);

    const after = (await control('members')) as Member[];
    // The link is stored as the inviter's userId, not as the invitation code that was typed in.
    expect(after.find((m) => m.phone === phone)?.invitedBy).toBe(inviter.userId);
    expect(errors).toEqual([]);
  });
});
