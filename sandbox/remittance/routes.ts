/*
 * Registers the remittance routes: sender sign-in and registration, beneficiaries, card top-ups,
 * payments and their status. An agent's request passes the token check of agentGet; routes for a
 * signed-in sender go through senderGet, which also needs the dmrtoken handed out at sender
 * sign-in. Handlers then check the texts, look records up under their owner, and call the store,
 * card ledger or password store, which share one database. Refusals are returned as replies, with
 * separate codes for bad input, a broken rule and an ended session. Amounts are held in paise and
 * formatted on the way out.
 */
import { LoginLockout, lockoutText } from '../account/lockout';
import { verifyPassword } from '../account/passwords';
import type { Account } from '../account/store';
import type { RouteContext } from '../context';
import { ok, refuse, STATUS_CODES, type Reply } from '../envelope';
import { checkText, readTexts } from '../input';
import { formatPaise } from '../money';
import type { AgentCall, Routes } from '../routing';
import { branchOf } from './branches';
import { createCardLedger, idOfTransId, REMITTANCE_MONEY_TABLES } from './ledger';
import { BENEFICIARY_FORM, modeRefusal, readEdit, readNewBeneficiary, transferModeOf } from './modes';
import { chargesFor, outcomeOf, PAYMENT_LIMIT_PAISE, rupeesPaise, wholeRupeesPaise } from './money';
import { consoleOutbox, createOtpStore, OTP_SENDS, type OtpCheck, type OtpIssue } from './otp';
import {
  beneficiaryRow,
  cardLimit,
  senderRow,
  senderSignIn,
  topupRow,
  TRANSFER_MESSAGES,
  transferRow,
} from './replies';
import { CARD_MAX_PAISE, readNewSender } from './rules';
import { REMITTANCE_SEED } from './seed';
import { createRemittanceStore, idOf, REMITTANCE_TABLES, type Sender } from './store';
import { insufficientBalanceText } from '../wallet/texts';

/**
 * Tables are listed before the seed rows that fill them, so keep that order when adding an entry.
 */
export const migrations = [REMITTANCE_TABLES, REMITTANCE_SEED, REMITTANCE_MONEY_TABLES, OTP_SENDS];

/** The service asks for a one-time password at sign-in. */
export const OTP_REQUIRED = '09';

/**
 * The otp group is typed by the outcomes of a password check, so a new outcome fails to compile
 * until it has a text here.
 */
export const TEXTS = {
  mobileRequired: 'Mobile number is required.',
  senderUnknown: 'Sender is not registered.',
  senderNotVerified: 'Sender is not verified yet. Verify the sender first.',
  wrongPin: 'Invalid PIN.',
  otpSent: "OTP has been sent to the sender's mobile number.",
  signedIn: 'Sender logged in.',
  senderSessionEnded: 'Sender session expired. Please login the sender again.',
  cardMismatch: 'Card number does not belong to the signed-in sender.',
  limit: 'Card limit.',
  senders: 'Senders.',
  alreadyRegistered: 'Mobile number is already registered as a sender.',
  registered: 'Sender registered. OTP has been sent to the sender.',
  registeredUnsent: 'Sender registered. No OTP was sent.',
  senderVerified: 'Sender verified.',
  alreadyVerified: 'Sender is already verified.',
  otpResent: 'OTP has been sent again.',
  beneficiaries: 'Beneficiaries.',
  beneficiaryUnknown: 'Beneficiary not found.',
  beneficiaryVerified: 'Beneficiary verified.',
  beneficiaryRegistered: 'Beneficiary registered. OTP has been sent to the sender.',
  beneficiaryRegisteredUnsent: 'Beneficiary registered. No OTP was sent.',
  beneficiaryUpdated: 'Beneficiary updated.',
  nothingToVerify: 'No beneficiary is waiting for verification.',
  amountInvalid: 'Amount must be a whole number of rupees.',
  charges: 'Service charges.',
  chargesChanged: 'The service charges do not match the amount. Please fetch them again.',
  noCharges: 'No topup below 100.00.',
  senderMismatch: 'Mobile number does not belong to the signed-in sender.',
  topupDone: 'Topup successful.',
  topups: 'Topups.',
  modeInvalid: 'Transfer mode must be MMID, IMPS or NEFT.',
  remarksRequired: 'Remarks are required.',
  paymentLimit: `A payment may be at most ${formatPaise(PAYMENT_LIMIT_PAISE)}.`,
  transactions: 'Transactions.',
  transactionUnknown: 'Transaction not found.',
  branchUnknown: 'No bank branch found for this IFSC code.',
  branchFound: 'Bank details.',
  otpAlreadySent: "OTP has already been sent to the sender's mobile number.",
  otp: {
    wrong: 'Invalid OTP.',
    expired: 'OTP has expired. Please ask for a new one.',
    none: 'No OTP is pending. Please ask for a new one.',
  } satisfies Record<Exclude<OtpCheck, 'ok'>, string>,
} as const;

/**
 * Testing ok tells the two shapes apart: either the account and sender to work with, or a reply
 * ready to send.
 */
type SenderCheck = { ok: true; account: Account; sender: Sender } | { ok: false; reply: Reply };

/**
 * Undefined means the password was right and the caller may go on; otherwise the result is the
 * reply to return.
 */
function otpRefusal(check: OtpCheck): Reply | undefined {
  return check === 'ok' ? undefined : refuse(STATUS_CODES.refused, TEXTS.otp[check]);
}

/** "30 seconds", "12 minutes": rounded up, so that asking again then works. */
function waitText(ms: number): string {
  // Up to two minutes are told in seconds, longer waits in minutes. 30000 ms gives "30 seconds"
  // and 120000 ms "120 seconds", while 120001 ms rounds up to "3 minutes". A single millisecond
  // still gives "1 second".
  const [count, unit] = ms <= 120_000 ? [Math.ceil(ms / 1000), 'second'] : [Math.ceil(ms / 60_000), 'minute'];
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

/** Why no password was sent just now, and when one may be asked for. */
export function sendLimitText(issue: Extract<OtpIssue, { sent: false }>): string {
  // Both reasons end with the same waiting time; what differs is whether the last password was too
  // recent or the number has had too many.
  const when = `A new one can be asked for in ${waitText(issue.waitMs)}.`;
  return issue.reason === 'resend'
    ? `An OTP has just been sent. ${when}`
    : `Too many OTPs have been sent to this mobile number. ${when}`;
}

/**
 * For a request that reads well but breaks a rule, such as an unknown sender or too low a balance.
 */
const refused = (text: string) => refuse(STATUS_CODES.refused, text);
/**
 * For input that cannot be read or is missing, such as an amount that is not in whole rupees.
 */
const invalid = (text: string) => refuse(STATUS_CODES.invalidInput, text);

export function register(routes: Routes, ctx: RouteContext): void {
  const { db } = ctx;
  // The store and the ledger are built on the same database and clock, so a balance changed by the
  // ledger is seen when the sender is next read.
  const store = createRemittanceStore(db, ctx.now);
  const cards = createCardLedger(db, ctx.wallet, ctx.now);
  const otps = createOtpStore(db, {
    outbox: consoleOutbox,
    // For training on this machine only: a sandbox others can reach sends every password for real.
    trainingOtp: () => (ctx.exposed() ? '' : ctx.settings.trainingOtp),
    // The password store counts in milliseconds, so the clock's Date is converted here.
    now: () => ctx.now().getTime(),
    // Passed as a function so that the settings are read when a limit is needed, not once at
    // registration.
    limits: () => ({
      resendMs: ctx.settings.otpResendSeconds * 1000,
      sendsPerMobilePerHour: ctx.settings.otpSendsPerMobilePerHour,
    }),
  });
  // Wrong PINs are counted per sender and per agent account: the first protects one sender, the
  // second stops an agent from trying a few PINs on each of many senders.
  const pinLockout = new LoginLockout(ctx, () => ({
    failuresPerSubject: ctx.settings.senderPinFailuresPerSender,
    failuresPerOrigin: ctx.settings.senderPinFailuresPerAgent,
    lockoutMinutes: ctx.settings.senderPinLockoutMinutes,
  }));

  /** The sender signed in within this very agent session (the wrapper has checked the agent's token). */
  const requireSender = (call: AgentCall): SenderCheck => {
    // The lookup takes both tokens, so a sender's token is of no use under another agent session.
    // The account is compared as well before the session counts.
    const session = store.session(call.text('dmrtoken'), call.token);
    if (!session || session.sender.accountId !== call.account.id) {
      return { ok: false, reply: refuse(STATUS_CODES.sessionExpired, TEXTS.senderSessionEnded) };
    }
    // Read afresh: the card balance moves with every top-up and payment.
    const sender = store.sender(call.account.id, session.sender.id);
    // A session whose sender can no longer be found is answered like an ended one, which leads the
    // client back to the sender login.
    if (!sender) return { ok: false, reply: refuse(STATUS_CODES.sessionExpired, TEXTS.senderSessionEnded) };
    return { ok: true, account: call.account, sender };
  };

  /** A route for a signed-in sender: both tokens are checked before the handler runs. */
  const senderGet = (path: string, handler: (call: AgentCall, sender: Sender) => object | Promise<object>) =>
    routes.agentGet(path, (call) => {
      // When the check fails its reply is returned and the handler does not run, so handlers can
      // rely on a sender that belongs to the calling account.
      const check = requireSender(call);
      return check.ok ? handler(call, check.sender) : check.reply;
    });

  // Minus infinity makes the first sign-in prune; after that the time of the last pruning is kept
  // here for all sign-ins.
  let lastPrune = -Infinity;
  const signIn = (sender: Sender, agentToken: string): Reply => {
    // Sender sessions die with the agent's; their rows go at a later sign-in, as agents' do.
    const now = ctx.now().getTime();
    // Pruning runs at most once a minute, however many senders sign in.
    if (now - lastPrune >= 60_000) {
      // The cut-off is now less the session lifetime: with 12 hours, that is 43200000 ms back.
      store.pruneSessions(new Date(now - ctx.settings.sessionLifetimeHours * 3_600_000));
      lastPrune = now;
    }
    // The new session is tied to the agent's token, the same pair that requireSender looks up
    // later.
    const { token, securityKey } = store.openSession(sender.id, agentToken);
    return ok(TEXTS.signedIn, senderSignIn(sender, token, securityKey));
  };

  // Returns either the sender or the refusal to send. Callers tell them apart by the Status
  // member, which a reply has and a sender lacks, so a sender must not gain a member of that name.
  const findSignable = (account: Account, mobile: string): Sender | Reply => {
    if (mobile === '') return invalid(TEXTS.mobileRequired);
    const sender = store.senderByMobile(account.id, mobile);
    if (!sender) return refused(TEXTS.senderUnknown);
    if (!sender.verified) return refused(TEXTS.senderNotVerified);
    return sender;
  };

  // A correct PIN signs the sender in at once; no PIN (or a sender without one) asks for a password.
  routes.agentGet('/DMRCheckLogin', async ({ account, token, text }) => {
    const found = findSignable(account, text('mobileno').trim());
    if ('Status' in found) return found;
    // Unlike the mobile number, the PIN is not trimmed: a PIN with a space around it is compared
    // as sent.
    const pin = text('pin');
    // Both must hold. A sender without a stored PIN goes on to the one-time password even if the
    // agent typed something.
    if (pin !== '' && found.pinHash !== null) {
      // A 4-digit PIN falls to guessing in minutes without the agent sign-in's lockout.
      const subject = String(found.id);
      // The origin is the agent's account, not the session, so signing in again does not give the
      // agent a fresh count.
      const origin = String(account.id);
      // A wait above zero means locked out, and the PIN is not even compared. Otherwise the
      // attempt is open and has to be closed by finish.
      const wait = await pinLockout.begin(subject, origin);
      if (wait > 0) return refused(lockoutText(wait));
      let matches = false;
      try {
        matches = await verifyPassword(pin, found.pinHash);
      } finally {
        // Runs even if the comparison throws; matches is still false then, so the attempt counts
        // as a failure and is not left open.
        pinLockout.finish(subject, origin, matches);
      }
      return matches ? signIn(found, token) : refused(TEXTS.wrongPin);
    }
    // The password is filed under its purpose and the sender's id, so one sent for a login does
    // not serve to verify a sender.
    const issued = await otps.issue('login', found.id, found.mobile);
    if (issued.sent) return refuse(OTP_REQUIRED, TEXTS.otpSent);
    // The password sent moments ago still works: the agent is asked for it, and nothing is sent again.
    if (issued.pending) return refuse(OTP_REQUIRED, `${TEXTS.otpAlreadySent} ${sendLimitText(issued)}`);
    // No earlier password is usable and none may be sent yet, so the agent is told how long to
    // wait and is not asked for a code.
    return refused(sendLimitText(issued));
  });

  routes.agentGet('/DMRValidateLogin', async ({ account, token, text }) => {
    // The sender is looked up again because this is a separate request, and nothing but the mobile
    // number links it to the first step.
    const found = findSignable(account, text('mobileno').trim());
    if ('Status' in found) return found;
    const refusal = otpRefusal(await otps.check('login', found.id, text('otp').trim()));
    // A session is opened only when there is no refusal.
    return refusal ?? signIn(found, token);
  });

  senderGet('/DMRCheckTopupLimit', ({ text }, sender) => {
    // The card number adds no access of its own; it must match the card of the sender already
    // found through the token.
    if (text('cardno').trim() !== sender.cardNo) return refused(TEXTS.cardMismatch);
    return ok(TEXTS.limit, cardLimit(sender));
  });

  routes.agentGet('/DMRGetSender', ({ account }) =>
    ok(TEXTS.senders, { SenderList: store.senders(account.id).map(senderRow) }),
  );

  routes.agentGet('/DMRSenderRegistration', async ({ account, request }) => {
    const form = readNewSender(account.id, request.query, ctx.now());
    if (!form.ok) return invalid(form.text);
    // The number has to be new within this account only. No await stands between this lookup and
    // addSender, so another request in this process cannot slip the same number in between.
    if (store.senderByMobile(account.id, form.value.mobile)) return refused(TEXTS.alreadyRegistered);
    // A new sender starts unverified, with an empty card and no PIN. Sign-in is therefore refused
    // until verification, and goes by one-time password afterwards.
    const sender = store.addSender({
      ...form.value,
      pinHash: null,
      verified: false,
      cardBalancePaise: 0,
      cardMaxPaise: CARD_MAX_PAISE,
      kycStatus: 'Minimum KYC',
      kycRemarks: 'Registered by the agent',
    });
    // The sender is already stored, so a password held back by the limits does not undo the
    // registration. The reply is a success either way, with the id in Value1, and the text tells
    // when to ask again.
    const issued = await otps.issue('sender', sender.id, sender.mobile);
    return ok(issued.sent ? TEXTS.registered : `${TEXTS.registeredUnsent} ${sendLimitText(issued)}`, {
      Value1: String(sender.id),
    });
  });

  // Looks the id up under the agent's account. An unreadable id, an unknown one and another
  // account's sender all end in the same refusal.
  const ownSender = (account: Account, text: AgentCall['text']): Sender | Reply => {
    const id = idOf(text('SenderId'));
    const sender = id === undefined ? undefined : store.sender(account.id, id);
    return sender ?? refused(TEXTS.senderUnknown);
  };

  routes.agentGet('/DMRSenderValidate', async ({ account, text }) => {
    const sender = ownSender(account, text);
    if ('Status' in sender) return sender;
    // Tested before the password, so a repeated request does not use up a try.
    if (sender.verified) return refused(TEXTS.alreadyVerified);
    const refusal = otpRefusal(await otps.check('sender', sender.id, text('OTP').trim()));
    if (refusal) return refusal;
    // Reached only with a correct password; this is what lets findSignable accept the sender from
    // now on.
    store.verifySender(sender.id);
    return ok(TEXTS.senderVerified);
  });

  routes.agentGet('/DMRSenderResendOTP', async ({ account, text }) => {
    const sender = ownSender(account, text);
    if ('Status' in sender) return sender;
    if (sender.verified) return refused(TEXTS.alreadyVerified);
    const issued = await otps.issue('sender', sender.id, sender.mobile);
    // A password that is still pending gets no special answer here, unlike at login: unless a
    // message was sent, the reply is a refusal with the waiting time.
    return issued.sent ? ok(TEXTS.otpResent) : refused(sendLimitText(issued));
  });

  senderGet('/DMRGetBeneficiaries', ({ text }, sender) => {
    if (text('cardno').trim() !== sender.cardNo) return refused(TEXTS.cardMismatch);
    return ok(TEXTS.beneficiaries, { BeneficiaryList: store.beneficiaries(sender.id).map(beneficiaryRow) });
  });

  // Searches among this sender's beneficiaries only, so an id belonging to someone else gives
  // undefined, as does one that cannot be read.
  const ownBeneficiary = (sender: Sender, text: AgentCall['text']) => {
    const id = idOf(text('BENEFICIARYID'));
    return id === undefined ? undefined : store.beneficiary(sender.id, id);
  };

  senderGet('/DMRBeneficiaryValidate', async ({ text }, sender) => {
    const beneficiary = ownBeneficiary(sender, text);
    if (!beneficiary) return refused(TEXTS.beneficiaryUnknown);
    // Verifying twice is answered as a success without looking at the password, whereas a sender
    // already verified is refused.
    if (beneficiary.verified) return ok(TEXTS.beneficiaryVerified);
    // The password is filed under the beneficiary's id, though it went to the sender's phone. A
    // code for one beneficiary does not verify another.
    const refusal = otpRefusal(await otps.check('beneficiary', beneficiary.id, text('OTP').trim()));
    if (refusal) return refusal;
    store.verifyBeneficiary(beneficiary.id);
    return ok(TEXTS.beneficiaryVerified);
  });

  // The request names no beneficiary: the sender's latest one still waiting is meant.
  senderGet('/DMRSendBeneResendOTP', async (_call, sender) => {
    // Picks the latest one waiting; with two unverified beneficiaries, the older is not reached
    // until the newer is verified.
    const waiting = store.latestUnverifiedBeneficiary(sender.id);
    if (!waiting) return refused(TEXTS.nothingToVerify);
    const issued = await otps.issue('beneficiary', waiting.id, sender.mobile);
    return issued.sent ? ok(TEXTS.otpResent) : refused(sendLimitText(issued));
  });

  senderGet('/DMRGetServiceCharge', ({ text }) => {
    // Undefined stands for a text that is not a whole number of rupees, and is told apart from an
    // amount that is merely too small.
    const amountPaise = wholeRupeesPaise(text('TOPUPAMOUNT'));
    if (amountPaise === undefined) return invalid(TEXTS.amountInvalid);
    const charges = chargesFor(amountPaise);
    // An amount without charges is refused with the minimum, as the top-up of it would be.
    if (charges.serviceChargePaise === 0) return refused(TEXTS.noCharges);
    // The client gets three bare values, so their order matters: the API charge, the service
    // charge, then the total.
    return ok(TEXTS.charges, {
      Value1: formatPaise(charges.apiChargePaise),
      Value2: formatPaise(charges.serviceChargePaise),
      Value3: formatPaise(charges.totalPaise),
    });
  });

  // The charges come back as the client shows them; they must be the ones for the amount.
  senderGet('/DMRAddNewTopup', ({ account, text }, sender) => {
    // The form repeats the sender's mobile number, which must agree with the session before any
    // amount is looked at.
    if (text('SenderMobileNo').trim() !== sender.mobile) return refused(TEXTS.senderMismatch);
    const amountPaise = wholeRupeesPaise(text('TOPUPAMOUNT'));
    if (amountPaise === undefined) return invalid(TEXTS.amountInvalid);
    const charges = chargesFor(amountPaise);
    if (charges.serviceChargePaise === 0) return refused(TEXTS.noCharges);
    // The two lists are compared position by position, so both must keep the order API charge,
    // service charge, total.
    const sent = [text('APIServiceCharge'), text('ServiceCharge'), text('TotalAmount')].map(rupeesPaise);
    const expected = [charges.apiChargePaise, charges.serviceChargePaise, charges.totalPaise];
    if (sent.some((paise, index) => paise !== expected[index])) return refused(TEXTS.chargesChanged);
    // The charges recorded are the ones worked out here; those sent by the client serve for the
    // comparison alone.
    const result = cards.topup({ accountId: account.id, senderId: sender.id, amountPaise, ...charges });
    if (result.ok) return ok(TEXTS.topupDone);
    // A top-up can fail on two sides: the card would go above its limit, or the agent's wallet
    // holds less than is required. Each answer names the amounts concerned.
    if (result.reason === 'card-limit') {
      return refused(
        `Topup exceeds the card limit. Card balance: ${formatPaise(result.balancePaise)}, limit: ${formatPaise(result.maxPaise)}.`,
      );
    }
    return refused(insufficientBalanceText(result.balancePaise, result.requiredPaise));
  });

  senderGet('/DMRGetTopups', (_call, sender) =>
    ok(TEXTS.topups, { TopupList: cards.topups(sender.id).map(topupRow) }),
  );

  // The tests run from beneficiary and mode to amount and remarks, and all come before the ledger
  // is called, so a refused request moves no money and leaves no transfer behind.
  senderGet('/DMRPayNow', ({ text }, sender) => {
    const beneficiary = ownBeneficiary(sender, text);
    if (!beneficiary) return refused(TEXTS.beneficiaryUnknown);
    const mode = transferModeOf(text('FLAG'));
    if (!mode) return invalid(TEXTS.modeInvalid);
    // A known mode may still be closed to this beneficiary, so the stored record is asked as well
    // as the text that was sent.
    const modeProblem = modeRefusal(beneficiary, mode);
    if (modeProblem) return refused(modeProblem);
    const amountPaise = wholeRupeesPaise(text('AMOUNT'));
    if (amountPaise === undefined) return invalid(TEXTS.amountInvalid);
    // The limit itself is allowed; only an amount above it is refused.
    if (amountPaise > PAYMENT_LIMIT_PAISE) return refused(TEXTS.paymentLimit);
    const remarks = checkText(text('REMARKS'), {
      label: 'Remarks',
      max: 200,
      required: true,
      texts: { required: TEXTS.remarksRequired },
    });
    if (!remarks.ok) return invalid(remarks.text);
    // The outcome follows from the amount alone, so the same amount gives the same result each
    // time. It holds the status to store now and the one for a later check.
    const outcome = outcomeOf(amountPaise);
    // Both statuses are handed over with the payment, which is how a pending transfer already has
    // its later result on record.
    const result = cards.transfer({
      senderId: sender.id,
      beneficiaryId: beneficiary.id,
      mode,
      amountPaise,
      remarks: remarks.value,
      status: outcome.now,
      statusAfterCheck: outcome.afterCheck,
    });
    if (!result.ok)
      return refused(`Insufficient card balance. Card balance: ${formatPaise(result.balancePaise)}.`);
    // A transfer that ends as FAILED is still answered through ok, because the request itself was
    // carried out; the message tells what became of the payment. The id is taken from the list
    // row, so it matches the one in the transaction list.
    return ok(TRANSFER_MESSAGES[result.transfer.status], { TransId: transferRow(result.transfer).TransId });
  });

  senderGet('/DMRGetTransactions', (_call, sender) =>
    ok(TEXTS.transactions, { TransactionsList: cards.transfers(sender.id).map(transferRow) }),
  );

  senderGet('/DMRCheckTransStatus', ({ text }, sender) => {
    const id = idOfTransId(text('TransId'));
    // The sender's id goes with the transfer's, so a transaction of another sender is answered as
    // not found.
    const transfer = id === undefined ? undefined : cards.check(sender.id, id);
    if (!transfer) return refused(TEXTS.transactionUnknown);
    return ok(TEXTS.transactions, { Value1: TRANSFER_MESSAGES[transfer.status] });
  });

  senderGet('/DMRGetBankDetailstoFill', ({ text }) => {
    // A lookup for filling in the form; it stores nothing, and the same branchOf is used again
    // when the form is sent.
    const branch = branchOf(text('ifsccode'));
    if (!branch) return refused(TEXTS.branchUnknown);
    // The client reads a list, so the single branch is wrapped in an array.
    return ok(TEXTS.branchFound, { IFSCDetails: [branch] });
  });

  /** The texts as sent, each within its limit; whether they fit together is the modes' concern. */
  const beneficiaryForm = (call: AgentCall) => {
    // The IFSC code is put in capitals here, once for registering and editing: "abcd0123456"
    // becomes "ABCD0123456". A failed reading is passed on unchanged, with its text for the
    // refusal.
    const form = readTexts(call.request.query, BENEFICIARY_FORM);
    return form.ok
      ? { ok: true as const, value: { ...form.value, ifsc: form.value.ifsc.toUpperCase() } }
      : form;
  };

  senderGet('/DMRBeneficiaryRegistration', async (call, sender) => {
    const sent = beneficiaryForm(call);
    if (!sent.ok) return invalid(sent.text);
    // branchOf is passed in as a function, so the form rules can look a branch up without
    // depending on where it comes from.
    const form = readNewBeneficiary(sender.id, sent.value, branchOf);
    if (!form.ok) return invalid(form.text);
    const beneficiary = store.addBeneficiary(form.value);
    // The beneficiary is kept even when no password could be sent. It then counts as waiting, and
    // the resend route can find it.
    const issued = await otps.issue('beneficiary', beneficiary.id, sender.mobile);
    const told = issued.sent
      ? TEXTS.beneficiaryRegistered
      : `${TEXTS.beneficiaryRegisteredUnsent} ${sendLimitText(issued)}`;
    return ok(told, { Value1: String(beneficiary.id) });
  });

  senderGet('/DMREditBeneficiary', (call, sender) => {
    const beneficiary = ownBeneficiary(sender, call.text);
    if (!beneficiary) return refused(TEXTS.beneficiaryUnknown);
    // The mode tells which kind of details is being edited, so it is settled before the form is
    // judged.
    const mode = transferModeOf(call.text('FLAG'));
    if (!mode) return invalid(TEXTS.modeInvalid);
    const sent = beneficiaryForm(call);
    if (!sent.ok) return invalid(sent.text);
    // The stored beneficiary is given along with the new texts, and the result is the whole record
    // to write back.
    const edited = readEdit(beneficiary, mode, sent.value, branchOf);
    if (!edited.ok) return invalid(edited.text);
    // Written only after every check has passed; this route sends no password of its own.
    store.updateBeneficiary(edited.value);
    return ok(TEXTS.beneficiaryUpdated);
  });
}
