/*
 * Holds the sign-up form and turns it into a CreateLogin request. Submitting takes a trimmed copy
 * of the fields, checks it, asks for confirmation, and sends that same copy; success leads to the
 * sign-in view. The model's own fields change only through the form or when onShow empties them,
 * so a refused or failed sign-up leaves the typed text in place.
 */
import { app, guarded } from '../shell/app';
import { passesValidation, runAction } from '../shell/calls';
import { target } from '../shell/navigator';
import { convertToInt } from '../shell/numbers';
import { query } from '../shell/service';

export interface SignupForm {
  name: string;
  username: string;
  password: string;
  confirmpassword: string;
  mobile: string;
  email: string;
  pincode: string;
  refid: string;
}

/**
 * Drives both clearing and trimming. The type rejects a wrong name but not a missing one: a field
 * added to SignupForm and left out here would compile, keep its old text on show, and be undefined
 * in the trimmed copy.
 */
const FIELDS: ReadonlyArray<keyof SignupForm> = [
  'name',
  'username',
  'password',
  'confirmpassword',
  'mobile',
  'email',
  'pincode',
  'refid',
];

/** The form's problems in the order they are reported, each ending with a line break. */
export function signupMessages(form: SignupForm): string[] {
  const messages: string[] = [];
  if (form.name === '') messages.push('Name is required.\n');
  if (form.username === '') messages.push('Username is required.\n');
  if (form.password === '') messages.push('Password is required.\n');
  if (form.confirmpassword === '') messages.push('Confirm password is required.\n');
  // The else keeps an empty value to one message: '' gives "required" alone, '987654321' gives
  // "invalid" alone.
  if (form.mobile === '') messages.push('Mobile is required.\n');
  else if (!app.isMobileNo(form.mobile)) messages.push('Invalid mobile no.\n');
  if (form.email === '') messages.push('Email is required.\n');
  else if (!app.isEmail(form.email)) messages.push('Invalid email.\n');
  // Skipped while either password is empty, as the "required" message already covers that case.
  if (form.password !== '' && form.confirmpassword !== '' && form.password !== form.confirmpassword) {
    messages.push('Password and Confirm password are not same.\n');
  }
  return messages;
}

/** The reference id as sent: a whole number, 1 when absent, unreadable, zero or negative. */
export function referenceId(text: string): number {
  const id = convertToInt(text);
  // The comparison is false for NaN too, so that also becomes 1; '25' stays 25 and '-5' becomes 1.
  return id > 0 ? id : 1;
}

export class SignupViewModel implements SignupForm {
  name = '';
  username = '';
  password = '';
  confirmpassword = '';
  mobile = '';
  email = '';
  pincode = '';
  refid = '';

  onShow(): void {
    for (const field of FIELDS) this[field] = '';
  }

  onSubmitClick(): Promise<void> {
    return guarded('onSubmitClick', () => {
      // The confirmation callback closes over this copy, so what is sent is what was checked, even
      // if the fields change while the dialog is open.
      const form = this.trimmed();
      if (!passesValidation(signupMessages(form))) return;
      const refid = referenceId(form.refid);
      app.showConfirm('Are you sure to sign up with mentioned details?', 'Confirm', () => {
        // Not awaited, so the promise from onSubmitClick does not cover the request or its
        // outcome.
        void runAction({
          label: 'CreateLogin',
          handler: 'onSubmitClick',
          progress: 'Sign up in progress ...',
          // An account may have been made: a lost answer is told, never left to a guess.
          changes: true,
          send: (call) =>
            query(
              'CreateLogin',
              [
                ['username', form.username],
                ['password', form.password],
                ['name', form.name],
                ['mobile', form.mobile],
                ['email', form.email],
                ['pincode', form.pincode],
                ['refid', refid],
                ['version', app.version],
              ],
              call,
            ),
          onSuccess: () => app.mobileApp.navigate(target('view-login', {}, true)),
        });
      });
    }).then(() => undefined);
  }

  private trimmed(): SignupForm {
    // The cast holds only once the loop below has filled in every field.
    const form = {} as SignupForm;
    for (const field of FIELDS) form[field] = (this[field] ?? '').trim();
    return form;
  }
}
