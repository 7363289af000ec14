import type { ApiRegistrar } from '../api.ts';
import { ok, refuse } from '../envelope.ts';

// Settings are public: no member needed, and `userId` is accepted without being checked.
export function sysRoutes(api: ApiRegistrar): void {
  // Asked without a flag (the tutorial's hall) it answers the public banner slides, nothing more.
  api('/sys/getContent', ({ params, world }) => ok({ list: world.settings.contentOf(params.flag || 'banner') }));
  api('/sys/version/v2', ({ world }) => ok({ version: world.settings.version, desc: world.settings.desc }));
  api('/sys/version', ({ world }) => ok({ version: world.settings.version }));
  api('/sys/getAuctionStatus', ({ world }) => {
    const channel = world.settings.auctionChannel;
    return channel === 'fail' ? refuse('系统繁忙，请稍后再试') : ok({ AUCTION_STATUS: channel.value });
  });
}
