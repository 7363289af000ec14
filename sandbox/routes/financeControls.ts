import type { FastifyInstance } from 'fastify';
import { maskCardNo } from '../../src/lib/bankCard.ts';
import { maskPhone, type Log } from '../log.ts';
import type { World } from '../world/index.ts';
import { fail, memberByPhone, type ParamsOf } from './controlKit.ts';

/**
 * The limit itself is accepted: 120000 passes and 120001 is refused.
 */
const MAX_DELAY_MS = 120_000;

/** Test controls of the wallet's money and of slow or lost replies, inside the /__sandbox scope. */
export function financeControls(scope: FastifyInstance, world: World, log: Log, paramsOf: ParamsOf): void {
  // Pays out (`outcome=settled`) or fails and refunds (`outcome=failed`) the pending application.
  scope.post('/withdrawal/finish', async (request, reply) => {
    const params = paramsOf(request);
    const member = memberByPhone(world, params.phone);
    if (!member) return fail(reply, 404, 'no member has that phone');
    const outcome = params.outcome ?? 'settled';
    if (outcome !== 'settled' && outcome !== 'failed') return fail(reply, 400, 'outcome must be settled or failed');
    const verdict = world.finance.finish(member, outcome, Date.now());
    if (!verdict.ok) return fail(reply, 409, verdict.message);
    log(`control: withdrawal of ${maskPhone(member.phone)} ${outcome}`);
    return { ok: true, withdrawal: verdict.value };
  });

  // What the member's wallet holds, card numbers masked. A read, answered to GET and POST alike.
  scope.route({ method: ['GET', 'POST'], url: '/finance/state', handler: async (request, reply) => {
    const params = paramsOf(request);
    const member = memberByPhone(world, params.phone);
    if (!member) return fail(reply, 404, 'no member has that phone');
    const { finance } = world;
    return {
      isReal: member.isReal,
      amountCents: member.amountCents,
      incomeCents: member.incomeCents,
      cards: finance.cardsOf(member.userId).map((c) => ({ id: c.id, bank: c.bank, cardNo: maskCardNo(c.cardNo) })),
      withdrawals: finance.withdrawalsOf(member.userId),
      fundRows: finance.fundRowsOf(member.userId),
      hasPayPassword: finance.hasPayPassword(member.userId),
    };
  } });

  // The next `count` requests of `path` wait `delayMs` first, or are carried out and then wait
  // `delayMs` before their reply (`after=true`), or (`drop=true`) get no reply at all.
  scope.post('/reply', async (request, reply) => {
    const params = paramsOf(request);
    const path = params.path ?? '';
    if (!path.startsWith('/')) return fail(reply, 400, 'path must be an API path such as /finance/cashOut');
    const drop = params.drop === 'true' || params.drop === '1';
    const after = params.after === 'true' || params.after === '1';
    const delayMs = Number(params.delayMs ?? 0);
    const count = Number(params.count ?? 1);
    if (!Number.isInteger(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) return fail(reply, 400, `delayMs must be 0 to ${MAX_DELAY_MS}`);
    if (!Number.isInteger(count) || count < 1) return fail(reply, 400, 'count must be a whole number above 0');
    if (!drop && delayMs === 0) return fail(reply, 400, 'give delayMs or drop=true');
    if (drop && after) return fail(reply, 400, 'a dropped reply is never handled: give after=true with delayMs only');
    world.replyFaults.arm(path, { delayMs, afterHandling: after, drop }, count);
    const what = drop ? 'dropped' : `${after ? 'handled, then ' : ''}held back ${delayMs} ms`;
    log(`control: next ${count} ${path} ${what}`);
    return { ok: true, path, delayMs, after, drop, count };
  });
}
