// Shared set-up of the remittance unit tests: the real models and screen table on fake platform
// services, an agent signed in, and no sender.
import type { HttpResponse } from '../platform/types';
import { app } from '../shell/app';
import { clearFields } from '../shell/fields';
import { registerPickers } from '../shell/pickers/register';
import { screenTable } from '../shell/subsystem';
import { signedInAs, startWithFakes, testScreen, type FakePlatform } from '../testing/fakePlatform';
import { register } from './register';
import { remittanceSubsystem } from './screens';
import { _DMR, resetDMR } from './session';

export const ok = (members: object = {}, text = 'Success') => ({
  Status: { StatusCode: '00', StatusDescription: text },
  ...members,
});
export const refused = (text: string, code = '01') => ({
  Status: { StatusCode: code, StatusDescription: text },
});
export const serverDown: HttpResponse = { status: 503, statusText: 'Service Unavailable', text: '' };

export function startRemittance(): FakePlatform {
  const fake = startWithFakes({
    'view-home': testScreen('view-home', () => ({})),
    ...screenTable([remittanceSubsystem]),
  });
  clearFields();
  registerPickers();
  register();
  resetDMR();
  signedInAs('tok-1');
  return fake;
}

export function sent(fake: FakePlatform, endpoint: string): Array<Array<[string, string]>> {
  return fake.requests.filter((r) => r.endpoint === endpoint).map((r) => r.params);
}

export function alerts(fake: FakePlatform): Array<[string, string]> {
  return fake.dialogsShown.filter((d) => d.kind === 'alert').map((d) => [d.title, d.message]);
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
