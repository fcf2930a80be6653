// A status check that needs its sender signed in (after a reload, or with another sender signed in)
// opens the sender sign-in for that sender and waits there: a sign-in that succeeds runs it.
import { app } from '../shell/app';
import type { InFlightRecord } from '../shell/moneyActions';
import { parseTarget, target, type NavParams } from '../shell/navigator';
import type { BackTarget, TargetText } from '../shell/viewIds';

let waiting: InFlightRecord | null = null;

/** The sign-in's parameter that says a check waits for it. */
export const FOR_CHECK = 'statuscheck';

/** The sign-in's parameter naming where its back goes: the screen that asked for the check. */
export const BACK_PARAM = 'back';

/**
 * Opens the sign-in afresh (whoever is signed in signs out), the sender's number filled in; `back` is
 * where it goes back to (the day book that asked), else its own back.
 */
export function signInForCheck(record: InFlightRecord, back?: TargetText): void {
  waiting = record;
  const params: Record<string, string> = {
    logintarget: 'logout',
    mobileno: record.fields.sender ?? '',
    [FOR_CHECK]: 'Y',
  };
  if (back) params[BACK_PARAM] = back;
  app.mobileApp.navigate(target('view-dmrlogin', params, true));
}

/** The sign-in's back: to the screen that asked for a check, when one did and it is a known screen. */
export function signInBack(params: NavParams): BackTarget {
  const back = params[FOR_CHECK] === 'Y' ? params[BACK_PARAM] : undefined;
  return back && app.mobileApp.entry(parseTarget(back).id) ? (back as TargetText) : 'view-home';
}

/** The check waiting for this sender's sign-in, handed over once. */
export function takeWaitingCheck(sender: string): InFlightRecord | null {
  const record = waiting;
  if (record?.fields.sender !== sender) return null;
  waiting = null;
  return record;
}

/** The sign-in was opened for something else: no check waits any longer. */
export function dropWaitingCheck(): void {
  waiting = null;
}
