/*
 * Adds two control routes that push a member's assets into states a test would otherwise have to
 * wait for. Both find the member by phone, select targets from the world's own stores, answer 404
 * when nothing matches, and then change those records directly. Shipping writes a tracking number
 * on the asset and a parcel beside it, which the logistics call reads together. The deadline route
 * moves settlement times back instead of moving the clock, so other timers are left alone.
 */
import type { FastifyInstance } from 'fastify';
import { artPath, withOrigin } from '../art.ts';
import type { Log } from '../log.ts';
import { maskPhone } from '../log.ts';
import { NO_ADDRESS, RETRIEVED } from '../world/assets.ts';
import { idText } from '../world/auctionRoom.ts';
import type { World } from '../world/index.ts';
import { trackingLinesOf, type ExpressEncoding } from '../world/parcels.ts';
import { FINAL_PAYMENT_WINDOW_MS } from '../world/payments.ts';
import { fail, memberByPhone, type ParamsOf } from './controlKit.ts';

/**
 * The union type does not exist at run time, so this list is what the `encoding` parameter is
 * checked against.
 */
const ENCODINGS: readonly ExpressEncoding[] = ['plain', 'double', 'broken'];
const DEFAULT_LINES = ['【始发地】快递员已揽收', '【始发地】快件已发出'];

/** Test controls of the assets: ship a retrieved asset; let a final payment's deadline pass. */
export function assetControls(scope: FastifyInstance, world: World, log: Log, paramsOf: ParamsOf): void {
  // Lines come as a JSON list of texts in the body (`lines`), the newest first. Without `assetId`,
  // every retrieved asset of the member that has an address and no parcel yet.
  scope.post('/assets/ship', async (request, reply) => {
    const params = paramsOf(request);
    const member = memberByPhone(world, params.phone);
    if (!member) return fail(reply, 404, 'no member has that phone');
    const wanted = params.assetId ? world.assets.own(member.userId, Number(idText(params.assetId) || NaN)) : undefined;
    // A sent id that finds nothing must stop here; otherwise the next line would take it as absent
    // and ship all the waiting assets.
    if (params.assetId && (!wanted || wanted.status !== RETRIEVED)) return fail(reply, 404, 'no retrieved asset of that member has that id');
    // The address and number filter applies to the bulk case. A named asset is taken as it stands,
    // even if it already has a number.
    const targets = wanted ? [wanted] : world.assets.inStatus(member.userId, RETRIEVED).filter((a) => a.address !== NO_ADDRESS && !a.expressNo);
    if (targets.length === 0) return fail(reply, 404, 'no retrieved asset of that member waits for shipping');
    const encoding = (params.encoding ?? 'plain') as ExpressEncoding;
    // The cast above proves nothing about the text. This check and the status check run before the
    // first write, so a 400 leaves nothing half shipped.
    if (!ENCODINGS.includes(encoding)) return fail(reply, 400, `encoding must be one of ${ENCODINGS.join(', ')}`);
    const status = Number(params.status ?? 1);
    if (!Number.isInteger(status)) return fail(reply, 400, 'status must be a whole number');
    // An empty list is kept and gives a parcel without lines; the defaults step in when `linesOf`
    // returns null.
    const lines = linesOf(request.body) ?? DEFAULT_LINES;
    const expName = params.expName || '顺丰速运';
    const shipped = targets.map((asset) => {
      // A given number is used for a single target, so several parcels cannot share it. Otherwise
      // it comes from the asset id: 42 becomes `SF0000000000042`.
      const number = (targets.length === 1 && params.number) || `SF${String(asset.assetId).padStart(13, '0')}`;
      world.assets.update(asset.assetId, { expressNo: number });
      world.parcels.ship({
        assetId: asset.assetId,
        logo: withOrigin(world.origin, artPath('courier', number.slice(0, 2), expName)),
        deliverystatus: status,
        expName,
        number,
        lines: trackingLinesOf(lines, world.engine.clock.now()),
        encoding,
      });
      return { assetId: asset.assetId, number };
    });
    log(`control: ${shipped.length} asset(s) of ${maskPhone(member.phone)} shipped`);
    return { ok: true, shipped };
  });

  // Without `auctionId`, every unpaid auction of the member.
  scope.post('/assets/pay-deadline', async (request, reply) => {
    const params = paramsOf(request);
    const member = memberByPhone(world, params.phone);
    if (!member) return fail(reply, 404, 'no member has that phone');
    const wanted = idText(params.auctionId);
    const rooms = world.engine.wonUnpaid(member.userId).filter((r) => !wanted || r.auctionId === wanted);
    if (rooms.length === 0) return fail(reply, 404, 'no unpaid auction of that member');
    // One second beyond the payment window, so the deadline is clearly behind the clock and not
    // equal to it.
    const passed = world.engine.clock.now() - FINAL_PAYMENT_WINDOW_MS - 1000;
    // `Math.min` moves a settlement back but not forward: an auction settled even earlier keeps
    // its time.
    for (const room of rooms) if (room.outcome) room.outcome.settledAt = Math.min(room.outcome.settledAt, passed);
    log(`control: payment deadline passed for ${rooms.length} auction(s) of ${maskPhone(member.phone)}`);
    return { ok: true, auctions: rooms.map((r) => r.auctionId) };
  });
}

function linesOf(body: unknown): string[] | null {
  // `typeof null` is 'object' and arrays are objects too, so both are excluded before `lines` is
  // read.
  const list = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as { lines?: unknown }).lines : undefined;
  // One entry that is not a string rejects the whole list, and the caller then uses its defaults.
  return Array.isArray(list) && list.every((l) => typeof l === 'string') ? (list as string[]) : null;
}
