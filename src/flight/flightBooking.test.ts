/*
 * Drives the flow from the traveller list to the booking status through its view models on a fake
 * platform, which records dialogs, requests and overlays and supplies canned replies.
 * `fareChecked` puts a ready booking in place of a search and fare check, and `readyToBook` goes
 * on to the final review. The tests then press buttons, let pending work run with `settle` where a
 * call is out, and check the screen, the shared booking or what was sent. The fixture's extras and
 * amounts are tied to the expected sums and texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../platform/types';
import { app } from '../shell/app';
import { clearFields } from '../shell/fields';
import { settle, type FakePlatform, modelOf } from '../../test-support/fakePlatform';
import { currentFlight, newFlightObject, partyPassengers, replaceFlight, type FlightObject } from './booking';
import { IN_FLIGHT_KEY } from '../shell/moneyActions/inFlight';
import { startFlight } from '../../test-support/flight';
import { ok, refused, serverDown } from '../../test-support/replies';

let fake: FakePlatform;

/**
 * Months count from 0, so this is 10 May 2030, 9:30. The passenger checks are given this time, and
 * the year lists at the end depend on it.
 */
const NOW = new Date(2030, 4, 10, 9, 30);

beforeEach(async () => {
  fake = await startFlight(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  clearFields();
});

/**
 * Functions rather than constants: the flow is started anew before each test, so the model is
 * looked up at the moment of use.
 */
const travellers = () => modelOf('flightsearchbook1service');
const passenger = () => modelOf('flightsearchpassengerservice');
const finalReview = () => modelOf('flightsearchbook2service');
const status = () => modelOf('flightsearchbookresultservice');

/** A booking just past the fare check: two adults and a child on a one-way domestic flight. */
function fareChecked(changes: Partial<FlightObject> = {}): FlightObject {
  // The fares agree with each other: 7000 + 1500 + 500 = 9000. A test that overrides one of them
  // through `changes` has to keep the sum right itself.
  const flight: FlightObject = {
    ...newFlightObject(),
    token: 'tok-1',
    adult: 2,
    child: 1,
    passengercount: 3,
    passengers: partyPassengers(2, 1, 0),
    flightdata: [{ RecId: 5, AirlineCode: 'AI', FlightNumber: '101', PublishedFare: 9000 }],
    MealListOut: [{ key: 'VGML#1#250', value: 'Veg meal' }],
    BaggageListOut: [{ key: 'XB05#5#1500', value: 'Extra 5 kg' }],
    MealListIn: [],
    BaggageListIn: [],
    base: 7000,
    taxes: 1500,
    others: 500,
    total: 9000,
    totalamt: 9000,
    ...changes,
  };
  // Set after the changes, so the selection is the first entry of whichever list the test uses; a
  // `flightselected1` in `changes` would be overwritten.
  flight.flightselected1 = flight.flightdata?.[0] ?? null;
  replaceFlight(flight);
  return flight;
}

/**
 * Opens the traveller by its label, fills the fields and saves. `fields` is assigned shallowly, so
 * an `extras` given here replaces all four codes at once and must name each.
 */
function enterPassenger(paxtype: string, fields: Partial<ReturnType<typeof passenger>>): void {
  travellers().OnPassengerItemClick(paxtype);
  Object.assign(passenger(), fields);
  passenger().btnContinue(NOW);
}

function lastDialog() {
  return fake.dialogsShown[fake.dialogsShown.length - 1];
}

describe('travellers and passenger entry', () => {
  it('lists the travellers, keeps the contact fields over a visit, and saves a passenger', () => {
    fareChecked();
    app.mobileApp.navigate('view-flight-search-book1');
    expect(travellers().travellers.map((row) => row.label)).toEqual(['Adult 1', 'Adult 2', 'Child 1']);
    Object.assign(travellers(), { email: 'asha@shop.in', mobile: '9876543210' });
    travellers().OnPassengerItemClick('Child 1');
    expect(app.mobileApp.current).toBe('view-flight-search-passenger');
    expect(passenger().title).toBe('Child 1');
    // A child at home: date of birth and the note, no passport; only the outward extras are offered.
    expect([passenger().dobShown, passenger().isAdult, passenger().international]).toEqual([
      true,
      false,
      false,
    ]);
    // The empty first entry stands for no meal. A list without offers stays wholly empty, without
    // even that entry.
    expect(passenger().options.mealOut.map((o) => o.value)).toEqual(['', 'VGML#1#250']);
    expect(passenger().options.mealIn).toEqual([]);
    Object.assign(passenger(), { FirstName: 'Ravi', LastName: 'Rao', dob: '2022-01-01' });
    passenger().extras.mealOut = 'VGML#1#250';
    passenger().btnContinue(NOW);
    expect(app.mobileApp.current).toBe('view-flight-search-book1');
    expect([travellers().email, travellers().mobile]).toEqual(['asha@shop.in', '9876543210']);
    // The row keeps its label and shows the saved name under it.
    expect(travellers().travellers).toEqual([
      { label: 'Adult 1', name: '' },
      { label: 'Adult 2', name: '' },
      { label: 'Child 1', name: 'Mr Ravi Rao' },
    ]);
    expect(currentFlight()?.passengers?.[2]).toMatchObject({
      FirstName: 'Ravi',
      DOB: '2022-01-01',
      PassportExpDate: '',
      MealCodeOut: 'VGML#1#250',
      Validated: true,
    });
  });

  it('"Cancel" and a failed check save nothing', () => {
    fareChecked();
    app.mobileApp.navigate('view-flight-search-book1');
    travellers().OnPassengerItemClick('Adult 1');
    // The empty last name makes the check fail, so "Continue" saves nothing; "Cancel" then covers
    // the second way out, with the typed first name still unsaved.
    Object.assign(passenger(), { FirstName: 'Asha', LastName: '' });
    passenger().btnContinue(NOW);
    expect(lastDialog()).toMatchObject({ title: 'Validation', message: 'Last name is required.\n' });
    passenger().btnCancel();
    expect(currentFlight()?.passengers?.[0]).toMatchObject({ FirstName: '', Validated: false });
  });

  it('shows no choice for a stored extra no longer offered, and saves it empty', () => {
    const flight = fareChecked();
    // The stored code is absent from the booking's baggage offers, where only XB05#5#1500 is
    // listed. The names are filled in so that the passenger check passes and the save is reached.
    Object.assign(flight.passengers![0]!, {
      FirstName: 'A',
      LastName: 'B',
      BaggageCodeOut: 'OLD#5#900',
      Validated: true,
    });
    app.mobileApp.navigate('view-flight-search-book1');
    travellers().OnPassengerItemClick('Adult 1');
    expect(passenger().extras.baggageOut).toBe('');
    passenger().btnContinue(NOW);
    expect(currentFlight()?.passengers?.[0]?.BaggageCodeOut).toBe('');
  });

  it('"Continue" checks the contact and every traveller, then adds up the extras', () => {
    fareChecked();
    app.mobileApp.navigate('view-flight-search-book1');
    enterPassenger('Adult 1', {
      FirstName: 'Asha',
      LastName: 'Rao',
      extras: { baggageOut: 'XB05#5#1500', mealOut: 'VGML#1#250', baggageIn: '', mealIn: '' },
    });
    travellers().btnContinue();
    expect(lastDialog()?.message).toBe(
      'Email is required.\nMobile is required.\nInvalid details for Adult 2.\nInvalid details for Child 1.\n',
    );
    enterPassenger('Adult 2', { FirstName: 'Dev', LastName: 'Rao' });
    enterPassenger('Child 1', { FirstName: 'Ravi', LastName: 'Rao', dob: '2022-01-01' });
    Object.assign(travellers(), { email: 'a@b.in', mobile: '98' });
    travellers().btnContinue();
    expect(app.mobileApp.current).toBe('view-flight-search-book2');
    const booking = currentFlight()!;
    // The keys read as code#quantity#amount: XB05#5#1500 gives 5 and 1500, VGML#1#250 gives 1 and
    // 250, and 9000 + 1500 + 250 = 10750. Adult 2 was entered without extras, so the sums also
    // show that Adult 1's choices did not carry over.
    expect([
      booking.baggageamt,
      booking.mealamt,
      booking.totalamt,
      booking.baggagecnt,
      booking.mealcnt,
    ]).toEqual([1500, 250, 10750, 5, 1]);
    expect(finalReview().fares.map((f) => f.value)).toEqual([
      '7000.00',
      '1500.00',
      '500.00',
      '9000.00',
      '250.00',
      '1500.00',
      '10750.00',
    ]);
  });
});

describe('booking', () => {
  // Skips the traveller screens: the one passenger is marked `Validated` by hand and the contact
  // is written straight into the booking before the final review opens.
  function readyToBook(): void {
    const flight = fareChecked({
      passengers: partyPassengers(1, 0, 0),
      adult: 1,
      child: 0,
      passengercount: 1,
    });
    Object.assign(flight.passengers![0]!, { FirstName: 'Asha', LastName: 'Rao', DOB: '', Validated: true });
    Object.assign(flight, { Email: 'a@b.in', Mobile: '9876543210' });
    app.mobileApp.navigate('view-flight-search-book2');
  }

  it('"OK" sends the booking; "00" puts the booked flights in and shows the text before the status', async () => {
    readyToBook();
    // Alerts stay open until `dismissAlert`, which lets the test look at the screen between the
    // reply's text and the status.
    fake.holdAlerts = true;
    fake.answers['Upload/BookFlight'] = ok(
      {
        FlightList: [
          { RecId: 5, AirlineCode: 'AI', FlightNumber: '101', PNR: 'PNR123', BookStatusMessage: 'Confirmed' },
        ],
      },
      'Ticket booked.',
    );
    // Not awaited, because the booking cannot move on while the alert is held; `settle` runs it as
    // far as it can go.
    void finalReview().btnBookTicket();
    await settle();
    expect(fake.dialogsShown[0]).toMatchObject({
      kind: 'confirm',
      title: 'Final Confirmation',
      message: 'Are you sure to book these tickets?\nFlight booking of AI-101  -  on  for 9000.00',
    });
    const request = fake.requests.find((r) => r.endpoint === 'Upload/BookFlight');
    // `RecId` 5 is a number in the record but is sent as text; with no return flight the second id
    // is null.
    expect(JSON.parse(request?.body ?? '{}')).toMatchObject({
      flight1id: '5',
      flight2id: null,
      TotalAmount: 9000,
    });
    expect(fake.overlayLog).toContain('show:Flight ticket booking in progress ...');
    expect(lastDialog()?.message).toBe('Ticket booked.');
    expect(app.mobileApp.current).toBe('view-flight-search-book2');
    fake.dismissAlert();
    await settle();
    expect(app.mobileApp.current).toBe('view-flight-search-book-result');
    expect(status().flights[0]).toMatchObject({ pnr: 'PNR123', bookStatus: 'Confirmed' });
  });

  it('a "00" without flights shows the chosen flights with empty booking texts', async () => {
    readyToBook();
    // Without a `FlightList` in the reply the chosen flight stays, and it has neither a PNR nor a
    // status text.
    fake.answers['Upload/BookFlight'] = ok({}, 'Booked.');
    void finalReview().btnBookTicket();
    await settle();
    expect(status().flights[0]).toMatchObject({ pnr: '', bookStatus: '' });
  });

  it('"Cancel" on the question sends nothing', async () => {
    readyToBook();
    // Answers the next question with no; the tests that book leave this queue empty and get a yes.
    fake.confirmAnswers.push(false);
    void finalReview().btnBookTicket();
    await settle();
    expect(fake.requests.filter((r) => r.endpoint === 'Upload/BookFlight')).toEqual([]);
  });

  it('a refusal is told as "Error" and the search form opens', async () => {
    readyToBook();
    fake.answers['Upload/BookFlight'] = refused('Sorry, this fare is sold out.');
    void finalReview().btnBookTicket();
    await settle();
    expect(fake.dialogsShown.find((d) => d.title === 'Error')?.message).toBe('Sorry, this fare is sold out.');
    expect(app.mobileApp.current).toBe('view-flight-search');
  });

  it('keeps a record of the booking while it is out; a reply removes it, a lost reply offers the check', async () => {
    readyToBook();
    const kept = () => JSON.parse(fake.stored.get(IN_FLIGHT_KEY) ?? '[]') as Array<{ fields: object }>;
    // Does nothing until the request goes out, when the stub below puts the promise's resolver
    // here. That lets the test choose the moment of the reply.
    let answered: (value: HttpResponse) => void = () => undefined;
    const send = fake.http.send.bind(fake.http);
    fake.http.send = (request) =>
      request.url.includes('BookFlight') ? new Promise((resolve) => (answered = resolve)) : send(request);
    void finalReview().btnBookTicket();
    await settle();
    expect(kept().map((r) => r.fields)).toEqual([
      {
        airline: 'AI',
        flight: '101',
        origin: '',
        destination: '',
        departDate: '',
        amount: '9000',
        passengers: 'Mr Asha Rao',
      },
    ]);
    // A server failure does not tell whether the booking was made, so the record stays and is
    // offered for a status check.
    answered(serverDown);
    await settle();
    expect(kept()).toHaveLength(1);
    expect(finalReview().statusCheck.record?.action).toBe('flightbooking');

    // With the usual sender back, the second attempt is answered. Its own record goes, leaving the
    // count at 1, and the kept record does not stop the new booking.
    fake.http.send = send;
    fake.answers['Upload/BookFlight'] = ok({}, 'Booked.');
    void finalReview().btnBookTicket();
    await settle();
    // Only the lost attempt's record is left for the check; the answered one is gone.
    expect(kept()).toHaveLength(1);
    expect(app.mobileApp.current).toBe('view-flight-search-book-result');
  });

  it('a lost reply is told, stays on the final review, and a second press while sending sends nothing', async () => {
    readyToBook();
    let answered: (value: HttpResponse) => void = () => undefined;
    let bookings = 0;
    const send = fake.http.send.bind(fake.http);
    fake.http.send = (request) => {
      if (!request.url.includes('BookFlight')) return send(request);
      // Counted in the stub, so a second request would show even though its reply is held back.
      bookings++;
      return new Promise((resolve) => (answered = resolve));
    };
    void finalReview().btnBookTicket();
    await settle();
    // Pressed while the first request is unanswered; once the reply is in, the same press would
    // start a new booking.
    void finalReview().btnBookTicket();
    await settle();
    answered(serverDown);
    await settle();
    expect(bookings).toBe(1);
    expect(lastDialog()?.message).toBe('Not able to connect with server:\nService Unavailable');
    expect(app.log.some((line) => line.startsWith('FlightTicketBooking Fail: '))).toBe(true);
    expect(app.mobileApp.current).toBe('view-flight-search-book2');
  });
});

describe('passenger dates', () => {
  it('offers years of birth up to this year and passport expiry years 20 years on', () => {
    fareChecked();
    travellers().OnPassengerItemClick('Adult 1');
    // A function, because the list differs with the picker opened last: birth years end at 2030,
    // expiry years at 2030 + 20 = 2050.
    const lastYear = () => app.dateControlService!.viewModel.years.at(-1)?.value;
    passenger().onDobClick();
    expect(lastYear()).toBe('2030');
    passenger().onExpiryClick();
    expect(lastYear()).toBe('2050');
  });
});
