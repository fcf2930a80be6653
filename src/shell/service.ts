import { TIMED_OUT, noAnswerText } from '../platform/reasonPhrase';
import type { HttpRequest, HttpResponse } from '../platform/types';
import { app } from './app';
import { noteServiceDate } from './serviceClock';

export interface Status {
  StatusCode: string;
  StatusDescription: string;
}

/** A reply with the usual envelope; the members each call reads are typed by its caller. */
export interface Reply {
  Status: Status;
}

/** The two replies that carry the status at the top level. */
export interface TopLevelReply {
  StatusCode: string;
  StatusDescription: string;
}

export interface TransportFailure {
  status: number;
  statusText: string;
  responseText: string;
}

export type Outcome<R> = { ok: true; reply: R } | { ok: false; failure: TransportFailure };

export type QueryValue = string | number | null | undefined;
export type QueryParams = ReadonlyArray<readonly [string, QueryValue]>;

export { tokenRecord, type Token } from './tokenRecord';

/**
 * Percent-encodes a value as a URI component (A-Z a-z 0-9 - _ . ! ~ * ' ( ) stay as they are).
 * A lone surrogate cannot be UTF-8 encoded; it is sent as U+FFFD rather than failing the call.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export function encodeValue(value: QueryValue): string {
  if (value === null || value === undefined) return '';
  return encodeURIComponent(String(value).replace(LONE_SURROGATE, '\uFFFD'));
}

export function queryString(params: QueryParams): string {
  return params.map(([name, value]) => `${name}=${encodeValue(value)}`).join('&');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type Envelope = 'Status' | 'top';

function hasEnvelope(value: unknown, envelope: Envelope): boolean {
  if (!isRecord(value)) return false;
  if (envelope === 'top') return 'StatusCode' in value;
  return isRecord(value.Status) && 'StatusCode' in value.Status;
}

const NO_BASE_URL: TransportFailure = { status: 0, statusText: 'no service address', responseText: '' };

export const TIMED_OUT_TEXT = TIMED_OUT;

/** A read gives up sooner than an action, which may be waiting on an operator or a bank. */
export type CallKind = 'read' | 'action';

export interface CallOptions {
  envelope?: Envelope;
  /** Which time-out applies: 'read' unless told. */
  kind?: CallKind;
}

/** Request time-outs in milliseconds (settings; start-up sets them). */
export const requestTimeouts: Record<CallKind, number> = { read: 30_000, action: 60_000 };

function timedOut(): HttpResponse {
  return { status: 0, statusText: TIMED_OUT_TEXT, text: '' };
}

/** The adapter is asked to give up at the time-out too; this timer makes sure the call ends regardless. */
function sendWithTimeout(request: HttpRequest, timeoutMs: number): Promise<HttpResponse> {
  const { timers } = app.platform;
  return new Promise((resolve) => {
    const timer = timers.setTimeout(() => resolve(timedOut()), timeoutMs);
    app.platform.http.send({ ...request, timeoutMs }).then(
      (response) => {
        timers.clearTimeout(timer);
        resolve(response);
      },
      () => {
        timers.clearTimeout(timer);
        resolve({ status: 0, statusText: noAnswerText(), text: '' });
      },
    );
  });
}

let callsOut = 0;

/** True while a service call waits for its reply (what is read ahead waits for it to end). */
export function callsUnderWay(): boolean {
  return callsOut > 0;
}

async function send<R>(request: HttpRequest, options: CallOptions): Promise<Outcome<R>> {
  if (!app.api) return { ok: false, failure: NO_BASE_URL };
  const envelope = options.envelope ?? 'Status';
  const sentAt = Date.now();
  callsOut++;
  const response = await sendWithTimeout(request, requestTimeouts[options.kind ?? 'read']).finally(
    () => callsOut--,
  );
  noteServiceDate(response.date, sentAt, Date.now());
  const failure: TransportFailure = {
    status: response.status,
    statusText: response.statusText,
    responseText: response.text,
  };
  if (response.status < 200 || response.status > 299) return { ok: false, failure };
  let parsed: unknown;
  try {
    parsed = JSON.parse(response.text);
  } catch {
    return { ok: false, failure: { ...failure, statusText: failure.statusText || 'parsererror' } };
  }
  if (!hasEnvelope(parsed, envelope)) return { ok: false, failure };
  return { ok: true, reply: parsed as R };
}

/** GET api + endpoint + "?" + the parameters in the order given. Never rejects. */
export function query<R = Reply>(
  endpoint: string,
  params: QueryParams,
  options: CallOptions = {},
): Promise<Outcome<R>> {
  const qs = queryString(params);
  return send<R>({ method: 'GET', url: app.api + endpoint + (qs ? `?${qs}` : '') }, options);
}

/** POST api + "Upload/" + name with the record as JSON. Never rejects. */
export function post<R = Reply>(
  name: string,
  record: object,
  options: CallOptions = {},
): Promise<Outcome<R>> {
  return send<R>(
    {
      method: 'POST',
      url: `${app.api}Upload/${name}`,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(record),
    },
    { ...options, envelope: 'Status' },
  );
}

/** The session token parameter that starts every call made after sign-in. */
export function tokenParam(): readonly [string, QueryValue] {
  return ['token', app.user.token];
}
