/*
 * Registers endpoints that put a member's letters, pick-up state, prop cards, gold and income
 * where a test needs them. Each handler reads its parameters, finds the member by phone and
 * answers 404 if there is none. The handlers that take further values with limits check them
 * before changing anything and answer 400 otherwise. Changes go through the world's bag and props,
 * or straight onto the member record for gold and income, and the reply shows the resulting state.
 */
import type { FastifyInstance } from 'fastify';
import type { Log } from '../log.ts';
import { maskPhone } from '../log.ts';
import { centsOf } from '../money.ts';
import { isBagLetter } from '../world/bag.ts';
import type { World } from '../world/index.ts';
import type { PropKind } from '../world/props.ts';
import { fail, memberByPhone, paramsOf } from './controlKit.ts';

/** Test controls of the bag, props and gold: give a member letters, props, gold and income. */
export function bagControlRoutes(app: FastifyInstance, world: World, log: Log): void {
  // Registering a scope puts the prefix in front of all paths below, so "/gold" answers at
  // "/__sandbox/gold".
  app.register(
    async (scope) => {
      // `letters=TESLA` gives one of each letter named; `count` gives that many of each.
      scope.post('/bag/letters', async (request, reply) => {
        const params = paramsOf(request);
        const member = memberByPhone(world, params.phone);
        if (!member) return fail(reply, 404, 'no member has that phone');
        // Spreading the text splits it into single characters; a missing parameter gives an empty
        // list.
        const letters = [...(params.letters ?? '')];
        const count = Number(params.count ?? 1);
        // `every` is true for an empty list, so emptiness needs its own test. All letters are
        // checked before the first is given, so "TX" gives no T either.
        if (letters.length === 0 || !letters.every(isBagLetter)) return fail(reply, 400, 'letters must be some of T, E, S, L, A');
        if (!Number.isInteger(count) || count < 1) return fail(reply, 400, 'count must be a whole number above 0');
        // The letters are valid by now; repeating the check narrows the type for `addLetter`. A
        // letter named twice is given twice, so "TT" with a count of 2 adds four.
        for (const letter of letters) if (isBagLetter(letter)) world.bag.addLetter(member, letter, count);
        log(`control: letters ${letters.join('')} x${count} for ${maskPhone(member.phone)}`);
        return { ok: true, bag: world.bag.infoOf(member.userId) };
      });

      // `contacted=1` with an `address` is a pick-up agreed with customer service.
      scope.post('/bag/pick-up', async (request, reply) => {
        const params = paramsOf(request);
        const member = memberByPhone(world, params.phone);
        if (!member) return fail(reply, 404, 'no member has that phone');
        // Anything but these two texts, an absent value included, records that no contact took
        // place.
        const contacted = params.contacted === '1' || params.contacted === 'true';
        // Both values are set together, so leaving out the address clears the earlier one.
        world.bag.setPickUp(member.userId, { contacted, address: params.address ?? '' });
        return { ok: true, pickUp: world.bag.pickUpOf(member.userId) };
      });

      scope.post('/props', async (request, reply) => {
        const params = paramsOf(request);
        const member = memberByPhone(world, params.phone);
        if (!member) return fail(reply, 404, 'no member has that phone');
        // The cast proves nothing at run time; the comparison on the next line does the checking.
        const kind = params.kind as PropKind;
        if (kind !== 'newer' && kind !== 'blind') return fail(reply, 400, 'kind must be newer or blind');
        // A missing number means one card, but an empty one becomes 0 and is refused below.
        const num = Number(params.num ?? 1);
        if (!params.name || !Number.isInteger(num) || num < 1) return fail(reply, 400, 'name and a whole num above 0 are required');
        world.props.addProp(member, kind, { name: params.name, detail: params.detail ?? '', num });
        return { ok: true, props: world.props.inventoryOf(member.userId) };
      });

      // Answers the stored values, income in cents, whereas the member's own balance page writes
      // zero as "0E-8".
      scope.get('/gold', async (request, reply) => {
        const member = memberByPhone(world, paramsOf(request).phone);
        if (!member) return fail(reply, 404, 'no member has that phone');
        return { beatGold: member.beatGold, incomeCents: member.incomeCents };
      });

      // Adds whole gold coins.
      scope.post('/gold', async (request, reply) => {
        const params = paramsOf(request);
        const member = memberByPhone(world, params.phone);
        if (!member) return fail(reply, 404, 'no member has that phone');
        const gold = Number(params.gold);
        // Amounts below 1 are refused, so this control can raise the gold but not lower it.
        if (!Number.isInteger(gold) || gold < 1) return fail(reply, 400, 'gold must be a whole number above 0');
        member.beatGold += gold;
        log(`control: +${gold} gold for ${maskPhone(member.phone)}`);
        return { ok: true, beatGold: member.beatGold };
      });

      // Sets the income balance to an amount ("12.30", "0").
      scope.post('/income', async (request, reply) => {
        const params = paramsOf(request);
        const member = memberByPhone(world, params.phone);
        if (!member) return fail(reply, 404, 'no member has that phone');
        const cents = centsOf(params.income ?? '');
        // Compared with null because 0 cents is a valid amount and must pass.
        if (cents === null) return fail(reply, 400, 'income must be an amount with at most two decimals');
        // Replaces the balance, unlike the gold control, which adds. "12.30" is stored as 1230.
        member.incomeCents = cents;
        log(`control: income of ${maskPhone(member.phone)} set`);
        return { ok: true, incomeCents: cents };
      });
    },
    { prefix: '/__sandbox' },
  );
}
