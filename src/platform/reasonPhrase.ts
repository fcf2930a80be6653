// The status text of a failed call, shown after "Not able to connect with server:": the HTTP reason
// phrase, or plain words for a request that got no HTTP answer at all.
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

export const NO_CONNECTION = 'No connection';
export const NO_ANSWER = 'The service did not answer';
export const TIMED_OUT = 'Request timed out';

/** The reason phrase of an HTTP status, for platforms that do not give one (HTTP/2, native HTTP). */
export function reasonPhrase(status: number, given = ''): string {
  if (given.trim() !== '') return given;
  return PHRASES[status] ?? (status > 0 ? `HTTP ${status}` : NO_ANSWER);
}

/** A request that got no answer: "No connection" when the device knows it is offline. */
export function noAnswerText(online: boolean | undefined = currentlyOnline()): string {
  return online === false ? NO_CONNECTION : NO_ANSWER;
}

function currentlyOnline(): boolean | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.onLine;
}
