import type { FastifyInstance } from 'fastify';
import type { Log } from '../log.ts';
import { maskPhone } from '../log.ts';
import type { World } from '../world/index.ts';
import type { TaskStatus } from '../../src/types/growth.ts';
import { fail, memberByPhone, paramsOf } from './controlKit.ts';

/** Test controls of the tasks and boosts: a new sandbox day, a task's progress. */
export function growthControlRoutes(app: FastifyInstance, world: World, log: Log): void {
  app.register(
    async (scope) => {
      // Daily tasks start over and friends may boost by count again.
      scope.post('/growth/next-day', async () => {
        world.boosts.day += 1;
        world.tasks.newDay();
        log(`control: sandbox day ${world.boosts.day}`);
        return { ok: true, day: world.boosts.day };
      });

      // `finish`, `invite`, `goods` set the counts; reaching the goal makes the task claimable unless `status` says otherwise.
      scope.post('/task/progress', async (request, reply) => {
        const params = paramsOf(request);
        const member = memberByPhone(world, params.phone);
        if (!member) return fail(reply, 404, 'no member has that phone');
        const counts: Record<'finish' | 'invite' | 'goods', number | undefined> = { finish: undefined, invite: undefined, goods: undefined };
        for (const key of ['finish', 'invite', 'goods'] as const) {
          const text = params[key];
          if (text === undefined) continue;
          if (!/^\d{1,6}$/.test(text)) return fail(reply, 400, `${key} must be a whole number`);
          counts[key] = Number(text);
        }
        let status: TaskStatus | undefined;
        if (params.status !== undefined) {
          if (!/^[0-3]$/.test(params.status)) return fail(reply, 400, 'status must be 0 to 3');
          status = Number(params.status) as TaskStatus;
        }
        const task = world.tasks.setProgress(member.userId, Number(params.taskId), { ...counts, status });
        if (!task) return fail(reply, 404, 'no task has that id');
        log(`control: task ${task.taskId} of ${maskPhone(member.phone)} at ${task.finishNumber}/${task.goal}, status ${task.status}`);
        return { ok: true, task };
      });
    },
    { prefix: '/__sandbox' },
  );
}
