import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { ApiRegistrar } from '../api.ts';
import { ok } from '../envelope.ts';
import { pickUpVideosOf } from '../world/bag.ts';

const MEDIA_DIR = resolve(fileURLToPath(new URL('.', import.meta.url)), '../media');

// The page asks without a user id; the speed-blind room posts one, checked when stated.
export function bagRoutes(api: ApiRegistrar): void {
  api('/member/getUserBag', (call) => ok(call.world.bag.infoOf(call.member('checked').userId)));

  api('/member/synthesis', (call) => {
    const member = call.member('checked');
    const composed = call.world.bag.compose(member.userId);
    if (composed.used === 0) call.world.log(`member ${member.userId} composed a car`);
    return ok({ used: composed.used });
  });

  api('/member/service', (call) => ok(call.world.bag.pickUpOf(call.member('checked').userId)));

  api('/member/watchVideo', (call) => {
    call.member('checked');
    return ok(pickUpVideosOf(call.world.origin));
  });
}

/** The pick-up videos, with range requests so the player can seek. */
export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/', decorateReply: false });
}
