// The four ways a screen talks to the service. Screens use these and never repeat overlay
// handling, refusal alerts or the failure log line themselves.
import { app, reportHandlerError } from './app';
import { STALE, type Stale, type Ticket } from './latest';
import { replyText } from './replyText';
import type { CallOptions, Outcome, Reply, TopLevelReply, TransportFailure } from './service';
import type { Token } from './service';
import { post } from './service';
import { NO_ANSWER, NO_CONNECTION, TIMED_OUT } from '../platform/reasonPhrase';
import { t, type PlainMessageKey } from './i18n';

export function isSuccess(reply: Reply): boolean {
  return replyText(reply.Status.StatusCode) === '00';
}

/**
 * The codes with which the service says it did not carry a request out (refused, wrong input, session
 * over). Any other code but "00" says nothing the client can rely on.
 */
export const REFUSAL_CODES: ReadonlySet<string> = new Set(['01', '02', '05']);

export function description(reply: Reply): string {
  return replyText(reply.Status.StatusDescription);
}

/** "<label> Fail: {status, statusText, responseText}" — never the URL, which carries passwords and tokens. */
export function logFailure(label: string, failure: TransportFailure): void {
  app.setAppLog(`${label} Fail: ${JSON.stringify(failure)}`);
}

/** The transport's own words, told in the agent's language (the failure and its log line keep them). */
const TRANSPORT_WORDS: Readonly<Record<string, PlainMessageKey>> = {
  [NO_CONNECTION]: 'shell.connection.noConnection',
  [NO_ANSWER]: 'shell.connection.noAnswer',
  [TIMED_OUT]: 'shell.connection.timedOut',
};

export function connectionMessage(failure: TransportFailure): string {
  const words = TRANSPORT_WORDS[failure.statusText];
  return t('shell.connection.failed', { status: words ? t(words) : failure.statusText });
}

/** Shows the joined validation messages; true when there were none and the caller may go on. */
export function passesValidation(messages: readonly string[]): boolean {
  if (messages.length === 0) return true;
  app.showAlert(messages.join(''), t('shell.validation.title'));
  return false;
}

const inFlight = new Set<string>();
/** Actions whose busy overlay is up: back does nothing until they end. */
let busyActions = 0;

/** True while an action's busy overlay is up; the back policy waits for the reply or the time-out. */
export function actionUnderWay(): boolean {
  return busyActions > 0;
}

export interface ActionOptions<R> {
  /** Endpoint name (or the label the screen gives) for the failure line; also keeps the action single. */
  label: string;
  /** Handler name for the "<handler> Error: " line. */
  handler: string;
  /** Busy overlay text; leave out for actions that show none. */
  progress?: string;
  /** Builds the request; pass the call options on (`send: (call) => query('X', [...], call)`). */
  send: (call: CallOptions) => Promise<Outcome<R>>;
  /**
   * The call changes something at the service (a recharge, booking, payment, request, sign-up ...):
   * it gets the action time-out, and a transport failure is told to the agent, who must never guess
   * whether it happened.
   */
  changes?: boolean;
  /** Reads the reply at the top level instead of under "Status". */
  envelope?: CallOptions['envelope'];
  /** A screen-filling read: a reply to a request that is no longer the latest is dropped. */
  latest?: Ticket;
  /** Runs after the success alert is dismissed (or at once with `successAlert: false`). */
  onSuccess?: (reply: R) => void;
  /** Runs after the refusal alert is dismissed. */
  onRefusal?: (reply: R) => void;
  onFailure?: (failure: TransportFailure) => void;
  successTitle?: string;
  refusalTitle?: string;
  /** false: the success is handled by onSuccess alone, with no alert. */
  successAlert?: boolean;
  /** false: a refusal is silent (the overlay still goes) and handled by onRefusal alone. */
  refusalAlert?: boolean;
  /** Shows "Not able to connect with server:" on a transport failure of a call that changes nothing. */
  connectionAlert?: boolean;
  /** Reads the status of replies that carry it at the top level. */
  status?: (reply: R) => { code: string; text: string };
  /**
   * A code that is neither "00" nor a refusal leaves the outcome unknown (a money action): given this,
   * such a reply runs it instead of the refusal handling. It shows what the agent is told.
   */
  onUnknownStatus?: (reply: R, status: { code: string; text: string }) => void;
}

/** The status of an action's reply, read as its options say. */
export function actionStatus<R>(options: ActionOptions<R>, reply: R): { code: string; text: string } {
  return (options.status ?? envelopeStatus)(reply);
}

function envelopeStatus(reply: unknown): { code: string; text: string } {
  const status = (reply as Reply).Status;
  return { code: replyText(status.StatusCode), text: replyText(status.StatusDescription) };
}

export function topLevelStatus(reply: TopLevelReply): { code: string; text: string } {
  return { code: replyText(reply.StatusCode), text: replyText(reply.StatusDescription) };
}

/**
 * Action call: overlay, send, then the service's text on success or refusal. A second start of the
 * same action while one is under way is ignored, so a double tap never sends twice.
 */
export async function runAction<R>(options: ActionOptions<R>): Promise<void> {
  if (inFlight.has(options.label)) return;
  inFlight.add(options.label);
  const busy = options.progress !== undefined;
  if (busy) busyActions++;
  try {
    if (busy) app.showLoader(options.progress);
    const call: CallOptions = { kind: options.changes ? 'action' : 'read' };
    if (options.envelope) call.envelope = options.envelope;
    const outcome = await options.send(call);
    if (options.latest && !options.latest.isCurrent()) {
      if (!outcome.ok) logFailure(options.label, outcome.failure);
      return;
    }
    if (!outcome.ok) {
      app.hideLoader();
      logFailure(options.label, outcome.failure);
      if (options.changes || options.connectionAlert) app.showAlert(connectionMessage(outcome.failure));
      options.onFailure?.(outcome.failure);
      return;
    }
    const reply = outcome.reply;
    const status = actionStatus(options, reply);
    if (status.code === '00') {
      if (options.successAlert === false) options.onSuccess?.(reply);
      else app.showAlert(status.text, options.successTitle, () => options.onSuccess?.(reply));
    } else if (options.onUnknownStatus && !REFUSAL_CODES.has(status.code)) {
      logFailure(options.label, {
        status: 200,
        statusText: `unknown status ${status.code}`,
        responseText: status.text,
      });
      options.onUnknownStatus(reply, status);
    } else if (options.refusalAlert === false) {
      app.hideLoader();
      options.onRefusal?.(reply);
    } else {
      app.showAlert(status.text, options.refusalTitle, () => options.onRefusal?.(reply));
    }
  } catch (error) {
    reportHandlerError(options.handler, error);
  } finally {
    inFlight.delete(options.label);
    if (busy) busyActions--;
  }
}

export interface ReadOptions {
  /** The request's ticket: a reply that is no longer the latest of its purpose gives STALE. */
  latest?: Ticket;
}

/**
 * How a list read ended: "rows" (a "00" reply with its list, which may be empty), "no-list" (a "00"
 * reply without one), "refused" (a refusal the service explains) or "failed" (no usable answer: a
 * transport failure or an unknown status code, logged).
 */
export type ReadEnd = 'rows' | 'no-list' | 'refused' | 'failed';

/** Why a read brought nothing usable: kept so the screen can say where it failed. */
export type ReadFault =
  | { kind: 'failed'; failure: TransportFailure }
  | { kind: 'refused'; text: string }
  | { kind: 'unknown'; code: string; text: string }
  | { kind: 'no-list' };

/** The reason of a failed read in a few words, in the agent's language (a refusal in the service's). */
export function faultReason(fault: ReadFault): string {
  switch (fault.kind) {
    case 'refused':
      return fault.text.trim() || t('shell.read.refused');
    case 'unknown':
      return t('shell.read.unknownAnswer', { code: fault.code });
    case 'no-list':
      return t('shell.read.unreadable');
    case 'failed': {
      const { status, statusText } = fault.failure;
      const words = TRANSPORT_WORDS[statusText];
      if (words) return t(words);
      if (status >= 200 && status <= 299) return t('shell.read.unreadable');
      if (status > 0) return t('shell.read.serviceError', { status: `${status} ${statusText}`.trim() });
      return statusText || t('shell.connection.noAnswer');
    }
  }
}

/**
 * Tells a read the agent asked for with a tap that got no usable answer, as a change's failure is
 * told: the connection alert (an unknown answer in a few words). A refusal is left to `refusalAlert`.
 */
export function tellFault(fault: ReadFault): void {
  if (fault.kind === 'failed') app.showAlert(connectionMessage(fault.failure));
  else if (fault.kind !== 'refused') app.showAlert(faultReason(fault));
}

/** The fault of a reply that is not "00": a refusal the service explains, or an unknown answer (logged). */
function replyFault(label: string, reply: Reply): ReadFault {
  const code = replyText(reply.Status.StatusCode);
  const text = description(reply);
  if (REFUSAL_CODES.has(code)) return { kind: 'refused', text };
  logFailure(label, { status: 200, statusText: `unknown status ${code}`, responseText: text });
  return { kind: 'unknown', code, text };
}

/** What a list read brought: its rows (none unless it ended with "rows"), how it ended, and why. */
export interface RowsRead<Row> {
  rows: Row[];
  end: ReadEnd;
  /** Set unless the read ended with "rows". */
  fault?: ReadFault;
}

async function readReply<Row>(
  label: string,
  outcome: Promise<Outcome<Reply>>,
  member: string,
  options: ReadOptions,
  hideOverlayOnFailure: boolean,
): Promise<RowsRead<Row> | Stale> {
  const result = await outcome;
  if (!result.ok) logFailure(label, result.failure);
  if (options.latest && !options.latest.isCurrent()) return STALE;
  if (!result.ok) {
    if (hideOverlayOnFailure) app.hideLoader();
    return { rows: [], end: 'failed', fault: { kind: 'failed', failure: result.failure } };
  }
  if (!isSuccess(result.reply)) {
    const fault = replyFault(label, result.reply);
    return { rows: [], end: fault.kind === 'refused' ? 'refused' : 'failed', fault };
  }
  const rows = (result.reply as unknown as Record<string, unknown>)[member];
  return Array.isArray(rows)
    ? { rows: rows as Row[], end: 'rows' }
    : { rows: [], end: 'no-list', fault: { kind: 'no-list' } };
}

/** A list read that keeps how it ended (see ReadEnd); a failure is logged and takes the overlay down. */
export function fetchList<Row>(
  label: string,
  outcome: Promise<Outcome<Reply>>,
  member: string,
  options: ReadOptions & { latest: Ticket },
): Promise<RowsRead<Row> | Stale>;
export function fetchList<Row>(
  label: string,
  outcome: Promise<Outcome<Reply>>,
  member: string,
  options?: ReadOptions,
): Promise<RowsRead<Row>>;
export function fetchList<Row>(
  label: string,
  outcome: Promise<Outcome<Reply>>,
  member: string,
  options: ReadOptions = {},
): Promise<RowsRead<Row> | Stale> {
  return readReply<Row>(label, outcome, member, options, true);
}

export interface RowsOptions extends ReadOptions {
  /**
   * Undefined instead of no rows when the list could not be read (no answer, a refusal, a reply
   * without the list): for a check that must not take "could not tell" for "none". The overlay is
   * left as it is.
   */
  orUndefined?: boolean;
}

/** List call: the rows of a "00" reply (none on a refusal, a failure or no list); a failure is logged. */
export async function fetchRows<Row>(
  label: string,
  outcome: Promise<Outcome<Reply>>,
  member: string,
  options: RowsOptions & { orUndefined: true; latest?: undefined },
): Promise<Row[] | undefined>;
export async function fetchRows<Row>(
  label: string,
  outcome: Promise<Outcome<Reply>>,
  member: string,
  options: RowsOptions & { latest: Ticket; orUndefined?: false },
): Promise<Row[] | Stale>;
export async function fetchRows<Row>(
  label: string,
  outcome: Promise<Outcome<Reply>>,
  member: string,
  options?: RowsOptions & { orUndefined?: false },
): Promise<Row[]>;
export async function fetchRows<Row>(
  label: string,
  outcome: Promise<Outcome<Reply>>,
  member: string,
  options: RowsOptions = {},
): Promise<Row[] | undefined | Stale> {
  const read = await readReply<Row>(label, outcome, member, options, !options.orUndefined);
  if (read === STALE) return STALE;
  if (options.orUndefined) return read.end === 'rows' ? read.rows : undefined;
  return read.rows;
}

export interface ValueOptions extends ReadOptions {
  /** Tells a refusal with the service's text (the overlay goes with it). */
  refusalAlert?: boolean;
  /** Told why the value could not be read (a failure, a refusal, an unknown answer): for its screen to say. */
  onFault?: (fault: ReadFault) => void;
}

/** Value call: the reply when it is "00"; a refusal gives undefined, a failure is logged. */
export async function fetchValue<R extends Reply>(
  label: string,
  outcome: Promise<Outcome<R>>,
  options: ValueOptions & { latest: Ticket },
): Promise<R | undefined | Stale>;
export async function fetchValue<R extends Reply>(
  label: string,
  outcome: Promise<Outcome<R>>,
  options?: ValueOptions,
): Promise<R | undefined>;
export async function fetchValue<R extends Reply>(
  label: string,
  outcome: Promise<Outcome<R>>,
  options: ValueOptions = {},
): Promise<R | undefined | Stale> {
  const result = await outcome;
  if (!result.ok) logFailure(label, result.failure);
  if (options.latest && !options.latest.isCurrent()) return STALE;
  if (!result.ok) {
    app.hideLoader();
    options.onFault?.({ kind: 'failed', failure: result.failure });
    return undefined;
  }
  if (isSuccess(result.reply)) return result.reply;
  if (options.refusalAlert) app.showAlert(description(result.reply));
  options.onFault?.(replyFault(label, result.reply));
  return undefined;
}

/** Keep-alive and sign-out: sent without waiting; only their log lines tell the outcome. */
export function postAndLog(name: string, record: Token, successPrefix: string, failurePrefix: string): void {
  post(name, record).then(
    (outcome) => {
      if (outcome.ok) app.setAppLog(successPrefix + JSON.stringify(outcome.reply));
      else app.setAppLog(failurePrefix + outcome.failure.statusText);
    },
    (error: unknown) => app.setAppLog(failurePrefix + String(error)),
  );
}
