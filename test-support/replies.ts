// Service replies and request records the unit tests of models share.
import type { HttpResponse } from '../src/platform/types';
import type { FakePlatform } from './fakePlatform';

/** A "00" reply with the given members. */
export const ok = (members: object = {}, text = 'Success') => ({
  Status: { StatusCode: '00', StatusDescription: text },
  ...members,
});

/** A refusal with the service's text. */
export const refused = (text: string, code = '01') => ({
  Status: { StatusCode: code, StatusDescription: text },
});

/** An HTTP failure: the transport failure every call helper logs. */
export const serverDown: HttpResponse = { status: 503, statusText: 'Service Unavailable', text: '' };

/** The parameters of every request sent to one endpoint, in order. */
export function sent(fake: FakePlatform, endpoint: string): Array<Array<[string, string]>> {
  return fake.requests.filter((r) => r.endpoint === endpoint).map((r) => r.params);
}

/** [title, message] of every alert shown, in order. */
export function alerts(fake: FakePlatform): Array<[string, string]> {
  return fake.dialogsShown.filter((d) => d.kind === 'alert').map((d) => [d.title, d.message]);
}
