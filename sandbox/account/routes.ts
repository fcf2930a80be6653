import { randomBytes } from 'node:crypto';
import { findAccountById, findAccountByUsername, insertAccount, isUniqueViolation } from './store';
import type { RouteContext } from '../context';
import { ok, refuse, STATUS_CODES } from '../envelope';
import { formatPaise } from '../money';
import type { Routes } from '../routing';
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords';
import { LoginLockout, lockoutText } from './lockout';
import { FORMATS, hasHiddenCharacters, readTexts, type NamedTextRule } from '../input';
import { normalUsername } from './names';
import { createSession, endSession, touchSession } from './session';

export const TEXTS = {
  loginOk: 'Login successful.',
  // One text for an unknown user and a wrong password, so a refusal does not tell which.
  loginRefused: 'Invalid username or password.',
  live: 'Session is active.',
  loggedOut: 'You have been logged out.',
  balance: 'Wallet balance fetched.',
  created: 'Your account has been created. Please login.',
  duplicate: 'Username already exists.',
  // The same for every name, so the reply does not tell which names exist.
  resetSent:
    'If the username is registered, password reset instructions have been sent to its registered mobile.',
  usernameMissing: 'Username is required.',
  usernameInvisible: 'Username must not contain control or invisible characters.',
} as const;

/** What a sign-up gets until someone changes it by hand. */
const NEW_ACCOUNT = { roleId: 1, services: ['1', '2', '3', '4', '5'], balancePaise: 0 } as const;

const WHOLE_NUMBER = /^[0-9]{1,10}$/;

// The client's sign-up form's limits; its own texts where it has them.
const SIGN_UP_TEXTS = {
  name: { param: 'name', label: 'Name', max: 100, required: true },
  mobile: {
    param: 'mobile',
    label: 'Mobile',
    max: 10,
    required: true,
    format: FORMATS.mobile,
    texts: { tooLong: 'Invalid mobile no.', format: 'Invalid mobile no.' },
  },
  email: {
    param: 'email',
    label: 'Email',
    max: 200,
    required: true,
    format: FORMATS.email,
    texts: { tooLong: 'Invalid email.', format: 'Invalid email.' },
  },
  pincode: {
    param: 'pincode',
    label: 'Pincode',
    max: 6,
    format: FORMATS.pincode,
    texts: { tooLong: 'Invalid pincode.', format: 'Invalid pincode.' },
  },
  refid: { param: 'refid', label: 'Reference id', max: 10 },
} satisfies Record<string, NamedTextRule>;

/** The first problem with the user name and password, or undefined. */
function credentialsProblem(username: string, sent: string, password: string): string | undefined {
  const checks: [boolean, string][] = [
    [username === '', 'Username is required.'],
    [hasHiddenCharacters(sent), TEXTS.usernameInvisible],
    [username.length > 200, 'Username must be at most 200 characters.'],
    [password === '', 'Password is required.'],
    [password.length < 4 || password.length > 20, 'Password must be 4 to 20 characters.'],
  ];
  return checks.find(([failed]) => failed)?.[1];
}

let unknownUserHash: string | undefined;

/** A hash no password matches, checked for unknown users so both refusals cost the same time. */
function hashForUnknownUser(): string {
  unknownUserHash ??= hashPasswordSync(randomBytes(16).toString('hex'));
  return unknownUserHash;
}

export function register(routes: Routes, ctx: RouteContext): void {
  const { db, wallet } = ctx;

  const lockout = new LoginLockout(ctx, () => ({
    failuresPerSubject: ctx.settings.loginFailuresPerName,
    failuresPerOrigin: ctx.settings.loginFailuresPerAddress,
    lockoutMinutes: ctx.settings.loginLockoutMinutes,
  }));

  routes.publicGet('/CheckLogin', async ({ request, text }) => {
    const username = normalUsername(text('name'));
    const password = text('password');
    // Names match in any letter case, and so does their count of failures.
    const subject = username.toLowerCase();
    const wait = await lockout.begin(subject, request.ip);
    if (wait > 0) return refuse(STATUS_CODES.refused, lockoutText(wait));
    let matches = false;
    const usable = username !== '' && !hasHiddenCharacters(username);
    const account = usable ? findAccountByUsername(db, username) : undefined;
    try {
      matches = await verifyPassword(password, account?.passwordHash ?? hashForUnknownUser());
    } finally {
      lockout.finish(subject, request.ip, account !== undefined && matches);
    }
    if (!account || !matches) return refuse(STATUS_CODES.refused, TEXTS.loginRefused);
    return ok(TEXTS.loginOk, {
      UserID: account.id,
      UserName: account.name,
      RoleId: account.roleId,
      SiteUserID: account.siteUserId,
      ParentUserID: account.parentUserId,
      Token: createSession(ctx, account.id),
      Services: account.services,
    });
  });

  routes.agentPost('/Upload/PostIsLive', ({ token }) => {
    touchSession(ctx, token);
    return ok(TEXTS.live);
  });

  routes.agentPost('/Upload/PostLogout', ({ token }) => {
    endSession(ctx, token);
    return ok(TEXTS.loggedOut);
  });

  routes.agentGet('/GetWalletBalance', ({ account }) =>
    ok(TEXTS.balance, { Value1: formatPaise(wallet.balanceOf(account.id)) }),
  );

  routes.publicGet('/CreateLogin', async ({ request, text }) => {
    const username = normalUsername(text('username'));
    // The client trims the password before sending; keep what arrives so sign-in sees the same text.
    const password = text('password');
    const { name, ...details } = SIGN_UP_TEXTS;
    const named = readTexts(request.query, { name });
    if (!named.ok) return refuse(STATUS_CODES.invalidInput, named.text);
    // Checked as sent: blanks around a name are trimmed, control characters there are refused too.
    const problem = credentialsProblem(username, text('username'), password);
    if (problem) return refuse(STATUS_CODES.invalidInput, problem);
    const read = readTexts(request.query, details);
    if (!read.ok) return refuse(STATUS_CODES.invalidInput, read.text);
    const form = { username, password, name: named.value.name, ...read.value };
    if (findAccountByUsername(db, form.username)) return refuse(STATUS_CODES.refused, TEXTS.duplicate);

    const refid = WHOLE_NUMBER.test(form.refid) ? Number(form.refid) : null;
    const parent = refid === null ? undefined : findAccountById(db, refid);
    const passwordHash = await hashPassword(form.password);
    try {
      insertAccount(db, {
        username: form.username,
        name: form.name,
        passwordHash,
        roleId: NEW_ACCOUNT.roleId,
        services: NEW_ACCOUNT.services,
        parentUserId: parent?.id ?? null,
        mobile: form.mobile,
        email: form.email,
        pincode: form.pincode,
        refid,
        balancePaise: NEW_ACCOUNT.balancePaise,
      });
    } catch (error) {
      // Another sign-up may have taken the name while the password was being hashed.
      if (isUniqueViolation(error)) return refuse(STATUS_CODES.refused, TEXTS.duplicate);
      throw error;
    }
    return ok(TEXTS.created);
  });

  routes.publicGet('/ForgotPassword', ({ text }) => {
    const username = normalUsername(text('username'));
    if (username === '') return refuse(STATUS_CODES.invalidInput, TEXTS.usernameMissing);
    // A sandbox sends nothing and changes nothing; the reply is what the client needs to go on.
    return ok(TEXTS.resetSent);
  });
}
