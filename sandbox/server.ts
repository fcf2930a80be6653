import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { RouteContext } from './context';
import { applyMigrations, openDatabase, type OpenDatabaseOptions } from './db';
import type { SandboxDatabase } from './dbTypes';
import { sendError, sendNotFound } from './errorReplies';
import { logSerializers, SafeLogController } from './logging';
import { ROUTE_MODULES } from './modules';
import { createRoutes } from './routing';
import { serviceSettingsFromEnv, type ServiceSettings } from './settings';
import { reachableFromNetwork } from './exposure';
import { registerStatic } from './static';
import { walletOf } from './wallet/ledger';

export interface LogDestination {
  write(line: string): void;
}

export interface SandboxServerOptions {
  /** SQLite file (created with its folder if missing) or ':memory:'. */
  dbFile: string;
  /** An already opened database to use instead of dbFile (tests look into it); closed with the server. */
  database?: SandboxDatabase;
  /** Built client to serve at /, when given. */
  staticDir?: string;
  /** Request logging to stdout. */
  logger?: boolean;
  /** Request logging to this stream instead (tests capture lines with it). */
  logStream?: LogDestination;
  /** Where demo password overrides are read when the database is fresh; process.env unless given. */
  env?: OpenDatabaseOptions['env'];
  /** Overrides of the settings read from the environment. */
  settings?: Partial<ServiceSettings>;
  /** The service's clock; tests pass one they can move. */
  now?: () => Date;
}

function loggerOption(options: SandboxServerOptions): FastifyServerOptions['logger'] {
  if (options.logStream) return { level: 'info', serializers: logSerializers, stream: options.logStream };
  return options.logger ? { level: 'info', serializers: logSerializers } : false;
}

export async function buildServer(options: SandboxServerOptions): Promise<FastifyInstance> {
  const db = options.database ?? openDatabase(options.dbFile, { env: options.env });
  const app = Fastify({
    logger: loggerOption(options),
    logController: new SafeLogController(),
    // Fastify would answer HEAD by running the GET handler, and the service's actions are GETs:
    // a HEAD must never carry one out. Static files declare their own HEAD routes.
    exposeHeadRoutes: false,
    // A URL the router cannot read (a bad percent sequence in the path) is answered here too.
    frameworkErrors: sendError,
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  // No failure reply quotes the query string (with the session token) or the body.
  app.setNotFoundHandler(sendNotFound);
  app.setErrorHandler(sendError);
  try {
    applyMigrations(
      db,
      ROUTE_MODULES.flatMap((module) => module.migrations ?? []),
    );

    // Registered first and globally so static files and API replies alike are gzip/brotli-encoded.
    await app.register(fastifyCompress, { global: true });

    const ctx: RouteContext = {
      db,
      wallet: walletOf(db),
      settings: { ...serviceSettingsFromEnv(options.env ?? process.env), ...options.settings },
      now: options.now ?? (() => new Date()),
      // Asked at each use: a server built for tests listens nowhere; one started by main.ts listens later.
      exposed: () => reachableFromNetwork(app.addresses()),
    };
    await app.register(
      async (api) => {
        const routes = createRoutes(api, ctx);
        for (const module of ROUTE_MODULES) module.register(routes, ctx);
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
