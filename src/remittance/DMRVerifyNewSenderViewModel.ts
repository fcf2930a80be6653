/*
 * Supplies the sender's endpoints and parameters to the shared one-time-password model. Requests
 * carry tokenParam rather than dmrParams, and both the check and the resend name the sender.
 */
import { app } from '../shell/app';
import { target, type NavParams } from '../shell/navigator';
import { tokenParam } from '../shell/service';
import { OtpVerifyModel, type OtpCalls } from './otpVerify';

export class DMRVerifyNewSenderViewModel extends OtpVerifyModel {
  senderid = '';

  onShow(params: NavParams): void {
    this.senderid = params.senderid ?? '';
    // Starts each visit with an empty field, so verifying needs a newly typed password.
    this.otp = '';
  }

  protected calls(): OtpCalls {
    return {
      validate: {
        endpoint: 'DMRSenderValidate',
        params: (otp) => [tokenParam(), ['SenderId', this.senderid], ['OTP', otp]],
      },
      resend: { endpoint: 'DMRSenderResendOTP', params: () => [tokenParam(), ['SenderId', this.senderid]] },
      verified: () => app.mobileApp.navigate(target('view-dmrsenders', {}, true)),
    };
  }
}
