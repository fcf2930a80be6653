// The reason phrase of an HTTP status, for platforms that do not give one (HTTP/2, native HTTP):
// the connection alert names the failure in words.
const PHRASES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

export function reasonPhrase(status: number, given = ''): string {
  if (given.trim() !== '') return given;
  return PHRASES[status] ?? (status > 0 ? `HTTP ${status}` : 'error');
}
