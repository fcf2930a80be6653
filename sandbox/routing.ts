import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checkSession } from './account/session';
import type { Account } from './account/store';
import type { RouteContext } from './context';
import type { Migration } from './dbTypes';
import { refuse, STATUS_CODES, type Reply } from './envelope';
import { textParam } from './params';

/** What a handler of a route open to anyone gets. */
export interface PublicCall {
  request: FastifyRequest;
  /** A named value from the query (GET) or the JSON body (POST), as text (absent: empty). */
  text(name: string): string;
}

/** What a handler of a route that needs a signed-in agent gets: the session is already checked. */
export interface AgentCall extends PublicCall {
  account: Account;
  token: string;
}

export type Handler<Call> = (call: Call) => object | Promise<object>;

export interface RouteOptions {
  /** For the replies that carry their status at the top level: how a refusal made here is sent. */
  shape?(reply: Reply): object;
}

/**
 * The only way route modules add routes. Paths are under /api. Agent routes read the session token
 * from `token` in the query (GET) or body (POST); an unknown, signed-out or expired one is refused
 * here and the handler never runs.
 */
export interface Routes {
  publicGet(path: string, handler: Handler<PublicCall>, options?: RouteOptions): void;
  publicPost(path: string, handler: Handler<PublicCall>, options?: RouteOptions): void;
  agentGet(path: string, handler: Handler<AgentCall>, options?: RouteOptions): void;
  agentPost(path: string, handler: Handler<AgentCall>, options?: RouteOptions): void;
}

/** A subsystem: its routes, and its own tables and seed rows, applied after the core schema. */
export interface RouteModule {
  register(routes: Routes, ctx: RouteContext): void;
  migrations?: readonly Migration[];
}

type Method = 'GET' | 'POST';

export const UNREADABLE_TEXT = 'The request contains text that is not valid UTF-8.';

/**
 * Whether every name and value of the raw query decodes as UTF-8. The parser would keep a bad
 * sequence as literal text, which would then be stored and shown as something no one typed.
 */
export function isReadableQuery(url: string): boolean {
  const start = url.indexOf('?');
  if (start === -1) return true;
  for (const part of url.slice(start + 1).split('&')) {
    try {
      decodeURIComponent(part.replace(/\+/g, ' '));
    } catch {
      return false;
    }
  }
  return true;
}

export const BUSY_TEXT = 'The service is busy. Please try again.';

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'));
}

function sourceOf(method: Method, request: FastifyRequest): unknown {
  return method === 'GET' ? request.query : request.body;
}

type Shape = (reply: Reply) => object;

export function createRoutes(app: FastifyInstance, ctx: RouteContext): Routes {
  const add = (
    method: Method,
    path: string,
    options: RouteOptions,
    run: (request: FastifyRequest, source: unknown, shape: Shape) => Promise<object>,
  ) => {
    const shape: Shape = options.shape ?? ((reply) => reply);
    app.route({
      method,
      url: path,
      handler: async (request) => {
        if (!isReadableQuery(request.url)) return shape(refuse(STATUS_CODES.invalidInput, UNREADABLE_TEXT));
        try {
          return await run(request, sourceOf(method, request), shape);
        } catch (error) {
          // Another process held the database past the busy timeout: nothing was done, and saying
          // so in the route's own form lets the client tell it like any refusal.
          if (isBusy(error)) return shape(refuse(STATUS_CODES.refused, BUSY_TEXT));
          throw error;
        }
      },
    });
  };

  const publicRoute =
    (method: Method) =>
    (path: string, handler: Handler<PublicCall>, options: RouteOptions = {}): void => {
      add(method, path, options, async (request, source) =>
        handler({ request, text: (name) => textParam(source, name) }),
      );
    };

  const agentRoute =
    (method: Method) =>
    (path: string, handler: Handler<AgentCall>, options: RouteOptions = {}): void => {
      add(method, path, options, async (request, source, shape) => {
        const session = checkSession(ctx, textParam(source, 'token'));
        if (!session.ok) return shape(session.reply);
        const { account, token } = session;
        return handler({ request, account, token, text: (name) => textParam(source, name) });
      });
    };

  return {
    publicGet: publicRoute('GET'),
    publicPost: publicRoute('POST'),
    agentGet: agentRoute('GET'),
    agentPost: agentRoute('POST'),
  };
}
