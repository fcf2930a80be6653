import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checkSession } from './account/session';
import type { Account } from './account/store';
import type { RouteContext } from './context';
import type { Reply } from './envelope';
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

type Method = 'GET' | 'POST';

function sourceOf(method: Method, request: FastifyRequest): unknown {
  return method === 'GET' ? request.query : request.body;
}

export function createRoutes(app: FastifyInstance, ctx: RouteContext): Routes {
  const add = (method: Method, path: string, run: (request: FastifyRequest) => Promise<object>) => {
    app.route({ method, url: path, handler: run });
  };

  const publicRoute =
    (method: Method) =>
    (path: string, handler: Handler<PublicCall>): void => {
      add(method, path, async (request) => {
        const source = sourceOf(method, request);
        return handler({ request, text: (name) => textParam(source, name) });
      });
    };

  const agentRoute =
    (method: Method) =>
    (path: string, handler: Handler<AgentCall>, options: RouteOptions = {}): void => {
      const shape = options.shape ?? ((reply: Reply) => reply);
      add(method, path, async (request) => {
        const source = sourceOf(method, request);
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
