/*
 * Holds the fields of one request form, checks them and sends them to the service. The form edits
 * request in place, while showing the screen or pressing clear swaps in an empty one. A save first
 * runs tnebMessages over the fields and stops there if the checks do not pass. Otherwise it sends
 * the fields as TNEBTransactionAdd and opens view-tnebhistory on success.
 */
import { app } from '../shell/app';
import { passesValidation, runAction } from '../shell/calls';
import { t, type PlainMessageKey } from '../shell/i18n';
import { target } from '../shell/navigator';
import { query, tokenParam } from '../shell/service';
import { isStrictEmail } from './checks';

/**
 * Within this module only mobile is read, and as an exact length rather than a maximum.
 */
export const TNEB_LIMITS = {
  serviceNo: 12,
  name: 100,
  area: 100,
  district: 100,
  amount: 8,
  mobile: 10,
  email: 100,
} as const;

export interface TNEBRequest {
  serviceNo: string;
  name: string;
  area: string;
  district: string;
  amount: string;
  mobile: string;
  email: string;
}

export function emptyTNEBRequest(): TNEBRequest {
  return { serviceNo: '', name: '', area: '', district: '', amount: '', mobile: '', email: '' };
}

/** The request form's checks, in the order their messages are shown. */
export function tnebMessages(request: TNEBRequest): string[] {
  const problems: PlainMessageKey[] = [];
  const empty = (value: string) => app.isNullOrEmpty(value);
  if (empty(request.serviceNo)) problems.push('offline.tneb.serviceNoRequired');
  if (empty(request.name)) problems.push('offline.tneb.nameRequired');
  if (empty(request.amount)) problems.push('offline.tneb.amountRequired');
  // At most one message about the mobile: an empty one adds mobileRequired, while "98400", with 5
  // characters instead of 10, adds mobileInvalid.
  if (empty(request.mobile)) problems.push('offline.tneb.mobileRequired');
  else if (request.mobile.length !== TNEB_LIMITS.mobile) problems.push('offline.tneb.mobileInvalid');
  // The email is optional, so its form is checked only when something was typed.
  if (!empty(request.email) && !isStrictEmail(request.email)) problems.push('offline.tneb.emailInvalid');
  return problems.map((key) => `${t(key)}\n`);
}

export class TNEBViewModel {
  request: TNEBRequest = emptyTNEBRequest();

  onShow(): void {
    this.request = emptyTNEBRequest();
  }

  onbtnClear(): void {
    this.request = emptyTNEBRequest();
  }

  checkValidation(): string[] {
    return tnebMessages(this.request);
  }

  async onbtnSave(): Promise<void> {
    if (!passesValidation(this.checkValidation())) return;
    // A copy, because send reads the fields when it is called: typing in the form after this point
    // must not change what goes out.
    const request = { ...this.request };
    await runAction({
      // Log readers search for this label; it is not the endpoint's full name.
      label: 'TNEBTransactionAd',
      handler: 'onbtnSave',
      progress: t('offline.tneb.progress'),
      changes: true,
      send: (call) =>
        query(
          'TNEBTransactionAdd',
          [
            tokenParam(),
            ['ServiceNo', request.serviceNo],
            ['Name', request.name],
            ['Area', request.area],
            ['District', request.district],
            ['Amount', request.amount],
            ['Mobile', request.mobile],
            ['Email', request.email],
          ],
          call,
        ),
      onSuccess: () => app.mobileApp.navigate(target('view-tnebhistory', {}, true)),
    });
  }
}
