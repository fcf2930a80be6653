import type { FastifyInstance } from 'fastify';
import type { Migration, SandboxDatabase } from './db';
import type { SessionCheck } from './session';

/** What every route module gets besides the Fastify instance (already prefixed with /api). */
export interface RouteContext {
  db: SandboxDatabase;
  /** The token's live session, or the refusal reply to send as it is. */
  requireSession(token: string): SessionCheck;
}

export interface RouteModule {
  register(app: FastifyInstance, ctx: RouteContext): void;
  /** The module's own tables and seed rows, applied after the core schema. */
  migrations?: readonly Migration[];
}
