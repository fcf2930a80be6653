// Shared set-up of the bus models' unit tests: the real screen table on fakes, signed in.
import { replaceBus, type SeatRecord } from '../src/bus/booking';
import { resetDestinationSource } from '../src/bus/destinations';
import { busSubsystem } from '../src/bus/screens';
import { SCREENS } from '../src/screens';
import { app } from '../src/shell/app';
import { clearFields } from '../src/shell/fields';
import { registerPickers } from '../src/shell/pickers/register';
import { registerSubsystem } from '../src/shell/subsystem';
import { signedInAs, startWithFakes, type FakePlatform } from './fakePlatform';

/**
 * The order matters: startWithFakes forgets earlier registrations and signs the user out, so
 * registering and signing in come after it. The destination source and the bus are reset as well,
 * to keep one test's state out of the next.
 */
export async function startBus(): Promise<FakePlatform> {
  const fake = startWithFakes(SCREENS);
  clearFields();
  registerPickers();
  await registerSubsystem(busSubsystem);
  resetDestinationSource();
  replaceBus(null);
  signedInAs('tok-1');
  return fake;
}

export function current(): string {
  return app.mobileApp.current;
}

/**
 * By default neither blank, blocked nor booked. The extra values are spread last and win, so
 * seat('5', 0, { IsBooked: 'Y' }) changes that one member.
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
