/*
 * Drives the bus booking through the models the screens use, from choosing a bus to the ticket and
 * the history, against a fake platform that answers requests, records dialogs and logs overlays.
 * Before each test the app is started again with a bus list in the booking object and a layout
 * reply ready, so a test states only where it differs. Small helpers walk the steps in the order
 * the app needs: layout, seats and boarding point, passengers, review. Most replies arrive
 * asynchronously, so a click that causes a request is followed by settle() before anything is
 * checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { app } from '../shell/app';
import type { HttpResponse } from '../platform/types';
import type { TargetText } from '../shell/viewIds';
import { current, seat, startBus } from '../../test-support/bus';
import { settle, type FakePlatform, modelOf } from '../../test-support/fakePlatform';
import { ok, refused } from '../../test-support/replies';
import { getBus, newBusObject, replaceBus, selectedSeats } from './booking';
import { OnBusHistoryItemClick } from './BusHistoryViewModel';
import { OnBusPassengerItemClick } from './BusSearchBook1ViewModel';
import { onBusSearchItemClick } from './BusSearchResultViewModel';
import { onBusSeatSelectClick } from './BusSearchSeatSelectionViewModel';
import { recordsOfAgent } from '../shell/moneyActions';
import { useLanguage } from '../shell/i18n';

let fake: FakePlatform;
/**
 * These are functions because startBus() runs in beforeEach; looking a model up while the module
 * loads would come before any start.
 */
const seats = () => modelOf('bussearchseatselectionservice');
const book1 = () => modelOf('bussearchbook1service');
const passenger = () => modelOf('bussearchpassengerservice');
const book2 = () => modelOf('bussearchbook2service');

/**
 * Built anew on each call, so members written on a seat during one test, such as IsSelected or the
 * passenger, cannot reach the next. The entries cover the cases the layout must tell apart: free
 * seats, a gap without a number, a booked seat, and seat 4 with a fare of its own. RowIndex 2 is
 * listed before 1.
 */
const LAYOUT = () =>
  ok({
    BoardingPoints: [
      { key: 11, value: 'Majestic' },
      { key: 12, value: 'Silk Board' },
    ],
    DropingPoints: [{ key: 21, value: 'Koyambedu' }],
    SeatList: [
      seat('1', 2, { Deck: 'lower' }),
      { SeatNo: '', RowIndex: 2, IsBlank: 'Y' },
      seat('2', 2),
      seat('3', 1, { IsBooked: 'Y' }),
      seat('4', 1, { Fare: 500, ServiceTax: 25 }),
    ],
  });

/**
 * Status 0 stands for a request that got no answer, unlike refused(), where the service did reply.
 * The tests below rely on the two being handled differently.
 */
const timedOut: HttpResponse = { status: 0, statusText: 'Request timed out', text: '' };

beforeEach(async () => {
  fake = await startBus();
  const search = modelOf('busservice');
  // The review and the final confirmation are expected to show these names, which come from the
  // search and not from the bus record.
  Object.assign(search, {
    originName: 'Bangalore',
    destinationName: 'Chennai',
    departText: 'Mar 11, 2026',
  });
  // The token differs on purpose from the 'tok-1' that layout and ticket requests carry, so the
  // booking test can tell that the body takes its token from the booking object.
  replaceBus(
    newBusObject('tok-at-search', [{ RecId: 'R1', TransportName: 'Kaveri', BusName: 'A/C Seater' }]),
  );
  // Tests that need another layout reply overwrite this entry before they call openLayout().
  fake.answers.BTBGetBusAvailability = LAYOUT();
});

async function openLayout(): Promise<void> {
  onBusSearchItemClick('R1');
  await settle();
}

/**
 * Looks the seat up among the drawn cells and calls the click handler directly, so a booked seat
 * reaches the handler too and must be turned away there. An unknown number throws, which keeps a
 * mistyped seat from passing as a tap without effect.
 */
function tap(seatNo: string): void {
  const cell = seats()
    .rows.flatMap((row) => row.cells)
    .find((c) => c.seat.SeatNo === seatNo);
  if (!cell) throw new Error(`no seat ${seatNo}`);
  onBusSeatSelectClick(cell, cell.seat.SeatNo);
}

/**
 * Opens the seat's passenger form, fills it and presses "Continue". With valid values this returns
 * to the booked-by screen; with a missing one the form stays open, which the empty-age test uses
 * to correct the entry.
 */
function savePassenger(seatNo: string, name: string, gender = 'M', age = '30'): void {
  OnBusPassengerItemClick(seatNo);
  Object.assign(passenger(), { name, gender, age });
  passenger().btnContinue();
}

describe('seat layout', () => {
  it('loads once per choice of a bus and draws rows from the top, the points with an empty first entry', async () => {
    await openLayout();
    // Compares the whole request list, so a second load of the same layout would fail here as well
    // as a wrong parameter.
    expect(fake.requests.map((r) => r.params)).toEqual([
      [
        ['token', 'tok-1'],
        ['recid', 'R1'],
      ],
    ]);
    expect(fake.overlayLog).toContain('show:Building your bus seat layout ...');
    // The higher RowIndex is drawn first: row 2 gives 1, gap, 2 and row 1 gives 3, 4. The gap
    // keeps its place as a cell with an empty number.
    expect(seats().rows.map((row) => row.cells.map((c) => c.seat.SeatNo))).toEqual([
      ['1', '', '2'],
      ['3', '4'],
    ]);
    expect(seats().boardingOptions.map((o) => o.text)).toEqual(['', 'Majestic', 'Silk Board']);
    expect(app.backpage).toBe('view-bus-search-result');
    // Every member the reply gave a seat stays on it.
    expect(getBus()?.availabilitydata?.seatlist?.[0]).toMatchObject({ Deck: 'lower' });
  });

  it('taps toggle free seats only, and the fields follow the selection', async () => {
    await openLayout();
    // Tapped out of order, with booked seat 3 in between: the tap on 3 must change nothing, and
    // the numbers must come out in the order of the layout.
    tap('4');
    tap('3');
    tap('1');
    // Seat 1 costs 525 and seat 4 costs 500, giving 1025. Fare already contains the service tax;
    // adding seat 4's 25 again would give 1050.
    expect([seats().seatNumbers, seats().totalFare]).toEqual(['1,4', '1025.00']);
    tap('4');
    expect([seats().seatNumbers, seats().totalFare]).toEqual(['1', '525.00']);
  });

  // Each row gives the seats tapped, the boarding key and the messages expected. An empty message
  // list means that "Continue" goes on to the next screen.
  it.each([
    [
      'no seat and no point',
      [],
      '',
      ['Atleast one seat must be selected.\n', 'Boarding point must be selected.\n'],
    ],
    ['a seat, no point', ['2'], '', ['Boarding point must be selected.\n']],
    ['a seat and a point', ['2'], '11', []],
  ])('"Continue" with %s', async (_, taps, boarding, messages) => {
    await openLayout();
    for (const seatNo of taps) tap(seatNo);
    seats().boarding = boarding;
    seats().btnContinue();
    // All problems are joined into a single dialog, so two missing entries still show one message
    // box, and a complete form shows none.
    expect(fake.dialogsShown.map((d) => d.message)).toEqual(messages.length ? [messages.join('')] : []);
    expect(current()).toBe(messages.length ? 'view-bus-search-seatselection' : 'view-bus-search-book1');
  });

  // A refusal shows the service's own words and logs nothing; a transport failure shows a fixed
  // text and puts the details in the log.
  it.each([
    ['a refusal shows its text', refused('Bus has left'), 'Bus has left', []],
    [
      'a transport failure is logged and told',
      timedOut,
      'Not able to build seat layout',
      ['BUSGetBusAvailability Fail: {"status":0,"statusText":"Request timed out","responseText":""}'],
    ],
  ])('%s, then the results open again', async (_, answer, message, log) => {
    fake.answers.BTBGetBusAvailability = answer;
    await openLayout();
    expect(fake.dialogsShown.map((d) => d.message)).toEqual([message]);
    expect(app.log).toEqual(log);
    expect(current()).toBe('view-bus-search-result');
    // With no layout stored, seatsOf() gives an empty list, so no seat of a failed load can be
    // selected.
    expect(getBus()?.availabilitydata).toBeNull();
  });

  it('coming back from the passengers shows the layout as it was; "Book" again loads afresh', async () => {
    await openLayout();
    tap('2');
    seats().boarding = '12';
    seats().btnContinue();
    book1().btnBack();
    await settle();
    expect(current()).toBe('view-bus-search-seatselection');
    // Still one request: returning from the passenger list reuses the loaded layout together with
    // its selection and boarding point.
    expect([seats().seatNumbers, seats().boarding, fake.requests.length]).toEqual(['2', '12', 1]);
    seats().btnBack();
    await openLayout();
    // Choosing the bus again from the results is a new choice even for the same bus, so it sends a
    // second request and clears the seats, total and boarding point.
    expect(fake.requests.length).toBe(2);
    expect([seats().seatNumbers, seats().totalFare, seats().boarding]).toEqual(['', '', '']);
  });

  it('a layout answered after another bus was chosen fills nothing', async () => {
    // Holds the resolver of each layout request, so the test decides when each answer arrives:
    // index 0 belongs to R1, index 1 to R2.
    const replies: Array<(value: object) => void> = [];
    fake.answers.BTBGetBusAvailability = () => new Promise((resolve) => replies.push(resolve));
    replaceBus(newBusObject('t', [{ RecId: 'R1' }, { RecId: 'R2' }]));
    onBusSearchItemClick('R1');
    await settle();
    app.mobileApp.navigate('view-bus-search-result');
    onBusSearchItemClick('R2');
    await settle();
    // R1's answer comes while R2 is the chosen bus. If it were accepted, seat 99 would be drawn
    // and could be booked under R2's id.
    replies[0]?.(ok({ SeatList: [seat('99', 1)] }));
    await settle();
    expect(seats().rows).toEqual([]);
    replies[1]?.(LAYOUT());
    await settle();
    expect(seats().rows).toHaveLength(2);
  });
});

describe('passengers and review', () => {
  async function chooseTwoSeats(): Promise<void> {
    await openLayout();
    tap('1');
    tap('2');
    seats().boarding = '11';
    seats().btnContinue();
  }

  it('lists one row per selected seat and reports unsaved ones after the booked-by fields', async () => {
    await chooseTwoSeats();
    expect(book1().seatRows.map((row) => row.seatNo)).toEqual(['1', '2']);
    // Only the mobile number is missing, so exactly one booked-by message is due ahead of the line
    // for seat 2.
    Object.assign(book1().bookedBy, { name: 'Asha', address: 'Main Road', email: 'a@b.in', mobile: '' });
    savePassenger('1', 'Ravi');
    expect(current()).toBe('view-bus-search-book1');
    // The saved passenger is shown under the seat's row.
    expect(book1().seatRows).toEqual([
      { seatNo: '1', passenger: 'Ravi, age 30' },
      { seatNo: '2', passenger: '' },
    ]);
    book1().btnContinue();
    // Seat 1 was saved and has Validated true. Seat 2 never received that member, and
    // bookedByMessages() treats anything but true as unsaved.
    expect(fake.dialogsShown.at(-1)?.message).toBe(
      'Mobile no is required.\nInvalid details for seat no 2.\n',
    );
  });

  it('saving with an empty age saves nothing; a saved passenger is shown again and stays with its seat', async () => {
    await chooseTwoSeats();
    savePassenger('2', 'Mala', 'F', '');
    expect(fake.dialogsShown.at(-1)?.message).toBe('Age is required.\n');
    // Index 1 is seat 2, since selectedSeats() keeps the layout's order. A rejected form must
    // leave Validated unset, or the booking could go on without an age.
    expect(selectedSeats(getBus())[1]?.Validated).toBeUndefined();
    passenger().age = '41';
    passenger().btnContinue();
    // Unselect and select seat 2 again: its passenger is still there.
    book1().btnBack();
    tap('2');
    tap('2');
    OnBusPassengerItemClick('2');
    expect([passenger().name, passenger().gender, passenger().age, passenger().title]).toEqual([
      'Mala',
      'F',
      '41',
      'Seat No: 2',
    ]);
    // Seat 1 has no saved passenger, so the form must come up empty and not keep Mala's entries
    // from the seat shown just before.
    OnBusPassengerItemClick('1');
    expect([passenger().name, passenger().gender]).toEqual(['', '']);
  });

  it('the review sums fare less tax, tax and fare and names the points chosen', async () => {
    await chooseTwoSeats();
    Object.assign(book1().bookedBy, { name: 'Asha', address: 'Main Road', email: 'a@b.in', mobile: '98' });
    savePassenger('1', 'Ravi');
    savePassenger('2', 'Mala', 'F');
    book1().btnContinue();
    expect(current()).toBe('view-bus-search-book2');
    // Each of the two seats costs 525 with 25 tax in it: base 2 × (525 − 25) = 1000, tax 2 × 25 =
    // 50, total 1050. The dropping point stays empty because none was chosen, although the layout
    // offers one.
    expect(book2().review).toEqual({
      origin: 'Bangalore',
      destination: 'Chennai',
      departDate: 'Mar 11, 2026',
      transport: 'Kaveri',
      bus: 'A/C Seater',
      boarding: 'Majestic',
      droping: '',
      seatNumbers: '1,2',
      baseFare: '1000.00',
      serviceTax: '50.00',
      totalFare: '1050.00',
    });
  });
});

describe('booking', () => {
  async function reachReview(): Promise<void> {
    await openLayout();
    tap('1');
    seats().boarding = '12';
    seats().btnContinue();
    Object.assign(book1().bookedBy, { name: 'Asha', address: 'Main Road', email: 'a@b.in', mobile: '98' });
    savePassenger('1', 'Ravi');
    book1().btnContinue();
    // Empties the recorded requests and dialogs in place, so the tests below count only what
    // happens from the review on.
    fake.requests.splice(0);
    fake.dialogsShown.splice(0);
  }

  it('sends the booking after the confirmation, empties the booking and opens the ticket', async () => {
    fake.answers['Upload/BookBusTicket'] = ok({ TransId: 'BT00000001' }, 'Booked.');
    // Never settles, so the ticket stays on its way and the test sees only the booking and the
    // change of screen.
    fake.answers.BTBGetTicket = () => new Promise(() => undefined);
    await reachReview();
    void book2().btnContinue();
    await settle();
    expect(fake.dialogsShown.map((d) => [d.kind, d.title, d.message])).toEqual([
      [
        'confirm',
        'Final Confirmation',
        'Are you sure to book these tickets?\nBus booking of 525.00 from Bangalore to Chennai',
      ],
      ['alert', 'Mercavo', 'Booked.'],
    ]);
    const [request] = fake.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('http://test.invalid/api/Upload/BookBusTicket');
    // DropingId is '' because the layout has a dropping point but none was chosen; a bus without
    // any would send null. Deck shows that members the client does not know go back with the seat.
    expect(JSON.parse(request?.body ?? '')).toMatchObject({
      token: 'tok-at-search',
      RecId: 'R1',
      BoardingId: '12',
      DropingId: '',
      PassengerList: [
        { SeatNo: '1', Deck: 'lower', IsSelected: true, PassengerName: 'Ravi', Validated: true },
      ],
    });
    // Equal to a blank booking object, so the old token, bus and seats are all gone and the same
    // booking cannot be sent again from the review.
    expect(getBus()).toEqual(newBusObject());
    // The next booking starts with the same booked-by details.
    expect(book1().bookedBy).toMatchObject({ name: 'Asha', address: 'Main Road', mobile: '98' });
    expect(current()).toBe('view-bus-ticket');
    expect(app.mobileApp.state.target).toBe('view-bus-ticket?transid=BT00000001&returntype=2');
    // Back from the fresh ticket: the review has no booking to show and opens the search.
    app.mobileApp.back();
    expect(current()).toBe('view-bus-search');
  });

  it.each([
    ['is in before the message is closed: the ticket shows at once', true, []],
    [
      'is still out when it is closed: the busy overlay until it comes',
      false,
      ['show:Retrieving bus ticket details ...'],
    ],
  ])(
    'the ticket is asked for while the booked message is up; its answer %s',
    async (_case, answeredFirst, shown) => {
      fake.answers['Upload/BookBusTicket'] = ok({ TransId: 'BT00000001' }, 'Booked.');
      // A placeholder until the ticket request is made; the fake's answer function then replaces
      // it with that request's resolver.
      let answer: (reply: object) => void = () => undefined;
      fake.answers.BTBGetTicket = () => new Promise((resolve) => (answer = resolve));
      await reachReview();
      // Keeps the "Booked." message open until dismissAlert(), which makes the time between
      // booking and ticket screen observable.
      fake.holdAlerts = true;
      void book2().btnContinue();
      await settle();
      expect(fake.dialogsShown.at(-1)?.message).toBe('Booked.');
      expect(current()).toBe('view-bus-search-book2');
      // Both requests are out while the message is still up and the review still showing. The
      // ticket request uses the session's 'tok-1', not the token kept with the booking.
      expect(fake.requests.map((r) => [r.endpoint, r.params])).toEqual([
        ['Upload/BookBusTicket', []],
        [
          'BTBGetTicket',
          [
            ['token', 'tok-1'],
            ['transid', 'BT00000001'],
          ],
        ],
      ]);
      if (answeredFirst) answer(ok({ PNRNo: 'MX1', TicketList: [{ SeatNo: '1' }] }));
      await settle();
      // Drops the overlay steps of the booking itself, so the check below sees only what is shown
      // after the message is closed.
      fake.overlayLog.splice(0);
      fake.dismissAlert();
      await settle();
      expect(current()).toBe('view-bus-ticket');
      if (!answeredFirst) answer(ok({ PNRNo: 'MX1', TicketList: [{ SeatNo: '1' }] }));
      await settle();
      expect(modelOf('busticketservice').ticket).toMatchObject({ pnr: 'MX1', seatNumbers: '1' });
      expect(fake.overlayLog.filter((step) => step.startsWith('show:'))).toEqual(shown);
      expect(fake.overlayLog.at(-1)).toBe('hide');
      // Read once; a later show of the same ticket reads it afresh.
      expect(fake.requests.filter((r) => r.endpoint === 'BTBGetTicket')).toHaveLength(1);
      // Leaves the ticket screen first, so the click in the history opens it again as a new visit.
      app.mobileApp.navigate('view-bus-search');
      OnBusHistoryItemClick('BT00000001');
      await settle();
      expect(fake.requests.filter((r) => r.endpoint === 'BTBGetTicket')).toHaveLength(2);
    },
  );

  it('a refusal is shown under "Error" and opens the search without reset', async () => {
    fake.answers['Upload/BookBusTicket'] = refused('Seat 1 has just been booked by someone else.');
    await reachReview();
    // A marker on the search screen: opening the search with a reset would be expected to clear
    // it, so finding it afterwards shows the entries were left alone.
    modelOf('busservice').originId = '322';
    void book2().btnContinue();
    await settle();
    expect(fake.dialogsShown.at(-1)).toMatchObject({
      title: 'Error',
      message: 'Seat 1 has just been booked by someone else.',
    });
    expect(app.mobileApp.state.target).toBe('view-bus-search');
    expect(modelOf('busservice').originId).toBe('322');
  });

  it('a lost reply is told, logged, and leaves the review; "Cancel" sends nothing', async () => {
    fake.answers['Upload/BookBusTicket'] = timedOut;
    await reachReview();
    // Answers only the next confirmation with "Cancel"; the second press of "Continue" is
    // confirmed and sends the request.
    fake.confirmAnswers.push(false);
    void book2().btnContinue();
    await settle();
    expect(fake.requests).toEqual([]);
    void book2().btnContinue();
    await settle();
    expect(fake.requests).toHaveLength(1);
    expect(fake.dialogsShown.at(-1)?.message).toBe('Not able to connect with server:\nRequest timed out');
    expect(app.log.at(-1)).toMatch(/^BusTicketBooking Fail: /);
    expect(current()).toBe('view-bus-search-book2');
    // The booking object is kept because nobody knows whether the service made the booking; only
    // an answer from it empties the review.
    expect(getBus()?.selectedbusrecid).toBe('R1');
  });

  // The record of an attempt matters only while its outcome is unknown. Any answer, whether a
  // booking or a refusal, settles it and removes the record.
  it.each<[string, HttpResponse | object, boolean]>([
    ['a lost reply keeps it and offers the check', timedOut, true],
    ['a booking made drops it', ok({ TransId: 'BT1' }), false],
    ['a refusal drops it', refused('Seat 1 has just been booked by someone else.'), false],
  ])('the attempt kept for "Check status": %s', async (_case, answer, kept) => {
    fake.answers['Upload/BookBusTicket'] = answer;
    fake.answers.BTBGetTicket = () => new Promise(() => undefined);
    await reachReview();
    void book2().btnContinue();
    await settle();
    const records = await recordsOfAgent();
    // The passengers are stored as JSON text, and the departure is empty because the bus set up in
    // beforeEach has no DepartureTime.
    expect(records.map((r) => r.fields)).toEqual(
      kept
        ? [
            {
              transport: 'Kaveri',
              origin: 'Bangalore',
              destination: 'Chennai',
              departDate: 'Mar 11, 2026',
              departure: '',
              seats: '1',
              passengers: '["Ravi"]',
              amount: '525.00',
            },
          ]
        : [],
    );
    // The review must offer the very record that was stored; when none was kept, both sides are
    // undefined.
    expect(book2().statusCheck.record?.id).toBe(kept ? records[0]?.id : undefined);
  });

  it.each(['view-bus-search-seatselection', 'view-bus-search-book1', 'view-bus-search-book2'] as const)(
    '%s without a chosen bus opens the search',
    (id) => {
      // A blank booking object has no selectedbusdata, which is what hasChosenBus() tests. The
      // redirect must come before any request is sent.
      replaceBus(newBusObject());
      app.mobileApp.navigate(id);
      expect(current()).toBe('view-bus-search');
      expect(fake.requests).toEqual([]);
    },
  );
});

/** A fresh navigator whose first screen is the target: no history behind it. */
async function startBusAt(target: TargetText): Promise<void> {
  // startBus() returns a new fake, so the replies a test has already set are carried over; without
  // this the ticket request would miss its answer.
  const answers = fake.answers;
  fake = await startBus();
  Object.assign(fake.answers, answers);
  app.mobileApp.navigate(target);
}

describe('ticket and history', () => {
  // Seat numbers and amounts come both as text and as numbers, since the reply's types are not
  // fixed. The half-cent amounts check rounding: 50.005 is shown as 50.01 and '1050.005' as
  // 1050.01.
  const TICKET = ok({
    Origin: 'Bangalore',
    Destination: 'Chennai',
    PNRNo: 'MX1',
    TicketList: [{ SeatNo: 'L1' }, { SeatNo: 4 }, { SeatNo: 'U9' }],
    BaseFare: 1000,
    ServiceTax: 50.005,
    TotalFare: '1050.005',
  });

  it('shows the ticket with seat numbers in reply order and two-decimal money; back by return type', async () => {
    fake.answers.BTBGetHistory = ok({ BusHistoryList: [{ TransId: 'BT1' }] });
    fake.answers.BTBGetTicket = TICKET;
    app.mobileApp.navigate('view-bushistory');
    await settle();
    OnBusHistoryItemClick('BT1');
    await settle();
    const ticket = modelOf('busticketservice');
    expect(ticket.ticket).toMatchObject({
      seatNumbers: 'L1,4,U9',
      baseFare: '1000.00',
      serviceTax: '50.01',
      totalFare: '1050.01',
    });
    expect(fake.requests.map((r) => [r.endpoint, r.params])).toEqual([
      [
        'BTBGetHistory',
        [
          ['token', 'tok-1'],
          ['records', '50'],
        ],
      ],
      [
        'BTBGetTicket',
        [
          ['token', 'tok-1'],
          ['transid', 'BT1'],
        ],
      ],
    ]);
    // Opened from the history, the ticket goes back to the previous screen; with returntype=1,
    // below, it goes to a search that is reset.
    expect(app.backpage).toBe('prev-page');
    ticket.btnBack();
    expect(current()).toBe('view-bushistory');

    app.mobileApp.navigate('view-bus-ticket?transid=BT1&returntype=1');
    expect(app.backpage).toBe('view-bus-search?reset=');
    await settle();
    ticket.btnBack();
    expect(app.mobileApp.state.target).toBe('view-bus-search?reset=');
  });

  it('a change of language rewords the banner and the receipt; what the service sent stays', async () => {
    fake.answers.BTBGetTicket = TICKET;
    OnBusHistoryItemClick('BT1', 'CONFIRMED');
    await settle();
    const ticket = modelOf('busticketservice');
    expect(ticket.outcome?.text).toBe('Ticket booked: PNR MX1');
    try {
      await useLanguage('hi');
      expect(ticket.outcome?.text).toBe('टिकट बुक हो गया: PNR MX1');
      expect(ticket.receipt.title).toBe('बस टिकट की रसीद');
      // Only the label is translated. The status passed in with the click is shown as it came.
      expect(ticket.receipt.lines).toContainEqual(['स्थिति', 'CONFIRMED']);
      expect(ticket.receipt.lines).toContainEqual(['राशि', 'Rs. 1050.01']);
      expect(ticket.ticket.origin).toBe('Bangalore');
    } finally {
      // The language outlives the test, so it is put back even when a check fails; otherwise later
      // tests that expect English texts would fail too.
      await useLanguage('en');
    }
  });

  it('"Back" with nothing to go back to leaves no overlay up', async () => {
    fake.answers.BTBGetTicket = TICKET;
    await startBusAt('view-bus-ticket?transid=BT1&returntype=2');
    await settle();
    // Clears the overlays of the ticket load, leaving only those that "Back" causes.
    fake.overlayLog.splice(0);
    modelOf('busticketservice').btnBack();
    await settle();
    // No screen change follows to take the overlay down, so "Back" itself has to hide it again or
    // the screen would stay blocked.
    expect(fake.overlayLog).toEqual(['show:Please wait ...', 'hide']);
    expect(current()).toBe('view-bus-ticket');
  });

  // Each row gives the reply, the dialogs, the number of log lines and the reason shown on the
  // screen. A refusal opens a dialog; a transport failure is only logged.
  it.each([
    ['a refusal', refused('Ticket not found.'), ['Ticket not found.'], 0, 'Ticket not found.'],
    ['a transport failure', timedOut, [], 1, 'Request timed out'],
  ])(
    'a ticket load ending in %s shows no earlier ticket, says why, and "Try again" reads it',
    async (_, answer, alerts, logLines, reason) => {
      // BT1 is loaded successfully first, so there is an earlier ticket that could wrongly remain
      // when BT2 fails.
      fake.answers.BTBGetTicket = TICKET;
      OnBusHistoryItemClick('BT1');
      await settle();
      fake.answers.BTBGetTicket = answer;
      OnBusHistoryItemClick('BT2');
      await settle();
      const ticket = modelOf('busticketservice');
      expect(ticket.ticket.pnr).toBe('');
      expect(fake.dialogsShown.map((d) => d.message)).toEqual(alerts);
      expect(app.log).toHaveLength(logLines);
      expect([ticket.details.failed, ticket.details.reason, ticket.outcome]).toEqual([true, reason, null]);

      fake.answers.BTBGetTicket = TICKET;
      await ticket.onTryAgain();
      // The retry must ask for BT2, the ticket that failed, and not for BT1, the last one that
      // loaded.
      expect(fake.requests.at(-1)?.params).toContainEqual(['transid', 'BT2']);
      expect(ticket.details.known).toBe(true);
      expect(ticket.ticket.pnr).not.toBe('');
    },
  );
});
