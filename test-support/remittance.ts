// Shared set-up of the remittance unit tests: the real models and screen table on fake platform
// services, an agent signed in, and no sender.
import { remittanceSubsystem } from '../src/remittance/screens';
import { _DMR, resetDMR } from '../src/remittance/session';
import { app } from '../src/shell/app';
import { clearFields } from '../src/shell/fields';
import { registerPickers } from '../src/shell/pickers/register';
import { registerSubsystem, screenTable, type Subsystem } from '../src/shell/subsystem';
import { signedInAs, startWithFakes, testScreen, type FakePlatform } from './fakePlatform';

/** `others`: subsystems loaded beside it (the day book that checks a payment). */
export async function startRemittance(...others: Subsystem[]): Promise<FakePlatform> {
  const subsystems = [remittanceSubsystem, ...others];
  const fake = startWithFakes({
    'view-home': testScreen('view-home', () => ({})),
    ...screenTable(subsystems),
  });
  clearFields();
  registerPickers();
  for (const subsystem of subsystems) await registerSubsystem(subsystem);
  resetDMR();
  signedInAs('tok-1');
  return fake;
}

/** A sender signed in as a successful sign-in leaves the session. */
export function senderSignedIn(members: Partial<typeof _DMR> = {}): void {
  Object.assign(_DMR, {
    token: 'dmr-1',
    SenderCardNo: 'C100',
    FirstName: 'Ravi',
    LastName: 'Kumar',
    MobileNo: '9876500001',
    ...members,
  });
}

/** The target the navigator shows now, without its random part. */
export function shownTarget(): string {
  return app.mobileApp.state.target.replace(/[?&]rnd=\d+/, '');
}
