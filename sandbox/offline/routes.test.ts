/*
 * Drives the electricity bill and insurance endpoints through a test server, signing in as three
 * accounts that stand in different relations to each other. The usual path is to file a request,
 * read it back from the history, and pass its TransId on to the detail or decision endpoint. Tests
 * lean on the rows present at start, such as the pending bill of S. Meena, so beforeEach gives
 * each one a new server. The clock test builds its own sandbox instead, since it needs a fixed
 * time and direct access to the database.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestSandbox, createTestServer, getApi, signIn, type LooseReply } from '../testing';
import { TEXTS } from './routes';
import { BILL } from './testing';

let app: FastifyInstance;

beforeEach(async () => {
  app = await createTestServer();
});

afterEach(async () => {
  await app.close();
});

// demo: parent of retailer, all services; retailer: no TNEB or insurance service; traveller: unrelated.
const demoToken = () => signIn(app, 'demo', 'demo1234');
/**
 * The tokens are functions because app exists only once beforeEach has run; each call signs in
 * again.
 */
const retailerToken = () => signIn(app, 'retailer', 'retail1234');
const travellerToken = () => signIn(app, 'traveller', 'travel1234');

async function tnebRows(token: string): Promise<Array<Record<string, unknown>>> {
  const reply = await getApi(app, 'TNEBGetHistory', { token, records: 50 });
  // Checked here so that a refused history call fails at once instead of looking like an empty
  // list.
  expect(reply.Status.StatusCode).toBe('00');
  return reply.TNEBHistoryList as Array<Record<string, unknown>>;
}

/** The top-level reply of a close or reject, which has no Status member. */
async function decide(
  token: string,
  TransId: string,
  Status: string,
  RetOperatorRef = 'REF-1',
  Remarks = 'Done',
) {
  const response = await app.inject({
    method: 'GET',
    url: '/api/TNEBCloseRejectTransaction',
    query: { token, TransId, RetOperatorRef, Remarks, Status },
  });
  // Status is typed as optional only so that tests can assert its absence.
  return JSON.parse(response.body) as { StatusCode: string; StatusDescription: string; Status?: unknown };
}

describe('electricity bill requests', () => {
  it('files a request that heads the history, pending and decidable by the account without a parent', async () => {
    const token = await demoToken();
    const filed = await getApi(app, 'TNEBTransactionAdd', { token, ...BILL });
    expect(filed.Status).toEqual({ StatusCode: '00', StatusDescription: TEXTS.tnebFiled });
    // The history is newest first, so the first row is the request just filed.
    const [latest] = await tnebRows(token);
    expect(latest).toMatchObject({
      Name: 'T. Arun & Co',
      ServiceNo: '090010055555',
      RetOperatorRef: '',
      FinalStatus: 'PENDING',
      ShowCloseReject: 'Y',
      RowColor: '#fff8e1',
    });
    // Only the shape is checked, as this server runs on real time; the clock test further down
    // pins exact values.
    expect(latest?.TransDateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const detail = await getApi(app, 'GetTNEBCloseRejectDetail', { token, TransId: String(latest?.TransId) });
    expect(detail.TNEBEntry).toMatchObject({
      TransId: latest?.TransId,
      ServiceNo: '090010055555',
      Name: 'T. Arun & Co',
      Phone: '9840012345',
      Email: '',
      Area: 'Mylapore',
      District: 'Chennai',
    });
  });

  it.each<[string, Partial<typeof BILL>, string]>([
    ['no service number', { ServiceNo: ' ' }, '02'],
    ['a thirteen-character service number', { ServiceNo: '0900100555551' }, '02'],
    ['a nine-digit mobile', { Mobile: '984001234' }, '02'],
    ['three decimals', { Amount: '10.555' }, '02'],
    ['a zero amount', { Amount: '0' }, '02'],
    ['a malformed e-mail', { Email: 'arun@' }, '02'],
  ])('refuses %s and files nothing', async (_label, change, code) => {
    const token = await demoToken();
    const before = await tnebRows(token);
    // The change is spread last and replaces one field of an otherwise valid bill, so the refusal
    // can come only from that field.
    const reply = await getApi(app, 'TNEBTransactionAdd', { token, ...BILL, ...change });
    expect(reply.Status.StatusCode).toBe(code);
    // Comparing the full lists catches a changed row as well as an added one.
    expect(await tnebRows(token)).toEqual(before);
  });

  it('refuses an account without the service', async () => {
    // The bill itself is valid, which leaves the missing service as the reason for the refusal.
    const reply = await getApi(app, 'TNEBTransactionAdd', { token: await retailerToken(), ...BILL });
    expect(reply.Status).toEqual({ StatusCode: '01', StatusDescription: TEXTS.serviceDisabled });
  });

  it("lets the parent decide a child's request once; the child and strangers never", async () => {
    const demo = await demoToken();
    const retailer = await retailerToken();
    const traveller = await travellerToken();
    // The parent's history includes its child's requests, so demo can find the retailer's row by
    // name.
    const childRow = (await tnebRows(demo)).find((row) => row.Name === 'S. Meena');
    const transId = String(childRow?.TransId);
    expect(childRow?.ShowCloseReject).toBe('Y');
    // The retailer may not file bills, yet it still sees its own earlier request, marked as not
    // decidable by it.
    expect((await tnebRows(retailer)).map((row) => [row.TransId, row.ShowCloseReject])).toEqual([
      [transId, 'N'],
    ]);
    expect(await tnebRows(traveller)).toEqual([]);

    // The refusals are tried while the request is still pending; after a decision they could no
    // longer be told apart from alreadyDecided.
    expect(await decide(retailer, transId, 'ACCEPT')).toEqual({
      StatusCode: '01',
      StatusDescription: TEXTS.notAllowed,
    });
    // Same code as for the child but a different text: a stranger is told the request was not
    // found, not that it may not decide it.
    expect(await decide(traveller, transId, 'ACCEPT')).toEqual({
      StatusCode: '01',
      StatusDescription: TEXTS.notFound,
    });
    const detail = await getApi(app, 'GetTNEBCloseRejectDetail', { token: traveller, TransId: transId });
    expect(detail.Status.StatusCode).toBe('01');

    expect(await decide(demo, transId, 'ACCEPT', 'TNEB-778')).toEqual({
      StatusCode: '00',
      StatusDescription: TEXTS.tnebClosed,
    });
    // Asks for the opposite outcome, so a second decision that slipped through would show up in
    // the row read below.
    expect(await decide(demo, transId, 'REJECT')).toEqual({
      StatusCode: '01',
      StatusDescription: TEXTS.alreadyDecided,
    });
    // Read through the child's history, which shows that the parent's decision and reference reach
    // the account that filed the request.
    const after = (await tnebRows(retailer))[0];
    expect(after).toMatchObject({ RetOperatorRef: 'TNEB-778', FinalStatus: 'CLOSED', ShowCloseReject: 'N' });
  });

  // ACCEPT needs both a reference and remarks, REJECT needs remarks alone. "CLOSE" is refused
  // although the stored status is CLOSED, because the request speaks of ACCEPT and REJECT.
  it.each<[string, string, string, string, string]>([
    ['a close without an operator reference', 'ACCEPT', '', 'Paid', '02'],
    ['a close without remarks', 'ACCEPT', 'REF', ' ', '02'],
    ['a reject without remarks', 'REJECT', '', '', '02'],
    ['an unknown status', 'CLOSE', 'REF', 'Paid', '02'],
    ['a reject with remarks only', 'REJECT', '', 'Wrong service number', '00'],
  ])('answers %s with %s', async (_label, status, ref, remarks, code) => {
    const token = await demoToken();
    // Picks an undecided request, so that a refusal is about the input and not about an earlier
    // decision.
    const [pending] = (await tnebRows(token)).filter((row) => row.FinalStatus === 'PENDING');
    const reply = await decide(token, String(pending?.TransId), status, ref, remarks);
    expect(reply.StatusCode).toBe(code);
    expect(reply).not.toHaveProperty('Status');
  });

  it('refuses a signed-out token at the top level too', async () => {
    // Code 05 sets a dead session apart from the 01 and 02 used for refused decisions and bad
    // input.
    expect(await decide('no-such-token', 'EB00000001', 'ACCEPT')).toMatchObject({ StatusCode: '05' });
  });
});

/**
 * A valid filing that the refusal cases alter one field at a time. The empty Add2 belongs to it:
 * the second address line may be left out.
 */
const POLICY = {
  Name: 'S. Priya',
  RegistrationNo: 'TN 09 AB 1234',
  Phone: '9840012345',
  Email: 'priya@example.in',
  ChassisNo: 'MA3EWB22S00',
  EngineNo: 'K12MN1234',
  Make: 'Maruti',
  Model: 'Swift VXI',
  YearOfMfg: '2019',
  Add1: '12 Lake Road',
  Add2: '',
  Pincode: '600020',
  PolicyState: 'Name Changed',
};

/**
 * Returns the whole reply, unlike tnebRows, and does not check its status code.
 */
async function ginsRows(token: string): Promise<LooseReply> {
  return getApi(app, 'GINSGetHistory', { token, records: 50 });
}

describe('insurance requests', () => {
  it('files a request that heads the history as pending', async () => {
    const token = await demoToken();
    expect((await getApi(app, 'GINSTransactionAdd', { token, ...POLICY })).Status.StatusCode).toBe('00');
    const rows = (await ginsRows(token)).GINSHistoryList as Array<Record<string, unknown>>;
    expect(rows[0]).toMatchObject({
      Name: 'S. Priya',
      RegistrationNo: 'TN 09 AB 1234',
      PolicyState: 'Name Changed',
      FinalStatus: 'PENDING',
    });
    // The new request comes first, followed by four that were there from the start, one in each
    // status.
    expect(rows.map((row) => row.FinalStatus)).toEqual([
      'PENDING',
      'REJECTED',
      'ISSUED',
      'QUOTED',
      'PENDING',
    ]);
  });

  // Next year is computed when the tests run, so the case does not expire.
  it.each<[string, Partial<typeof POLICY>]>([
    ['next year', { YearOfMfg: String(new Date().getFullYear() + 1) }],
    ['an unknown policy state', { PolicyState: 'Expired' }],
    ['a five-digit pin code', { Pincode: '60002' }],
    ['no engine number', { EngineNo: '' }],
  ])('refuses %s', async (_label, change) => {
    const reply = await getApi(app, 'GINSTransactionAdd', { token: await demoToken(), ...POLICY, ...change });
    expect(reply.Status.StatusCode).toBe('02');
  });

  it('shows an account only its own requests', async () => {
    const reply = await ginsRows(await travellerToken());
    expect(reply.GINSHistoryList).toEqual([]);
  });
});

describe("the service's clock", () => {
  // 00:15 on 16 June in India is 18:45 UTC on the 15th: the rows show India's day on any host.
  const AT = new Date('2027-06-16T00:15:00+05:30');

  it('stamps filings with India’s wall time and decisions with the same clock', async () => {
    // This sandbox is separate from the shared app, so afterEach does not close it; the finally
    // block does.
    const sandbox = await createTestSandbox({ now: () => AT });
    try {
      const token = await signIn(sandbox.app, 'demo', 'demo1234');
      await getApi(sandbox.app, 'TNEBTransactionAdd', { token, ...BILL });
      await getApi(sandbox.app, 'GINSTransactionAdd', { token, ...POLICY });
      // Asks for a single record, which is the newest, and reads it from the list member named by
      // the caller.
      const first = async (endpoint: string, member: string) =>
        (
          (await getApi(sandbox.app, endpoint, { token, records: 1 }))[member] as Array<
            Record<string, unknown>
          >
        )[0];
      const bill = await first('TNEBGetHistory', 'TNEBHistoryList');
      const policy = await first('GINSGetHistory', 'GINSHistoryList');
      expect([bill?.TransDateTime, policy?.TransDateTime]).toEqual([
        '2027-06-16 00:15:00',
        '2027-06-16 00:15:00',
      ]);
      // Sent by hand because decide() always talks to the shared app, not to this sandbox.
      const closed = await sandbox.app.inject({
        method: 'GET',
        url: '/api/TNEBCloseRejectTransaction',
        query: {
          token,
          TransId: String(bill?.TransId),
          RetOperatorRef: 'REF-9',
          Remarks: 'Paid',
          Status: 'ACCEPT',
        },
      });
      expect(JSON.parse(closed.body)).toMatchObject({ StatusCode: '00' });
      const decided = sandbox.db
        .prepare('SELECT decided_at FROM tneb_requests ORDER BY id DESC LIMIT 1')
        .get() as { decided_at: string };
      // The column holds UTC, here 2027-06-15T18:45:00.000Z, while the history shows the same
      // instant as 00:15 on the 16th.
      expect(decided.decided_at).toBe(AT.toISOString());
    } finally {
      await sandbox.app.close();
    }
  });
});
