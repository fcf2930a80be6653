/*
 * Drives the flight search, results and fare check screens through their view models, on a fake
 * platform that supplies the service replies and records requests, dialogs, overlays and log
 * lines. A case sets the reply under the endpoint's name, acts on the models, lets pending work
 * settle, then looks at the models, the booking and those records. The screens share one current
 * booking: a search creates it, a choice in the results is stored in it, and the fare check
 * updates it. Replies must therefore be set before the action that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../platform/types';
import { app } from '../shell/app';
import { clearFields, signalChange, writeField } from '../shell/fields';
import { settle, type FakePlatform, modelOf } from '../../test-support/fakePlatform';
import { currentFlight, type FlightRecord } from './booking';
import { startFlight } from '../../test-support/flight';
import { ok, refused, serverDown } from '../../test-support/replies';

/**
 * Replaced before each test, so the helpers read it when called; a copy kept from an earlier test
 * would point at the wrong platform.
 */
let fake: FakePlatform;

beforeEach(async () => {
  // Months count from 0, so 4 is May: the clock stands at 10 May 2030, 09:30, and the sample
  // flights leave the next day.
  fake = await startFlight(new Date(2030, 4, 10, 9, 30));
});

afterEach(() => {
  // Timers and field values live outside the fake platform, so they are put back here or they
  // would reach the next test.
  vi.useRealTimers();
  clearFields();
});

/**
 * The models are looked up at each call rather than held in constants, because the platform is
 * started anew for every test.
 */
const search = () => modelOf('flightservice');
const results = () => modelOf('flightsearchresultservice');
const review = () => modelOf('flightsearchreviewservice');

/**
 * The default fare adds up: 4000 + 850 + 150 = 5000. Changes are spread last and win, but nothing
 * is recalculated, so a test that changes the total must change the parts too if it needs them to
 * agree.
 */
function flight(recId: number, changes: Partial<FlightRecord> = {}): FlightRecord {
  return {
    RecId: recId,
    TripIndicator: 1,
    AirlineCode: 'AI',
    AirlineName: 'Air India',
    FlightNumber: String(recId),
    Origin: 'DEL',
    Destination: 'BOM',
    DepartDate: '2030-05-11',
    DepartTime: '08:00',
    ArrivalDate: '2030-05-11',
    ArrivalTime: '10:05',
    Duration: '2h 05m',
    Stops: 0,
    PublishedFare: 5000,
    BaseFare: 4000,
    Taxes: 850,
    OthersFare: 150,
    Refundable: 'Y',
    ...changes,
  };
}

/**
 * Gives undefined when no dialog was shown, hence the `?.` at the callers.
 */
function lastDialog() {
  return fake.dialogsShown[fake.dialogsShown.length - 1];
}

/**
 * `reset` is passed without a value on purpose: its presence alone clears the form.
 */
function openSearch(type = 'DOM'): void {
  app.mobileApp.navigate(`view-flight-search?type=${type}&reset=`);
}

/**
 * The order matters: the form is opened with a reset, then gets valid defaults, and only then does
 * `fill` run, so a test can override the defaults or add travellers before the search is sent.
 */
async function searchFlights(list: FlightRecord[], fill: () => void = () => undefined): Promise<void> {
  fake.answers.ATBGetFlights = ok({ FlightList: list });
  openSearch();
  Object.assign(search(), { origin: 'DEL', destination: 'BOM', departDate: '2030-05-11' });
  fill();
  await search().onbtnSearch();
  await settle();
}

describe('the search form', () => {
  it('resets only when reset is given, even empty, and titles itself by trip', () => {
    openSearch('INT');
    expect(search().title).toBe('Flight (INT)');
    Object.assign(search(), { origin: 'DEL', destination: 'DXB', adult: 3 });
    app.mobileApp.navigate('view-home');
    // Without type or reset the form keeps its trip type and its entries, including the 3 adults.
    app.mobileApp.navigate('view-flight-search');
    expect([search().title, search().origin, search().adult]).toEqual(['Flight (INT)', 'DEL', 3]);
    openSearch('DOM');
    expect([search().title, search().origin, search().adult]).toEqual(['Flight (DOM)', '', 1]);
    // The reset puts the depart date on the clock's current day, not on an empty value.
    expect([search().departDate, search().departText]).toEqual(['2030-05-10', 'May 10, 2030']);
  });

  it('moves the return date with a later depart date picked in the date control', () => {
    openSearch();
    search().onModeSelect('Return');
    search().onDepartClick();
    const picker = app.dateControlService!.viewModel;
    Object.assign(picker, { year: '2030', month: '06', day: '02' });
    picker.onAccept();
    // Accepting 2 June as departure carries the return date along to the same day.
    expect([search().returnDate, search().returnText]).toEqual(['2030-06-02', 'Jun 02, 2030']);
    expect(search().departText).toBe('Jun 02, 2030');
    search().onReturnClick();
    picker.onClear();
    // With the return date cleared, a new departure must not fill it in again. This change comes
    // through the field and its signal instead of the date control.
    writeField('ctrl-flight-depart_date', '2030-06-01');
    signalChange('ctrl-flight-depart_date');
    expect(search().returnDate).toBe('');
  });

  it('swaps the airports, and offers the foreign table only as destination of an international trip', async () => {
    const files = fake.files;
    // Each table holds a single airport, so the id that the picker shows tells which file was
    // read.
    const read = vi.fn(async (path: string) =>
      path.endsWith('DOM.json')
        ? [{ id: 'DEL', name: 'Delhi , India (DEL)', CountryCode: 'IN' }]
        : [{ id: 'DXB', name: 'Dubai , United Arab Emirates (DXB)', CountryCode: 'AE' }],
    );
    files.readJson = read as typeof files.readJson;
    openSearch('INT');
    await search().onOriginClick();
    const picker = app.searchableDDService!.viewModel;
    expect(picker.shown.map((row) => row.id)).toEqual(['DEL']);
    picker.onSelect(picker.shown[0]!);
    await search().onDestinationClick();
    expect(picker.shown.map((row) => row.id)).toEqual(['DXB']);
    picker.onSelect(picker.shown[0]!);
    // The swap exchanges the codes as they are, so a foreign airport can become the origin
    // although the origin picker offered only the domestic table.
    search().onSwitchCity();
    expect([search().origin, search().destination]).toEqual(['DXB', 'DEL']);
  });

  it('builds the booking with one record per traveller only when flights were found', async () => {
    await searchFlights([flight(1), flight(2)], () => {
      // The form starts with 1 adult, so one tap on each counter gives 2 + 1 + 1 = 4 travellers.
      search().setPassengerCount('ctrl-flight-search-adult', '+');
      search().setPassengerCount('ctrl-flight-search-child', '+');
      search().setPassengerCount('ctrl-flight-search-infant', '+');
    });
    const booking = currentFlight();
    // Numbering restarts at 1 for each type, and the order is adults, children, infants.
    expect(booking?.passengers?.map((p) => `${p.PaxType}/${p.PaxTypeName}`)).toEqual([
      'Adult/Adult 1',
      'Adult/Adult 2',
      'Child/Child 1',
      'Infant/Infant 1',
    ]);
    expect([booking?.token, booking?.passengercount, booking?.flightdata?.length]).toEqual(['tok-1', 4, 2]);
    expect(fake.overlayLog).toContain('show:Flight search in progress ...');
    expect(app.mobileApp.current).toBe('view-flight-search-result');
  });

  // A reply without a list counts the same as an empty list; a refusal shows the service's own
  // words.
  it.each<[string, object | HttpResponse, string | undefined]>([
    ['no flights', ok({ FlightList: [] }), 'Sorry, no flights found.'],
    ['no list at all', ok(), 'Sorry, no flights found.'],
    ['a refusal', refused('Depart date is in the past.'), 'Depart date is in the past.'],
    ['a transport failure', serverDown, 'Not able to connect with server:\nService Unavailable'],
  ])('leaves the booking and the form as they were after %s', async (_, answer, alert) => {
    // A successful search comes first, so there is a booking that the failing one could damage.
    await searchFlights([flight(1)]);
    const before = currentFlight();
    app.mobileApp.navigate('view-flight-search');
    // Empties the record in place, so that `lastDialog` can't return a dialog from the first
    // search.
    fake.dialogsShown.splice(0);
    fake.answers.ATBGetFlights = answer;
    await search().onbtnSearch();
    await settle();
    // `toBe` compares identity: even an equal copy of the booking would fail.
    expect(currentFlight()).toBe(before);
    expect(app.mobileApp.current).toBe('view-flight-search');
    expect(lastDialog()?.message).toBe(alert);
    if (answer === serverDown)
      expect(app.log.some((line) => line.startsWith('ATBGetFlights Fail: '))).toBe(true);
  });

  it('sends nothing while the form is invalid, and empties the results band first', async () => {
    await searchFlights([flight(1)]);
    // The choice puts a total in the band; without it the last check would pass trivially.
    results().onFlightSearchItemClick(results().outward[0]!, 1, '1');
    app.mobileApp.navigate('view-flight-search');
    search().origin = '';
    // Counted after the first search, so only a request from the invalid form would change the
    // number.
    const sent = fake.requests.length;
    await search().onbtnSearch();
    expect(lastDialog()).toMatchObject({ title: 'Validation', message: 'Origin is required.\n' });
    expect(fake.requests.length).toBe(sent);
    expect(results().totalFare).toBe('');
  });
});

describe('the results', () => {
  it('fills a domestic return trip as two columns and keeps one choice per column', async () => {
    const outward = [flight(11), flight(12, { PublishedFare: -5 })];
    const back = [
      flight(21, { TripIndicator: 2, PublishedFare: '3500.5' }),
      flight(22, { TripIndicator: 2 }),
    ];
    // The reply mixes both directions as 11, 21, 12, 22; TripIndicator sorts them into columns,
    // and each column keeps the reply's order.
    await searchFlights([outward[0]!, back[0]!, outward[1]!, back[1]!], () => {
      search().onModeSelect('Return');
      search().returnDate = '2030-05-12';
      search().returnText = 'May 12, 2030';
    });
    const view = results();
    expect(view.area).toBe('domreturn');
    expect(view.routeLine).toBe('DEL - BOM\u00a0\u00a0\u00a0\u00a0|\u00a0\u00a0\u00a0\u00a0BOM - DEL');
    expect(view.outward.map((r) => r.recId)).toEqual(['11', '12']);
    expect(view.inward.map((r) => r.recId)).toEqual(['21', '22']);
    // With nothing chosen the total is empty, not "0.00".
    expect(view.totalFare).toBe('');
    view.onFlightSearchItemClick(view.outward[0]!, 1, '11');
    view.onFlightSearchItemClick(view.inward[0]!, 2, '21');
    // A second choice in the outward column replaces flight 11 and leaves the inward choice alone.
    view.onFlightSearchItemClick(view.outward[1]!, 1, '12');
    expect(view.outward.map((r) => r.selected)).toEqual([false, true]);
    expect(view.inward.map((r) => r.selected)).toEqual([true, false]);
    // The fare of -5 counts as 0, otherwise the sum would be 3495.50; the text '3500.5' is read as
    // a number and shown with two decimals.
    expect(view.totalFare).toBe('3500.50');
    expect(currentFlight()?.flightselected1?.RecId).toBe(12);
  });

  it('"Book" with nothing chosen hides the overlay and says nothing', async () => {
    await searchFlights([flight(1)]);
    // Drops the entries of the search, since the check below compares the whole log.
    fake.overlayLog.splice(0);
    results().btnBook();
    expect(fake.overlayLog).toEqual(['show:Please wait ...', 'hide']);
    expect(app.mobileApp.current).toBe('view-flight-search-result');
  });

  it('"Book" with too short a connection tells why and stays', async () => {
    // The outward flight lands at 10:05 and the return leaves at 10:30 the same day, a gap of 25
    // minutes where an hour is needed.
    await searchFlights(
      [flight(11), flight(21, { TripIndicator: 2, DepartDate: '2030-05-11', DepartTime: '10:30' })],
      () => {
        search().onModeSelect('Return');
        search().returnDate = '2030-05-11';
      },
    );
    results().onFlightSearchItemClick(results().outward[0]!, 1, '11');
    results().onFlightSearchItemClick(results().inward[0]!, 2, '21');
    results().btnBook();
    expect(lastDialog()?.message).toBe(
      'Atleast there should be 1 hour time difference between Outbound and Inbound flights',
    );
    expect(app.mobileApp.current).toBe('view-flight-search-result');
  });
});

describe('the fare check', () => {
  // Takes the second row, so a mix-up of position and RecId would show. The fare reply must be set
  // before the call; `btnBook` is not awaited, so `settle` lets its request finish.
  async function chooseAndBook(): Promise<void> {
    await searchFlights([flight(1), flight(2)]);
    results().onFlightSearchItemClick(results().outward[1]!, 1, '2');
    results().btnBook();
    await settle();
  }

  it('replaces the chosen flight everywhere, sets the extras and the sums', async () => {
    // The new fare adds up as well: 4200 + 850 + 150 = 5200.
    fake.answers.ATBGetLatestFare = ok({
      FlightList: [flight(2, { PublishedFare: 5200, BaseFare: 4200 })],
      BaggageListOut: [{ key: 'XB05#5#1500', value: 'Extra 5 kg' }],
    });
    // The steps of `chooseAndBook` are written out here because the traveller has to be changed
    // between the search and "Book".
    await searchFlights([flight(1), flight(2)]);
    // A traveller saved on an earlier pass through the fare check keeps every detail.
    Object.assign(currentFlight()!.passengers![0]!, {
      FirstName: 'Asha',
      MealCodeOut: 'OLD#1#100',
      Validated: true,
    });
    results().onFlightSearchItemClick(results().outward[1]!, 1, '2');
    results().btnBook();
    await settle();
    expect(currentFlight()?.passengers?.[0]).toMatchObject({
      FirstName: 'Asha',
      MealCodeOut: 'OLD#1#100',
      Validated: true,
    });
    // The pairs are compared in order, and a one-way trip still sends `flight2id`, with an empty
    // value.
    expect(fake.requests.find((r) => r.endpoint === 'ATBGetLatestFare')?.params).toEqual([
      ['token', 'tok-1'],
      ['flight1id', '2'],
      ['flight2id', ''],
    ]);
    expect(fake.overlayLog).toContain('show:Building your Itinerary ...');
    expect(review().fares).toEqual({ base: '4200.00', taxes: '850.00', others: '150.00', total: '5200.00' });
    expect(review().flights[0]?.legs[0]).toMatchObject({ flightName: 'AI-2', departDate: 'May 11, 2030' });
    // The new fare has to reach both sums and the record at its old place in the list, index 1.
    const booking = currentFlight()!;
    expect([booking.total, booking.totalamt, booking.flightdata?.[1]?.PublishedFare]).toEqual([
      5200, 5200, 5200,
    ]);
    expect(booking.BaggageListOut).toHaveLength(1);
    // Back to the results: the list shows the new fare, the band keeps the old total.
    review().btnBack();
    expect(results().outward[1]?.view.fare).toBe('Rs 5200');
    expect(results().totalFare).toBe('5000.00');
  });

  // The last column says whether the failure is logged: a refusal is only shown, a lost connection
  // is shown and logged.
  it.each<[string, object | HttpResponse, string, boolean]>([
    ['refused', refused('Fare no longer available.'), 'Fare no longer available.', false],
    ['lost', serverDown, 'Not able to build your itenery', true],
  ])(
    '%s: tells the agent, then the results open with nothing changed',
    async (_, answer, message, logged) => {
      fake.answers.ATBGetLatestFare = answer;
      await chooseAndBook();
      expect(lastDialog()?.message).toBe(message);
      expect(app.log.some((line) => line.startsWith('ATBGetLatestFare Fail: '))).toBe(logged);
      expect(app.mobileApp.current).toBe('view-flight-search-result');
      // An empty review total and a booking total of 0 show that the failed check wrote no sums.
      expect(review().fares.total).toBe('');
      expect(currentFlight()?.total).toBe(0);
    },
  );
});
