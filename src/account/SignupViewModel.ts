/*
 * Checks a sign-up form, asks for confirmation and sends it as a CreateLogin request. A submit
 * takes a trimmed copy of the fields, and the validation, the reference id and the request all
 * work from that copy, so the input stays as typed if the form is rejected or the call fails.
 * Success leads to the sign-in screen, and showing the form again empties it.
 */
import { app, guarded } from '../shell/app';
import { passesValidation, runAction } from '../shell/calls';
import { target } from '../shell/navigator';
import { convertToInt } from '../shell/numbers';
import { t, type PlainMessageKey } from '../shell/i18n';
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
 * Drives both the clearing in onShow and the copying in trimmed. A form field left out here would
 * keep its old value and be undefined in the copy.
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
  const problems: PlainMessageKey[] = [];
  if (form.name === '') problems.push('account.signup.nameRequired');
  if (form.username === '') problems.push('account.signup.usernameRequired');
  if (form.password === '') problems.push('account.signup.passwordRequired');
  if (form.confirmpassword === '') problems.push('account.signup.confirmRequired');
  // The format is checked only when there is a value, so a field gives at most one of its two
  // messages.
  if (form.mobile === '') problems.push('account.signup.mobileRequired');
  else if (!app.isMobileNo(form.mobile)) problems.push('account.signup.mobileInvalid');
  if (form.email === '') problems.push('account.signup.emailRequired');
  else if (!app.isEmail(form.email)) problems.push('account.signup.emailInvalid');
  // An empty password already has its own message, so the two are compared only when both are
  // filled.
  if (form.password !== '' && form.confirmpassword !== '' && form.password !== form.confirmpassword) {
    problems.push('account.signup.passwordsDiffer');
  }
  // Keys are turned into text only here, at the end, so the order of the checks above is the order
  // on screen.
  return problems.map((key) => `${t(key)}\n`);
}

/** The reference id as sent: a whole number, 1 when absent, unreadable, zero or negative. */
export function referenceId(text: string): number {
  const id = convertToInt(text);
  // The comparison is also false for NaN, so that would give 1 too.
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
    // Clears the passwords along with the rest each time the form is shown.
    for (const field of FIELDS) this[field] = '';
  }

  onSubmitClick(): Promise<void> {
    return guarded('onSubmitClick', () => {
      // The copy is taken before the question opens, so the values that passed the checks are the
      // ones sent, even if a field changes meanwhile.
      const form = this.trimmed();
      if (!passesValidation(signupMessages(form))) return;
      const refid = referenceId(form.refid);
      app.showConfirm(t('account.signup.question'), t('account.confirm.title'), () => {
        void runAction({
          label: 'CreateLogin',
          handler: 'onSubmitClick',
          progress: t('account.signup.progress'),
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
          // Runs on success only; after a refusal the user stays on the form with the input
          // intact.
          onSuccess: () => app.mobileApp.navigate(target('view-login', {}, true)),
        });
      });
    }).then(() => undefined);
  }

  private trimmed(): SignupForm {
    // The cast hides missing members from the type checker, so completeness rests on FIELDS.
    const form = {} as SignupForm;
    for (const field of FIELDS) form[field] = (this[field] ?? '').trim();
    return form;
  }
}
