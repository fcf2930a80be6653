/*
 * Exercises the account-creating POST route end to end: a test server is started, a form is
 * posted, and the result is read back through the ordinary sign-in and wallet endpoints. The
 * server under test sits in a shared variable so that the hook after each test can close it. The
 * route answers only on servers started with journeyAccounts set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createTestServer, getApi, postApi, signIn } from '../testing';

let app: FastifyInstance | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * A form that passes the checks as it stands; tests spread it and change one field, so a refusal
 * can only come from that field.
 */
const FORM = {
  username: 'journey_a1',
  password: 'pass-1234',
  services: ['1', '2'],
  roleId: 2,
  balancePaise: 123_456,
};

describe('journey accounts', () => {
  it('creates an account that signs in with its own services, role, parent and balance', async () => {
    app = await createTestServer({ settings: { journeyAccounts: true } });
    const created = await postApi(app, 'Journey/CreateAccount', { ...FORM, parentId: 1 });
    expect(created).toEqual({
      Status: { StatusCode: '00', StatusDescription: 'Journey account created.' },
      UserID: expect.any(Number),
    });
    const login = await getApi(app, 'CheckLogin', { name: FORM.username, password: FORM.password });
    expect(login).toMatchObject({ UserID: created.UserID, RoleId: 2, ParentUserID: 1, Services: ['1', '2'] });
    const token = await signIn(app, FORM.username, FORM.password);
    // The 123,456 paise in the form come back as rupees with two decimals.
    expect((await getApi(app, 'GetWalletBalance', { token })).Value1).toBe('1234.56');
  });

  // The taken name is well formed and is refused only by the lookup in the database; the unknown
  // parent likewise passes the form check first.
  it.each<[string, Record<string, unknown>, string]>([
    ['a taken user name', { username: 'demo' }, 'Username already exists.'],
    ['a user name with a blank', { username: 'a b c' }, 'Invalid username.'],
    ['an unknown service', { services: ['1', '99'] }, 'Invalid services.'],
    ['role 3', { roleId: 3 }, 'Invalid role.'],
    ['a parent that does not exist', { parentId: 9999 }, 'Parent account not found.'],
    ['a negative balance', { balancePaise: -1 }, 'Invalid balance.'],
    ['a balance in rupees with decimals', { balancePaise: 10.5 }, 'Invalid balance.'],
  ])('refuses %s', async (_, change, text) => {
    app = await createTestServer({ settings: { journeyAccounts: true } });
    const reply = await postApi(app, 'Journey/CreateAccount', { ...FORM, ...change });
    expect(reply.Status.StatusDescription).toBe(text);
    expect(reply.Status.StatusCode).not.toBe('00');
  });

  it('does not exist unless the setting opens it', async () => {
    app = await createTestServer();
    const response = await app.inject({
      method: 'POST',
      url: '/api/Journey/CreateAccount',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(FORM),
    });
    expect(response.statusCode).toBe(404);
    // Signing in must fail too, which shows that the refused request left no account behind.
    const login = await getApi(app, 'CheckLogin', { name: FORM.username, password: FORM.password });
    expect(login.Status.StatusCode).toBe('01');
  });
});
