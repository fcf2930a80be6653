// The day's transactions, one shape for every service, read from the services' own history rows
// and from what this phone knows of the money actions it sent. Pure: no calls, no clock.
import { requestStatusTone } from '../offline/statusTone';
import { messageTone, toneOf, type OutcomeTone } from '../shell/moneyActions/outcome';
import { t } from '../shell/i18n';
import { replyText } from '../shell/replyText';
import { timeKey } from './day';

export type ServiceKey = 'recharge' | 'flight' | 'bus' | 'remittance' | 'tneb' | 'gins';

/** How a transaction ended, as the day counts it. */
export type DayOutcome = 'success' | 'pending' | 'failed' | 'other';

export interface DayRow {
  service: ServiceKey;
  /** Empty when the service gave none (a remittance action known only to this phone). */
  transId: string;
  /** India's wall time, "2027-06-15 10:42:00": sorts as text. */
  time: string;
  /** The customer's number or name, or what stands for it (a PNR). */
  customer: string;
  /** Operator, route, bill or policy. */
  what: string;
  /** In paise; null when it is not known (never counted as zero). */
  amountPaise: number | null;
  /** False where no money changes hands at all (an insurance request waiting for its quote). */
  hasAmount: boolean;
  status: string;
  outcome: DayOutcome;
  /** The money action this phone sent, for a row known only from it (a remittance): its record's id. */
  attempt?: string;
}

export type RawRow = Record<string, unknown>;

/** "50", "50.5", "1,250.00" in paise; null for anything that is not plainly a number. */
export function paiseOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : null;
  const text = replyText(value).trim().replace(/,/g, '');
  if (!/^-?\d+(\.\d+)?$/.test(text)) return null;
  return Math.round(Number((Number(text) * 100).toPrecision(15)));
}

export function outcomeOf(tone: OutcomeTone): DayOutcome {
  return tone === 'unknown' ? 'other' : tone;
}

const field = (row: RawRow, member: string) => replyText(row[member]).trim();
const joined = (...parts: string[]) => parts.filter((p) => p !== '').join(' ');

interface Reader {
  time: string;
  read(row: RawRow): Omit<DayRow, 'service' | 'time'>;
}

/** Each history's members, as its own screen reads them. */
export const READERS: Record<Exclude<ServiceKey, 'remittance'>, Reader> = {
  recharge: {
    time: 'TransDateTime',
    read: (row) => ({
      transId: field(row, 'TransId'),
      customer: field(row, 'Number'),
      what: joined(field(row, 'Operator'), field(row, 'Service')),
      amountPaise: paiseOf(row.RechargeAmount),
      hasAmount: true,
      status: field(row, 'InitStatus'),
      outcome: outcomeOf(toneOf(field(row, 'InitStatus'))),
    }),
  },
  flight: {
    time: 'TransDateTime',
    read: (row) => ({
      transId: field(row, 'TransId'),
      customer: field(row, 'PNR') ? `PNR ${field(row, 'PNR')}` : '',
      what: joined(
        `${field(row, 'AirlineCode')}-${field(row, 'FlightNumber')}`,
        `${field(row, 'Origin')} - ${field(row, 'Destination')}`,
        field(row, 'DepartDate'),
      ),
      // The history carries no fare: what this phone booked may tell it (lendAmounts).
      amountPaise: null,
      hasAmount: true,
      status: field(row, 'FinalStatus'),
      outcome: outcomeOf(toneOf(field(row, 'FinalStatus'))),
    }),
  },
  bus: {
    time: 'TransDateTime',
    read: (row) => ({
      transId: field(row, 'TransId'),
      customer: field(row, 'PNR') ? `PNR ${field(row, 'PNR')}` : '',
      what: joined(field(row, 'TransportName'), `${field(row, 'Origin')} - ${field(row, 'Destination')}`),
      amountPaise: null,
      hasAmount: true,
      status: field(row, 'FinalStatus'),
      outcome: outcomeOf(toneOf(field(row, 'FinalStatus'))),
    }),
  },
  tneb: {
    time: 'TransDateTime',
    read: (row) => ({
      transId: field(row, 'TransId'),
      customer: field(row, 'Name'),
      what: joined(t('daybook.row.tnebBill'), field(row, 'ServiceNo')),
      // The bill's amount is in the request, not in the history.
      amountPaise: null,
      hasAmount: true,
      status: field(row, 'FinalStatus'),
      outcome: outcomeOf(requestStatusTone(row.FinalStatus)),
    }),
  },
  gins: {
    time: 'TransDateTime',
    read: (row) => ({
      transId: field(row, 'TransId'),
      customer: field(row, 'Name'),
      what: joined(field(row, 'RegistrationNo'), field(row, 'PolicyState')),
      amountPaise: null,
      hasAmount: false,
      status: field(row, 'FinalStatus'),
      outcome: outcomeOf(requestStatusTone(row.FinalStatus)),
    }),
  },
};

export interface ReadRows {
  rows: DayRow[];
  /** Rows of the day whose time could not be read: left out, and said. */
  unreadable: number;
}

/**
 * The rows of one history that fall on the day, newest first. Rows of one transaction id (the two
 * flights of a return booking) make one transaction.
 */
export function dayRows(service: keyof typeof READERS, raw: readonly RawRow[], day: string): ReadRows {
  const reader = READERS[service];
  const byId = new Map<string, DayRow>();
  const rows: DayRow[] = [];
  let unreadable = 0;
  for (const item of raw) {
    if (typeof item !== 'object' || item === null) continue;
    const time = timeKey(replyText(item[reader.time]));
    if (time === undefined) {
      unreadable++;
      continue;
    }
    if (time.slice(0, 10) !== day) continue;
    const row: DayRow = { service, time, ...reader.read(item) };
    const same = row.transId !== '' ? byId.get(row.transId) : undefined;
    if (same) {
      if (!same.what.includes(row.what)) same.what = `${same.what} / ${row.what}`;
      continue;
    }
    if (row.transId !== '') byId.set(row.transId, row);
    rows.push(row);
  }
  return { rows, unreadable };
}

/** True once a page of a history reaches back before the day: no more of it is needed. */
export function reachesBefore(raw: readonly RawRow[], day: string, member = 'TransDateTime'): boolean {
  return raw.some((item) => {
    const time = timeKey(replyText(item?.[member]));
    return time !== undefined && time.slice(0, 10) < day;
  });
}

/** A money action this phone sent and was answered, as the day reads it. */
export interface SentAction {
  /** Its record's id: what a status check of it is asked about. */
  id: string;
  action: string;
  fields: Record<string, string>;
  /** India's wall time of the answer. */
  time: string;
  code: string;
  text: string;
}

const withoutStop = (text: string) => text.trim().replace(/\.+$/, '');

/**
 * A remittance action known only to this phone (the service lists them per sender): an accepted one
 * by what its answer said, a refused one as refused.
 */
export function remittanceRow(answered: SentAction, payment: boolean): DayRow {
  const f = answered.fields;
  const accepted = answered.code === '00';
  const tone = accepted ? messageTone(answered.text) : 'failed';
  return {
    service: 'remittance',
    transId: '',
    time: answered.time,
    customer: payment ? joined(f.beneficiary ?? '', f.benemobile ?? '') : (f.sender ?? ''),
    what: payment ? t('daybook.row.payment', { sender: f.sender ?? '' }) : t('daybook.row.topup'),
    amountPaise: paiseOf(f.amount),
    hasAmount: true,
    status: withoutStop(answered.text) || t(accepted ? 'daybook.row.accepted' : 'daybook.row.refused'),
    outcome: outcomeOf(tone),
    attempt: answered.id,
  };
}

/** The day's rows of every history, in time order (earliest first), rows of one time by id. */
export function inTimeOrder(rows: readonly DayRow[]): DayRow[] {
  return [...rows].sort((a, b) =>
    a.time === b.time ? a.transId.localeCompare(b.transId) : a.time < b.time ? -1 : 1,
  );
}
