// Build-time settings (Vite env). Nothing else about the service is configurable.
export interface ServiceSettings {
  /** Chooses the live service over the development one. */
  islive: boolean;
  /** Base URL of the live service; empty means built from liveHost. */
  liveApi: string;
  liveHost: string;
  /** Base URL of the development service; relative URLs resolve against the page. */
  devApi: string;
  /** Passwords and tokens travel in requests: plain http beyond this machine needs an explicit opt-in. */
  allowInsecureHttp: boolean;
  /** How long a read, and an action, may take before it ends as a transport failure. */
  readTimeoutMs: number;
  actionTimeoutMs: number;
}

export const VERSION = '1-0-0';

function env(name: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value?.trim() ?? '';
}

function milliseconds(text: string, fallback: number): number {
  const value = Number(text);
  return text !== '' && Number.isInteger(value) && value > 0 ? value : fallback;
}

export function readSettings(): ServiceSettings {
  return {
    islive: env('VITE_ISLIVE') === 'true',
    liveApi: env('VITE_LIVE_API'),
    liveHost: env('VITE_LIVE_HOST'),
    devApi: env('VITE_DEV_API') || '/api/',
    allowInsecureHttp: env('VITE_ALLOW_INSECURE_HTTP') === 'true',
    readTimeoutMs: milliseconds(env('VITE_READ_TIMEOUT_MS'), 30_000),
    actionTimeoutMs: milliseconds(env('VITE_ACTION_TIMEOUT_MS'), 60_000),
  };
}

export type BaseUrlChoice = { ok: true; api: string } | { ok: false; reason: string };

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** The base URL for this run, always ending in "api/", or why it is refused. */
export function chooseBaseUrl(settings: ServiceSettings, pageOrigin: string): BaseUrlChoice {
  let raw = settings.devApi;
  if (settings.islive) {
    raw =
      settings.liveApi || (settings.liveHost ? `http://${settings.liveHost}:8080/rivodirarazirir/api/` : '');
    if (!raw)
      return { ok: false, reason: 'no live service address is set (VITE_LIVE_API or VITE_LIVE_HOST)' };
  }
  let url: URL;
  try {
    url = new URL(raw, pageOrigin);
  } catch {
    return { ok: false, reason: 'the service address is not a URL' };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return { ok: false, reason: `the service address uses ${url.protocol}` };
  }
  if (url.protocol === 'http:' && !LOOPBACK.test(url.hostname) && !settings.allowInsecureHttp) {
    return {
      ok: false,
      reason: `plain http to ${url.hostname} would send passwords in the clear; use https or set VITE_ALLOW_INSECURE_HTTP=true`,
    };
  }
  let api = url.origin + url.pathname;
  if (!api.endsWith('/')) api += '/';
  if (!api.endsWith('api/')) api += 'api/';
  return { ok: true, api };
}
