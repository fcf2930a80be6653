// "Check status": after a lost reply or a reload, the account's latest history tells whether an
// attempt was recorded. Each kind of money action says how to read its history and which row is its.
import { markRaw } from 'vue';
import { app } from '../app';
import { fetchRows } from '../calls';
import { Latest } from '../latest';
import { twoDecimals } from '../money';
import { convertToFloat } from '../numbers';
import type { Outcome, Reply } from '../service';
import type { TargetText } from '../viewIds';
import { errorDetails } from '../errors';
import { t } from '../i18n';
import { answeredById, answeredOf, keepAnswered, type AnsweredAction } from './answered';
import { forgetRecord, recordsOfAgent, type InFlightRecord } from './inFlight';
import { saysRefunded, toneOf, type OutcomeTone } from './outcome';

export interface FoundEntry {
  transId: string;
  status: string;
  /** Where the kind's outcome banner reads the row otherwise than by `status` alone. */
  tone?: OutcomeTone;
}

export interface MoneyActionKind<Row = unknown> {
  /** The record's `action`. */
  action: string;
  /** "recharge", "bus booking": the word the answers use (a getter that calls t(), to follow the language). */
  noun: string;
  /** The attempt in the agent's words: "recharge of 50.00 to 9840123456" (from t(), read when shown). */
  describe(record: InFlightRecord): string;
  /**
   * The account's latest history rows, newest first; undefined when they cannot be read. A few rows
   * reach an attempt just made; `records` asks for more (a transaction of the day, checked hours on).
   */
  readHistory(record: InFlightRecord, records?: number): Promise<Row[] | undefined>;
  /** The row this attempt made, if any. Pure: it sees only the record and the rows. */
  match(record: InFlightRecord, rows: readonly Row[]): Row | undefined;
  /** The transaction id a row carries: the rows of an answered action's ids are never this attempt's. */
  rowId?(row: Row): string;
  /** Which of the agent's histories the attempt's rows are in, where there are several (one per sender). */
  history?(record: InFlightRecord): string;
  /**
   * Reads what the service keeps of the row `match` chose (a ticket) and tells whether it is this
   * attempt's; undefined when that cannot be read. A row that is not is set aside and `match` asked again.
   */
  confirm?(record: InFlightRecord, row: Row): Promise<boolean | undefined>;
  /** What must happen before the history can be read (a sender's sign-in); undefined when nothing. */
  before?(record: InFlightRecord): NextStep | undefined;
  found(row: Row): FoundEntry;
  /** Where the agent sees the outcome in full. */
  open?: { label: string; target: TargetText };
  /** How a new attempt like one carried out minutes ago is asked about first. */
  repeat?: RepeatQuestion;
}

/** The words and the likeness of a repeat: "You paid 500.00 to Anil Rao at 10:42. Pay again?" */
export interface RepeatQuestion {
  /** The customer and the amount of an attempt's fields: two attempts alike give the same text. */
  key(fields: Record<string, string>): string;
  /** The earlier attempt in the agent's words: "You paid 500.00 to Anil Rao". */
  done(record: InFlightRecord): string;
  /** The question's verb and its button: "Pay again". */
  again: string;
}

/** What the agent can do to let a check answer, with the words that say why. */
export interface NextStep {
  text: string;
  label: string;
  /** `back`: where the step's screen goes back to (the screen that asked), when not its own back. */
  run(back?: TargetText): void;
}

/** An answer; its `text` is worded when read, so a change of language rewords it on the screen. */
export type StatusAnswer =
  | {
      kind: 'found';
      readonly text: string;
      entry: FoundEntry;
      /** The row went through or is still pending: the attempt must not be made again. */
      spent: boolean;
      open?: { label: string; target: TargetText };
    }
  | { kind: 'absent'; readonly text: string }
  | { kind: 'unknown'; readonly text: string; next?: { label: string; run(back?: TargetText): void } };

const kinds = new Map<string, MoneyActionKind<never>>();

export function registerMoneyAction<Row>(kind: MoneyActionKind<Row>): void {
  kinds.set(kind.action, kind as unknown as MoneyActionKind<never>);
}

export function moneyActionKind(action: string): MoneyActionKind<unknown> | undefined {
  return kinds.get(action) as MoneyActionKind<unknown> | undefined;
}

/** The member's rows of a "00" reply; undefined when the history could not be read. */
export function historyRows<Row>(
  label: string,
  outcome: Promise<Outcome<Reply>>,
  member: string,
): Promise<Row[] | undefined> {
  return fetchRows<Row>(label, outcome, member, { orUndefined: true });
}

/** Amounts compared in paise, so "50", "50.0" and 50 are one amount. */
export function samePaise(a: unknown, b: unknown): boolean {
  return Math.round(convertToFloat(a) * 100) === Math.round(convertToFloat(b) * 100);
}

/** "50.00" */
export function amountText(value: unknown): string {
  return twoDecimals(convertToFloat(value));
}

const two = (n: number) => String(n).padStart(2, '0');

/** "10:42", with the day in front when it was not today. */
export function clockText(at: number, now = Date.now()): string {
  const when = new Date(at);
  const time = `${two(when.getHours())}:${two(when.getMinutes())}`;
  if (new Date(now).toDateString() === when.toDateString()) return time;
  const date = `${two(when.getDate())}-${two(when.getMonth() + 1)}-${when.getFullYear()}`;
  return t('moneyActions.statusCheck.timeOnDay', { time, date });
}

/** "Your recharge of 50.00 to 9840123456 at 10:42 may have gone through" */
export function unseenText(record: InFlightRecord, now = Date.now()): string {
  const kind = moneyActionKind(record.action);
  const what = kind ? kind.describe(record) : record.action;
  return t('moneyActions.statusCheck.unseen', { what, time: clockText(record.startedAt, now) });
}

/** The answer for the row found, worded by how its status reads: only a success went through. */
export function foundText(noun: string, found: FoundEntry): string {
  const entry = t('moneyActions.statusCheck.entry', { transId: found.transId, status: found.status });
  switch (found.tone ?? toneOf(found.status)) {
    case 'success':
      return t('moneyActions.statusCheck.wentThrough', { noun, entry });
    case 'pending':
      return t('moneyActions.statusCheck.pending', { noun, entry });
    case 'failed':
      return saysRefunded(found.status)
        ? t('moneyActions.statusCheck.failedReturned', { noun, entry })
        : t('moneyActions.statusCheck.failed', { noun, entry });
    default:
      return t('moneyActions.statusCheck.recorded', { noun, entry });
  }
}

/**
 * The kind of the record's action. After a reload the home screen may ask before the subsystem that
 * declares it has loaded: the screen the attempt was made on waits for it, as a show of it would.
 */
export async function kindOf(
  record: Pick<InFlightRecord, 'action' | 'screen'>,
): Promise<MoneyActionKind<unknown> | undefined> {
  const kind = moneyActionKind(record.action);
  if (kind || !record.screen) return kind;
  try {
    await app.mobileApp.entry(record.screen)?.ready?.();
  } catch (error) {
    app.setAppLog(`moneyActions Error: ${errorDetails(error)}`);
  }
  return moneyActionKind(record.action);
}

/** The agent's unseen attempts, each once the subsystem that words and checks it has loaded. */
export async function unseenChecks(): Promise<StatusCheck[]> {
  const records = await recordsOfAgent();
  await Promise.all(records.map(kindOf));
  return records.map((record) => new StatusCheck(record));
}

/**
 * The rows left once each answered action of the same history has had its own taken away: those of
 * its ids, or, for one whose reply carried none, the row the kind's match picks for it (oldest first).
 */
export function unansweredRows<Row>(
  kind: MoneyActionKind<Row>,
  record: InFlightRecord,
  rows: readonly Row[],
  answered: readonly AnsweredAction[],
): Row[] {
  const history = kind.history?.(record);
  const same = answered
    .filter((a) => a.action === record.action && a.id !== record.id && kind.history?.(a) === history)
    .sort((a, b) => a.startedAt - b.startedAt);
  const ids = new Set(same.flatMap((a) => a.ids));
  const rowId = kind.rowId;
  let left = rowId && ids.size > 0 ? rows.filter((row) => !ids.has(rowId(row))) : [...rows];
  for (const action of same) {
    if (action.ids.length > 0) continue;
    const taken = kind.match(action, left);
    if (taken !== undefined) left = left.filter((row) => row !== taken);
  }
  return left;
}

/** The row this attempt made among the rows no answered action made, each confirmed where the kind can. */
async function attemptsRow<Row>(
  kind: MoneyActionKind<Row>,
  record: InFlightRecord,
  rows: readonly Row[],
): Promise<{ row: Row | undefined } | undefined> {
  let left = unansweredRows(kind, record, rows, await answeredOf(record.action));
  for (;;) {
    const row = kind.match(record, left);
    if (row === undefined || !kind.confirm) return { row };
    const mine = await kind.confirm(record, row);
    if (mine === undefined) return undefined;
    if (mine) return { row };
    left = left.filter((other) => other !== row);
  }
}

/**
 * Reads the history and answers; a definite answer settles the record, "unknown" keeps it. An attempt
 * answered before (one the service left pending, checked from the day book) is known to have made a
 * row: not finding it means it slipped past the rows read, and the status found becomes its answer.
 */
export async function checkStatus(record: InFlightRecord): Promise<StatusAnswer> {
  const kind = await kindOf(record);
  const noun = () => kind?.noun ?? t('moneyActions.statusCheck.someAction');
  const unknown: StatusAnswer = {
    kind: 'unknown',
    get text() {
      return t('moneyActions.statusCheck.unknown', { noun: noun() });
    },
  };
  if (!kind) return unknown;
  const step = kind.before?.(record);
  if (step) {
    // Read when shown, as the step's own words are.
    return {
      kind: 'unknown',
      get text() {
        return step.text;
      },
      next: {
        get label() {
          return step.label;
        },
        run: (back) => step.run(back),
      },
    };
  }
  const rows = await kind.readHistory(record);
  if (rows === undefined) return unknown;
  const chosen = await attemptsRow(kind, record, rows);
  if (chosen === undefined) return unknown;
  const answered = await answeredById(record.id);
  if (answered && chosen.row === undefined) return unknownNow(noun);
  await forgetRecord(record.id);
  if (chosen.row === undefined) {
    return {
      kind: 'absent',
      get text() {
        return t('moneyActions.statusCheck.absent', { noun: noun() });
      },
    };
  }
  const entry = kind.found(chosen.row);
  const spent = spends(entry);
  // Known now as if its reply had come: its row is no other attempt's, and one like it asks first.
  // One answered before takes the status found whatever it is: the day book tells it by that.
  if (spent || answered) {
    const id = kind.rowId?.(chosen.row) ?? '';
    const ids = id !== '' ? [id] : (answered?.ids ?? []);
    await keepAnswered(record, ids, Date.now(), { code: '00', text: entry.status });
  }
  const answer: StatusAnswer = {
    kind: 'found',
    get text() {
      return foundText(noun(), entry);
    },
    entry,
    spent,
  };
  if (kind.open) answer.open = kind.open;
  return answer;
}

/**
 * The status now of a transaction a history showed (a pending one of the day): the kind's history read
 * again, `records` rows deep, and its row found by id. Not found counts as not known: it may only have
 * slipped past the rows read. Only for kinds whose history needs no attempt to be read (`before`).
 */
export async function checkRecorded(
  kind: MoneyActionKind<unknown>,
  attempt: InFlightRecord,
  transId: string,
  records: number,
): Promise<StatusAnswer> {
  const unknown = unknownNow(() => kind.noun);
  const rowId = kind.rowId;
  if (!rowId || kind.before?.(attempt)) return unknown;
  const rows = await kind.readHistory(attempt, records);
  const row = rows?.find((r) => rowId(r) === transId);
  if (row === undefined) return unknown;
  const entry = kind.found(row);
  const answer: StatusAnswer = {
    kind: 'found',
    get text() {
      return foundText(kind.noun, entry);
    },
    entry,
    spent: spends(entry),
  };
  if (kind.open) answer.open = kind.open;
  return answer;
}

/** The status of a transaction known to have been made could not be told now. */
function unknownNow(noun: () => string): StatusAnswer {
  return {
    kind: 'unknown',
    get text() {
      return t('moneyActions.statusCheck.unknownNow', { noun: noun() });
    },
  };
}

/** A row that went through or is still pending: the attempt must not be made again. */
function spends(entry: FoundEntry): boolean {
  return (entry.tone ?? toneOf(entry.status)) !== 'failed';
}

/** The "Check status" offer of one attempt, as a screen shows it. */
export class StatusCheck {
  record: InFlightRecord | null = null;
  answer: StatusAnswer | null = null;
  checking = false;
  /** Counts the times the panel was asked to come into view and take focus. */
  reveals = 0;
  private readonly latest = markRaw(new Latest());

  constructor(record: InFlightRecord | null = null) {
    this.record = record;
  }

  /** The outcome is known and the attempt went through or is pending: its form is spent. */
  get spent(): boolean {
    return this.answer?.kind === 'found' && this.answer.spent;
  }

  /** Where a spent form's action button leads instead: the outcome in full. */
  get result(): { label: string; target: TargetText } | undefined {
    return this.answer?.kind === 'found' && this.answer.spent ? this.answer.open : undefined;
  }

  /** Opens the outcome of a spent form; false when there is nothing to open. */
  openResult(): boolean {
    const result = this.result;
    if (!result) return false;
    app.mobileApp.navigate(result.target);
    return true;
  }

  /** The way out should be in view: the panel scrolls to itself and takes focus once dialogs close. */
  reveal(): void {
    this.reveals++;
  }

  /** A money action's reply was lost: offer the check. */
  offer(record: InFlightRecord): void {
    this.latest.drop();
    this.record = record;
    this.answer = null;
    this.checking = false;
  }

  /** The screen starts afresh: a check still under way answers nobody. */
  clear(): void {
    this.latest.drop();
    this.record = null;
    this.answer = null;
    this.checking = false;
  }

  async run(): Promise<void> {
    const record = this.record;
    if (!record || this.checking) return;
    const ticket = this.latest.begin();
    this.checking = true;
    app.showLoader(t('moneyActions.statusCheck.checking'));
    try {
      const answer = await checkStatus(record);
      if (ticket.isCurrent()) this.answer = answer;
    } finally {
      if (ticket.isCurrent()) this.checking = false;
      app.hideLoader();
    }
  }
}
