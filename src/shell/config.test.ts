/*
 * Checks how the service address is picked from the settings and the page's own address. Each case
 * changes a few fields of one development base and calls chooseBaseUrl, which returns either a
 * base URL or a reason for refusing. The first table covers accepted addresses and their
 * normalized form, the second refused ones.
 */
import { describe, expect, it } from 'vitest';
import { chooseBaseUrl, type ServiceSettings } from './config';

/**
 * Plain http is off here, so a case that needs it beyond loopback has to say so. chooseBaseUrl
 * does not read the two time-outs; they only complete the type.
 */
const DEV: ServiceSettings = {
  islive: false,
  liveApi: '',
  liveHost: '',
  devApi: '/api/',
  allowInsecureHttp: false,
  readTimeoutMs: 30_000,
  actionTimeoutMs: 60_000,
};

function settings(changes: Partial<ServiceSettings>): ServiceSettings {
  return { ...DEV, ...changes };
}

describe('chooseBaseUrl', () => {
  // The result is origin plus path, which drops "?x=1#y" and lower-cases the host. "/api/"
  // replaces the page's whole path, so /app/index.html leaves no trace, while a path of /svc/ gets
  // "api/" appended.
  it.each<[string, Partial<ServiceSettings>, string, string]>([
    [
      'relative dev path on the sandbox',
      {},
      'http://localhost:8080/index.html#/login',
      'http://localhost:8080/api/',
    ],
    [
      'relative dev path behind https',
      {},
      'https://agents.example.com/app/index.html',
      'https://agents.example.com/api/',
    ],
    [
      'dev address without the trailing slash',
      { devApi: 'https://dev.example.com/api' },
      'http://localhost/',
      'https://dev.example.com/api/',
    ],
    [
      'dev address without api',
      { devApi: 'https://dev.example.com/svc/' },
      'http://localhost/',
      'https://dev.example.com/svc/api/',
    ],
    [
      'a query and fragment are dropped',
      { devApi: 'https://dev.example.com/api/?x=1#y' },
      'http://localhost/',
      'https://dev.example.com/api/',
    ],
    [
      'loopback by name',
      { devApi: 'http://LOCALHOST:3000/api/' },
      'https://x.example/',
      'http://localhost:3000/api/',
    ],
    [
      'loopback IPv4',
      { devApi: 'http://127.0.0.1:3000/api/' },
      'https://x.example/',
      'http://127.0.0.1:3000/api/',
    ],
    ['loopback IPv6', { devApi: 'http://[::1]:3000/api/' }, 'https://x.example/', 'http://[::1]:3000/api/'],
    [
      'live address as given',
      { islive: true, liveApi: 'https://live.example.com/rivodirarazirir/api/' },
      'capacitor://localhost/',
      'https://live.example.com/rivodirarazirir/api/',
    ],
    [
      'live host over plain http when allowed',
      { islive: true, liveHost: 'live.example.com', allowInsecureHttp: true },
      'capacitor://localhost/',
      'http://live.example.com:8080/rivodirarazirir/api/',
    ],
    [
      'plain http on the LAN when allowed',
      { devApi: 'http://192.168.1.20:8080/api/', allowInsecureHttp: true },
      'http://localhost/',
      'http://192.168.1.20:8080/api/',
    ],
  ])('%s', (_label, changes, origin, api) => {
    const choice = chooseBaseUrl(settings(changes), origin);
    expect(choice).toEqual({ ok: true, api });
    // Endpoint names can be appended directly only if this ending holds. The `if` is there to
    // narrow the union type; the line above has already required ok.
    if (choice.ok) expect(choice.api.endsWith('api/')).toBe(true);
  });

  it.each<[string, Partial<ServiceSettings>, string, RegExp]>([
    [
      'plain http to another host',
      { devApi: 'http://dev.example.com/api/' },
      'https://x.example/',
      /plain http to dev\.example\.com/,
    ],
    [
      'relative path on a plain http LAN page',
      {},
      'http://192.168.1.20:8080/',
      /plain http to 192\.168\.1\.20/,
    ],
    [
      'a host that only starts like localhost',
      { devApi: 'http://localhost.evil.example/api/' },
      'https://x.example/',
      /plain http/,
    ],
    [
      'a host that only starts like 127.0.0.1',
      { devApi: 'http://127.0.0.1.evil.example/api/' },
      'https://x.example/',
      /plain http/,
    ],
    [
      'the live host over plain http',
      { islive: true, liveHost: 'live.example.com' },
      'capacitor://localhost/',
      /VITE_ALLOW_INSECURE_HTTP/,
    ],
    ['live without an address', { islive: true }, 'http://localhost/', /no live service address/],
    ['a relative path inside the iOS shell', {}, 'capacitor://localhost/', /capacitor:/],
    ['another scheme', { devApi: 'ftp://files.example.com/api/' }, 'http://localhost/', /ftp:/],
    ['no URL at all', { devApi: 'http://' }, 'http://localhost/', /not a URL/],
  ])('refuses %s with a reason', (_label, changes, origin, reason) => {
    const choice = chooseBaseUrl(settings(changes), origin);
    // Required before the `if`, which would otherwise skip the reason check silently when an
    // address is wrongly accepted.
    expect(choice.ok).toBe(false);
    if (!choice.ok) expect(choice.reason).toMatch(reason);
  });
});
