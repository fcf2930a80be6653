import { basename, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

const LONG_LIVED = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * Build output under assets/ carries a content hash in its name and may be cached for good;
 * everything else (index.html, sw.js, data files, icons) is revalidated on each use so a new
 * build is picked up at once.
 */
export function cacheControlFor(relativePath: string): string {
  const parts = relativePath.split(/[\\/]/).filter((part) => part !== '');
  const isHashedAsset = parts.length > 1 && parts[0] === 'assets';
  return isHashedAsset ? LONG_LIVED : REVALIDATE;
}

export async function registerStatic(app: FastifyInstance, root: string): Promise<void> {
  const rootPrefix = root.endsWith(sep) ? root : root + sep;
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    cacheControl: false,
    // The build leaves .br and .gz beside each file; they are sent as they are.
    preCompressed: true,
    setHeaders(reply: FastifyReply, filePath: string) {
      const relative = filePath.startsWith(rootPrefix)
        ? filePath.slice(rootPrefix.length)
        : basename(filePath);
      reply.header('cache-control', cacheControlFor(relative));
    },
  });
}
