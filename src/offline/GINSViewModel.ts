import { app } from '../shell/app';
import { passesValidation, runAction } from '../shell/calls';
import { t, type PlainMessageKey } from '../shell/i18n';
import { target } from '../shell/navigator';
import { query, tokenParam } from '../shell/service';
import { isPhonePattern, isStrictEmail } from './checks';

/**
 * Keys match the fields of `GINSRequest` one for one. `ginsMessages` does not look at lengths, so
 * these maximums hold where the input is taken.
 */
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

/**
 * Everything is kept as typed text, the year included; it becomes a number just for the comparison
 * in `ginsMessages`.
 */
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

/**
 * Builds a new object on each call, so a cleared form never shares its fields with an earlier
 * request.
 */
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

/**
 * These texts are also the values sent as 'PolicyState', so rewording one changes the request and
 * not just the label.
 */
export type PolicyState = 'Lapsed' | 'Continuous' | 'Name Changed';

/**
 * The compiler does not notice a state missing from this array, whereas `REQUIRED_DOCUMENTS` must
 * have an entry for each one. A new state has to be added here by hand.
 */
export const POLICY_STATES: readonly PolicyState[] = ['Lapsed', 'Continuous', 'Name Changed'];

/** Each state's words on the form; the state itself is what is sent. */
export const POLICY_STATE_LABELS: Readonly<Record<PolicyState, PlainMessageKey>> = {
  Lapsed: 'offline.gins.state.lapsed',
  Continuous: 'offline.gins.state.continuous',
  'Name Changed': 'offline.gins.state.nameChanged',
};

const TRACED_COPY: readonly PlainMessageKey[] = [
  'offline.gins.document.rc',
  'offline.gins.document.insuranceTraced',
];

export const REQUIRED_DOCUMENTS: Readonly<Record<PolicyState, readonly PlainMessageKey[]>> = {
  Lapsed: TRACED_COPY,
  Continuous: ['offline.gins.document.rc', 'offline.gins.document.insurance'],
  'Name Changed': TRACED_COPY,
};

export const GINS_NOTICE: readonly PlainMessageKey[] = [
  'offline.gins.notice.papers',
  'offline.gins.notice.quote',
  'offline.gins.notice.deducted',
  'offline.gins.notice.hardCopies',
  'offline.gins.notice.lapsed',
  'offline.gins.notice.hours',
  'offline.gins.notice.holidays',
  'offline.gins.notice.liability',
  'offline.gins.notice.cutOff',
];

/** The request form's checks, in the order their messages are shown; `year` is this calendar year. */
export function ginsMessages(request: GINSRequest, year: number): string[] {
  const problems: PlainMessageKey[] = [];
  const empty = (value: string) => app.isNullOrEmpty(value);
  if (empty(request.name)) problems.push('offline.gins.nameRequired');
  if (empty(request.registrationNo)) problems.push('offline.gins.registrationNoRequired');
  if (empty(request.add1)) problems.push('offline.gins.add1Required');
  if (empty(request.pincode)) problems.push('offline.gins.pincodeRequired');
  if (empty(request.mobile)) problems.push('offline.gins.mobileRequired');
  else if (!isPhonePattern(request.mobile)) problems.push('offline.gins.mobileInvalid');
  if (empty(request.make)) problems.push('offline.gins.makeRequired');
  if (empty(request.model)) problems.push('offline.gins.modelRequired');
  if (empty(request.yearOfMfg)) problems.push('offline.gins.yearRequired');
  else if (!/^\d+$/.test(request.yearOfMfg)) problems.push('offline.gins.yearInvalid');
  else if (Number(request.yearOfMfg) > year) problems.push('offline.gins.yearTooLate');
  if (empty(request.chassisNo)) problems.push('offline.gins.chassisNoRequired');
  if (empty(request.engineNo)) problems.push('offline.gins.engineNoRequired');
  if (!empty(request.email) && !isStrictEmail(request.email)) problems.push('offline.gins.emailInvalid');
  return problems.map((key) => `${t(key)}\n`);
}

export class GINSViewModel {
  request: GINSRequest = emptyGINSRequest();
  /** Kept from one visit to the next; only the twelve fields start empty. */
  policyState: PolicyState = 'Lapsed';
  /** Once a state is chosen the box's heading reads "Required : ". */
  stateChosen = false;

  get documentsHeading(): string {
    return t(this.stateChosen ? 'offline.gins.documentsChosen' : 'offline.gins.documents');
  }

  get documents(): string[] {
    return REQUIRED_DOCUMENTS[this.policyState].map((key) => t(key));
  }

  onShow(): void {
    this.request = emptyGINSRequest();
  }

  onbtnClear(): void {
    this.request = emptyGINSRequest();
  }

  onPolicyStateChange(state: PolicyState): void {
    this.policyState = state;
    this.stateChosen = true;
  }

  checkValidation(): string[] {
    // Takes the year from the device's clock in local time.
    return ginsMessages(this.request, new Date().getFullYear());
  }

  async onbtnSave(): Promise<void> {
    if (!passesValidation(this.checkValidation())) return;
    const request = { ...this.request };
    const policyState = this.policyState;
    await runAction({
      label: 'GINSTransactionAdd',
      handler: 'onbtnSave',
      progress: t('offline.gins.progress'),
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
