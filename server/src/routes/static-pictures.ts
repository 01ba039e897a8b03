import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const pictureFile = /\.(svg|png|jpe?g|webp|gif)$/i;

/** Pictures of the content at /api/static/…, only from their own folder and only picture files. */
export async function staticPicturesRoutes(app: FastifyInstance, staticDir: string): Promise<void> {
  if (!existsSync(staticDir)) return;
  await app.register(fastifyStatic, {
    root: staticDir,
    prefix: '/static/',
    decorateReply: false,
    dotfiles: 'deny',
    index: false,
    list: false,
    maxAge: '1d',
    allowedPath: (pathName) => pictureFile.test(pathName),
    setHeaders: (reply) => {
      reply.header('x-content-type-options', 'nosniff');
      // An SVG opened directly must not run anything.
      reply.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
    },
  });
}
