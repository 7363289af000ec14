import type { FastifyInstance } from 'fastify';
import { maskPhone, type Log } from '../log.ts';
import type { BalanceField } from '../world/account.ts';
import type { World } from '../world/index.ts';
import { fail, memberByPhone, type ParamsOf } from './controlKit.ts';

const MONEY_FIELDS: Record<Exclude<BalanceField, 'beatGold'>, 'amountCents' | 'incomeCents' | 'totalIncomeCents'> = {
  amount: 'amountCents',
  income: 'incomeCents',
  totalIncome: 'totalIncomeCents',
};

/** Test controls of the account pages, inside the /__sandbox scope. */
export function accountControls(scope: FastifyInstance, world: World, log: Log, paramsOf: ParamsOf): void {
  // Sets a member's figures: plain yuan amounts (negative too) change the money; any other text
  // ("0E-8", "12.345678", "abc") is sent as it is in place of the figure, the money unchanged.
  scope.post('/member/figures', async (request, reply) => {
    const params = paramsOf(request);
    const member = memberByPhone(world, params.phone);
    if (!member) return fail(reply, 404, 'no member has that phone');
    for (const field of ['amount', 'income', 'totalIncome', 'beatGold'] as const) {
      const value = params[field];
      if (value === undefined) continue;
      if (field === 'beatGold' && /^\d{1,9}$/.test(value)) {
        member.beatGold = Number(value);
        world.account.setText(member, field, null);
      } else if (field !== 'beatGold' && /^-?\d{1,9}(\.\d{1,2})?$/.test(value)) {
        member[MONEY_FIELDS[field]] = Math.round(Number(value) * 100);
        world.account.setText(member, field, null);
      } else {
        world.account.setText(member, field, value);
      }
    }
    log(`control: money of ${maskPhone(member.phone)} set`);
    return { ok: true, balances: world.account.balances(member) };
  });

  // Gold coins given per yuan of income burnt.
  scope.post('/burn-rate', async (request, reply) => {
    const value = Number(paramsOf(request).goldPerYuan);
    if (!Number.isInteger(value) || value < 1 || value > 10_000) return fail(reply, 400, 'goldPerYuan must be a whole number from 1 to 10000');
    world.account.goldPerYuan = value;
    return { ok: true, goldPerYuan: value };
  });

  // The next `count` calls of `path` are refused with `message` (checked and signed as usual).
  scope.post('/refuse-next', async (request, reply) => {
    const params = paramsOf(request);
    const path = params.path ?? '';
    const count = Number(params.count ?? 1);
    if (!path.startsWith('/')) return fail(reply, 400, 'path must be an API path such as /member/burnBeatGold');
    if (!Number.isInteger(count) || count < 1) return fail(reply, 400, 'count must be a whole number above 0');
    world.refuseNext.arm(path, params.message || '操作失败，请稍后重试', count);
    log(`control: next ${count} ${path} refused`);
    return { ok: true, path, count };
  });
}
