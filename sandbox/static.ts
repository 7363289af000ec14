import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const NOT_BUILT_HINT =
  'Quorvi拍卖 sandbox: the app is not built; run npm run build first, then restart the sandbox.\n';

/** The built app at "/", so shared web links open in a plain browser; without a build, API only. */
export async function serveApp(app: FastifyInstance, distDir: string): Promise<void> {
  if (!existsSync(distDir)) {
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT_HINT));
    return;
  }
  // Shared links name a page by its path ("/pages/invite/register?inviteCode=…"): the app reads the
  // page from the address's fragment, so such a path is sent on to the same page there.
  app.get('/pages/*', async (request, reply) => reply.redirect(`/#${request.url}`));
  // The build writes gzip copies beside its files; they go out to browsers that accept them.
  await app.register(fastifyStatic, { root: distDir, prefix: '/', preCompressed: true });
}
