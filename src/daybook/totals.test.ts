/*
 * Builds one India day from made-up histories and remittance answers, then checks its rows,
 * tallies and grand totals. The day is built once when the module loads and most tests read that
 * same result, so changing one fixture row can move several expected figures. Only the last test
 * builds a day of its own, from the same inputs with fewer services.
 */
import { describe, expect, it } from 'vitest';
import { indiaDay } from './day';
import type { SentAction } from './rows';
import { buildDay, type HistoryInput } from './totals';

// 2027-06-15 18:31 UTC is 00:01 on the 16th in India: India's day has turned, UTC's has not.
const NOW = Date.UTC(2027, 5, 15, 18, 31);
/**
 * Computed from NOW, so the first test also checks the conversion: 18:31 UTC plus 5:30 is 00:01 on
 * the next date.
 */
const DAY = indiaDay(NOW);

/**
 * The amount is typed unknown because the history may hold text in any state, including the empty
 * string R4 uses. Amounts are rupees here and paise in the expected tallies.
 */
const recharge = (id: string, at: string, amount: unknown, status: string) => ({
  TransId: id,
  TransDateTime: at,
  Number: '9840012345',
  Operator: 'Airtel',
  Service: 'Mobile',
  RechargeAmount: amount,
  InitStatus: status,
});

/**
 * The histories follow each other by service and not by time: R2 at 12:00 stands before F1 at
 * 08:00, so buildDay has to sort the merged rows. Bus has no entry at all, which gives the zero
 * tally checked below.
 */
const HISTORIES: HistoryInput[] = [
  {
    service: 'recharge',
    rows: [
      recharge('R6', '2027-06-16 00:01:00', '50.00', 'SUCCESS'),
      recharge('R5', '2027-06-16 09:15:00', '120', 'SUCCESS'),
      recharge('R4', '2027-06-16 10:00:00', '', 'SUCCESS'), // amount the history left empty
      recharge('R3', '2027-06-16 11:00:00', '75.50', 'PENDING'),
      recharge('R2', '2027-06-16 12:00:00', '30', 'FAILED'),
      recharge('R1', '2027-06-15 23:59:00', '999', 'SUCCESS'), // yesterday in India
      recharge('R0', 'yesterday', '999', 'SUCCESS'), // time not readable
    ],
  },
  {
    service: 'flight',
    rows: [
      // A return booking: two flights, one transaction; its amount known to this phone.
      {
        TransId: 'F1',
        TransDateTime: '2027-06-16 08:00:00',
        FinalStatus: 'CONFIRMED',
        AirlineCode: 'AI',
        FlightNumber: '101',
        Origin: 'DEL',
        Destination: 'BOM',
      },
      {
        TransId: 'F1',
        TransDateTime: '2027-06-16 08:00:00',
        FinalStatus: 'CONFIRMED',
        AirlineCode: 'AI',
        FlightNumber: '102',
        Origin: 'BOM',
        Destination: 'DEL',
      },
      // Booked on another phone: its fare is not known here.
      { TransId: 'F2', TransDateTime: '2027-06-16 13:00:00', FinalStatus: 'CONFIRMED' },
      { TransId: 'F3', TransDateTime: '2027-06-16 14:00:00', FinalStatus: 'PENDING' },
    ],
    amounts: new Map([['F1', 1_250_000]]),
  },
  {
    service: 'gins',
    rows: [{ TransId: 'G1', TransDateTime: '2027-06-16 15:00:00', FinalStatus: 'QUOTED', Name: 'R. Devi' }],
  },
  {
    service: 'tneb',
    rows: [{ TransId: 'T1', TransDateTime: '2027-06-16 16:00:00', FinalStatus: 'CLOSED', Name: 'M. Ravi' }],
  },
];

/**
 * The id is made from the time, so two answers need different times to have different ids.
 */
const answered = (time: string, code: string, text: string, amount: string): SentAction => ({
  id: `a-${time}`,
  action: 'dmrpayment',
  fields: { sender: '9000000101', beneficiary: 'Anil Rao', benemobile: '9876511001', amount },
  time,
  code,
  text,
});

/**
 * The first two answers share code 00, yet the second is expected under pending, so the text
 * counts as well as the code. The last is from the evening before and drops out because the first
 * ten characters of its time differ from the day.
 */
const REMITTANCE = [
  { answered: answered('2027-06-16 10:30:00', '00', 'Transaction successful.', '500'), payment: true },
  {
    answered: answered('2027-06-16 10:40:00', '00', 'Transaction is pending with the bank.', '111'),
    payment: true,
  },
  { answered: answered('2027-06-16 10:50:00', '05', 'Insufficient balance.', '900'), payment: true },
  { answered: answered('2027-06-15 23:00:00', '00', 'Transaction successful.', '700'), payment: true },
];

/**
 * All six services are listed, so each gets a full set of tallies even when no row arrives for it.
 */
const day = buildDay({
  day: DAY,
  services: ['recharge', 'flight', 'bus', 'remittance', 'tneb', 'gins'],
  histories: HISTORIES,
  remittance: REMITTANCE,
});

/**
 * Works only for services passed to buildDay; for another one find gives undefined and reading
 * byOutcome throws.
 */
const tally = (service: string, outcome: 'success' | 'pending' | 'failed' | 'other') =>
  day.totals.services.find((s) => s.service === service)!.byOutcome[outcome];

describe('the day\u2019s totals', () => {
  it("counts India's day: 00:01 belongs to it, 23:59 the evening before does not", () => {
    expect(DAY).toBe('2027-06-16');
    const ids = day.rows.map((row) => row.transId);
    expect(ids).toContain('R6');
    expect(ids).not.toContain('R1');
    // R6 at 00:01 is the earliest row of any service, so this also checks that rows come earliest
    // first.
    expect(day.rows[0]?.transId).toBe('R6');
  });

  // Recharge success is R6 with 5,000 paise plus R5 with 12,000, which makes 17,000; R4 is counted
  // but its empty amount goes to unknown. Flight success takes F1 from the amounts map, while F2
  // has no entry there and stays unknown.
  it.each([
    ['recharge', 'success', { count: 3, paise: 17_000, unknown: 1, none: 0 }],
    ['recharge', 'pending', { count: 1, paise: 7_550, unknown: 0, none: 0 }],
    ['recharge', 'failed', { count: 1, paise: 3_000, unknown: 0, none: 0 }],
    ['flight', 'success', { count: 2, paise: 1_250_000, unknown: 1, none: 0 }],
    ['flight', 'pending', { count: 1, paise: 0, unknown: 1, none: 0 }],
    ['remittance', 'success', { count: 1, paise: 50_000, unknown: 0, none: 0 }],
    ['remittance', 'pending', { count: 1, paise: 11_100, unknown: 0, none: 0 }],
    ['remittance', 'failed', { count: 1, paise: 90_000, unknown: 0, none: 0 }],
    ['tneb', 'success', { count: 1, paise: 0, unknown: 1, none: 0 }],
    // An insurance request carries no money: neither summed nor "not known".
    ['gins', 'pending', { count: 1, paise: 0, unknown: 0, none: 1 }],
    ['bus', 'success', { count: 0, paise: 0, unknown: 0, none: 0 }],
  ] as const)('%s %s', (service, outcome, expected) => {
    expect(tally(service, outcome)).toEqual(expected);
  });

  // The seven are three recharges, two flights, one remittance and one tneb row. The three unknown
  // amounts belong to R4, F2 and T1.
  it('sums what succeeded over every service and says how many amounts it does not know', () => {
    expect(day.totals.succeeded).toEqual({
      count: 7,
      paise: 17_000 + 1_250_000 + 50_000,
      unknown: 3,
      none: 0,
    });
    // Every outcome counts here: 5 recharge, 3 flight, 3 remittance, 1 tneb and 1 gins.
    expect(day.totals.count).toBe(13);
  });

  it('keeps the rows whose time cannot be read out, and says so', () => {
    // Only R0 is counted. R1 has a readable time on another day, so it is left out without being
    // reported, and services with nothing unreadable get no key.
    expect(day.unreadable).toEqual({ recharge: 1 });
  });

  it('shows a return booking once, with both flights', () => {
    const flight = day.rows.filter((row) => row.transId === 'F1');
    expect(flight).toHaveLength(1);
    expect(flight[0]?.what).toContain('DEL - BOM');
    expect(flight[0]?.what).toContain('BOM - DEL');
  });

  // The full histories and remittance answers go in again, so only the services list can be what
  // keeps the other rows out.
  it('counts only the services the agent has', () => {
    const only = buildDay({ day: DAY, services: ['gins'], histories: HISTORIES, remittance: REMITTANCE });
    expect(only.rows.map((row) => row.service)).toEqual(['gins']);
    expect(only.totals.services.map((s) => s.service)).toEqual(['gins']);
  });
});
