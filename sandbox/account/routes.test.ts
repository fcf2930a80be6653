/*
 * Drives the account routes over HTTP-style calls against a running test server and checks the
 * replies a client would see. Sign-in yields a token, and that token then opens the balance,
 * keep-alive and sign-out calls until it is signed out. Refusals arrive as a status code in the
 * reply body: "01" for a refused sign-in or a taken name, "02" for bad input, "05" for a dead
 * session. Many tests follow a change with a second call, usually a sign-in, to prove what was or
 * was not stored.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, getApi, postApi, queryString, signIn, tokenRecord } from '../testing';

let app: FastifyInstance;

// A new server per test keeps accounts from carrying over. Several tests sign up the same name and
// expect "00", which a surviving row would turn into "Username already exists."
beforeEach(async () => {
  app = await createTestServer();
});

afterEach(async () => {
  await app.close();
});

/**
 * A form that passes every sign-up check. Tests spread one changed field over it, so a refusal can
 * only come from that field; keep the rest valid when editing it.
 */
const signUp = {
  username: 'newshop',
  password: 'shop1234',
  name: 'New Shop',
  mobile: '9876543210',
  email: 'shop@example.com',
  pincode: '600001',
  refid: 1,
  version: '1-0-0',
};

/**
 * Hands back the reply without judging it, so refusals can be tested as easily as successes. The
 * route's handler reads only the name and password.
 */
function checkLogin(name: string, password: string) {
  return getApi(app, 'CheckLogin', {
    name,
    password,
    pin: 1,
    uuid: 'abc=',
    time: '2024-01-15 09:30',
    version: '1-0-0',
  });
}

describe('CheckLogin', () => {
  it('answers a sign-in with the members the client fills its user record from', async () => {
    const reply = await checkLogin('demo', 'demo1234');
    expect(reply.Status).toEqual({ StatusCode: '00', StatusDescription: expect.any(String) });
    // The token pattern follows from 32 random bytes written as hex, two digits a byte.
    // ParentUserID is 0 because the store turns a null parent into 0.
    expect(reply).toMatchObject({
      UserID: expect.any(Number),
      UserName: 'Demo Distributor',
      RoleId: 2,
      SiteUserID: expect.any(Number),
      ParentUserID: 0,
      Token: expect.stringMatching(/^[0-9a-f]{64}$/),
      Services: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '11', '14', '15', '17'],
    });
  });

  // toMatchObject compares arrays in full, so a missing, extra or reordered service fails here
  // even though other members of the reply may go unmentioned.
  it.each([
    ['retailer', 'retail1234', 1, ['1', '2', '3', '4', '5', '17']],
    ['traveller', 'travel1234', 0, ['9', '11']],
  ])('gives %s its own role and services', async (username, password, roleId, services) => {
    const reply = await checkLogin(username, password);
    expect(reply).toMatchObject({ RoleId: roleId, Services: services });
  });

  // Both ids come from replies, so the test holds whatever number the demo account was given.
  it('names the parent account of a child', async () => {
    const demo = await checkLogin('demo', 'demo1234');
    const retailer = await checkLogin('retailer', 'retail1234');
    expect(retailer.ParentUserID).toBe(demo.UserID);
  });

  it('matches the user name trimmed and in any letter case', async () => {
    const reply = await checkLogin('  DeMo ', 'demo1234');
    expect(reply.Status.StatusCode).toBe('00');
  });

  it('hands out a new token at every sign-in', async () => {
    const first = await signIn(app, 'demo', 'demo1234');
    const second = await signIn(app, 'demo', 'demo1234');
    expect(second).not.toBe(first);
  });

  // The cases fail for different reasons but must look alike: an unknown name is checked against a
  // throwaway hash and ends in the same refusal as a wrong password. "demo12345" is the right
  // password plus one character, which a prefix comparison would let through.
  it.each([
    ['a wrong password', 'demo', 'demo12345'],
    ['the password in another case', 'demo', 'DEMO1234'],
    ['an unknown user', 'nobody', 'demo1234'],
    ['an empty user name', '', 'demo1234'],
    ['an empty password', 'demo', ''],
    ["another account's password", 'retailer', 'demo1234'],
  ])('refuses %s with the same text and no token', async (_case, name, password) => {
    const reply = await checkLogin(name, password);
    expect(reply.Status).toEqual({ StatusCode: '01', StatusDescription: 'Invalid username or password.' });
    expect(reply).not.toHaveProperty('Token');
  });
});

describe('session', () => {
  // Keyed by route name so the same refusal checks can run over each call. The balance call sends
  // its token in the query, the other two in a posted record.
  const sessionCalls = {
    GetWalletBalance: (token: string) => getApi(app, 'GetWalletBalance', { token }),
    PostIsLive: (token: string) => postApi(app, 'Upload/PostIsLive', tokenRecord(token)),
    PostLogout: (token: string) => postApi(app, 'Upload/PostLogout', tokenRecord(token)),
  };
  const refused = { StatusCode: '05', StatusDescription: 'Session expired. Please login again.' };

  it('answers the keep-alive of a live session with "00"', async () => {
    const token = await signIn(app, 'demo', 'demo1234');
    const reply = await sessionCalls.PostIsLive(token);
    expect(reply.Status.StatusCode).toBe('00');
  });

  // Object.keys is typed as plain strings; the cast gives back the key names so sessionCalls[call]
  // type-checks.
  it.each(Object.keys(sessionCalls) as (keyof typeof sessionCalls)[])(
    '%s refuses an unknown or missing token',
    async (call) => {
      for (const token of ['0'.repeat(64), '']) {
        expect((await sessionCalls[call](token)).Status).toEqual(refused);
      }
    },
  );

  it.each(Object.keys(sessionCalls) as (keyof typeof sessionCalls)[])(
    '%s refuses the token after sign-out',
    async (call) => {
      const token = await signIn(app, 'demo', 'demo1234');
      expect((await sessionCalls.PostLogout(token)).Status.StatusCode).toBe('00');
      // When the call is PostLogout itself, this is a second sign-out with the same token. It is
      // refused because the session lookup skips rows that have a sign-out time.
      expect((await sessionCalls[call](token)).Status).toEqual(refused);
    },
  );

  // Both sessions belong to one account, so this fails if sign-out ever works by account instead
  // of by token.
  it('signs out only the session whose token is posted', async () => {
    const kept = await signIn(app, 'demo', 'demo1234');
    const ended = await signIn(app, 'demo', 'demo1234');
    await sessionCalls.PostLogout(ended);
    expect((await sessionCalls.GetWalletBalance(kept)).Status.StatusCode).toBe('00');
  });

  // Malformed bodies must end in the ordinary session refusal, not a server error. The last case
  // keeps a normal record and swaps in an object for the token, so it must be rejected for its
  // type before it can reach the database query.
  it.each([
    ['a body without token', {}],
    ['a JSON null body', null],
    ['a token that is not text', { ...tokenRecord('x'), token: { $ne: '' } }],
  ])('refuses a keep-alive with %s', async (_case, body) => {
    expect((await postApi(app, 'Upload/PostIsLive', body)).Status).toEqual(refused);
  });
});

describe('GetWalletBalance', () => {
  // The balance travels as text because a JSON number would drop the decimals: 25000.00 would
  // arrive as 25000.
  it.each([
    ['demo', 'demo1234', '25000.00'],
    ['retailer', 'retail1234', '5000.00'],
    ['traveller', 'travel1234', '12000.00'],
  ])('gives %s its balance as text with two decimals', async (username, password, balance) => {
    const token = await signIn(app, username, password);
    const reply = await getApi(app, 'GetWalletBalance', { token });
    expect(reply).toMatchObject({ Status: { StatusCode: '00' }, Value1: balance });
  });
});

describe('CreateLogin', () => {
  // The parent comes from refid 1 in the shared form, so this also relies on demo being the
  // account with id 1.
  it('creates an account that can sign in with role 1, services 1 to 5, a zero balance and its parent', async () => {
    const created = await getApi(app, 'CreateLogin', signUp);
    expect(created.Status).toEqual({
      StatusCode: '00',
      StatusDescription: 'Your account has been created. Please login.',
    });

    const login = await checkLogin(signUp.username, signUp.password);
    const demo = await checkLogin('demo', 'demo1234');
    expect(login).toMatchObject({
      Status: { StatusCode: '00' },
      UserName: 'New Shop',
      RoleId: 1,
      Services: ['1', '2', '3', '4', '5'],
      ParentUserID: demo.UserID,
    });
    // An account opened with nothing gets a wallet but no opening credit, so this also shows that
    // an empty wallet can be read.
    const balance = await getApi(app, 'GetWalletBalance', { token: String(login.Token) });
    expect(balance.Value1).toBe('0.00');
  });

  // The two ids take different paths to the same result. 999 passes the digits pattern but finds
  // no account; -5 fails the pattern and is stored as null. Neither blocks the sign-up.
  it.each([
    ['an id no account has', 999],
    ['a negative id', -5],
  ])('leaves the parent empty for %s', async (_case, refid) => {
    await getApi(app, 'CreateLogin', { ...signUp, refid });
    const login = await checkLogin(signUp.username, signUp.password);
    expect(login).toMatchObject({ Status: { StatusCode: '00' }, ParentUserID: 0 });
  });

  it.each(['demo', 'DEMO', ' Demo '])('refuses the taken user name %j', async (username) => {
    const reply = await getApi(app, 'CreateLogin', { ...signUp, username });
    expect(reply.Status).toEqual({ StatusCode: '01', StatusDescription: 'Username already exists.' });
    // The existing account keeps its password.
    expect((await checkLogin('demo', 'demo1234')).Status.StatusCode).toBe('00');
  });

  // The calls run one after the other, so the second is stopped by the name lookup before any
  // password is hashed.
  it('refuses the same sign-up sent twice', async () => {
    expect((await getApi(app, 'CreateLogin', signUp)).Status.StatusCode).toBe('00');
    expect((await getApi(app, 'CreateLogin', signUp)).Status.StatusDescription).toBe(
      'Username already exists.',
    );
  });

  // The first failing check supplies the message, so order matters: an empty mobile also fails the
  // ten-digit pattern, yet must say it is required. Lengths sit just outside the limits: 101 for a
  // name, 201 for a username, 3 and 21 for a password, 9 and 11 digits for a mobile.
  it.each([
    [{ name: '' }, 'Name is required.'],
    [{ name: '   ' }, 'Name is required.'],
    [{ name: 'n'.repeat(101) }, 'Name must be at most 100 characters.'],
    [{ username: '' }, 'Username is required.'],
    [{ username: 'u'.repeat(201) }, 'Username must be at most 200 characters.'],
    [{ password: '' }, 'Password is required.'],
    [{ password: 'abc' }, 'Password must be 4 to 20 characters.'],
    [{ password: 'p'.repeat(21) }, 'Password must be 4 to 20 characters.'],
    [{ mobile: '' }, 'Mobile is required.'],
    [{ mobile: '987654321' }, 'Invalid mobile no.'],
    [{ mobile: '98765432100' }, 'Invalid mobile no.'],
    [{ mobile: '98765abcde' }, 'Invalid mobile no.'],
    [{ email: '' }, 'Email is required.'],
    [{ email: 'shop.example.com' }, 'Invalid email.'],
    [{ email: 'shop@example' }, 'Invalid email.'],
    [{ pincode: '6000' }, 'Invalid pincode.'],
  ])('refuses %j with %j and creates nothing', async (change, message) => {
    const reply = await getApi(app, 'CreateLogin', { ...signUp, ...change });
    expect(reply.Status).toEqual({ StatusCode: '02', StatusDescription: message });
    // Cases that change the username must be looked up under the changed one. An empty username
    // leaves no account to try, so the sign-in is skipped.
    const username = 'username' in change ? change.username : signUp.username;
    if (username) expect((await checkLogin(username, signUp.password)).Status.StatusCode).not.toBe('00');
  });

  // Fastify can answer HEAD by running the matching GET handler, and this GET creates an account.
  // The sign-up that follows uses the same name, so its "00" proves the HEAD request stored
  // nothing.
  it('is not carried out when asked for with HEAD', async () => {
    const response = await app.inject({ method: 'HEAD', url: `/api/CreateLogin?${queryString(signUp)}` });
    expect(response.statusCode).toBe(404);
    expect((await getApi(app, 'CreateLogin', signUp)).Status.StatusCode).toBe('00');
  });

  // A blank pincode skips its pattern check, and a blank refid fails the whole-number pattern and
  // becomes null.
  it('accepts a sign-up without the optional pincode and reference id', async () => {
    const reply = await getApi(app, 'CreateLogin', { ...signUp, pincode: '', refid: '' });
    expect(reply.Status.StatusCode).toBe('00');
  });
});

describe('ForgotPassword', () => {
  it.each(['retailer', ' RETAILER ', 'nobody'])(
    'answers the user name %j with the same "00" and text, known or not, and changes nothing',
    async (username) => {
      const reply = await getApi(app, 'ForgotPassword', { username, version: '1-0-0' });
      // Compares the whole reply, so an extra member that appeared only for known names would fail
      // the test.
      expect(reply).toEqual({
        Status: {
          StatusCode: '00',
          StatusDescription:
            'If the username is registered, password reset instructions have been sent to its registered mobile.',
        },
      });
      expect((await checkLogin('retailer', 'retail1234')).Status.StatusCode).toBe('00');
    },
  );

  it('refuses an empty user name', async () => {
    const reply = await getApi(app, 'ForgotPassword', { username: ' ', version: '1-0-0' });
    expect(reply.Status).toEqual({ StatusCode: '02', StatusDescription: 'Username is required.' });
  });
});

describe('user names', () => {
  // The line break and the byte order mark sit inside the name because trimming would strip them
  // from the ends. A bell is not white space, so it stays even as the last character.
  it.each([
    ['a zero-width space', 'de\u200Bmo'],
    ['a right-to-left override', 'shop\u202Eemoh'],
    ['a bell', 'shop\u0007'],
    ['a line break inside', 'new\nshop'],
    ['a soft hyphen', 'new\u00ADshop'],
    ['a byte order mark inside', 'new\uFEFFshop'],
  ])('refuses a sign-up with %s and cannot sign in with one', async (_case, username) => {
    const reply = await getApi(app, 'CreateLogin', { ...signUp, username });
    expect(reply.Status).toEqual({
      StatusCode: '02',
      StatusDescription: 'Username must not contain control or invisible characters.',
    });
    // Sign-up names the problem with "02", but sign-in gives only the general "01": such a name is
    // never looked up.
    expect((await checkLogin(username, signUp.password)).Status.StatusCode).toBe('01');
  });

  // The password is demo's real one, so only the name can cause the refusal.
  it('does not let "de\u200Bmo" pose as demo', async () => {
    expect((await checkLogin('de\u200Bmo', 'demo1234')).Status.StatusCode).toBe('01');
  });

  // The first spelling is "e" followed by a combining accent, five code units in all; the second
  // has the single letter "é", four in all. They look the same but differ as strings, so without
  // NFC the second sign-up would create a twin account.
  it('stores and matches a user name in one composed form', async () => {
    const decomposed = 'cafe\u0301';
    const composed = 'caf\u00E9';
    expect(
      (await getApi(app, 'CreateLogin', { ...signUp, username: ` ${decomposed} ` })).Status.StatusCode,
    ).toBe('00');
    expect((await checkLogin(composed, signUp.password)).Status.StatusCode).toBe('00');
    expect((await checkLogin(decomposed, signUp.password)).Status.StatusCode).toBe('00');
    expect((await getApi(app, 'CreateLogin', { ...signUp, username: composed })).Status).toEqual({
      StatusCode: '01',
      StatusDescription: 'Username already exists.',
    });
  });
});
