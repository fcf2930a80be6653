/*
 * Exercises the sign-up form from field checks to the CreateLogin request, against a fake platform
 * that records dialogs, overlay changes and requests. Most tests fill the model and call
 * onSubmitClick directly, without opening a screen; the last one navigates so that onShow runs.
 * The request goes out only after the confirmation and is not awaited by onSubmitClick, so tests
 * that get that far settle before checking.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { app } from '../shell/app';
import { settle, startWithFakes, testScreen, type FakePlatform } from '../../test-support/fakePlatform';
import { realScreen } from '../../test-support/screens';
import { referenceId, SignupViewModel, type SignupForm } from './SignupViewModel';

/**
 * Passes every check as it stands, so a row that overrides one field sees only that field's
 * message. The empty refid is valid and is sent as 1.
 */
const VALID: SignupForm = {
  name: 'Asha Stores',
  username: 'asha',
  password: 'pass1234',
  confirmpassword: 'pass1234',
  mobile: '9876543210',
  email: 'asha@example.com',
  pincode: '560001',
  refid: '',
};

let fake: FakePlatform;
let model: SignupViewModel;

beforeEach(() => {
  fake = startWithFakes({
    'view-login': testScreen('view-login'),
    'view-signup': realScreen('view-signup', () => model),
  });
  model = new SignupViewModel();
});

function fill(form: Partial<SignupForm>): void {
  // Later sources win: VALID resets all eight fields first, then form replaces the ones a test
  // cares about.
  Object.assign(model, VALID, form);
}

describe('checks', () => {
  // Each message is the full alert text, so order and line breaks count. An empty field gives only
  // its "required" line and not the "invalid" one as well. Pincode and refid are missing from the
  // all-empty row because they are optional, and the passwords are compared only when both are
  // filled.
  it.each<[string, Partial<SignupForm>, string]>([
    ['nine-digit mobile', { mobile: '987654321' }, 'Invalid mobile no.\n'],
    ['eleven-digit mobile', { mobile: '98765432101' }, 'Invalid mobile no.\n'],
    ['empty mobile: only the "required" message', { mobile: '' }, 'Mobile is required.\n'],
    ['blank e-mail', { email: '   ' }, 'Email is required.\n'],
    ['malformed e-mail', { email: 'asha@example' }, 'Invalid email.\n'],
    [
      'everything empty, in order',
      { name: '', username: '', password: '', confirmpassword: '', mobile: '', email: '' },
      'Name is required.\nUsername is required.\nPassword is required.\nConfirm password is required.\n' +
        'Mobile is required.\nEmail is required.\n',
    ],
    [
      'different passwords come after every other message',
      { name: '', password: 'one', confirmpassword: 'two', mobile: '123', email: 'x' },
      'Name is required.\nInvalid mobile no.\nInvalid email.\nPassword and Confirm password are not same.\n',
    ],
    ['one password empty: no "not same"', { confirmpassword: '' }, 'Confirm password is required.\n'],
  ])('%s', async (_case, form, message) => {
    fill(form);
    await model.onSubmitClick();
    expect(fake.dialogsShown).toEqual([{ kind: 'alert', title: 'Validation', message, buttons: ['OK'] }]);
    expect(fake.requests).toHaveLength(0);
  });
});

// Anything not above zero falls back to 1, so "-5" does not become 5, while "25" passes unchanged.
it.each<[string, number]>([
  ['', 1],
  ['0', 1],
  ['00', 1],
  ['-5', 1],
  ['25', 25],
])('reference id "%s" is sent as %i', (text, expected) => {
  expect(referenceId(text)).toBe(expected);
});

describe('sending', () => {
  it('compares and sends the trimmed values in order, with the refid as a whole number, after the confirmation', async () => {
    fake.answers.CreateLogin = { Status: { StatusCode: '00', StatusDescription: 'Created.' } };
    fill({
      name: ' Asha Stores ',
      username: ' asha ',
      password: '  pass1234 ',
      confirmpassword: 'pass1234  ',
      refid: '00',
    });
    await model.onSubmitClick();
    await settle();
    expect(fake.dialogsShown[0]).toMatchObject({
      kind: 'confirm',
      message: 'Are you sure to sign up with mentioned details?',
      title: 'Confirm',
    });
    // The first overlay entry is the progress text, so the overlay is left alone while the form is
    // checked and the question is open.
    expect(fake.overlayLog[0]).toBe('show:Sign up in progress ...');
    expect(fake.requests.map((r) => r.endpoint)).toEqual(['CreateLogin']);
    expect(fake.requests[0]?.params).toEqual([
      ['username', 'asha'],
      ['password', 'pass1234'],
      ['name', 'Asha Stores'],
      ['mobile', '9876543210'],
      ['email', 'asha@example.com'],
      ['pincode', '560001'],
      ['refid', '1'],
      ['version', app.version],
    ]);
    expect(fake.dialogsShown[1]).toMatchObject({ kind: 'alert', message: 'Created.' });
    expect(app.mobileApp.current).toBe('view-login');
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    // The request is made inside the callback for OK, so a cancelled question ends the submit
    // there.
    fake.confirmAnswers.push(false);
    fill({});
    await model.onSubmitClick();
    await settle();
    expect(fake.requests).toHaveLength(0);
  });

  it('a refusal shows the service text and keeps the form', async () => {
    fake.answers.CreateLogin = {
      Status: { StatusCode: '01', StatusDescription: 'Username already exists.' },
    };
    fill({ username: ' asha ' });
    await model.onSubmitClick();
    await settle();
    expect(fake.dialogsShown.at(-1)).toMatchObject({ kind: 'alert', message: 'Username already exists.' });
    // The spaces are still there because the submit trims a copy and leaves the fields as typed.
    expect(model.username).toBe(' asha ');
    // beforeEach opens no screen, so an empty current screen means that no navigation took place.
    expect(app.mobileApp.current).toBe('');
  });

  // The sign-up does not ask for a connection alert but is marked as changing data, and the lost
  // answer must still be told to the user.
  it('a transport failure is told and logged, without the password, and the form is kept', async () => {
    fake.answers.CreateLogin = { status: 0, statusText: 'offline', text: '' };
    fill({});
    await model.onSubmitClick();
    await settle();
    expect(fake.dialogsShown.map((d) => [d.kind, d.message])).toEqual([
      ['confirm', 'Are you sure to sign up with mentioned details?'],
      ['alert', 'Not able to connect with server:\noffline'],
    ]);
    expect(fake.overlayLog.at(-1)).toBe('hide');
    expect(app.log).toEqual(['CreateLogin Fail: {"status":0,"statusText":"offline","responseText":""}']);
    expect(model.name).not.toBe('');
  });
});

it('showing the form empties it, hides the overlay and sets back to sign-in without a session', () => {
  fill({});
  app.mobileApp.navigate('view-signup');
  // Spreading the model copies its own fields and leaves out its methods. The count of 8 has to
  // follow the number of form fields.
  expect(Object.values({ ...model })).toEqual(Array(8).fill(''));
  expect(app.backpage).toBe('view-login');
  expect(fake.overlayLog).toEqual(['hide']);
});
