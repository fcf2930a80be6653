/*
 * Drives the bus search from form to results through the started app, with a fake platform
 * supplying service replies, files, dialogs and the overlay log. Before each test the date is
 * fixed and the app is started again, so the model and the fake are new each time. The groups
 * cover the form's reset and validation, the search request with its outcomes and the choice of a
 * bus, and the station pickers with their data files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../shell/app';
import { readField } from '../shell/fields';
import { current, startBus } from '../../test-support/bus';
import { settle, type FakePlatform, modelOf } from '../../test-support/fakePlatform';
import { ok, refused } from '../../test-support/replies';
import { getBus, newBusObject, replaceBus } from './booking';
import { onBusSearchItemClick } from './BusSearchResultViewModel';
import type { BusViewModel } from './BusViewModel';
import { ORIGIN_ID_FIELD } from './fields';

let fake: FakePlatform;
let model: BusViewModel;

beforeEach(async () => {
  // Only Date is faked; real timers keep running, so code that waits on them is not stalled.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 10 March 2026. The afternoon hour matters to the depart
  // date cases, which compare whole days.
  vi.setSystemTime(new Date(2026, 2, 10, 15, 30));
  fake = await startBus();
  model = modelOf('busservice');
});

afterEach(() => vi.useRealTimers());

/**
 * Fills the stations only; a test that needs a depart date sets it itself.
 */
function fillSearch(): void {
  Object.assign(model, {
    originName: 'Bangalore',
    originId: '322',
    destinationName: 'Chennai',
    destinationId: '746',
  });
}

describe('search form', () => {
  it('with reset empties both ids and sets today, keeping the names on show', () => {
    fillSearch();
    model.departDate = '2026-04-01';
    // The empty value is enough, because onShow tests whether the reset key is present, not what
    // it holds.
    app.mobileApp.navigate('view-bus-search?reset=');
    expect([model.originName, model.destinationName]).toEqual(['Bangalore', 'Chennai']);
    expect([model.originId, model.destinationId, model.departDate, model.departText]).toEqual([
      '',
      '',
      '2026-03-10',
      'Mar 10, 2026',
    ]);
    // Both stations are reported although their names are still on show, since validation looks at
    // the ids alone.
    expect(model.checkValidation()).toEqual(['Origin is required.\n', 'Destination is required.\n']);
    expect(app.backpage).toBe('view-home');
  });

  it('keeps everything when shown without reset', () => {
    fillSearch();
    model.departDate = '2026-04-01';
    model.onShow({});
    expect([model.originId, model.departDate]).toEqual(['322', '2026-04-01']);
  });

  // Today's date converts to midnight and is compared with the start of today, so it passes;
  // compared with the current time, 15:30, it would count as past. Text that is no date converts
  // to nothing and gets the same message as an empty field.
  it.each([
    ['today passes, whatever the hour', '2026-03-10', []],
    ['tomorrow passes', '2026-03-11', []],
    ['yesterday', '2026-03-09', ['Depart date should be >= today.\n']],
    ['no date', '', ['Depart date is required.\n']],
    ['text that is no date', 'soon', ['Depart date is required.\n']],
  ])('depart date: %s', (_, date, messages) => {
    fillSearch();
    model.departDate = date;
    expect(model.checkValidation()).toEqual(messages);
  });
});

describe('search', () => {
  const BUSES = [
    { RecId: 'A', TransportName: 'Kaveri', Fare: 500 },
    { RecId: 'B', TransportName: 'Deccan', Fare: 650 },
    { RecId: 'A', TransportName: 'Nilgiri', Fare: 700 },
  ];

  beforeEach(() => {
    fillSearch();
    model.departDate = '2026-03-11';
    model.departText = 'Mar 11, 2026';
  });

  // The parameters are compared as nested arrays, so their order is checked as well as their
  // values.
  it('sends the ids and the date in order and opens the results with a new booking', async () => {
    fake.answers.BTBGetBusList = ok({ BusList: BUSES });
    await model.onbtnSearch();
    expect(fake.requests.map((r) => r.params)).toEqual([
      [
        ['token', 'tok-1'],
        ['origin', '322'],
        ['destination', '746'],
        ['departdate', '2026-03-11'],
      ],
    ]);
    expect(fake.overlayLog[0]).toBe('show:Bus search in progress ...');
    expect(getBus()).toMatchObject({
      token: 'tok-1',
      busdata: BUSES,
      selectedbusdata: null,
      availabilitydata: null,
    });
    expect(current()).toBe('view-bus-search-result');
    const results = modelOf('bussearchresultservice');
    expect([results.route, results.departText]).toEqual(['Bangalore  -  Chennai', 'Mar 11, 2026']);
    expect(app.backpage).toBe('view-bus-search');
  });

  it('finding no bus says so and keeps the booking of an earlier search', async () => {
    // The booking is replaced only when buses were found, so the very same object must still be
    // there afterwards, not merely an equal one.
    const earlier = newBusObject('old', BUSES);
    replaceBus(earlier);
    fake.answers.BTBGetBusList = ok({ BusList: [] });
    await model.onbtnSearch();
    await settle();
    expect(fake.dialogsShown.map((d) => [d.title, d.message])).toEqual([['Mercavo', 'Sorry, no bus found.']]);
    expect(getBus()).toBe(earlier);
  });

  // The refusal is shown with its markup as plain message text and logs nothing, while the
  // transport failure is both shown and logged under the action's label, BUSGetBus, which differs
  // from the request's name. Neither creates a booking.
  it.each([
    ['a refusal shows the service text', refused('No <b>service</b> today'), ['No <b>service</b> today'], []],
    [
      'a transport failure is logged and told',
      { status: 503, statusText: 'Service Unavailable', text: '' },
      ['Not able to connect with server:\nService Unavailable'],
      ['BUSGetBus Fail: {"status":503,"statusText":"Service Unavailable","responseText":""}'],
    ],
  ])('%s', async (_, answer, alerts, log) => {
    fake.answers.BTBGetBusList = answer;
    await model.onbtnSearch();
    await settle();
    expect(fake.dialogsShown.map((d) => d.message)).toEqual(alerts);
    expect(app.log).toEqual(log);
    expect(getBus()).toBeNull();
  });

  it('sends nothing while the form is invalid', async () => {
    model.destinationId = '';
    await model.onbtnSearch();
    expect(fake.dialogsShown.map((d) => [d.title, d.message])).toEqual([
      ['Validation', 'Destination is required.\n'],
    ]);
    // Validation runs before the action starts, so no request may have gone out.
    expect(fake.requests).toEqual([]);
  });

  it('"Book" chooses the last bus with that RecId and drops loaded seats', () => {
    const bus = newBusObject('tok-1', BUSES);
    bus.availabilitydata = { boardingpoints: [], dropingpoints: [], seatlist: [] };
    replaceBus(bus);
    // This reply never settles, so the seat load started by the navigation stays pending and
    // cannot fill availabilitydata before it is checked.
    fake.answers.BTBGetBusAvailability = () => new Promise(() => undefined);
    onBusSearchItemClick('A');
    expect(bus.selectedbusrecid).toBe('A');
    // RecId A occurs at indexes 0 and 2, and the later row is expected. The identity check also
    // shows that the booking holds the rows themselves, not copies.
    expect(bus.selectedbusdata).toBe(BUSES[2]);
    expect(bus.availabilitydata).toBeNull();
    expect(current()).toBe('view-bus-search-seatselection');
    // An id that matches no row clears the earlier choice instead of leaving it in place.
    onBusSearchItemClick('Z');
    expect(bus.selectedbusdata).toBeNull();
  });
});

describe('station pickers', () => {
  const DESTINATIONS = [
    { id: '746', name: 'Chennai', originid: '322' },
    { id: '11', name: 'Elsewhere', originid: '9' },
    { id: '107', name: 'Ambattur', originid: '322' },
  ];

  // Replaces the platform's file reader with one that serves the given files and throws for any
  // other path. The returned array keeps growing as reads happen, so a test can inspect it after
  // its clicks.
  function answerFiles(files: Record<string, unknown>): string[] {
    const read: string[] = [];
    fake.files.readJson = async (path) => {
      read.push(path);
      if (!(path in files)) throw new Error('missing');
      return files[path];
    };
    return read;
  }

  const picker = () => app.searchableDDService!.viewModel;

  it('offers the chosen origin’s destinations in file order and writes the choice', async () => {
    answerFiles({ 'data/busdestination.json': DESTINATIONS });
    model.originId = '322';
    await model.onDestinationClick();
    expect(picker().isOpen).toBe(true);
    // The row with originid 9 is left out, and the other two keep the file's order rather than
    // being sorted by name.
    expect(picker().shown.map((row) => row.name)).toEqual(['Chennai', 'Ambattur']);
    picker().onSelect({ id: '107', name: 'Ambattur' });
    expect([model.destinationName, model.destinationId]).toEqual(['Ambattur', '107']);
  });

  // The malformed row has a number for its id where a string is expected; that one row is enough
  // to keep the picker closed.
  it.each([
    ['without an origin', { 'data/busdestination.json': DESTINATIONS }, ''],
    ['for an origin without destinations', { 'data/busdestination.json': DESTINATIONS }, '5'],
    ['when the file cannot be read', {}, '322'],
    [
      'when a row is malformed',
      { 'data/busdestination.json': [{ id: 1, name: 'x', originid: '322' }] },
      '322',
    ],
  ])('opens nothing %s', async (_, files, origin) => {
    answerFiles(files);
    model.originId = origin;
    await model.onDestinationClick();
    expect(picker().isOpen).toBe(false);
  });

  it('reads the destination file once, and again after it could not be read', async () => {
    const files: Record<string, unknown> = {};
    const read = answerFiles(files);
    model.originId = '322';
    await model.onDestinationClick();
    // The reader looks paths up in this same object, so adding the file now lets the next click
    // succeed. Three clicks give two reads: the failed one, the successful one, and none for the
    // third.
    files['data/busdestination.json'] = DESTINATIONS;
    await model.onDestinationClick();
    await model.onDestinationClick();
    expect(read).toEqual(['data/busdestination.json', 'data/busdestination.json']);
    expect(picker().isOpen).toBe(true);
  });

  it('the origin picker offers the whole origin file and leaves the destination as it was', async () => {
    answerFiles({
      'data/busorigin.json': [
        { id: '11', name: 'Abhayapuri' },
        { id: '322', name: 'Bangalore' },
      ],
    });
    fillSearch();
    await model.onOriginClick();
    expect(picker().shown.map((row) => row.id)).toEqual(['11', '322']);
    picker().onSelect({ id: '11', name: 'Abhayapuri' });
    // Reading through the field name shows that the picker's choice reached the form by its named
    // binding.
    expect(readField(ORIGIN_ID_FIELD)).toBe('11');
    expect([model.destinationName, model.destinationId]).toEqual(['Chennai', '746']);
  });
});
