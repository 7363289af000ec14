import type { FastifyInstance } from 'fastify';
import { loadEnv } from 'vite';
import type { UploadReply } from '../../src/types/account.ts';
import type { Log } from '../log.ts';
import { boundaryOf, parseMultipart, pictureType } from '../multipart.ts';
import type { World } from '../world/index.ts';

export const UPLOAD_PATH = '/morvik/upload/ossup.do';
export const PICTURE_PATH = '/morvik/files';
/** The largest picture taken, in bytes. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

export interface UploadSettings {
  app: string;
  key: string;
}

export function readUploadSettings(env: Record<string, string | undefined> = loadEnv('', process.cwd(), 'VITE_')): UploadSettings {
  return { app: (env.VITE_UPLOAD_APP ?? '').trim(), key: (env.VITE_UPLOAD_KEY ?? '').trim() };
}

/** The `json` query value: a JSON-like text written with single quotes. */
export function uploadCredentials(text: string | undefined): { app: string; key: string } | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text.replace(/'/g, '"')) as unknown;
    if (!value || typeof value !== 'object') return null;
    const { app, key } = value as Record<string, unknown>;
    return typeof app === 'string' && typeof key === 'string' ? { app, key } : null;
  } catch {
    return null;
  }
}

/**
 * The stand-in for the outside image-upload service: a multipart POST with the field "file"
 * (and, for path uploads, `forder`); the picture is kept in memory and served back at the `url`
 * of the reply. Only real PNG, JPEG, GIF or WebP bytes up to the size limit are taken.
 */
export function uploadRoutes(app: FastifyInstance, world: World, log: Log, settings: UploadSettings = readUploadSettings()): void {
  app.register(async (scope) => {
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_PICTURE_BYTES + 64 * 1024 }, (_request, body, done) => {
      done(null, body);
    });

    scope.post(UPLOAD_PATH, async (request, reply) => {
      reply.header('access-control-allow-origin', '*');
      const deny = (status: number, error: string) => {
        log(`POST ${UPLOAD_PATH} refused: ${error}`);
        return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify({ error } satisfies UploadReply));
      };
      const query = request.query as Record<string, string | undefined>;
      const credentials = uploadCredentials(query.json);
      if (!credentials || credentials.app !== settings.app || credentials.key !== settings.key) return deny(403, 'app or key not accepted');
      const boundary = boundaryOf(request.headers['content-type']);
      const body = request.body;
      if (!boundary || !Buffer.isBuffer(body)) return deny(400, 'a multipart form is expected');
      const parts = parseMultipart(body, boundary);
      const file = parts?.find((p) => p.name === 'file' && p.filename !== undefined);
      if (!parts || !file) return deny(400, 'the form has no field "file"');
      const forder = parts.find((p) => p.name === 'forder')?.data.toString('utf8');
      if (forder !== undefined && forder !== 'headerImg') return deny(400, 'unknown folder');
      if (file.data.length === 0) return deny(400, 'the file is empty');
      if (file.data.length > MAX_PICTURE_BYTES) return deny(413, 'the file is too large');
      const type = pictureType(file.data);
      if (!type) return deny(415, 'the file is not a picture');
      const id = world.account.storePicture({ type, bytes: Buffer.from(file.data) });
      log(`POST ${UPLOAD_PATH} kept a ${type} picture of ${file.data.length} bytes`);
      const url = `${world.origin}${PICTURE_PATH}/${id}`;
      // The service answers with a JSON text, not a JSON content type.
      return reply.type('text/plain; charset=utf-8').send(JSON.stringify({ url } satisfies UploadReply));
    });

    scope.get(`${PICTURE_PATH}/:id`, async (request, reply) => {
      const { id } = request.params as { id: string };
      const picture = world.account.picture(id);
      if (!picture) return reply.code(404).send({ error: 'no such picture' });
      return reply.header('cache-control', 'public, max-age=86400').header('access-control-allow-origin', '*').type(picture.type).send(picture.bytes);
    });
  });
}
