/*
 * Walks the bus journey from the home tile through search, results, seat layout, passengers and
 * final review to the ticket and the history, and checks what the app tells the user when the
 * reply to a booking is lost. The helpers build on each other: openLayout installs the stub, signs
 * in and stops at the seat layout, and reachReview goes on from there to the final review. Each of
 * these two waits for its last screen, so the next step can start at once. Stubbed tests also
 * inspect the recorded requests, while the sandbox tests create accounts of their own and check
 * the outcome through the app's screens.
 */
import { expect, test, type Page } from '@playwright/test';
import { createJourneyAccount, signInAs } from './fixtures/accounts';
import { expectAccessible as axeCheck } from './fixtures/axe';
import { expectListsInside } from './fixtures/layout';
import {
  answerDialog,
  collectLog,
  ok,
  refused,
  screen,
  signIn,
  stubService,
  type ServiceStub,
} from './fixtures/service';
import { BUSES } from './fixtures/buses';
import { checkStatusAfterLostReply, latestHistory } from './fixtures/statusCheck';
import { indiaTime } from '../src/shell/indiaTime';

/**
 * An open record, so a test can leave members out, as the blank aisle entries do, or replace some
 * of them with a spread.
 */
type Row = Record<string, unknown>;

/** Axe on the screen once the busy overlay has gone (it stays until the reply). */
async function expectAccessible(page: Page, label: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await axeCheck(page, label);
}

/** A 60-seat bus: eleven rows of 2 + aisle + 3, and a back row of five. Seat 3 is sold, 4 held back. */
function sixtySeats(): Row[] {
  // Eleven rows of five give seats 1 to 55 and the back row gives 56 to 60, so with the eleven
  // aisle entries the list holds 71. Entries 0 and 1 are seats 1 and 2, which the booking test
  // relies on when it compares the passenger list.
  const seats: Row[] = [];
  let number = 0;
  // The counter goes up on each call, so the order of the calls is the seat numbering. In the
  // first row the calls give 1 and 2, then 3, 4 and 5 after the aisle entry, which itself takes no
  // number.
  const seat = (rowIndex: number) => {
    number++;
    // Fare already includes ServiceTax. Two seats come to a total of 2 x 525 = 1050, of which 2 x
    // 25 = 50 is tax and 1000 the base fare, the three amounts the review has to show.
    return {
      SeatNo: String(number),
      RowIndex: rowIndex,
      IsBlank: 'N',
      IsBlocked: number === 4 ? 'Y' : 'N',
      IsBooked: number === 3 ? 'Y' : 'N',
      Fare: 525,
      ServiceTax: 25,
      SeatCode: `S${number}`,
    };
  };
  // Row indexes run downwards from 12 to 2, and the back row takes index 1. That makes the twelve
  // seat rows the layout test counts.
  for (let row = 12; row >= 2; row--) {
    seats.push(
      seat(row),
      seat(row),
      { SeatNo: '', RowIndex: row, IsBlank: 'Y' },
      seat(row),
      seat(row),
      seat(row),
    );
  }
  for (let column = 0; column < 5; column++) seats.push(seat(1));
  return seats;
}

/**
 * The keys are numbers here, but the booking sends the chosen one as text: Silk Board goes out as
 * BoardingId '12'. The helpers leave the single droping point unpicked.
 */
const LAYOUT = ok('Seat layout.', {
  BoardingPoints: [
    { key: 11, value: 'Majestic' },
    { key: 12, value: 'Silk Board' },
  ],
  DropingPoints: [{ key: 21, value: 'Koyambedu' }],
  SeatList: sixtySeats(),
});

/**
 * A fixed reply that does not depend on what was booked, so its seats and total have to agree with
 * what the helpers pick: seats 1 and 2 for 1050. It carries no status and no transaction id, so
 * the banner and the receipt must get those from elsewhere.
 */
const TICKET = ok('Bus ticket.', {
  Origin: 'Bangalore',
  Destination: 'Chennai',
  BoardingDate: '2026-12-24',
  BoardingTime: '21:30',
  PNRNo: 'MX00112233',
  TransportName: 'Kaveri Express Lines',
  BusName: 'Non A/C Seater (2+3)',
  CoachName: 'Seater (2+3)',
  BoardingLocation: 'Silk Board',
  BoardingLandmark: 'Opposite the ticket counter',
  BoardingAddress: 'Silk Board, Bangalore',
  BoardingContactNo: '1800-200-0012',
  DropingLocation: 'Koyambedu',
  TicketList: [
    { SeatNo: '1', PassengerName: 'Ravi Kumar', PassengerAge: '34' },
    { SeatNo: '2', PassengerName: 'Mala', PassengerAge: '29' },
  ],
  BaseFare: 1000,
  ServiceTax: 50,
  TotalFare: 1050,
});

/** Picks a station in the searchable drop-down the box opens. */
async function pickStation(page: Page, box: string, name: string): Promise<void> {
  await page.getByRole('textbox', { name: box }).click();
  const picker = screen(page, 'view-searchable-dd');
  await expect(picker).toBeVisible();
  await picker.getByLabel('Search').fill(name);
  await picker.getByRole('button', { name: `Select ${name}`, exact: true }).click();
  // The next tap often goes to the other station box, so the helper returns only when the
  // drop-down has closed.
  await expect(picker).toBeHidden();
}

/**
 * Starts on the home screen. The origin has to be picked before the destination, because without
 * an origin the destination box opens nothing. The date is left as the form presents it, and the
 * caller waits for the results.
 */
async function searchBangaloreChennai(page: Page): Promise<void> {
  await page.getByRole('img', { name: 'Bus', exact: true }).click();
  const search = screen(page, 'view-bus-search');
  await expect(search).toBeVisible();
  await pickStation(page, 'Origin City', 'Bangalore');
  await pickStation(page, 'Destination City', 'Chennai');
  await search.getByRole('button', { name: 'Search' }).click();
}

/**
 * Takes a test from nothing to an open seat layout and returns the stub for checking calls. The
 * answers are spread last, so a test replaces a single reply by its name, 'abort' included, and
 * keeps the rest of a working booking.
 */
async function openLayout(page: Page, answers: Record<string, object | 'abort'> = {}): Promise<ServiceStub> {
  const stub = await stubService(page, {
    GetWalletBalance: ok('Balance', { Value1: '2500.00' }),
    BTBGetBusList: ok('Buses found.', { BusList: BUSES }),
    BTBGetBusAvailability: LAYOUT,
    'Upload/BookBusTicket': ok('Your bus ticket has been booked.', { TransId: 'BT00000007' }),
    BTBGetTicket: TICKET,
    ...answers,
  });
  await signIn(page, stub);
  await searchBangaloreChennai(page);
  const results = screen(page, 'view-bus-search-result');
  await expect(results.locator('.bus-row')).toHaveCount(2);
  await expectListsInside(page, 'view-bus-search-result');
  // The first bus is the one booked throughout the stubbed tests, and its record is the R1 that
  // the booking body has to carry.
  await results.getByRole('button', { name: 'Book' }).first().click();
  await expect(seatButton(page, 'Seat 1')).toBeVisible();
  return stub;
}

/**
 * The seat's state is part of its accessible name, as in "Seat 3, booked", so an exact "Seat 3"
 * finds no sold seat. Exact matching also keeps "Seat 1" from matching "Seat 10".
 */
const seatButton = (page: Page, name: string) =>
  screen(page, 'view-bus-search-seatselection').getByRole('button', { name, exact: true });

/**
 * Needs an open layout with nothing picked. Seats 1 and 2 lead to the total of 1050.00 that later
 * checks expect.
 */
async function pickSeatsAndBoarding(page: Page): Promise<void> {
  await seatButton(page, 'Seat 1').click();
  await seatButton(page, 'Seat 2').click();
  await page.getByLabel('Boarding Point').selectOption({ label: 'Silk Board' });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(screen(page, 'view-bus-search-book1')).toBeVisible();
}

/**
 * Starts and ends on the passenger details screen, so it can be called once for each seat. The
 * number in the top bar shows that the entry was opened for the right seat before anything is
 * typed.
 */
async function enterPassenger(page: Page, seatNo: string, name: string, gender: string, age: string) {
  await page.getByRole('button', { name: `Edit passenger details for seat no ${seatNo}` }).click();
  const entry = screen(page, 'view-bus-search-passenger');
  await expect(page.locator('.top-bar-title')).toHaveText(`Seat No: ${seatNo}`);
  await entry.getByLabel('Name').fill(name);
  await entry.getByLabel('Gender').selectOption({ label: gender });
  await entry.getByLabel('Age').fill(age);
  await entry.getByRole('button', { name: 'Save' }).click();
  await expect(screen(page, 'view-bus-search-book1')).toBeVisible();
  // "Please wait ..." flashes on the way back and holds the focus while it is up.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Goes from a fresh seat layout to the final review. Both passengers must be saved before
 * Continue, or the validation dialog would name their seats and keep the screen.
 */
async function reachReview(page: Page): Promise<void> {
  await pickSeatsAndBoarding(page);
  await enterPassenger(page, '1', 'Ravi Kumar', 'Male', '34');
  await enterPassenger(page, '2', 'Mala', 'Female', '29');
  await screen(page, 'view-bus-search-book1').getByLabel('Title').selectOption({ label: 'Mrs.' });
  await bookedByAndContinue(page);
  await expect(screen(page, 'view-bus-search-book2')).toBeVisible();
}

/** The "Booked By Details" every booking here carries, then on to the final review. */
async function bookedByAndContinue(page: Page): Promise<void> {
  // The fields are looked up inside this screen, because the passenger entry has a Name field of
  // its own.
  const form = screen(page, 'view-bus-search-book1');
  await form.getByLabel('Name').fill('Asha');
  await form.getByLabel('Address').fill('1 Market Road');
  await form.getByLabel('Mobile').fill('9876543210');
  await form.getByLabel('Email').fill('asha@example.com');
  await form.getByRole('button', { name: 'Continue' }).click();
}

test('the review shows the wallet beside the total and says when it falls short; the booking still goes', async ({
  page,
}) => {
  // Two seats cost 1050.00, so a wallet of 800.00 is 250.00 short.
  const stub = await openLayout(page, { GetWalletBalance: ok('Balance', { Value1: '800.00' }) });
  await reachReview(page);
  const review = screen(page, 'view-bus-search-book2');
  await expect(review.getByLabel('Total Fare')).toHaveText('1050.00');
  await expect(review.getByLabel('Wallet Balance')).toHaveText('800.00');
  await expect(review.locator('#ctrl-bus-search-book2-wallet-short')).toHaveText(
    'The wallet balance does not cover the total.',
  );
  await expectAccessible(page, 'final review with a short wallet');
  // The service decides: the booking is sent all the same.
  await review.getByRole('button', { name: 'Book Ticket' }).click();
  await answerDialog(page, { title: 'Final Confirmation' }, 'OK');
  await answerDialog(page, { message: 'Your bus ticket has been booked.' });
  expect(stub.calls('Upload/BookBusTicket')).toHaveLength(1);
});

test('search, results and a 60-seat layout: seats toggle, sold ones do not, a boarding point is required', async ({
  page,
}) => {
  const stub = await openLayout(page);
  const [search] = stub.calls('BTBGetBusList');
  // The names are compared in order. The departure date is left out of the value check, since the
  // search uses the date the form came up with.
  expect(search?.params.map(([name]) => name)).toEqual(['token', 'origin', 'destination', 'departdate']);
  // The stations travel as their codes, not as the names that were picked: Bangalore goes out as
  // 322 and Chennai as 746.
  expect(search?.params.slice(1, 3)).toEqual([
    ['origin', '322'],
    ['destination', '746'],
  ]);
  const layout = screen(page, 'view-bus-search-seatselection');
  await expectAccessible(page, 'seat layout');
  // The whole bus fits the phone's width.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  // A positive difference would mean that the page scrolls sideways. It can be below zero when a
  // vertical scroll bar takes part of the window's width.
  expect(overflow).toBeLessThanOrEqual(0);
  await expect(layout.locator('.seat-row')).toHaveCount(12);

  // Seat 2 is tapped before seat 1, yet the selection must read "1,2", so the list follows the
  // layout and not the order of the taps.
  await seatButton(page, 'Seat 2').click();
  await seatButton(page, 'Seat 1').click();
  // Sold and held seats are announced as unavailable; a tap on them changes nothing.
  await expect(seatButton(page, 'Seat 3, booked')).toBeDisabled();
  // With force, Playwright skips its check that the button is enabled. Otherwise the click would
  // wait for a disabled seat until it timed out.
  await seatButton(page, 'Seat 3, booked').click({ force: true });
  await seatButton(page, 'Seat 4, not for sale').click({ force: true });
  await expect(seatButton(page, 'Seat 1')).toHaveAttribute('aria-pressed', 'true');
  // Seat 5 is free and was not tapped, so it shows that picking one seat leaves the others alone.
  await expect(seatButton(page, 'Seat 5')).toHaveAttribute('aria-pressed', 'false');
  await expect(layout.getByLabel('Selected Seats')).toHaveText('1,2');
  await expect(layout.getByLabel('Total Fare')).toHaveText('1050.00');
  await expect(seatButton(page, 'Seat 1')).toHaveCSS('background-color', 'rgb(46, 125, 50)');
  await expect(seatButton(page, 'Seat 3, booked')).toHaveCSS('background-color', 'rgb(198, 40, 40)');
  await expectAccessible(page, 'seat layout with seats picked');

  await layout.getByRole('button', { name: 'Continue' }).click();
  // The droping point is not chosen either, but the dialog does not mention it: only the boarding
  // point is required.
  await answerDialog(page, { title: 'Validation', message: 'Boarding point must be selected.' });

  // Back to the results and "Book" again: the layout is asked for afresh, with nothing picked.
  await layout.getByRole('button', { name: 'Back' }).click();
  const results = screen(page, 'view-bus-search-result');
  // A regular expression is matched against the text as it stands, whereas a plain string would
  // have its blanks collapsed. That is why the two blanks on each side of the dash can be checked
  // here.
  await expect(results.locator('.bus-band')).toHaveText(/Bangalore {2}- {2}Chennai/);
  await expect(results.locator('.bus-row').nth(1)).toContainText('<b>Deccan</b> Star');
  await expectAccessible(page, 'search results');
  await results.getByRole('button', { name: 'Book' }).first().click();
  await expect(seatButton(page, 'Seat 1')).toHaveAttribute('aria-pressed', 'false');
  await expect(layout.getByLabel('Selected Seats')).toHaveText('');
  // One call comes from openLayout and one from the second "Book", so the seats on screen are
  // those of a new reply.
  expect(stub.calls('BTBGetBusAvailability')).toHaveLength(2);

  // "Back" from the results keeps the search as it was.
  await layout.getByRole('button', { name: 'Back' }).click();
  await results.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('textbox', { name: 'Origin City' })).toHaveValue('Bangalore');
  await expectAccessible(page, 'search form');
});

test('passengers, review and booking lead to the ticket; back from it never shows an empty booking', async ({
  page,
}) => {
  const stub = await openLayout(page);
  await pickSeatsAndBoarding(page);
  // Nothing has been entered yet, so a single dialog has to list each gap: first the four missing
  // contact fields, then one line for each picked seat.
  await page.getByRole('button', { name: 'Continue' }).click();
  await answerDialog(page, {
    title: 'Validation',
    message:
      'Name is required.\nAddress is required.\nEmail is required.\nMobile no is required.\nInvalid details for seat no 1.\nInvalid details for seat no 2.',
  });
  await expectAccessible(page, 'passenger details');
  await page.getByRole('button', { name: 'Edit passenger details for seat no 1' }).click();
  await expectAccessible(page, 'passenger entry');
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Stepping back from the passenger details to the layout keeps the picked seats, unlike leaving
  // the layout for the results. Continue then goes through without a validation dialog, so the
  // boarding point was kept too.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'view-bus-search-seatselection').getByLabel('Selected Seats')).toHaveText('1,2');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  await enterPassenger(page, '1', 'Ravi Kumar', 'Male', '34');
  await enterPassenger(page, '2', 'Mala', 'Female', '29');
  // Each row keeps its given text and shows the saved passenger under it.
  await expect(page.getByRole('list', { name: 'Passengers' }).getByRole('listitem')).toHaveText([
    /^Edit passenger details for seat no 1\s*Ravi Kumar, age 34$/,
    /^Edit passenger details for seat no 2\s*Mala, age 29$/,
  ]);
  // The passenger rows and the booked-by group at the screen's margin, inside the screen.
  await expectListsInside(page, 'view-bus-search-book1');
  const form = screen(page, 'view-bus-search-book1');
  // Typing key by key lets the field filter each character as it arrives. Without the x,
  // 98x76543210123 leaves thirteen digits, and the field keeps the first ten, 9876543210.
  await form.getByLabel('Mobile').pressSequentially('98x76543210123');
  await expect(form.getByLabel('Mobile')).toHaveValue('9876543210');
  await form.getByLabel('Name').fill('Asha');
  await form.getByLabel('Address').fill('1 Market Road');
  await form.getByLabel('Email').fill('asha@example.com');
  await form.getByRole('button', { name: 'Continue' }).click();

  const review = screen(page, 'view-bus-search-book2');
  await expect(review.getByLabel('Seat Nos')).toHaveText('1,2');
  await expect(review.getByLabel('Boarding')).toHaveText('Silk Board');
  await expect(review.getByLabel('Droping')).toHaveText('');
  // The base fare is the total less the tax: 2 x 525 - 2 x 25 = 1000.
  await expect(review.getByLabel('Base Fare')).toHaveText('1000.00');
  await expect(review.getByLabel('Service Tax')).toHaveText('50.00');
  await expect(review.getByLabel('Total Fare')).toHaveText('1050.00');
  await expect(review.getByRole('list', { name: 'Passengers' }).getByRole('listitem')).toHaveText([
    /^Ravi Kumar\s*Age 34, seat 1$/,
    /^Mala\s*Age 29, seat 2$/,
  ]);
  await expect(review.getByLabel('Wallet Balance')).toHaveText('2500.00');
  await expectAccessible(page, 'final review');
  await review.getByRole('button', { name: 'Book Ticket' }).click();
  await answerDialog(
    page,
    {
      title: 'Final Confirmation',
      message: 'Are you sure to book these tickets?\nBus booking of 1050.00 from Bangalore to Chennai',
    },
    'OK',
  );
  await answerDialog(page, { title: 'Mercavo', message: 'Your bus ticket has been booked.' });

  const ticket = screen(page, 'view-bus-ticket');
  await expect(ticket.getByLabel('PNR')).toHaveText('MX00112233');
  await expect(ticket.getByLabel('Seat Nos')).toHaveText('1,2');
  await expect(ticket.getByLabel('Total Fare')).toHaveText('1050.00');
  await expectAccessible(page, 'ticket');
  const [booking] = stub.calls('Upload/BookBusTicket');
  const body = booking?.body as Row;
  // Comparing the keys fixes the members and their order and fails on an extra one, which the
  // looser toMatchObject below would let pass.
  expect(Object.keys(body)).toEqual([
    'token',
    'RecId',
    'BoardingId',
    'DropingId',
    'BookedByTitle',
    'BookedByName',
    'BookedByAddress',
    'BookedByMobile',
    'BookedByEmail',
    'BookedByIdProofType',
    'BookedByIdProofNumber',
    'PassengerList',
  ]);
  // BoardingId is the key of Silk Board as text. The title was never touched in this test, so its
  // starting value, Mr, is what goes out.
  expect(body).toMatchObject({
    token: 'stub-token-1',
    RecId: 'R1',
    BoardingId: '12',
    DropingId: '',
    BookedByTitle: 'Mr',
  });
  // Each passenger is sent as the seat's own record from the layout reply, with the entered
  // details and two flags added. The service therefore gets back members the app does not show,
  // such as SeatCode. The gender is sent as a letter, not as the label that was picked.
  expect(body.PassengerList).toEqual([
    {
      ...sixtySeats()[0],
      IsSelected: true,
      PassengerName: 'Ravi Kumar',
      PassengerGender: 'M',
      PassengerAge: '34',
      Validated: true,
    },
    {
      ...sixtySeats()[1],
      IsSelected: true,
      PassengerName: 'Mala',
      PassengerGender: 'F',
      PassengerAge: '29',
      Validated: true,
    },
  ]);
  // The id in the booking reply is the one the ticket is asked for with, so the ticket can be read
  // only after that reply.
  expect(stub.calls('BTBGetTicket')[0]?.params).toEqual([
    ['token', 'stub-token-1'],
    ['transid', 'BT00000007'],
  ]);

  // The booking is over: going back lands on the search, not on an empty passenger or review screen.
  await ticket.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'view-bus-search')).toBeVisible();
  await expect(screen(page, 'view-bus-search-book2')).toBeHidden();
  await expect(screen(page, 'view-bus-search-book1')).toBeHidden();
  // Counted again after going back, to show that leaving the ticket sent no second booking.
  expect(stub.calls('Upload/BookBusTicket')).toHaveLength(1);
});

test('the browser back button from a fresh ticket opens the search, not an empty passenger screen', async ({
  page,
}) => {
  await openLayout(page);
  await reachReview(page);
  await page.getByRole('button', { name: 'Book Ticket' }).click();
  await answerDialog(page, { title: 'Final Confirmation' }, 'OK');
  await answerDialog(page, { message: 'Your bus ticket has been booked.' });
  await expect(screen(page, 'view-bus-ticket').getByLabel('PNR')).toHaveText('MX00112233');
  await page.goBack();
  await expect(screen(page, 'view-bus-search')).toBeVisible();
  // One step further back must not bring up the passenger screens either, since their booking is
  // finished.
  await page.goBack();
  await expect(screen(page, 'view-bus-search-book1')).toBeHidden();
  await expect(screen(page, 'view-bus-search-passenger')).toBeHidden();
});

test('a destination file that cannot be read opens nothing, and neither does a tap without an origin', async ({
  page,
}) => {
  // The route is in place before signing in, so the file is missing whenever the app first asks
  // for it.
  await page
    .context()
    .route('**/data/busdestination.json', (route) => route.fulfill({ status: 404, body: '' }));
  const stub = await stubService(page, { GetWalletBalance: ok('Balance', { Value1: '1' }) });
  await signIn(page, stub);
  await page.getByRole('img', { name: 'Bus', exact: true }).click();
  const picker = screen(page, 'view-searchable-dd');
  // No origin is set at this first tap. The drop-down that pickStation then uses is the one for
  // the origin, and only the tap after it reaches the missing file.
  await page.getByRole('textbox', { name: 'Destination City' }).click();
  await pickStation(page, 'Origin City', 'Bangalore');
  await page.getByRole('textbox', { name: 'Destination City' }).click();
  // Give a late answer the time to open it, then check that none did.
  await page.waitForTimeout(1000);
  await expect(picker).toBeHidden();
});

test('a seat taken meanwhile: the service text under "Error", then the search', async ({ page }) => {
  await openLayout(page, {
    'Upload/BookBusTicket': refused(
      'Seat 2 has just been booked by someone else. Please choose another seat.',
    ),
  });
  await reachReview(page);
  await page.getByRole('button', { name: 'Book Ticket' }).click();
  await answerDialog(page, { title: 'Final Confirmation' }, 'OK');
  await answerDialog(page, {
    title: 'Error',
    message: 'Seat 2 has just been booked by someone else. Please choose another seat.',
  });
  // A refusal is a definite answer, so the app leaves the review and the user can search again
  // with the stations still filled in. After a lost reply it stays on the review, because the
  // outcome is not known.
  await expect(screen(page, 'view-bus-search')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Destination City' })).toHaveValue('Chennai');
});

test('a lost booking reply is told, the review stays, and only one request went out', async ({ page }) => {
  const log = collectLog(page);
  const stub = await openLayout(page, { 'Upload/BookBusTicket': 'abort' });
  await reachReview(page);
  await page.getByRole('button', { name: 'Book Ticket' }).click();
  await answerDialog(page, { title: 'Final Confirmation' }, 'OK');
  await answerDialog(page, { message: /^Not able to connect with server:\n/ });
  expect(log.some((line) => line.startsWith('BusTicketBooking Fail: '))).toBe(true);
  await expect(screen(page, 'view-bus-search-book2')).toBeVisible();
  // The request must not be repeated on its own: the first one may have reached the service, and a
  // repeat could book and charge twice.
  expect(stub.calls('Upload/BookBusTicket')).toHaveLength(1);
});

test('while the booking is out the busy overlay is up, and a second "Book Ticket" books nothing more', async ({
  page,
}) => {
  const stub = await openLayout(page);
  // A gate for the reply: the promise's executor runs at once and stores its resolver in answer,
  // so calling answer() later lets the held request go on.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  // Routes added later are tried first, so this one holds the request before the stub sees it.
  // fallback() then passes it on to the stub, which records it and answers as usual.
  await page.route('**/api/Upload/BookBusTicket**', async (route) => {
    await answered;
    await route.fallback();
  });
  await reachReview(page);
  await page.getByRole('button', { name: 'Book Ticket' }).click();
  await answerDialog(page, { title: 'Final Confirmation' }, 'OK');
  await expect(page.locator('ion-loading')).toContainText('Bus ticket booking in progress ...');
  // The overlay takes real taps; one that reaches the button before the overlay is up asks
  // nothing more: a question left under the overlay would send the booking again with its "OK".
  await screen(page, 'view-bus-search-book2').locator('#ctrl-bus-search-book2-book').dispatchEvent('click');
  await expect(page.locator('ion-loading')).toContainText('Bus ticket booking in progress ...');
  // Released only after the second click, so that click falls in the time when the booking is
  // still out.
  answer();
  await answerDialog(page, { message: 'Your bus ticket has been booked.' });
  await expect(screen(page, 'view-bus-ticket').getByLabel('PNR')).toHaveText('MX00112233');
  // No question may be left behind the overlay, as its "OK" would send the booking a second time.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(stub.calls('Upload/BookBusTicket')).toHaveLength(1);
  expect(stub.calls('BTBGetTicket')).toHaveLength(1);
});

test('bus history rows open their ticket, and back returns to the history', async ({ page }) => {
  const stub = await stubService(page, {
    GetWalletBalance: ok('Balance', { Value1: '1' }),
    BTBGetHistory: ok('Bus history.', {
      BusHistoryList: [
        {
          RowColor: '#e8f5e9',
          TransportName: 'Kaveri Express Lines',
          Origin: 'Bangalore',
          Destination: 'Chennai',
          BoardingTime: '2026-12-24 21:30',
          FinalStatus: 'CONFIRMED',
          TransId: 'BT00000007',
          PNR: 'MX00112233',
          TransDateTime: '2026-12-23 22:40',
        },
      ],
    }),
    BTBGetTicket: TICKET,
  });
  await signIn(page, stub);
  await page.getByRole('img', { name: 'Transaction History' }).click();
  await page.getByRole('img', { name: 'Bus History' }).click();
  const history = screen(page, 'view-bushistory');
  const row = history.locator('.history-row');
  await expect(row).toContainText('PNR: MX00112233, TransId: BT00000007, Time: 2026-12-23 22:40');
  // The row takes its background from the reply's RowColor: #e8f5e9 is 232, 245, 233 in decimal,
  // the form in which the browser reports it.
  await expect(row).toHaveCSS('background-color', 'rgb(232, 245, 233)');
  await expect(history.getByText('No Records Found.')).toBeHidden();
  await expectAccessible(page, 'bus history');
  expect(stub.calls('BTBGetHistory')[0]?.params).toEqual([
    ['token', 'stub-token-1'],
    ['records', '50'],
  ]);
  await row.getByRole('button', { name: 'Show Ticket' }).click();
  await expect(screen(page, 'view-bus-ticket').getByLabel('Transport')).toHaveText('Kaveri Express Lines');
  // A ticket opened from the history leads back to the history, whereas one shown right after a
  // booking leads back to the search.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(history).toBeVisible();
});

/** A time as the history writes it: whole minutes on India's clock. */
function historyTime(at = new Date()): string {
  // Sixteen characters reach up to the minutes, as in "2026-12-23 22:40", and anything after them
  // is cut off.
  return indiaTime(at.getTime()).slice(0, 16);
}

/**
 * By default this is a confirmed booking made an hour ago (3,600,000 ms) for the same bus and
 * route the tests book, so it resembles an attempt in all but its time. The given members come
 * last and replace the defaults.
 */
function historyRow(members: Row = {}): Row {
  return {
    RowColor: '#ffffff',
    TransportName: 'Kaveri Express Lines',
    Origin: 'Bangalore',
    Destination: 'Chennai',
    BoardingTime: '2026-12-24 21:30',
    FinalStatus: 'CONFIRMED',
    TransId: 'BT00000001',
    PNR: 'MX00000001',
    TransDateTime: historyTime(new Date(Date.now() - 3_600_000)),
    ...members,
  };
}

/** A history that holds the attempt (made now) or only an older booking of the same bus and route. */
function historyAnswer(holdsAttempt: boolean) {
  // Hands back a function, so the rows and their times are made when it is called and not while
  // the test is being set up. The attempt's row comes first, as the newer one, and the older
  // booking is there in both cases and must not be taken for the attempt.
  return () =>
    ok('Bus history.', {
      BusHistoryList: [
        ...(holdsAttempt
          ? [historyRow({ TransId: 'BT00000009', PNR: 'MX00000009', TransDateTime: historyTime() })]
          : []),
        historyRow(),
      ],
    });
}

/**
 * Needs a layout opened with the booking call set to 'abort'. It ends on the review, where the
 * offer to check the status appears.
 */
async function bookAndLoseTheReply(page: Page): Promise<void> {
  await reachReview(page);
  await page.getByRole('button', { name: 'Book Ticket' }).click();
  await answerDialog(page, { title: 'Final Confirmation' }, 'OK');
  await answerDialog(page, { message: /^Not able to connect with server:\n/ });
}

test.describe('after a lost booking reply', () => {
  // Each entry pairs what the history holds with the answer the user must read. The two answers
  // advise opposite things, so mixing them up would lead to a double booking or a missed one.
  for (const [holdsAttempt, answer] of [
    [
      true,
      'This bus booking went through: transaction BT00000009, status CONFIRMED. Do not submit it again.',
    ],
    [false, 'No such bus booking was recorded, so submitting it again is safe.'],
  ] as const) {
    test(`"Check status" reads the history: ${holdsAttempt ? 'found' : 'not found'}`, async ({ page }) => {
      const stub = await openLayout(page, {
        'Upload/BookBusTicket': 'abort',
        BTBGetHistory: historyAnswer(holdsAttempt),
      });
      await bookAndLoseTheReply(page);
      // The offer names the amount, the route and the time of the attempt. The time depends on the
      // run, so only its form is matched.
      const check = await checkStatusAfterLostReply(page, stub, {
        panel: '#ctrl-bus-search-book2-statuscheck',
        offered: /^Your bus booking of 1050\.00 from Bangalore to Chennai at \d\d:\d\d may have gone through/,
        answer,
        history: latestHistory('BTBGetHistory'),
        sentOnce: 'Upload/BookBusTicket',
        screenName: 'final review',
        actionName: 'booking',
      });
      if (holdsAttempt) {
        // The spent form's action button leads to the outcome; the panel does not offer it twice.
        await expect(check.getByRole('button', { name: 'Open Bus History' })).toHaveCount(0);
        await page.getByRole('button', { name: 'Open Bus History' }).click();
        await expect(screen(page, 'view-bushistory').locator('.history-row').first()).toContainText(
          'TransId: BT00000009',
        );
      }
    });
  }

  test('a history that cannot be read says so and keeps the check and the review', async ({ page }) => {
    await openLayout(page, { 'Upload/BookBusTicket': 'abort', BTBGetHistory: 'abort' });
    await bookAndLoseTheReply(page);
    const check = page.locator('#ctrl-bus-search-book2-statuscheck');
    await check.getByRole('button', { name: 'Check status' }).click();
    await expect(check.getByRole('status')).toContainText(
      'The bus booking history could not be read, so the outcome is still not known.',
    );
    // With the outcome still unknown, the user can ask again, and the review keeps its booking
    // button.
    await expect(check.getByRole('button', { name: 'Check status' })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Book Ticket' })).toBeVisible();
  });

  test('a reload while the booking is out is named on the home screen after sign-in', async ({ page }) => {
    const stub = await openLayout(page, { BTBGetHistory: historyAnswer(true) });
    // The reply never comes: the app is opened afresh while the request is out.
    await page.route('**/api/Upload/BookBusTicket**', () => undefined);
    await reachReview(page);
    await page.getByRole('button', { name: 'Book Ticket' }).click();
    await answerDialog(page, { title: 'Final Confirmation' }, 'OK');
    await expect(page.locator('ion-loading')).toContainText('Bus ticket booking in progress ...');
    await signIn(page, stub);
    // The reply never came, so the notice on home has to rest on something the app kept when the
    // booking was sent and that outlives the fresh start.
    const notice = screen(page, 'view-home').locator('.status-check');
    await expect(notice).toContainText(
      /^Your bus booking of 1050\.00 from Bangalore to Chennai at \d\d:\d\d/,
    );
    await notice.getByRole('button', { name: 'Check status' }).click();
    await expect(notice.getByRole('status')).toContainText('transaction BT00000009, status CONFIRMED');
  });
});

test.describe('the ticket', () => {
  // REFUNDED and WAITLISTED have no sentence of their own, so the banner repeats the status as it
  // came: the first counts as a failure, the second gets the unknown tone.
  for (const [status, tone, sentence] of [
    ['CONFIRMED', 'success', 'Ticket booked: PNR MX00112233'],
    ['PENDING', 'pending', 'Booking pending: the operator has not confirmed yet'],
    ['CANCELLED', 'failed', 'Booking cancelled'],
    ['REFUNDED', 'failed', 'Booking failed: REFUNDED'],
    ['WAITLISTED', 'unknown', 'Booking status: WAITLISTED'],
  ] as const) {
    test(`opened from a ${status} history card leads with the ${tone} banner`, async ({ page }) => {
      // Only the history row carries the status, so the banner has to take it from the card that
      // was tapped. The PNR it shows is the ticket's MX00112233, not the card's MX00000001.
      const stub = await stubService(page, {
        GetWalletBalance: ok('Balance', { Value1: '1' }),
        BTBGetHistory: ok('Bus history.', { BusHistoryList: [historyRow({ FinalStatus: status })] }),
        BTBGetTicket: TICKET,
      });
      await signIn(page, stub);
      await page.getByRole('img', { name: 'Transaction History' }).click();
      await page.getByRole('img', { name: 'Bus History' }).click();
      const card = screen(page, 'view-bushistory').locator('.card-list .card');
      await expect(card.locator('.status-badge')).toHaveText(status);
      await expect(card.locator('.status-badge')).toHaveClass(new RegExp(`tone-${tone}`));
      await card.getByRole('button', { name: 'Show Ticket' }).click();
      const banner = page.locator('#ctrl-bus-ticket-banner');
      await expect(banner).toHaveText(sentence);
      await expect(banner).toHaveClass(new RegExp(`outcome-${tone}`));
      await expect(screen(page, 'view-bus-ticket').getByLabel('PNR')).toHaveText('MX00112233');
      await expectAccessible(page, `ticket (${tone})`);
    });
  }

  test('a ticket that cannot be read shows no banner and no receipt', async ({ page }) => {
    const stub = await stubService(page, {
      GetWalletBalance: ok('Balance', { Value1: '1' }),
      BTBGetHistory: ok('Bus history.', { BusHistoryList: [historyRow()] }),
      BTBGetTicket: refused('Ticket not found.'),
    });
    await signIn(page, stub);
    await page.getByRole('img', { name: 'Transaction History' }).click();
    await page.getByRole('img', { name: 'Bus History' }).click();
    await screen(page, 'view-bushistory').getByRole('button', { name: 'Show Ticket' }).click();
    await answerDialog(page, { message: 'Ticket not found.' });
    // The card said CONFIRMED, but a status alone is not enough: without a ticket there is nothing
    // to confirm or to print.
    await expect(page.locator('#ctrl-bus-ticket-banner')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Share receipt' })).toHaveCount(0);
  });

  test('right after booking leads with "Ticket booked" and ends with its receipt', async ({ page }) => {
    await openLayout(page);
    await reachReview(page);
    await page.getByRole('button', { name: 'Book Ticket' }).click();
    await answerDialog(page, { title: 'Final Confirmation' }, 'OK');
    await answerDialog(page, { message: 'Your bus ticket has been booked.' });
    const banner = page.locator('#ctrl-bus-ticket-banner');
    await expect(banner).toHaveText('Ticket booked: PNR MX00112233');
    await expect(banner).toHaveClass(/outcome-success/);
    // No check is left behind by a booking whose reply came.
    await expect(page.locator('.status-check')).toHaveCount(0);
    const ticket = screen(page, 'view-bus-ticket');
    // The booking was sent without a droping point, so this value is what the ticket reply says
    // and not something kept from the form.
    await expect(ticket.getByLabel('Droping')).toHaveText('Koyambedu');
    await expect(ticket.getByRole('list', { name: 'Passengers' }).getByRole('listitem')).toHaveText([
      /^Ravi Kumar\s*Age 34, seat 1$/,
      /^Mala\s*Age 29, seat 2$/,
    ]);
    // Joined with line breaks, the pattern fixes the order of the lines as well as their words.
    // Only the date is left open, since it changes with each run. The transaction id comes from
    // the booking, as the ticket reply has none.
    const receipt = new RegExp(
      [
        'Mercavo',
        'Bus ticket receipt',
        'Agent: Asha Stores',
        'Date: \\d\\d-\\d\\d-\\d{4} \\d\\d:\\d\\d',
        'Transaction Id: BT00000007',
        'PNR: MX00112233',
        'Service: Bus ticket',
        'Transport: Kaveri Express Lines',
        'From: Bangalore',
        'To: Chennai',
        'Boarding Date: 2026-12-24',
        'Time: 21:30',
        'Boarding: Silk Board',
        'Droping: Koyambedu',
        'Seat Nos: 1,2',
        'Passengers: Ravi Kumar \\(Age 34, seat 1\\), Mala \\(Age 29, seat 2\\)',
        'Amount: Rs\\. 1050\\.00',
        'Status: BOOKED',
      ].join('\n'),
    );
    await expect(page.getByRole('button', { name: 'Share receipt' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Print' })).toBeVisible();
    await expectAccessible(page, 'ticket with its receipt');
    // On paper only the receipt shows.
    await page.emulateMedia({ media: 'print' });
    await expect(page.locator('#ctrl-bus-ticket-receipt-text')).toHaveText(receipt);
    await expect(page.locator('#ctrl-bus-ticket-back')).toHaveCSS('visibility', 'hidden');
  });
});

test('bus history: a loading indicator until the first reply, then cards with no text under 14 px', async ({
  page,
}) => {
  const stub = await stubService(page, { GetWalletBalance: ok('Balance', { Value1: '1' }) });
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The stub was given no history reply, so this route answers the call itself once released.
  // Until then the request stays open and the loading state lasts long enough to be checked.
  await page.route('**/api/BTBGetHistory**', async (route) => {
    await held;
    const reply = ok('Bus history.', { BusHistoryList: [historyRow()] });
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) });
  });
  await signIn(page, stub);
  await page.getByRole('img', { name: 'Transaction History' }).click();
  await page.getByRole('img', { name: 'Bus History' }).click();
  const history = screen(page, 'view-bushistory');
  const loading = history.getByRole('status', { name: 'Loading' });
  await expect(loading).toBeVisible();
  await expect(history.locator('.placeholder')).toHaveText('No Records Found.');
  await expectAccessible(page, 'bus history loading');
  release();
  const card = history.locator('.card-list .card');
  await expect(card).toContainText('PNR: MX00000001');
  await expect(loading).toHaveCount(0);
  await expect(history.locator('.placeholder')).toBeHidden();
  // Only elements with a text of their own count (nodeType 3 is a text node), so a container is
  // not judged by its children's words. Each offender is returned with its text and size, so a
  // failure names it.
  const small = await card.evaluate((root) =>
    [...root.querySelectorAll('*')]
      .filter((element) => [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()))
      .filter((element) => parseFloat(getComputedStyle(element).fontSize) < 14)
      .map((element) => `${element.textContent?.trim()} ${getComputedStyle(element).fontSize}`),
  );
  expect(small).toEqual([]);
});

test.describe('against the sandbox', () => {
  // Reads the first amount in a text as whole paise, so that sums and differences stay exact: "Rs.
  // 1050.00" gives 105000. A text without two decimals throws, since treating it as zero could
  // hide an error.
  function paise(text: string): number {
    const match = /(\d+)\.(\d{2})/.exec(text);
    if (!match) throw new Error(`no amount in ${JSON.stringify(text)}`);
    return Number(match[1]) * 100 + Number(match[2]);
  }

  // textContent reads once without retrying, so the format is awaited first.
  async function homeBalancePaise(page: Page): Promise<number> {
    const balance = screen(page, 'view-home').getByLabel('Wallet Balance');
    await expect(balance).toHaveText(/^Rs\. \d+\.\d{2}$/);
    return paise((await balance.textContent()) ?? '');
  }

  /** Searches Bangalore to Chennai for tomorrow from the home screen and opens the first bus's seats (or another's). */
  async function openTomorrowsFirstBus(page: Page, bus = 0): Promise<void> {
    await page.getByRole('img', { name: 'Bus', exact: true }).click();
    await pickStation(page, 'Origin City', 'Bangalore');
    await pickStation(page, 'Destination City', 'Chennai');
    // The date is split with the local getters, and getMonth counts from 0, hence the + 1. For 5
    // January the month and the day are chosen as '01' and '05'.
    const tomorrow = new Date(Date.now() + 86_400_000);
    await page.getByRole('textbox', { name: 'Depart' }).click();
    const control = screen(page, 'view-date-control');
    await control.getByLabel('Year').selectOption(String(tomorrow.getFullYear()));
    await control.getByLabel('Month').selectOption(String(tomorrow.getMonth() + 1).padStart(2, '0'));
    await control.getByLabel('Day').selectOption(String(tomorrow.getDate()).padStart(2, '0'));
    await control.getByRole('button', { name: 'Accept' }).click();
    await screen(page, 'view-bus-search').getByRole('button', { name: 'Search' }).click();
    const results = screen(page, 'view-bus-search-result');
    // The index counts from 0, and the row at that position has to be there before its "Book"
    // button is looked up by the same index.
    await expect(results.locator('.bus-row').nth(bus)).toBeVisible();
    await results.getByRole('button', { name: 'Book' }).nth(bus).click();
    await expect(screen(page, 'view-bus-search-seatselection').locator('.seat-row').first()).toBeVisible();
  }

  /** A bus of tomorrow from the home screen to its final review: the `index`th free seat for one passenger. */
  async function reviewOneSeat(page: Page, bus: number, index: number, passenger: string): Promise<string> {
    await openTomorrowsFirstBus(page, bus);
    const layout = screen(page, 'view-bus-search-seatselection');
    // Which seats are free is up to the sandbox, so the number is read from the button and
    // returned for later checks. The anchored pattern leaves out seat 13 alone.
    const seatNo =
      (
        await layout
          .locator('button.seat-free')
          .filter({ hasNotText: /^\s*13\s*$/ })
          .nth(index)
          .textContent()
      )?.trim() ?? '';
    await seatButton(page, `Seat ${seatNo}`).click();
    await layout.getByLabel('Boarding Point').selectOption({ index: 1 });
    await layout.getByRole('button', { name: 'Continue' }).click();
    await enterPassenger(page, seatNo, passenger, 'Female', '30');
    await bookedByAndContinue(page);
    await expect(screen(page, 'view-bus-search-book2')).toBeVisible();
    return seatNo;
  }

  // Another phone of the account books the same bus for another customer after this booking started.
  for (const reached of [false, true]) {
    // Both runs leave another customer's booking of the same bus, made at nearly the same time, in
    // the account's history. Bus, route and time cannot tell the two apart, so the answer has to
    // depend on the seats of the tickets.
    test(`a booking lost ${reached ? 'after' : 'before'} the service, next to another customer's: the ticket's seats decide`, async ({
      page,
      browser,
      request,
    }) => {
      // Two complete journeys run in this test, one after the other, which calls for a longer
      // limit.
      test.setTimeout(60_000);
      const agent = await createJourneyAccount(request, { services: ['11'], balancePaise: 500_000 });
      await signInAs(page, agent);
      // A bus of its own: the other journeys book seats of the first at the same time.
      const bus = reached ? 2 : 1;
      const mine = await reviewOneSeat(page, bus, 0, 'Lakshmi');
      let otherBooked: () => void = () => undefined;
      const other = new Promise<void>((resolve) => (otherBooked = resolve));
      // route.fetch() sends the request for real and gives the reply to the test only, so the
      // abort after it leaves a booking the app has not heard of. Without the fetch nothing
      // reaches the service. In both cases the app's request stays open until the other phone has
      // booked.
      await page.route('**/api/Upload/BookBusTicket', async (route) => {
        // Made first, its reply lost only once the other booking is in: the other row is the newer.
        if (reached) await route.fetch();
        await other;
        await route.abort('internetdisconnected');
      });
      await page.getByRole('button', { name: 'Book Ticket' }).click();
      await answerDialog(page, { title: 'Final Confirmation' }, 'OK');

      // A new context has its own storage, so this page behaves as a second device and does not
      // see what the first one keeps. The route set on the first page does not apply to it.
      const phone = await browser.newContext({
        viewport: { width: 360, height: 740 },
        serviceWorkers: 'block',
      });
      const otherPage = await phone.newPage();
      await signInAs(otherPage, agent);
      // Index 1 cannot be the first phone's seat: while that seat is free it holds index 0, and
      // once sold it is no longer among the free ones.
      const theirs = await reviewOneSeat(otherPage, bus, 1, 'Meena');
      expect(theirs).not.toBe(mine);
      await otherPage.getByRole('button', { name: 'Book Ticket' }).click();
      await answerDialog(otherPage, { title: 'Final Confirmation' }, 'OK');
      await answerDialog(otherPage, { message: 'Your bus ticket has been booked.' });
      await phone.close();
      // Released only now, so the other booking is already in the history when the first phone
      // learns that its reply is lost.
      otherBooked();

      await answerDialog(page, { message: /^Not able to connect with server:\n/ });
      const check = page.locator('#ctrl-bus-search-book2-statuscheck');
      await check.getByRole('button', { name: 'Check status' }).click();
      const answer = check.getByRole('status');
      if (!reached) {
        await expect(answer).toHaveText('No such bus booking was recorded, so submitting it again is safe.');
        return;
      }
      await expect(answer).toHaveText(
        /^This bus booking went through: transaction \S+, status CONFIRMED\. Do not submit it again\.$/,
      );
      // The dash stands in if no id was found. It makes the row filter below match nothing, where
      // a blank would match both rows.
      const transId = /transaction (\S+),/.exec((await answer.textContent()) ?? '')?.[1] ?? '-';
      // The spent form's action button leads to the outcome; the panel does not offer it twice.
      await expect(check.getByRole('button', { name: 'Open Bus History' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Open Bus History' }).click();
      const history = screen(page, 'view-bushistory').locator('.history-row');
      await expect(history).toHaveCount(2);
      await history
        .filter({ hasText: `TransId: ${transId}` })
        .getByRole('button', { name: 'Show Ticket' })
        .click();
      // The other customer's row is the newer one, so the right seat here shows that the check did
      // not simply take the latest booking.
      await expect(screen(page, 'view-bus-ticket').getByLabel('Seat Nos')).toHaveText(mine);
    });
  }

  test('book two seats, see the wallet drop, the ticket in the history and the seats sold', async ({
    page,
    request,
  }) => {
    await signInAs(page, await createJourneyAccount(request, { services: ['11'], balancePaise: 500_000 }));
    const before = await homeBalancePaise(page);
    expect(before).toBe(500_000);

    await openTomorrowsFirstBus(page);
    const layout = screen(page, 'view-bus-search-seatselection');
    // Two free seats, leaving out the one another counter always takes first.
    const free = layout.locator('button.seat-free').filter({ hasNotText: /^\s*13\s*$/ });
    // Both numbers are read before the first tap. The locator is evaluated anew at each use, so
    // picking a seat could shift what its second match is.
    const seats = [
      (await free.nth(0).textContent())?.trim() ?? '',
      (await free.nth(1).textContent())?.trim() ?? '',
    ];
    for (const seatNo of seats) await seatButton(page, `Seat ${seatNo}`).click();
    await expect(layout.getByLabel('Selected Seats')).toHaveText(seats.join(','));
    await layout.getByLabel('Boarding Point').selectOption({ index: 1 });
    await layout.getByLabel('Droping Point').selectOption({ index: 1 });
    // The label of the chosen option is kept, because the ticket has to show this same text.
    const droping = (await layout.getByLabel('Droping Point').locator('option:checked').textContent()) ?? '';
    await layout.getByRole('button', { name: 'Continue' }).click();
    await enterPassenger(page, seats[0] ?? '', 'Ravi Kumar', 'Male', '34');
    await enterPassenger(page, seats[1] ?? '', 'Mala', 'Female', '29');
    await bookedByAndContinue(page);
    // The price is set by the sandbox, so the total is read before booking and later compared with
    // the ticket and with the drop in the wallet.
    const total = (await screen(page, 'view-bus-search-book2').getByLabel('Total Fare').textContent()) ?? '';
    await page.getByRole('button', { name: 'Book Ticket' }).click();
    await answerDialog(page, { title: 'Final Confirmation' }, 'OK');
    await answerDialog(page, { message: 'Your bus ticket has been booked.' });

    const ticket = screen(page, 'view-bus-ticket');
    await expect(ticket.getByLabel('Seat Nos')).toHaveText(seats.join(','));
    await expect(ticket.getByLabel('Total Fare')).toHaveText(total);
    await expect(ticket.getByLabel('Origin')).toHaveText('Bangalore');
    await expect(ticket.getByLabel('Coach')).toHaveText(/^(Seater|Sleeper) \(2\+[123]\)$/);
    await expect(ticket.getByLabel('Droping')).toHaveText(droping);
    await expect(ticket.getByRole('list', { name: 'Passengers' }).getByRole('listitem')).toHaveText([
      new RegExp(`^Ravi Kumar\\s*Age 34, seat ${seats[0] ?? ''}$`),
      new RegExp(`^Mala\\s*Age 29, seat ${seats[1] ?? ''}$`),
    ]);
    const pnr = (await ticket.getByLabel('PNR').textContent()) ?? '';
    // The PNR picks the row in the history, and a blank one would match any row there.
    expect(pnr).not.toBe('');

    await ticket.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Home' }).click();
    // Polled, because home may show the earlier balance until a new one arrives. With a total of
    // 1050.00, for example, 500000 paise must become 395000.
    await expect.poll(() => homeBalancePaise(page)).toBe(before - paise(total));

    await page.getByRole('img', { name: 'Transaction History' }).click();
    await page.getByRole('img', { name: 'Bus History' }).click();
    const row = screen(page, 'view-bushistory')
      .locator('.history-row')
      .filter({ hasText: `PNR: ${pnr}` });
    await expect(row).toHaveCount(1);
    await expect(row.locator('mark')).toHaveText('CONFIRMED');

    await page.getByRole('button', { name: 'Home' }).click();
    await openTomorrowsFirstBus(page);
    // The layout is read again from the service, so the changed names show that the seats are sold
    // there and not just marked in the app.
    for (const seatNo of seats) await expect(seatButton(page, `Seat ${seatNo}, booked`)).toBeVisible();
  });
});
