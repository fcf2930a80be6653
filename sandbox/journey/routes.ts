/*
 * Registers one unauthenticated POST route that creates a ready-to-use account with chosen role,
 * services, parent and opening balance. The request body first passes through a reader that yields
 * either a typed form or the text of the first problem. Only then is the database consulted for
 * the parent and the user name, and the account inserted. Nothing is registered when the setting
 * is off.
 */
import { hashPassword } from '../account/passwords';
import { findAccountById, findAccountByUsername, insertAccount, isUniqueViolation } from '../account/store';
import type { RouteContext } from '../context';
import { ok, refuse, STATUS_CODES } from '../envelope';
import type { Routes } from '../routing';
import { ALL_SERVICE_IDS } from '../seed';

// Browser journeys each make an account of their own so they never share a wallet. The route exists
// only when SANDBOX_JOURNEY_ACCOUNTS=1 (the browser-test server sets it); normal clients never see it.

export const JOURNEY_ACCOUNT_PATH = '/Journey/CreateAccount';

const USERNAME = /^[A-Za-z0-9_-]{3,40}$/;
/**
 * Four to twenty printable ASCII characters; the range from ! to ~ leaves out the space.
 */
const PASSWORD = /^[!-~]{4,20}$/;
/**
 * The last two digits are paise, so the ceiling is 10,000,000 rupees, itself allowed.
 */
const MAX_BALANCE_PAISE = 10_000_000_00;

interface JourneyAccountForm {
  username: string;
  password: string;
  services: string[];
  roleId: number;
  parentId: number | null;
  balancePaise: number;
}

/** The checked form, or the first problem with it. */
function readForm(body: unknown): JourneyAccountForm | string {
  if (typeof body !== 'object' || body === null) return 'A JSON body is required.';
  const form = body as Record<string, unknown>;
  const { username, password, services, roleId, parentId, balancePaise } = form;
  if (typeof username !== 'string' || !USERNAME.test(username)) return 'Invalid username.';
  if (typeof password !== 'string' || !PASSWORD.test(password)) return 'Invalid password.';
  const known: readonly string[] = ALL_SERVICE_IDS;
  if (!Array.isArray(services) || !services.every((id) => typeof id === 'string' && known.includes(id))) {
    return 'Invalid services.';
  }
  if (roleId !== 0 && roleId !== 1 && roleId !== 2) return 'Invalid role.';
  // A missing parent and null both mean no parent. Whether the number belongs to an account is
  // checked later, in register.
  if (parentId !== undefined && parentId !== null && !Number.isSafeInteger(parentId))
    return 'Invalid parent.';
  // A missing or null balance becomes 0. Nothing is converted, so the string "100" is refused.
  const balance = balancePaise ?? 0;
  if (
    typeof balance !== 'number' ||
    !Number.isSafeInteger(balance) ||
    balance < 0 ||
    balance > MAX_BALANCE_PAISE
  ) {
    return 'Invalid balance.';
  }
  return {
    username,
    password,
    services: services as string[],
    roleId,
    parentId: typeof parentId === 'number' ? parentId : null,
    balancePaise: balance,
  };
}

export function register(routes: Routes, ctx: RouteContext): void {
  if (!ctx.settings.journeyAccounts) return;
  const { db } = ctx;

  routes.publicPost(JOURNEY_ACCOUNT_PATH, async ({ request }) => {
    const form = readForm(request.body);
    // A string from readForm is a refusal text, an object is the checked form.
    if (typeof form === 'string') return refuse(STATUS_CODES.invalidInput, form);
    if (form.parentId !== null && !findAccountById(db, form.parentId)) {
      return refuse(STATUS_CODES.invalidInput, 'Parent account not found.');
    }
    if (findAccountByUsername(db, form.username))
      return refuse(STATUS_CODES.refused, 'Username already exists.');
    try {
      const id = insertAccount(db, {
        username: form.username,
        name: `Journey ${form.username}`,
        passwordHash: await hashPassword(form.password),
        roleId: form.roleId,
        services: form.services,
        parentUserId: form.parentId,
        mobile: '9000000000',
        email: `${form.username}@example.com`,
        pincode: '',
        refid: null,
        balancePaise: form.balancePaise,
      });
      return ok('Journey account created.', { UserID: id });
    } catch (error) {
      // Hashing is awaited between the name lookup and the insert, so two requests for one name
      // can both pass the lookup. The loser then hits the unique constraint and gets the same
      // answer as an early duplicate.
      if (isUniqueViolation(error)) return refuse(STATUS_CODES.refused, 'Username already exists.');
      throw error;
    }
  });
}
