/*
 * Lets tests put members' money, real-name flag and the blind-box settings into a chosen state, by
 * changing the shared `world` directly. The two member controls look the member up by phone and
 * answer 404 before reading other values. Input that is refused changes nothing, and a successful
 * call replies with the values now in force, so a caller can check them at once.
 */
import type { FastifyInstance } from 'fastify';
import { maskPhone, type Log } from '../log.ts';
import { centsOf } from '../money.ts';
import { setGold } from '../world/blindBoxes.ts';
import type { World } from '../world/index.ts';
import { fail, memberByPhone, type ParamsOf } from './controlKit.ts';

/** Test controls of members' gold, income and real-name flag, and of the blind boxes. */
export function blindControls(scope: FastifyInstance, world: World, log: Log, paramsOf: ParamsOf): void {
  // Sets beatGold and income exactly, as decimal texts.
  scope.post('/member/money', async (request, reply) => {
    const params = paramsOf(request);
    const member = memberByPhone(world, params.phone);
    if (!member) return fail(reply, 404, 'no member has that phone');
    // Both amounts are parsed before either is applied, so a bad income can't leave the gold
    // already changed. A name that isn't sent stays out of this record and its amount is left
    // alone.
    const amounts: Record<string, number> = {};
    for (const name of ['beatGold', 'income']) {
      if (params[name] === undefined) continue;
      const cents = centsOf(params[name]);
      if (cents === null) return fail(reply, 400, `${name} must be a plain amount`);
      amounts[name] = cents;
    }
    // Gold is handed on as a decimal text while income is stored in cents: "50" becomes 5000 and
    // then "50" again, and an income of "500.30" is kept as 50030.
    if (amounts.beatGold !== undefined) setGold(member, String(amounts.beatGold / 100));
    if (amounts.income !== undefined) member.incomeCents = amounts.income;
    log(`control: money of ${maskPhone(member.phone)} set`);
    return { ok: true, beatGold: member.beatGold, incomeCents: member.incomeCents };
  });

  scope.post('/member/real', async (request, reply) => {
    const params = paramsOf(request);
    const member = memberByPhone(world, params.phone);
    if (!member) return fail(reply, 404, 'no member has that phone');
    // Only "0" and "false" clear the flag; leaving `isReal` out sets it.
    member.isReal = params.isReal === '0' || params.isReal === 'false' ? 0 : 1;
    log(`control: real-name of ${maskPhone(member.phone)} = ${member.isReal}`);
    return { ok: true, isReal: member.isReal };
  });

  // discount, maxNum as the server would send them; configured=false answers no balance record.
  scope.post('/blind/settings', async (request) => {
    const params = paramsOf(request);
    // This is the live settings object, so the assignments below take effect without a further
    // call.
    const settings = world.blindBoxes.settings;
    if (params.discount !== undefined) settings.discount = params.discount;
    // Digits become a number, "100" giving 100; any other text is kept as it came, so an odd
    // server value can be imitated.
    if (params.maxNum !== undefined) settings.maxNum = /^\d+$/.test(params.maxNum) ? Number(params.maxNum) : params.maxNum;
    if (params.configured !== undefined) settings.configured = params.configured !== 'false' && params.configured !== '0';
    log('control: blind settings changed');
    return { ok: true, ...settings };
  });

  scope.post('/blind/duration', async (request, reply) => {
    const params = paramsOf(request);
    const seconds = Number(params.seconds);
    // A missing `seconds` turns into NaN and is refused here, while 0 is allowed.
    if (!Number.isInteger(seconds) || seconds < 0) return fail(reply, 400, 'seconds must be a whole number');
    if (!world.goods.setPlayDuration(Number(params.goodsId), seconds)) return fail(reply, 404, 'no such coin goods');
    return { ok: true, goodsId: Number(params.goodsId), seconds };
  });
}
