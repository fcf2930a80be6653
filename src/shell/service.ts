import { app } from './app';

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

/** The body of the keep-alive and sign-out posts. */
export interface Token {
  token: string | null;
  device_id: null;
  device_user: null;
  device_mobile: null;
  data_1: null;
  data_2: null;
  data_3: null;
}

export function tokenRecord(token: string | null): Token {
  return {
    token,
    device_id: null,
    device_user: null,
    device_mobile: null,
    data_1: null,
    data_2: null,
    data_3: null,
  };
}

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

async function send<R>(
  request: { method: 'GET' | 'POST'; url: string; headers?: Record<string, string>; body?: string },
  envelope: Envelope,
): Promise<Outcome<R>> {
  if (!app.api) return { ok: false, failure: NO_BASE_URL };
  const response = await app.platform.http.send(request);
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
  envelope: Envelope = 'Status',
): Promise<Outcome<R>> {
  const qs = queryString(params);
  return send<R>({ method: 'GET', url: app.api + endpoint + (qs ? `?${qs}` : '') }, envelope);
}

/** POST api + "Upload/" + name with the record as JSON. Never rejects. */
export function post<R = Reply>(name: string, record: object): Promise<Outcome<R>> {
  return send<R>(
    {
      method: 'POST',
      url: `${app.api}Upload/${name}`,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(record),
    },
    'Status',
  );
}

/** The session token parameter that starts every call made after sign-in. */
export function tokenParam(): readonly [string, QueryValue] {
  return ['token', app.user.token];
}
