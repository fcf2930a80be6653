// A status check that needs its sender signed in (after a reload, or with another sender signed in)
// opens the sender sign-in for that sender and waits there: a sign-in that succeeds runs it.
import { app } from '../shell/app';
import type { InFlightRecord } from '../shell/moneyActions';
import { target } from '../shell/navigator';

let waiting: InFlightRecord | null = null;

/** The sign-in's parameter that says a check waits for it. */
export const FOR_CHECK = 'statuscheck';

/** Opens the sign-in afresh (whoever is signed in signs out), the sender's number filled in. */
export function signInForCheck(record: InFlightRecord): void {
  waiting = record;
  app.mobileApp.navigate(
    target(
      'view-dmrlogin',
      { logintarget: 'logout', mobileno: record.fields.sender ?? '', [FOR_CHECK]: 'Y' },
      true,
    ),
  );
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
