import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestServer, queryString, signIn, tokenRecord } from './testing';

let app: FastifyInstance | undefined;

afterEach(async () => {
  await app?.close();
});

async function serverWithCapturedLog() {
  const lines: string[] = [];
  app = await createTestServer({ logStream: { write: (line) => void lines.push(line) } });
  return { app, log: () => lines.join('') };
}

describe('request log', () => {
  it('keeps passwords, tokens and sign-up details out of every line', async () => {
    const { app, log } = await serverWithCapturedLog();
    const password = 'demo1234';
    const token = await signIn(app, 'demo', password);
    await app.inject({
      method: 'GET',
      url: `/api/CheckLogin?${queryString({ name: 'demo', password: 'Wr0ngSecret!' })}`,
    });
    await app.inject({ method: 'GET', url: `/api/GetWalletBalance?token=${token}` });
    await app.inject({ method: 'POST', url: '/api/Upload/PostIsLive', payload: tokenRecord(token) });
    await app.inject({
      method: 'GET',
      url: `/api/CreateLogin?${queryString({ username: 'shop', password: 'Signup5ecret', name: 'x', mobile: '98765', email: 'a@b.co' })}`,
    });
    await app.inject({ method: 'GET', url: `/api/NoSuchEndpoint?token=${token}` });
    await app.inject({
      method: 'POST',
      url: '/api/Upload/PostLogout',
      headers: { 'content-type': 'application/json' },
      payload: `{"token":"${token}", broken`,
    });

    const text = log();
    for (const secret of [password, 'Wr0ngSecret', 'Signup5ecret', '98765', token]) {
      expect(text).not.toContain(secret);
    }
    expect(text).not.toContain('?');
  });

  it('logs method, path, status code and response time for each request', async () => {
    const { app, log } = await serverWithCapturedLog();
    await signIn(app, 'demo', 'demo1234');
    await app.inject({ method: 'GET', url: '/api/NoSuchEndpoint?x=1' });

    const completed = log()
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as Record<string, unknown>)
      .filter((entry) => entry.msg === 'request completed');
    expect(completed).toEqual([
      expect.objectContaining({
        req: { method: 'GET', path: '/api/CheckLogin' },
        res: { statusCode: 200 },
        responseTime: expect.any(Number),
      }),
      expect.objectContaining({
        req: { method: 'GET', path: '/api/NoSuchEndpoint' },
        res: { statusCode: 404 },
      }),
    ]);
  });
});
