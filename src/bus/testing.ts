// Shared set-up of the bus models' unit tests: the real screen table on fakes, signed in.
import { SCREENS } from '../screens';
import { app } from '../shell/app';
import { clearFields } from '../shell/fields';
import { registerPickers } from '../shell/pickers/register';
import { signedInAs, startWithFakes, type FakePlatform } from '../testing/fakePlatform';
import { replaceBus, type SeatRecord } from './booking';
import { resetDestinationSource } from './destinations';
import { register } from './register';

/**
 * Call it at the start of each test: the fields, the destination source and the current bus are
 * reset here so that one test's leftovers don't reach the next. The returned fake is the platform
 * the app now runs on.
 */
export function startBus(): FakePlatform {
  const fake = startWithFakes(SCREENS);
  clearFields();
  registerPickers();
  register();
  resetDestinationSource();
  replaceBus(null);
  signedInAs('tok-1');
  return fake;
}

/**
 * `members` is spread after `Status`, so a caller that passes its own `Status` replaces the
 * successful one.
 */
export const ok = (members: object = {}, text = 'Success') => ({
  Status: { StatusCode: '00', StatusDescription: text },
  ...members,
});

export const refused = (text: string) => ({ Status: { StatusCode: '01', StatusDescription: text } });

export function current(): string {
  return app.mobileApp.current;
}

/**
 * The default fare of 525 includes 25 of tax, so one such seat adds 500 to the base of a fare
 * breakup.
 */
export function seat(SeatNo: string, RowIndex: number, extra: Partial<SeatRecord> = {}): SeatRecord {
  return {
    SeatNo,
    RowIndex,
    IsBlank: 'N',
    IsBlocked: 'N',
    IsBooked: 'N',
    Fare: 525,
    ServiceTax: 25,
    ...extra,
  };
}
