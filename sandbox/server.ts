import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { RouteContext } from './context';
import { applyMigrations, openDatabase, type OpenDatabaseOptions } from './db';
import { logSerializers, pathOf, SafeLogController } from './logging';
import { ROUTE_MODULES } from './routes';
import { requireSession } from './session';
import { registerStatic } from './static';

export interface LogDestination {
  write(line: string): void;
}

export interface SandboxServerOptions {
  /** SQLite file (created with its folder if missing) or ':memory:'. */
  dbFile: string;
  /** Built client to serve at /, when given. */
  staticDir?: string;
  /** Request logging to stdout. */
  logger?: boolean;
  /** Request logging to this stream instead (tests capture lines with it). */
  logStream?: LogDestination;
  /** Where demo password overrides are read when the database is fresh; process.env unless given. */
  env?: OpenDatabaseOptions['env'];
}

function loggerOption(options: SandboxServerOptions): FastifyServerOptions['logger'] {
  if (options.logStream) return { level: 'info', serializers: logSerializers, stream: options.logStream };
  return options.logger ? { level: 'info', serializers: logSerializers } : false;
}

export async function buildServer(options: SandboxServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbFile, { env: options.env });
  const app = Fastify({ logger: loggerOption(options), logController: new SafeLogController() });
  app.addHook('onClose', async () => {
    db.close();
  });
  // Fastify's own 404 text quotes the whole URL; the client writes failure replies into its log,
  // so the query string (with the session token) must not come back in it.
  app.setNotFoundHandler((request, reply) => {
    const message = `Route ${request.method}:${pathOf(request.url)} not found`;
    return reply.code(404).send({ message, error: 'Not Found', statusCode: 404 });
  });
  try {
    applyMigrations(
      db,
      ROUTE_MODULES.flatMap((module) => module.migrations ?? []),
    );

    // Registered first and globally so static files and API replies alike are gzip/brotli-encoded.
    await app.register(fastifyCompress, { global: true });

    const ctx: RouteContext = { db, requireSession: (token) => requireSession(db, token) };
    await app.register(
      async (api) => {
        for (const module of ROUTE_MODULES) module.register(api, ctx);
      },
      { prefix: '/api' },
    );

    if (options.staticDir) await registerStatic(app, options.staticDir);
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
