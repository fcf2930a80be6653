/*
 * Supplies the beneficiary's endpoints, parameters and next screen to the shared one-time-password
 * model, which does the sending.
 */
import { app } from '../shell/app';
import { target, type NavParams } from '../shell/navigator';
import { OtpVerifyModel, type OtpCalls } from './otpVerify';
import { dmrParams } from './session';

export class DMRVerifyNewBeneficiaryViewModel extends OtpVerifyModel {
  beneficiaryid = '';

  onShow(params: NavParams): void {
    this.beneficiaryid = params.beneficiaryid ?? '';
    // A password typed on an earlier visit must not be sent for the beneficiary now shown.
    this.otp = '';
  }

  protected calls(): OtpCalls {
    return {
      validate: {
        endpoint: 'DMRBeneficiaryValidate',
        // The id is read when the request is built, so it is the one set by the latest onShow.
        params: (otp) => [...dmrParams(), ['BENEFICIARYID', this.beneficiaryid], ['OTP', otp]],
      },
      // The service knows which beneficiary is waiting; the request names none.
      resend: { endpoint: 'DMRSendBeneResendOTP', params: () => dmrParams() },
      verified: () => app.mobileApp.navigate(target('view-dmrbeneficiaries', {}, true)),
    };
  }
}
