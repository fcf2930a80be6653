import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { logFailure, pathOf } from './logging';

// The client writes failure replies into its log, and the query string carries the session token
// (the body, passwords and customer details): a reply the framework makes for a request it could not
// take names the path at most. The texts are fixed per kind, never the error's own message, which
// may quote the URL (a bad percent sequence) or the body (a JSON parse error).

const HTTP_TEXTS: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  404: 'Not Found',
  413: 'Payload Too Large',
  414: 'URI Too Long',
  415: 'Unsupported Media Type',
  500: 'Internal Server Error',
};

const MESSAGES: Readonly<Record<string, (path: string) => string>> = {
  FST_ERR_BAD_URL: (path) => `'${path}' is not a valid url component`,
  FST_ERR_MAX_PARAM_LENGTH: (path) => `'${path}' is exceeding the max param length`,
  FST_ERR_CTP_INVALID_JSON_BODY: () => "Body is not valid JSON but content-type is set to 'application/json'",
  FST_ERR_CTP_EMPTY_JSON_BODY: () => "Body cannot be empty when content-type is set to 'application/json'",
  FST_ERR_CTP_BODY_TOO_LARGE: () => 'Request body is too large',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: () => 'Request body size did not match Content-Length',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: () => 'Unsupported Media Type',
};

export interface ErrorBody {
  statusCode: number;
  code?: string;
  error: string;
  message: string;
}

export function errorBody(error: FastifyError, url: string): ErrorBody {
  const statusCode = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
  const path = pathOf(url);
  const text = HTTP_TEXTS[statusCode] ?? (statusCode >= 500 ? 'Internal Server Error' : 'Bad Request');
  const known = error.code === undefined ? undefined : MESSAGES[error.code];
  // A fault of the server's own is told without its message: that stays in the log.
  const message = statusCode < 500 && known ? known(path) : text;
  return {
    statusCode,
    ...(error.code && statusCode < 500 ? { code: error.code } : {}),
    error: text,
    message,
  };
}

/** For setErrorHandler and the frameworkErrors option alike. */
export function sendError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const body = errorBody(error, request.url);
  reply.code(body.statusCode);
  logFailure(error, request, reply);
  return reply.send(body);
}

/** Fastify's own 404 text quotes the whole URL. */
export function sendNotFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const message = `Route ${request.method}:${pathOf(request.url)} not found`;
  return reply.code(404).send({ message, error: 'Not Found', statusCode: 404 });
}
