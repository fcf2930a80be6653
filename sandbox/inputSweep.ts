// A sweep of bad free text over every text field of every route that keeps or shows text: each bad
// value in each field of a request that is otherwise good must be refused in the route's own form,
// never stored, never a 5xx; the good request is sent last and must pass, so each refusal was the
// field's. Run through Fastify's inject by the tests and over HTTP by scripts/bench/inputSweep.ts.
import { localDate } from './flight/order';

/**
 * What a transport hands back: the HTTP status and the unparsed body. The two are kept apart
 * because a refusal also arrives with HTTP 200, its own code being inside the body.
 */
export interface Answer {
  status: number;
  body: string;
}

/** How the sweep reaches a sandbox: GET /api/<endpoint>?<params>, POST /api/<path> with a JSON body. */
export interface Transport {
  get(endpoint: string, params: Readonly<Record<string, string>>): Promise<Answer>;
  /**
   * The path carries its own folder, as in "Upload/BookFlight". The body is passed unserialized,
   * so the transport has to write the JSON.
   */
  post(path: string, body: unknown): Promise<Answer>;
}

/** Values that hide characters or pass every limit, made from a good value. */
export const BAD_TEXTS: ReadonlyArray<{ name: string; make: (good: string) => string; where?: 'body' }> = [
  { name: 'NUL', make: (good) => `${good}\u0000` },
  { name: 'ESC', make: (good) => `${good.slice(0, 1)}\u001b[31m${good.slice(1)}` },
  { name: 'tab', make: (good) => `${good}\t` },
  { name: 'C1 control (NEL)', make: (good) => `${good}\u0085` },
  { name: 'zero-width space', make: (good) => `${good.slice(0, 1)}\u200b${good.slice(1)}` },
  { name: 'right-to-left override', make: (good) => `\u202e${good}` },
  { name: 'byte-order mark', make: (good) => `\ufeff${good}` },
  { name: 'soft hyphen', make: (good) => `${good.slice(0, 1)}\u00ad${good.slice(1)}` },
  { name: 'line separator', make: (good) => `${good}\u2028` },
  { name: 'lone surrogate', make: (good) => `${good}\ud800`, where: 'body' },
  { name: '5,000 characters', make: (good) => `${good}${'7'.repeat(5000)}` },
];

/** A line break, refused everywhere but in the client's text areas. */
const LINE_BREAK = { name: 'line break', make: (good: string) => `${good.slice(0, 1)}\n${good.slice(1)}` };

/**
 * One text member to spoil, found by its path: ['Mobile'] in a query, ['FlightPassengers', 0,
 * 'DOB'] inside a body.
 */
interface Field {
  /** The member's path in the query (one name) or body (names and list indexes). */
  path: ReadonlyArray<string | number>;
  /**
   * When set, the line break is left out of the bad values for this field, since a good text may
   * hold one.
   */
  multiline?: boolean;
  /** Values of the wrong form for a field that has one. */
  badForms?: readonly string[];
}

/**
 * One route with a request that must pass as it stands. Only the members listed in fields are
 * spoiled; tokens, ids and fixed choices stay good, so that a refusal can be laid to the spoiled
 * one.
 */
export interface SweepCase {
  route: string;
  method: 'GET' | 'POST';
  request: Record<string, unknown>;
  fields: readonly Field[];
}

type Reply = Record<string, unknown> & { Status?: { StatusCode?: string }; StatusCode?: string };

/**
 * Gives undefined for a body that is not JSON, or is JSON but no object, such as null or a bare
 * number. The caller can then count the answer instead of having the sweep stop on an exception.
 */
function parse(answer: Answer): Reply | undefined {
  try {
    const value: unknown = JSON.parse(answer.body);
    return typeof value === 'object' && value !== null ? (value as Reply) : undefined;
  } catch {
    return undefined;
  }
}

/** "00" for a request carried out; the few top-level replies carry their status there. */
function statusOf(reply: Reply | undefined): string | undefined {
  // Both {"Status":{"StatusCode":"00"}} and {"StatusCode":"00"} give "00"; the nested code wins
  // when both are there. No code in either place gives undefined, which is neither success nor
  // refusal.
  return reply?.Status?.StatusCode ?? reply?.StatusCode;
}

/**
 * Sends one request and keeps the raw answer beside its parsed form, as findings quote the body
 * while the tally needs the status code. The cast for GET relies on the cases: their GET requests
 * hold string values only, and the nulls, numbers and lists are in the POST bodies.
 */
async function send(transport: Transport, method: 'GET' | 'POST', route: string, request: unknown) {
  const answer =
    method === 'GET'
      ? await transport.get(route, request as Record<string, string>)
      : await transport.post(route, request);
  return { answer, reply: parse(answer) };
}

/**
 * For the preparing GET calls, whose replies feed later requests. Anything but "00" throws, and
 * the sweep ends there with the route's name and body, before any bad text is sent. A status of
 * "00" also proves that the reply was parsed, hence the assertion at the return.
 */
async function must(transport: Transport, route: string, params: Record<string, string>): Promise<Reply> {
  const { answer, reply } = await send(transport, 'GET', route, params);
  if (statusOf(reply) !== '00') throw new Error(`${route} refused while preparing the sweep: ${answer.body}`);
  return reply!;
}

/**
 * Builds a copy of the request with one member replaced, copying each level along the path and
 * sharing the rest. For ['FlightPassengers', 0, 'DOB'] the body, the list and the first passenger
 * are new objects. The original must stay untouched, because it is the base for every later value
 * and is itself sent last as the good request.
 */
function withValue(request: unknown, path: ReadonlyArray<string | number>, value: string): unknown {
  if (path.length === 0) return value;
  const [head, ...rest] = path as [string | number, ...Array<string | number>];
  if (Array.isArray(request)) {
    const copy: unknown[] = [...(request as unknown[])];
    // Number(head) lets an index given as text work as well as a numeric one.
    copy[Number(head)] = withValue(copy[Number(head)], rest, value);
    return copy;
  }
  const copy: Record<string, unknown> = { ...(request as Record<string, unknown>) };
  copy[head] = withValue(copy[head], rest, value);
  return copy;
}

/**
 * The good text that the bad ones are made from. A path that leads nowhere, or to something other
 * than a string, gives '', and the bad value is then the added characters alone.
 */
function valueAt(request: unknown, path: ReadonlyArray<string | number>): string {
  const value = path.reduce<unknown>(
    (node, key) => (node as Record<string | number, unknown>)?.[key],
    request,
  );
  return typeof value === 'string' ? value : '';
}

const names = (...list: string[]): Field[] => list.map((name) => ({ path: [name] }));
/**
 * The date that lies offset times 24 hours from now, so day(7) is a week ahead. Travel dates and
 * the passport's expiry are worked out this way to stay in the future whenever the sweep runs.
 */
const day = (offset: number) => localDate(new Date(Date.now() + offset * 86_400_000));

/** Signs in, opens what the good requests need (a sender, a pending recharge, a bus, a flight). */
export async function sweepCases(transport: Transport): Promise<SweepCase[]> {
  const signIn = async (name: string, password: string) =>
    String((await must(transport, 'CheckLogin', { name, password, pin: '1' })).Token);
  const token = await signIn('demo', 'demo1234');
  // A second account is needed because a balance request is made by one account and answered by
  // the other: this token files it, and the demo token lists and updates it.
  const retailer = await signIn('retailer', 'retail1234');
  // The sender's session comes before the beneficiary calls, since its reply holds both the token
  // and the card number they need.
  const sender = await must(transport, 'DMRCheckLogin', { token, mobileno: '9000000101', pin: '1234' });
  const dmrtoken = String(sender.DMRToken);
  const beneficiaries = await must(transport, 'DMRGetBeneficiaries', {
    token,
    dmrtoken,
    cardno: String(sender.SenderCardNo),
  });
  // The first beneficiary listed serves the edit and payment cases. Were the list empty, the id
  // would become the text "undefined", as String() turns a missing value into a word.
  const anil = String((beneficiaries.BeneficiaryList as Array<{ BeneficiaryId: string }>)[0]?.BeneficiaryId);

  const recharge = { token, operatorid: '1', number: '9840012345', circleid: '4', amount: '10' };
  // Its TransId is what the dispute case complains about. The number differs from the 9840012345
  // that the PerformRecharge case sends later.
  const pending = await must(transport, 'PerformRecharge', {
    ...recharge,
    number: '9840010000',
    account: '',
  });

  // Used twice: filed here to obtain a transaction, and sent again as the good request of the
  // TNEBTransactionAdd case.
  const bill = {
    ServiceNo: '090010055555',
    Name: 'T. Arun',
    Area: 'Mylapore',
    District: 'Chennai',
    Amount: '150.75',
    Mobile: '9840012345',
    Email: 'arun@example.com',
  };
  await must(transport, 'TNEBTransactionAdd', { token, ...bill });
  // Asks for one record straight after filing and takes the first entry, whose id the
  // TNEBCloseRejectTransaction case uses.
  const filed = await must(transport, 'TNEBGetHistory', { token, records: '1' });
  const tnebId = String((filed.TNEBHistoryList as Array<{ TransId: string }>)[0]?.TransId);

  const bank = { amount: '500', paymode: 'BANK', bank: 'SBI', accountno: '3012345', banktransid: 'UTR1' };
  // Must come before the listing below, which supplies the id for the BalanceTransferUpdate case.
  // The bank details are shared with the NewBalanceRequest case, which changes only the remarks.
  await must(transport, 'NewBalanceRequest', { token: retailer, ...bank, remarks: 'Float' });
  const asked = await must(transport, 'GetBalanceTransferRequests', { token, records: '1' });
  const requestId = String((asked.RequestList as Array<{ TransId: number }>)[0]?.TransId);

  const buses = await must(transport, 'BTBGetBusList', {
    token,
    origin: '322',
    destination: '746',
    departdate: day(7),
  });
  // The bus id leads to the seat layout, and the layout gives the seat and the boarding point, so
  // these calls cannot change places.
  const recId = String((buses.BusList as Array<{ RecId: string }>)[0]?.RecId);
  const layout = await must(transport, 'BTBGetBusAvailability', { token, recid: recId });
  // The first seat that is not blank, blocked or booked, leaving out number 13. The whole object
  // is kept, as the booking spreads all its members into the passenger's entry.
  const seat = (layout.SeatList as Array<Record<string, string>>).find(
    (s) => s.IsBlank !== 'Y' && s.IsBlocked !== 'Y' && s.IsBooked !== 'Y' && s.SeatNo !== '13',
  );
  const boarding = (layout.BoardingPoints as Array<{ key: unknown }>)[0]?.key;

  const search = {
    token,
    domint: 'INT',
    searchtype: 'OneWay',
    origin: 'DEL',
    destination: 'DXB',
    departdate: day(7),
    adult: '1',
    child: '0',
    infant: '0',
    cabinclass: 'Economy',
    preferredcarrier: '',
    returndate: day(7),
  };
  const flights = (await must(transport, 'ATBGetFlights', search)).FlightList as Array<
    Record<string, unknown>
  >;
  // Takes the first flight that does not leave at 23:30 and falls back to the first of the list
  // when there is no other.
  const open = flights.find((flight) => flight.DepartTime !== '23:30') ?? flights[0];
  const fare = await must(transport, 'ATBGetLatestFare', {
    token,
    flight1id: String(open?.RecId),
    flight2id: '',
  });
  // The booking repeats this fare as TotalFare and also as TotalAmount, which agree because the
  // baggage and meal amounts are 0.
  const quoted = (fare.FlightList as Array<{ PublishedFare: unknown }>)[0]?.PublishedFare;

  // No digits, one digit short and one too many, so a check that looked at only one end of the
  // length would show up.
  const sixDigits = ['abc', '12345', '1234567'];
  // None of these has ten digits; "0" and "98765" are numeric, so they test the length and not
  // just the characters.
  const mobile = ['abc', '0', '98765'];
  // In turn: no @ sign, no dot after the @, and a blank in the local part. Each breaks a different
  // piece of the email format.
  const email = ['abc', 'a@b', 'a b@c.in'];
  const beneficiary = {
    token,
    dmrtoken,
    BENENAME: 'Ravi Teja',
    BENEMOBILE: '9876500001',
    MMID: '9004001',
    BANKNAME: 'STATE BANK OF INDIA',
    BRANCHNAME: 'KENGERI SATELLITE TOWN',
    CITY: 'BANGALORE',
    STATE: 'KARNATAKA',
    IFSCCODE: 'SBIN0040735',
    ACCOUNTNO: '30123456789',
  };
  // Shared by registration and editing. The edit case sends BENENAME empty and filters it out of
  // the fields, so no bad text is tried there.
  const beneficiaryFields: Field[] = [
    ...names('BENENAME', 'MMID', 'BANKNAME', 'BRANCHNAME', 'CITY', 'STATE', 'IFSCCODE', 'ACCOUNTNO'),
    { path: ['BENEMOBILE'], badForms: mobile },
  ];
  // Cases are swept in this order. Ids obtained above are fixed by now, so a record that an
  // earlier case adds does not change what a later one refers to.
  return [
    {
      route: 'CreateLogin',
      method: 'GET',
      request: {
        name: 'Sweep Shop',
        username: 'sweepshop',
        password: 'sweep1234',
        mobile: '9840012345',
        email: 'shop@example.com',
        pincode: '600004',
        refid: '1',
      },
      fields: [
        ...names('name', 'username', 'refid'),
        { path: ['mobile'], badForms: mobile },
        { path: ['email'], badForms: email },
        { path: ['pincode'], badForms: sixDigits },
      ],
    },
    {
      route: 'PerformRecharge',
      method: 'GET',
      request: { ...recharge, account: '123456789', mobilenumber: '9840012345' },
      fields: [{ path: ['account'] }, { path: ['mobilenumber'], badForms: mobile }],
    },
    {
      route: 'RechargeRaiseDispute',
      method: 'GET',
      request: { token, TransId: String(pending.TransId), DisputeMsg: 'Not received\non the phone' },
      fields: [{ path: ['DisputeMsg'], multiline: true }],
    },
    {
      route: 'NewBalanceRequest',
      method: 'GET',
      request: { token: retailer, ...bank, remarks: 'For the week' },
      fields: names('bank', 'accountno', 'banktransid', 'remarks'),
    },
    {
      route: 'BalanceTransferUpdate',
      method: 'GET',
      request: { token, transid: requestId, isaccepted: 'N', reason: 'Not now' },
      fields: names('reason'),
    },
    {
      route: 'TNEBTransactionAdd',
      method: 'GET',
      request: { token, ...bill },
      fields: [
        ...names('ServiceNo', 'Name', 'Area', 'District', 'Amount'),
        { path: ['Mobile'], badForms: mobile },
        { path: ['Email'], badForms: email },
      ],
    },
    {
      route: 'TNEBCloseRejectTransaction',
      method: 'GET',
      request: {
        token,
        TransId: tnebId,
        RetOperatorRef: 'REF-1',
        Remarks: 'Paid at\nthe counter',
        Status: 'ACCEPT',
      },
      fields: [{ path: ['RetOperatorRef'] }, { path: ['Remarks'], multiline: true }],
    },
    {
      route: 'GINSTransactionAdd',
      method: 'GET',
      request: {
        token,
        Name: 'K. Ravi',
        RegistrationNo: 'TN09AB1234',
        Add1: '4 Main Road',
        Add2: 'Adyar',
        Pincode: '600020',
        Phone: '9840012345',
        Email: 'ravi@example.com',
        Make: 'Maruti',
        Model: 'Swift',
        YearOfMfg: '2015',
        ChassisNo: 'MA3EHKD17',
        EngineNo: 'K12MN123',
        PolicyState: 'Lapsed',
      },
      fields: [
        ...names(
          'Name',
          'RegistrationNo',
          'Add1',
          'Add2',
          'Make',
          'Model',
          'YearOfMfg',
          'ChassisNo',
          'EngineNo',
        ),
        { path: ['Pincode'], badForms: sixDigits },
        { path: ['Phone'], badForms: mobile },
        { path: ['Email'], badForms: email },
      ],
    },
    {
      route: 'DMRSenderRegistration',
      method: 'GET',
      request: {
        token,
        FirstName: 'Neha',
        MiddleName: 'K',
        LastName: 'Joshi',
        MothersMaidenName: 'Sharma',
        DOB: 'Mar 07, 1985',
        EmailId: 'neha@example.com',
        MobileNo: '9123456780',
        State: 'KARNATAKA',
        City: 'BANGALORE',
        Pincode: '560001',
        Address: '4 Church Street',
      },
      fields: [
        ...names('FirstName', 'MiddleName', 'LastName', 'MothersMaidenName', 'State', 'City', 'Address'),
        { path: ['DOB'], badForms: ['1985-03-07', 'Feb 30, 1985', 'abc'] },
        { path: ['EmailId'], badForms: email },
        { path: ['MobileNo'], badForms: mobile },
        { path: ['Pincode'], badForms: sixDigits },
      ],
    },
    {
      route: 'DMRBeneficiaryRegistration',
      method: 'GET',
      request: beneficiary,
      fields: beneficiaryFields,
    },
    {
      route: 'DMREditBeneficiary',
      method: 'GET',
      request: { ...beneficiary, BENEFICIARYID: anil, FLAG: 'IMPS', BENENAME: '' },
      fields: beneficiaryFields.filter((field) => field.path[0] !== 'BENENAME'),
    },
    {
      route: 'DMRPayNow',
      method: 'GET',
      request: { token, dmrtoken, BENEFICIARYID: anil, FLAG: 'MMID', AMOUNT: '1', REMARKS: 'Rent' },
      fields: names('REMARKS'),
    },
    {
      route: 'Upload/BookBusTicket',
      method: 'POST',
      request: {
        token,
        RecId: recId,
        BoardingId: String(boarding),
        DropingId: null,
        BookedByTitle: 'Mr',
        BookedByName: 'Ravi Kumar',
        BookedByAddress: '1 Market Road',
        BookedByMobile: '9876543210',
        BookedByEmail: 'ravi@example.com',
        BookedByIdProofType: '1',
        BookedByIdProofNumber: 'ABCDE1234F',
        PassengerList: [{ ...seat, PassengerName: 'Asha Rao', PassengerGender: 'F', PassengerAge: '30' }],
      },
      fields: [
        ...names('BookedByName', 'BookedByAddress', 'BookedByIdProofNumber'),
        { path: ['BookedByMobile'], badForms: mobile },
        { path: ['BookedByEmail'], badForms: email },
        { path: ['PassengerList', 0, 'PassengerName'] },
      ],
    },
    {
      route: 'Upload/BookFlight',
      method: 'POST',
      request: {
        token,
        flight1id: String(open?.RecId),
        flight2id: null,
        domint: 'INT',
        Email: 'asha@example.com',
        Mobile: '9876543210',
        FFAirline: 'AI',
        FFNumber: 'FF123456',
        TotalFare: Number(quoted),
        BaggageAmount: 0,
        MealAmount: 0,
        TotalAmount: Number(quoted),
        FlightPassengers: [
          {
            PaxType: 'Adult',
            PaxTypeName: 'Adult 1',
            Title: 'Ms',
            FirstName: 'Asha',
            LastName: 'Rao',
            Gender: 'Female',
            DOB: '1990-05-17',
            PassportNo: 'K1234567',
            PassportExpDate: day(3650),
            BaggageCodeOut: '',
            BaggageCodeIn: '',
            MealCodeOut: '',
            MealCodeIn: '',
            Validated: true,
          },
        ],
      },
      fields: [
        { path: ['Email'], badForms: email },
        { path: ['Mobile'], badForms: mobile },
        { path: ['FFAirline'], badForms: ['Air India', 'a'] },
        { path: ['FFNumber'] },
        ...['PaxTypeName', 'FirstName', 'LastName'].map((name) => ({ path: ['FlightPassengers', 0, name] })),
        { path: ['FlightPassengers', 0, 'DOB'], badForms: ['17/05/1990', '1990-02-30'] },
        { path: ['FlightPassengers', 0, 'PassportNo'], badForms: ['K 1234567', 'K-1234567'] },
        { path: ['FlightPassengers', 0, 'PassportExpDate'], badForms: ['2040-13-01'] },
      ],
    },
  ];
}

/**
 * One answer that was not as expected. For a bad text, value is its label, such as "NUL", and for
 * a wrong form the form itself; field is the path joined with dots.
 */
export interface SweepFinding {
  route: string;
  field: string;
  value: string;
  answer: string;
}

/**
 * The tally of a run. Every bad request raises tried by one and lands in exactly one of refused,
 * accepted, serverErrors and other, so tried is the sum of those four. The good requests are not
 * counted in tried and leave a trace only when they fail.
 */
export interface SweepResult {
  tried: number;
  /** HTTP 200 with the route's refusal. */
  refused: number;
  /** Carried out: each one a hole. */
  accepted: SweepFinding[];
  /** 5xx answers. */
  serverErrors: SweepFinding[];
  /** Any other answer (another 4xx, no JSON). */
  other: SweepFinding[];
  /** Good requests refused after the sweep: their refusals would prove nothing. */
  goodRefused: SweepFinding[];
}

/**
 * Prepares the cases, then sends one request at a time, awaiting each answer: every bad value of
 * every field, then the case's good request. Unexpected answers are gathered and do not stop the
 * run, so one pass shows them all; a failed preparation or a transport that throws does end it.
 */
export async function runSweep(transport: Transport): Promise<SweepResult> {
  const result: SweepResult = {
    tried: 0,
    refused: 0,
    accepted: [],
    serverErrors: [],
    other: [],
    goodRefused: [],
  };
  for (const sweep of await sweepCases(transport)) {
    for (const field of sweep.fields) {
      const good = valueAt(sweep.request, field.path);
      // A lone surrogate has no UTF-8 form to put in a URL, while JSON can carry it as an escape,
      // so it is kept for POST. A single-line GET field thus gets ten of the eleven shared texts
      // plus the line break.
      const bad = [
        ...BAD_TEXTS.filter((entry) => entry.where !== 'body' || sweep.method === 'POST'),
        ...(field.multiline ? [] : [LINE_BREAK]),
      ].map((entry) => [entry.name, entry.make(good)] as const);
      // Wrong forms are sent as they are and not built from the good value. A mobile field in a
      // GET request makes 11 + 3 = 14 tries.
      for (const [name, value] of [...bad, ...(field.badForms ?? []).map((form) => [form, form] as const)]) {
        const { answer, reply } = await send(
          transport,
          sweep.method,
          sweep.route,
          withValue(sweep.request, field.path, value),
        );
        result.tried++;
        // A nested member reads like FlightPassengers.0.DOB.
        const finding = { route: sweep.route, field: field.path.join('.'), value: name, answer: answer.body };
        const status = statusOf(reply);
        // The order of these tests matters. A 5xx is a server error whatever its body says, and
        // "00" counts as accepted only with HTTP 200. What remains is a 200 with some other status
        // code, the one outcome taken as a refusal.
        if (answer.status >= 500) result.serverErrors.push(finding);
        else if (answer.status !== 200 || status === undefined) result.other.push(finding);
        else if (status === '00') result.accepted.push(finding);
        else result.refused++;
      }
    }
    // Sends the request unchanged, with the same ids and tokens as the bad ones. If it fails, the
    // finding has an empty field and value, as no single member is to blame.
    const { answer, reply } = await send(transport, sweep.method, sweep.route, sweep.request);
    if (statusOf(reply) !== '00')
      result.goodRefused.push({ route: sweep.route, field: '', value: '', answer: answer.body });
  }
  return result;
}
