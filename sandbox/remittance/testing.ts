import { vi } from 'vitest';

/** A registration form the sandbox accepts, with a mobile number no seeded sender has. */
export const NEW_SENDER_FORM = {
  FirstName: 'Neha',
  MiddleName: '',
  LastName: 'Joshi',
  MothersMaidenName: 'Sharma',
  DOB: 'Mar 07, 1985',
  EmailId: '',
  MobileNo: '9123456780',
  State: 'KARNATAKA',
  City: 'BANGALORE',
  Pincode: '560001',
  Address: '4 Church Street',
};

/**
 * The one-time passwords the sandbox "delivers" on the console from now on, newest last; the console
 * stays quiet meanwhile. vi.restoreAllMocks() ends it.
 */
export function captureSms(): Array<{ mobile: string; code: string }> {
  const messages: Array<{ mobile: string; code: string }> = [];
  vi.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
    const match = /^\[sms to (\d+)\] .* ([0-9]{6})\./.exec(String(chunk));
    if (match) messages.push({ mobile: match[1]!, code: match[2]! });
    return true;
  });
  return messages;
}
