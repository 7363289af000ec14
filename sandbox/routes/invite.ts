/*
 * Answers the signed-in member's invitation calls. One wraps the member's code in a registration
 * link on the world's origin, the other finds the invited by scanning the member list for
 * `invitedBy`, with their phones masked.
 */
import type { ApiRegistrar } from '../api.ts';
import { withOrigin } from '../art.ts';
import { ok } from '../envelope.ts';
import { maskPhone } from '../log.ts';
import { localDateTime } from '../time.ts';
import { DEFAULT_HEADER } from '../world/members.ts';
import type { InviteCodeReply, InvitedMember } from '../../src/types/growth.ts';

/** The member's own invitation code, and who signed up with it. */
export function inviteRoutes(api: ApiRegistrar): void {
  api('/member/iniviteCode', (call) => {
    const member = call.member('required');
    const code = member.iniviteCode;
    const url = `${call.world.origin}/pages/invite/register?inviteCode=${encodeURIComponent(code)}`;
    return ok({ code, url } satisfies InviteCodeReply);
  });

  api('/member/iniviteList', (call) => {
    const member = call.member('required');
    const { world } = call;
    // `filter` yields a new array, so sorting in place leaves the world's own list in its order.
    // The newest come first; a member without `joinedAt` counts as 0, goes last and gets an empty
    // `createTime`.
    const list = world.members
      .list()
      .filter((m) => m.invitedBy === member.userId)
      .sort((a, b) => (b.joinedAt ?? 0) - (a.joinedAt ?? 0))
      .map(
        (m) =>
          ({
            userId: m.userId,
            name: m.name,
            header: m.header || withOrigin(world.origin, DEFAULT_HEADER),
            phone: maskPhone(m.phone),
            createTime: m.joinedAt ? localDateTime(m.joinedAt) : '',
            isReal: m.isReal,
          }) satisfies InvitedMember,
      );
    return ok({ list });
  });
}
