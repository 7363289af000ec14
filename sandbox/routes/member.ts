import type { ApiRegistrar } from '../api.ts';
import { ok, refuse } from '../envelope.ts';
import { PHONE_PATTERN, userInfoOf } from '../world/members.ts';

export function memberRoutes(api: ApiRegistrar): void {
  api('/member/sendSmsCode', ({ params, world }) => {
    const phone = params.phone ?? '';
    if (!PHONE_PATTERN.test(phone)) return refuse('手机号码格式不正确');
    // The register page names the inviter with its request for a code.
    // The inviter matters only to a phone that is new here: a known member signs in whatever the link says.
    const tenantId = params.tenantId ?? '';
    if (tenantId && !world.members.byPhone(phone) && !world.members.byInviteCode(tenantId)) return refuse('邀请码不存在');
    const sent = world.sms.send(phone, Date.now());
    if ('refused' in sent) return refuse(sent.refused);
    return ok({ loginToken: sent.loginToken });
  });

  // Signs in, or registers a phone it does not know; the new token revokes the member's old one.
  api('/member/login', ({ params, world }) => {
    const phone = params.phone ?? '';
    if (!PHONE_PATTERN.test(phone)) return refuse('手机号码格式不正确');
    if (!/^\d{4,6}$/.test(params.code ?? '')) return refuse('验证码错误');
    // Checked before the code is spent, so the member can correct the invitation code and retry.
    const inviterCode = params.iniviteCode ?? '';
    if (inviterCode && !world.members.byPhone(phone) && !world.members.byInviteCode(inviterCode)) return refuse('邀请码不存在');
    const check = world.sms.redeem(phone, params.code ?? '', params.loginToken ?? '', Date.now());
    if (!check.ok) return refuse(check.message);
    const known = world.members.byPhone(phone);
    if (known && world.account.isCancelled(known)) return refuse('该账号已注销');
    const member = world.members.signIn(phone, params.iniviteCode ?? '');
    return ok(userInfoOf(member, world.origin));
  });

  // The home page sends its stored user id without signing in first; the token decides.
  api('/member/getBeatGold', (call) => ok(call.world.account.balances(call.member('checked'))));
}
