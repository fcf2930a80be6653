/*
 * Checks, through a running test server, how query strings with undecodable percent sequences are
 * answered, and that valid multi-byte text still passes. One server and one signed-in token serve
 * all the cases.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, signIn } from './testing';

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await createTestServer();
  token = await signIn(app, 'retailer', 'retail1234');
});

afterAll(async () => {
  await app.close();
});

const UNREADABLE = 'The request contains text that is not valid UTF-8.';

/**
 * TOKEN is filled in here because the case tables are built before beforeAll has signed in.
 * Refusals also arrive with HTTP 200; their code is in the body.
 */
async function get(path: string): Promise<unknown> {
  const response = await app.inject({ method: 'GET', url: path.replace('TOKEN', token) });
  expect(response.statusCode).toBe(200);
  return response.json();
}

describe('percent sequences that are not UTF-8', () => {
  it.each([
    ['a lone continuation byte', '/api/CheckLogin?name=%80demo&password=x'],
    ['a cut-off sequence', '/api/ForgotPassword?username=caf%C3'],
    ['an overlong form', '/api/CreateLogin?username=%C0%AFshop&password=shop1234'],
    ['a Latin-1 byte', '/api/GetOperatorCircle?token=TOKEN&number=98%E940'],
    ['a broken percent sign', '/api/GetRechargeHistory?token=TOKEN&records=%G0'],
  ])('are refused with a clear text: %s', async (_case, path) => {
    // The first three cases carry no token.
    expect(await get(path)).toEqual({ Status: { StatusCode: '02', StatusDescription: UNREADABLE } });
  });

  it('are refused at the top level where the reply carries its status there', async () => {
    expect(await get('/api/RechargeRaiseDispute?token=TOKEN&TransId=RC00000001&DisputeMsg=%FF')).toEqual({
      StatusCode: '02',
      StatusDescription: UNREADABLE,
    });
  });

  it('let valid multi-byte text through', async () => {
    const reply = (await get('/api/ForgotPassword?username=caf%C3%A9%E2%82%AC')) as {
      Status: { StatusCode: string };
    };
    // %C3%A9 is é and %E2%82%AC is €, two and three bytes long.
    expect(reply.Status.StatusCode).toBe('00');
  });
});
