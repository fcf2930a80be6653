/*
 * Drives a one-time-password screen: requires an entry, sends it and moves on when it is accepted,
 * or asks for another password. Subclasses describe their requests through calls() and clear the
 * entry when shown.
 */
import { app, guarded } from '../shell/app';
import { passesValidation, runAction } from '../shell/calls';
import { query, type QueryParams } from '../shell/service';
import { t } from '../shell/i18n';
import { wait } from './DMRLoginViewModel';

/** What a one-time-password screen sends: the check, the resend, and where a passed check goes. */
export interface OtpCalls {
  validate: { endpoint: string; params: (otp: string) => QueryParams };
  resend: { endpoint: string; params: () => QueryParams };
  verified: () => void;
}

/** "Verify" and "Resend OTP" of the sender and beneficiary verification screens. */
export abstract class OtpVerifyModel {
  otp = '';

  /**
   * Asked afresh on each tap; the parameter functions it returns run only when the request is
   * sent.
   */
  protected abstract calls(): OtpCalls;

  checkValidation(): string[] {
    return app.isNullOrEmpty(this.otp) ? [`${t('remittance.otp.required')}\n`] : [];
  }

  onbtnVerify(): Promise<void> {
    return guarded('onbtnVerify', async () => {
      // An empty entry stops here, before any request is made.
      if (!passesValidation(this.checkValidation())) return;
      const { validate, verified } = this.calls();
      await runAction({
        label: validate.endpoint,
        handler: 'onbtnVerify',
        progress: wait(),
        send: (call) => query(validate.endpoint, validate.params(this.otp), call),
        successAlert: false,
        changes: true,
        // Runs only on success, so a refused password leaves the screen and the typed entry in
        // place.
        onSuccess: () => verified(),
      });
    }).then(() => undefined);
  }

  onbtnResend(): Promise<void> {
    return guarded('onbtnResend', async () => {
      const { resend } = this.calls();
      await runAction({
        label: resend.endpoint,
        handler: 'onbtnResend',
        progress: wait(),
        // Needs no typed password, so resending skips the validation that verifying goes through.
        send: (call) => query(resend.endpoint, resend.params(), call),
        successAlert: false,
        connectionAlert: true,
        onSuccess: () => app.showAlert(t('remittance.otp.sent')),
      });
    }).then(() => undefined);
  }
}
