// Shared set-up of the flight models' unit tests: the flight screens on fakes at a fixed time, signed in.
import { vi } from 'vitest';
import { clearFlight } from '../src/flight/booking';
import { flightSubsystem } from '../src/flight/screens';
import { clearFields } from '../src/shell/fields';
import { registerPickers } from '../src/shell/pickers/register';
import { registerSubsystem, screenTable } from '../src/shell/subsystem';
import { signedInAs, startWithFakes, testScreen, type FakePlatform } from './fakePlatform';

/** Dates run on a clock fixed at `now` (timers stay real): end with `vi.useRealTimers()`. */
export async function startFlight(now: Date): Promise<FakePlatform> {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  const fake = startWithFakes({ ...screenTable([flightSubsystem]), 'view-home': testScreen('view-home') });
  clearFields();
  clearFlight();
  registerPickers();
  await registerSubsystem(flightSubsystem);
  signedInAs('tok-1');
  return fake;
}
