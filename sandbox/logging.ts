import { LogController, type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';

// Passwords, tokens and customer details travel in query strings and bodies, so no log line may
// carry either: requests are logged by method and path only, and client errors without their text.

export function pathOf(url: string): string {
  const queryStart = url.indexOf('?');
  return queryStart === -1 ? url : url.slice(0, queryStart);
}

/** A failed request's line: a server fault at error level, a request refused at info. */
export function logFailure(error: Error, request: FastifyRequest, reply: FastifyReply): void {
  if (reply.statusCode >= 500) reply.log.error({ req: request, res: reply, err: error }, 'request failed');
  else reply.log.info({ req: request, res: reply, err: error }, 'request rejected');
}

/** Fastify's own lines, minus the ones that would print a raw URL or a client error's message. */
export class SafeLogController extends LogController {
  override incomingRequest(): void {
    // One line per request, at completion, is enough.
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (this.isLogDisabled(request)) return;
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }

  override defaultErrorLog(error: Error, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return;
    logFailure(error, request, reply);
  }

  override routeNotFound(request: FastifyRequest): void {
    if (this.isLogDisabled(request)) return;
    request.log.info({ req: request }, 'route not found');
  }

  override headersAlreadySent(_error: Error, request: FastifyRequest): void {
    request.log.warn({ req: request }, 'reply already sent; a handler is missing "return reply"');
  }
}

export const logSerializers = {
  req(request: FastifyRequest) {
    return { method: request.method, path: pathOf(request.url) };
  },
  res(reply: { statusCode: number }) {
    return { statusCode: reply.statusCode };
  },
  /** Server faults keep message and stack for debugging; a client error's message may quote its input. */
  err(error: FastifyError) {
    const statusCode = error.statusCode ?? 500;
    const type = error.name;
    if (statusCode >= 500)
      return { type, code: error.code, statusCode, message: error.message, stack: error.stack ?? '' };
    return { type, code: error.code, statusCode, message: error.code ?? type, stack: '' };
  },
};

interface LogEntry {
  level?: number;
  time?: number;
  msg?: string;
  req?: { method?: string; path?: string };
  res?: { statusCode?: number };
  responseTime?: number;
  err?: { message?: string; stack?: string };
}

const ERROR_LEVEL = 50;
const WARN_LEVEL = 40;

function clock(time: number | undefined): string {
  const at = new Date(time ?? Date.now());
  return [at.getHours(), at.getMinutes(), at.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
}

function line(entry: LogEntry, ...words: (string | number | undefined)[]): string {
  const request = entry.req ? [entry.req.method, entry.req.path] : [];
  return [clock(entry.time), ...request, ...words].filter((w) => w !== undefined && w !== '').join(' ');
}

/** One terminal line (or none) for one of Fastify's JSON log lines; the fields come from the serializers above. */
export function terminalLine(json: string, requests: boolean): string | undefined {
  let entry: LogEntry;
  try {
    entry = JSON.parse(json) as LogEntry;
  } catch {
    return json.trimEnd() || undefined;
  }
  const level = entry.level ?? 0;
  if (level >= ERROR_LEVEL) {
    const detail = entry.err?.stack || entry.err?.message;
    return line(entry, detail ? `${entry.msg ?? 'error'}:` : entry.msg, detail);
  }
  if (level >= WARN_LEVEL) return line(entry, entry.msg);
  if (requests && entry.msg === 'request completed') {
    return line(entry, entry.res?.statusCode, `${Math.round(entry.responseTime ?? 0)} ms`);
  }
  // Fastify's start-up and per-request chatter: the banner and the line above say it shorter.
  return undefined;
}

/**
 * A log stream for a person at a terminal: faults and warnings always, one short line per request
 * only when asked for.
 */
export function terminalLog(
  print: (line: string) => void,
  requests: boolean,
): { write(chunk: string): void } {
  return {
    write(chunk) {
      for (const json of chunk.split('\n')) {
        if (json === '') continue;
        const line = terminalLine(json, requests);
        if (line !== undefined) print(line);
      }
    },
  };
}
