import type { ApiRegistrar } from '../api.ts';
import { ok } from '../envelope.ts';

// Settings are public: no member needed, and `userId` is accepted without being checked.
export function sysRoutes(api: ApiRegistrar): void {
  api('/sys/getContent', ({ params, world }) => ok({ list: world.settings.contentOf(params.flag ?? '') }));
  api('/sys/version/v2', ({ world }) => ok({ version: world.settings.version, desc: world.settings.desc }));
  api('/sys/version', ({ world }) => ok({ version: world.settings.version }));
}
