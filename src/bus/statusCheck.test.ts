/*
 * Checks how a bus booking attempt with an unclear outcome is traced to the booking it made. The
 * first table picks a history row by operator, route and time; the second compares a ticket's
 * seats and names with the attempt's. The last group runs both through checkStatus against a fake
 * platform, where a refused row must lead on to the next candidate. One base attempt and one row
 * builder supply the data, and a case changes just the members it is about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { InFlightRecord } from '../shell/moneyActions';
import { checkStatus } from '../shell/moneyActions/statusCheck';
import { signedInAs, startWithFakes, type FakePlatform } from '../../test-support/fakePlatform';
import type { BusHistoryRow } from './BusHistoryViewModel';
import { matchBusBooking, registerBusStatusCheck, ticketIsAttempts } from './statusCheck';

// The attempt started at 22:40:30.500 on India's clock (the service writes its times on it); the history keeps whole minutes.
const STARTED = Date.UTC(2026, 11, 23, 17, 10, 30, 500);
/**
 * Holds no passengers, so a ticket compared with it as it stands is told by its seats alone.
 */
const attempt: InFlightRecord = {
  id: 'a1',
  action: 'busbooking',
  agent: 'id:7',
  fields: {
    transport: 'Sri Murugan Travels',
    origin: 'Madurai',
    destination: 'Coimbatore',
    departure: '06:15',
    seats: 'L4',
    amount: '612.5',
  },
  startedAt: STARTED,
};

/**
 * A row that matches the attempt unless members say otherwise: it was made at 22:41, the minute
 * after the start. Values are unknown so that a case can pass an unreadable one.
 */
function row(transId: string, members: Partial<Record<keyof BusHistoryRow, unknown>> = {}): BusHistoryRow {
  // The spread comes last so that a case's members replace the defaults.
  return {
    RowColor: '#fff8e1',
    TransportName: 'Sri Murugan Travels',
    Origin: 'Madurai',
    Destination: 'Coimbatore',
    BoardingTime: '2026-12-24 06:15',
    FinalStatus: 'CONFIRMED',
    TransId: transId,
    PNR: `P-${transId}`,
    TransDateTime: '2026-12-23 22:41',
    ...members,
  };
}

// Times are the delicate part. A row reading 22:40 may have been made up to 22:40:59, so it counts
// as after the 22:40:30.500 start. A row of 22:39 is accepted when nothing newer matches, and
// 22:38 is too old.
describe('which history row a bus booking attempt made', () => {
  it.each<[string, BusHistoryRow[], string | undefined]>([
    ['none in an empty history', [], undefined],
    ['the row with the same operator and route, made after the start', [row('T1')], 'T1'],
    ['names in another case and spacing', [row('T1', { TransportName: ' sri  murugan TRAVELS ' })], 'T1'],
    ['not another operator', [row('T1', { TransportName: 'Deccan Star' })], undefined],
    ['not another origin', [row('T1', { Origin: 'Salem' })], undefined],
    ['not another destination', [row('T1', { Destination: 'Erode' })], undefined],
    ['not the way back', [row('T1', { Origin: 'Coimbatore', Destination: 'Madurai' })], undefined],
    ['not an older booking of the same', [row('T1', { TransDateTime: '2026-12-23 21:40' })], undefined],
    ['not one older than the clock allowance', [row('T1', { TransDateTime: '2026-12-23 22:38' })], undefined],
    [
      'the minute the attempt started (the service keeps whole minutes)',
      [row('T1', { TransDateTime: '2026-12-23 22:40' })],
      'T1',
    ],
    ['a time with seconds', [row('T1', { TransDateTime: '2026-12-23 22:40:45' })], 'T1'],
    ['not a row without a readable time', [row('T1', { TransDateTime: 'today' })], undefined],
    [
      'of two candidates after the start, the first made',
      [row('T3', { TransDateTime: '2026-12-23 22:45' }), row('T2', { TransDateTime: '2026-12-23 22:42' })],
      'T2',
    ],
    [
      'one after the start over one just before it',
      [row('T2', { TransDateTime: '2026-12-23 22:43' }), row('T1', { TransDateTime: '2026-12-23 22:39' })],
      'T2',
    ],
    [
      'one just before the start when nothing newer is there (a clock a little ahead)',
      [row('T1', { TransDateTime: '2026-12-23 22:39' })],
      'T1',
    ],
    [
      'among other operators, routes and older bookings',
      [
        row('X1', { TransportName: 'Deccan Star' }),
        row('X2', { Destination: 'Hosur' }),
        row('T1', { TransDateTime: '2026-12-23 22:42', FinalStatus: 'PENDING' }),
        row('X3', { TransDateTime: '2026-12-22 22:42' }),
      ],
      'T1',
    ],
  ])('%s', (_case, rows, expected) => {
    // Compares ids; without a match the optional chain gives undefined, which is what the refusing
    // cases expect.
    expect(matchBusBooking(attempt, rows)?.TransId).toBe(expected);
  });
});

// Seat and name are compared as a pair, and the pairs are sorted, so order does not matter but
// swapped passengers would.
describe('a bus booking is confirmed by its ticket', () => {
  // Can call attemptWith above its declaration because function declarations are hoisted.
  const seated = attemptWith({ seats: 'L4,L5', passengers: JSON.stringify(['Asha Rao', 'Ravi K']) });

  // Copies the attempt and its fields, so the shared base record stays unchanged between cases.
  function attemptWith(fields: Record<string, string>): InFlightRecord {
    return { ...attempt, fields: { ...attempt.fields, ...fields } };
  }

  // For example, "RAVI  K" in L5 becomes "l5" with "ravi k", the same pair as the attempt's. If
  // one ticket entry lacks a name, or the record keeps none, names are dropped on both sides; that
  // is why passenger X still passes for L4.
  it.each<[string, InFlightRecord, unknown, boolean]>([
    [
      'the same seats and names',
      seated,
      [
        { SeatNo: 'L4', PassengerName: 'Asha Rao' },
        { SeatNo: 'L5', PassengerName: 'Ravi K' },
      ],
      true,
    ],
    [
      'in another order, case and spacing',
      seated,
      [
        { SeatNo: 'L5', PassengerName: 'RAVI  K' },
        { SeatNo: 'L4', PassengerName: 'asha rao' },
      ],
      true,
    ],
    [
      'not other seats (another customer of the same bus)',
      seated,
      [{ SeatNo: 'L7' }, { SeatNo: 'L8' }],
      false,
    ],
    [
      'not the same seats for other passengers',
      seated,
      [
        { SeatNo: 'L4', PassengerName: 'Meena' },
        { SeatNo: 'L5', PassengerName: 'Ravi K' },
      ],
      false,
    ],
    ['not some of the seats only', seated, [{ SeatNo: 'L4', PassengerName: 'Asha Rao' }], false],
    ['not a ticket without its list', seated, undefined, false],
    ['a ticket without names: by its seats alone', seated, [{ SeatNo: 'L5' }, { SeatNo: 'L4' }], true],
    [
      'a record without names: by its seats alone',
      attemptWith({ seats: 'L4' }),
      [{ SeatNo: 'L4', PassengerName: 'X' }],
      true,
    ],
  ])('%s', (_case, record, ticketList, expected) => {
    expect(ticketIsAttempts(record, ticketList)).toBe(expected);
  });

  // Goes through the registered action, so the row match, the ticket read and the comparison are
  // tested together.
  describe('in a status check', () => {
    let fake: FakePlatform;
    // A reply the client takes as successful, with the given members beside its status.
    const ok = (members: object) => ({ Status: { StatusCode: '00', StatusDescription: 'Done' }, ...members });
    // Builds a ticket reply from pairs of seat number and passenger name.
    const ticket = (...seats: Array<[string, string]>) =>
      ok({ TicketList: seats.map(([SeatNo, PassengerName]) => ({ SeatNo, PassengerName })) });

    // The fakes are set up first, as the sign-in, the registration and the canned answers rely on
    // them. The history lists the later row first, so a check that took the reply's order would
    // start at T2.
    beforeEach(() => {
      fake = startWithFakes();
      signedInAs('tok-1');
      registerBusStatusCheck();
      // Another customer's booking of the same bus came first; this attempt's came a minute later.
      fake.answers.BTBGetHistory = ok({
        BusHistoryList: [
          row('T2', { TransDateTime: '2026-12-23 22:42' }),
          row('T1', { TransDateTime: '2026-12-23 22:41' }),
        ],
      });
    });

    // By time T1 is the first candidate. In the first case its ticket has other seats, so the
    // check must go on to T2; in the last its ticket cannot be read, and the answer must be
    // unknown, not absent.
    it.each<[string, Record<string, object>, string, string | undefined]>([
      [
        'the row whose ticket has its seats and names, not the one before it',
        { T1: ticket(['L7', 'Meena']), T2: ticket(['L4', 'Asha Rao'], ['L5', 'Ravi K']) },
        'found',
        'T2',
      ],
      [
        'none when no ticket has them',
        { T1: ticket(['L7', 'Meena']), T2: ticket(['L8', 'Arun']) },
        'absent',
        undefined,
      ],
      [
        'unknown while a ticket cannot be read',
        { T1: { status: 0, statusText: 'error', text: '' } },
        'unknown',
        undefined,
      ],
    ])('%s', async (_case, tickets, kind, transId) => {
      // Answers by the transid parameter of the request. An id the case does not list gets a
      // successful reply without a TicketList, which counts as another booking's ticket.
      fake.answers.BTBGetTicket = (request) =>
        tickets[request.params.find(([name]) => name === 'transid')?.[1] ?? ''] ?? ok({});
      const answer = await checkStatus(seated);
      expect(answer.kind).toBe(kind);
      // The condition narrows the type, since entry belongs to a found answer; the kind itself is
      // already asserted above.
      if (answer.kind === 'found') expect(answer.entry.transId).toBe(transId);
      // Shows that the answer rests on a ticket read and not on the history alone.
      expect(fake.requests.map((r) => r.endpoint)).toContain('BTBGetTicket');
    });
  });
});
