import { app } from '../shell/app';
import { passesValidation, runAction } from '../shell/calls';
import { target } from '../shell/navigator';
import { query, tokenParam } from '../shell/service';
import { isPhonePattern, isStrictEmail } from './checks';

export const GINS_LIMITS = {
  name: 100,
  registrationNo: 20,
  add1: 200,
  add2: 200,
  pincode: 6,
  mobile: 10,
  email: 100,
  make: 20,
  model: 20,
  yearOfMfg: 4,
  chassisNo: 20,
  engineNo: 20,
} as const;

export interface GINSRequest {
  name: string;
  registrationNo: string;
  add1: string;
  add2: string;
  pincode: string;
  mobile: string;
  email: string;
  make: string;
  model: string;
  yearOfMfg: string;
  chassisNo: string;
  engineNo: string;
}

export function emptyGINSRequest(): GINSRequest {
  return {
    name: '',
    registrationNo: '',
    add1: '',
    add2: '',
    pincode: '',
    mobile: '',
    email: '',
    make: '',
    model: '',
    yearOfMfg: '',
    chassisNo: '',
    engineNo: '',
  };
}

export type PolicyState = 'Lapsed' | 'Continuous' | 'Name Changed';

export const POLICY_STATES: readonly PolicyState[] = ['Lapsed', 'Continuous', 'Name Changed'];

const TRACED_COPY = ['RC Copy.', 'Insurance Copy with Trace and Photo.'] as const;

export const REQUIRED_DOCUMENTS: Readonly<Record<PolicyState, readonly string[]>> = {
  Lapsed: TRACED_COPY,
  Continuous: ['RC Copy.', 'Insurance Copy.'],
  'Name Changed': TRACED_COPY,
};

export const GINS_NOTICE: readonly string[] = [
  'Send the required papers by scan, a messaging app or any other medium as soon as the request is sent.',
  'The quote is conveyed by call or mail once the papers are received.',
  'After your reconfirmation the amount is deducted from your balance.',
  'Hard copies are to be sent by courier or speed post to the head office every 7 or 15 days.',
  'Lapsed policies are taken up once the procedures are fulfilled.',
  'Working hours: 09.30 am to 06.00 pm on working weekdays, 09.30 am to 12.30 pm on working Saturdays.',
  'Sundays and government holidays are holidays.',
  'The company is not liable for lapses or undisclosed activities of retailers and distributors.',
  'Services are cut off when untoward activities are found.',
];

/** The request form's checks, in the order their messages are shown; `year` is this calendar year. */
export function ginsMessages(request: GINSRequest, year: number): string[] {
  const messages: string[] = [];
  const empty = (value: string) => app.isNullOrEmpty(value);
  if (empty(request.name)) messages.push('Name is required.\n');
  if (empty(request.registrationNo)) messages.push('Registration No. is required.\n');
  if (empty(request.add1)) messages.push('Address 1 is required.\n');
  if (empty(request.pincode)) messages.push('Pin-code is required.\n');
  if (empty(request.mobile)) messages.push('Mobile is required.\n');
  else if (!isPhonePattern(request.mobile)) messages.push('Mobile is invalid.\n');
  if (empty(request.make)) messages.push('Make is required.\n');
  if (empty(request.model)) messages.push('Model is required.\n');
  if (empty(request.yearOfMfg)) messages.push('Year of manufacturing is required.\n');
  else if (!/^\d+$/.test(request.yearOfMfg)) messages.push('Year of manufacturing is invalid.\n');
  else if (Number(request.yearOfMfg) > year) messages.push('Year should be more than current year. \n');
  if (empty(request.chassisNo)) messages.push('Chassis No. is required.\n');
  if (empty(request.engineNo)) messages.push('Engine No. is required.\n');
  if (!empty(request.email) && !isStrictEmail(request.email)) messages.push('Email is invalid.\n');
  return messages;
}

export class GINSViewModel {
  request: GINSRequest = emptyGINSRequest();
  /** Kept from one visit to the next; only the twelve fields start empty. */
  policyState: PolicyState = 'Lapsed';
  documentsHeading = 'Required';

  get documents(): readonly string[] {
    return REQUIRED_DOCUMENTS[this.policyState];
  }

  onShow(): void {
    this.request = emptyGINSRequest();
  }

  onbtnClear(): void {
    this.request = emptyGINSRequest();
  }

  onPolicyStateChange(state: PolicyState): void {
    this.policyState = state;
    this.documentsHeading = 'Required : ';
  }

  checkValidation(): string[] {
    return ginsMessages(this.request, new Date().getFullYear());
  }

  async onbtnSave(): Promise<void> {
    if (!passesValidation(this.checkValidation())) return;
    const request = { ...this.request };
    const policyState = this.policyState;
    await runAction({
      label: 'GINSTransactionAdd',
      handler: 'onbtnSave',
      progress: 'Loading...',
      changes: true,
      send: (call) =>
        query(
          'GINSTransactionAdd',
          [
            tokenParam(),
            ['Name', request.name],
            ['RegistrationNo', request.registrationNo],
            ['Phone', request.mobile],
            ['Email', request.email],
            ['ChassisNo', request.chassisNo],
            ['EngineNo', request.engineNo],
            ['Make', request.make],
            ['Model', request.model],
            ['YearOfMfg', request.yearOfMfg],
            ['Add1', request.add1],
            ['Add2', request.add2],
            ['Pincode', request.pincode],
            ['PolicyState', policyState],
          ],
          call,
        ),
      onSuccess: () => app.mobileApp.navigate(target('view-ginshistory', {}, true)),
    });
  }
}
