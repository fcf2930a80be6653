// The four ways a screen talks to the service. Screens use these and never repeat overlay
// handling, refusal alerts or the failure log line themselves.
import { app, reportHandlerError } from './app';
import type { Outcome, Reply, TopLevelReply, TransportFailure } from './service';
import type { Token } from './service';
import { post } from './service';

export function isSuccess(reply: Reply): boolean {
  return reply.Status.StatusCode === '00';
}

export function description(reply: Reply): string {
  return textOf(reply.Status.StatusDescription);
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** "<label> Fail: {status, statusText, responseText}" — never the URL, which carries passwords and tokens. */
export function logFailure(label: string, failure: TransportFailure): void {
  app.setAppLog(`${label} Fail: ${JSON.stringify(failure)}`);
}

export function connectionMessage(failure: TransportFailure): string {
  return `Not able to connect with server:\n${failure.statusText}`;
}

/** Shows the joined validation messages; true when there were none and the caller may go on. */
export function passesValidation(messages: readonly string[]): boolean {
  if (messages.length === 0) return true;
  void app.platform.dialogs.alert(messages.join(''), 'Validation', 'OK');
  return false;
}

const inFlight = new Set<string>();

export interface ActionOptions<R> {
  /** Endpoint name (or the label the screen gives) for the failure line; also keeps the action single. */
  label: string;
  /** Handler name for the "<handler> Error: " line. */
  handler: string;
  /** Busy overlay text; leave out for actions that show none. */
  progress?: string;
  send: () => Promise<Outcome<R>>;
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
  /** Shows "Not able to connect with server:" on a transport failure (sign-in calls and money-moving actions). */
  connectionAlert?: boolean;
  /** Reads the status of replies that carry it at the top level. */
  status?: (reply: R) => { code: string; text: string };
}

function envelopeStatus(reply: unknown): { code: string; text: string } {
  const status = (reply as Reply).Status;
  return { code: textOf(status.StatusCode), text: textOf(status.StatusDescription) };
}

export function topLevelStatus(reply: TopLevelReply): { code: string; text: string } {
  return { code: textOf(reply.StatusCode), text: textOf(reply.StatusDescription) };
}

/**
 * Action call: overlay, send, then the service's text on success or refusal. A second start of the
 * same action while one is under way is ignored, so a double tap never sends twice.
 */
export async function runAction<R>(options: ActionOptions<R>): Promise<void> {
  if (inFlight.has(options.label)) return;
  inFlight.add(options.label);
  try {
    if (options.progress !== undefined) app.showLoader(options.progress);
    const outcome = await options.send();
    if (!outcome.ok) {
      app.hideLoader();
      logFailure(options.label, outcome.failure);
      if (options.connectionAlert) app.showAlert(connectionMessage(outcome.failure));
      options.onFailure?.(outcome.failure);
      return;
    }
    const reply = outcome.reply;
    const status = (options.status ?? envelopeStatus)(reply);
    if (status.code === '00') {
      if (options.successAlert === false) options.onSuccess?.(reply);
      else app.showAlert(status.text, options.successTitle, () => options.onSuccess?.(reply));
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
  }
}

/** List call: the rows of a "00" reply (empty on a refusal or none); the failure is logged. */
export async function fetchRows<Row>(
  label: string,
  outcome: Promise<Outcome<Reply>>,
  member: string,
): Promise<Row[]> {
  const result = await outcome;
  if (!result.ok) {
    app.hideLoader();
    logFailure(label, result.failure);
    return [];
  }
  if (!isSuccess(result.reply)) return [];
  const rows = (result.reply as unknown as Record<string, unknown>)[member];
  return Array.isArray(rows) ? (rows as Row[]) : [];
}

/** Value call: the reply when it is "00"; a refusal gives undefined, a failure is logged. */
export async function fetchValue<R extends Reply>(
  label: string,
  outcome: Promise<Outcome<R>>,
): Promise<R | undefined> {
  const result = await outcome;
  if (!result.ok) {
    app.hideLoader();
    logFailure(label, result.failure);
    return undefined;
  }
  return isSuccess(result.reply) ? result.reply : undefined;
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
