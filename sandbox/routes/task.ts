/*
 * Serves the task lists, the sign-in and the reward claims; the task store decides, and the
 * handlers turn its verdicts into replies.
 */
import type { ApiRegistrar } from '../api.ts';
import { ok, refuse } from '../envelope.ts';
import { credit } from '../world/growth.ts';
import { isTaskType } from '../world/tasks.ts';

/** The task tab: the lists, the daily sign-in and the claims, all for the token's member. */
export function taskRoutes(api: ApiRegistrar): void {
  api('/task/listTask', (call) => {
    const member = call.member();
    const type = Number(call.params.type);
    // The text is tested as well as the number, since `Number('')` is 0 and `Number(' 1')` is 1.
    if (!/^\d$/.test(call.params.type ?? '') || !isTaskType(type)) return refuse('任务类型错误');
    const invited = call.world.members.list().filter((m) => m.invitedBy === member.userId).length;
    // Must run before the list is built, so that this reply already reflects the current number of
    // invited members.
    call.world.tasks.countInvites(member.userId, invited);
    return ok({ list: call.world.tasks.list(member.userId, type) });
  });

  api('/task/signTask', (call) => {
    const member = call.member();
    const verdict = call.world.tasks.sign(member.userId, Number(call.params.taskId));
    return verdict.ok ? ok(null) : refuse(verdict.message);
  });

  api('/task/getTaskScore', (call) => {
    const member = call.member();
    const id = call.params.taskRecordId ?? '';
    if (!/^\d{1,12}$/.test(id)) return refuse('任务记录不存在');
    const verdict = call.world.tasks.claim(member.userId, Number(id));
    if (!verdict.ok) return refuse(verdict.message);
    // Credited only after the claim succeeded; a claim without a reward still answers ok.
    if (verdict.value.reward) credit(call.world, member, verdict.value.reward);
    return ok(null);
  });
}
