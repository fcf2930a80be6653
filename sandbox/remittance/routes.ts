import type { FastifyInstance } from 'fastify';
import type { Account } from '../accounts';
import type { RouteContext } from '../context';
import { ok, refuse, STATUS_CODES, type Reply } from '../envelope';
import { textParam } from '../params';
import { verifyPassword } from '../passwords';
import { consoleOutbox, createOtpStore, DEFAULT_TRAINING_OTP, type OtpCheck } from './otp';
import { beneficiaryRow, cardLimit, senderRow, senderSignIn } from './replies';
import { CARD_MAX_PAISE, readNewSender } from './rules';
import { REMITTANCE_SEED } from './seed';
import { createRemittanceStore, idOf, REMITTANCE_TABLES, type Sender } from './store';

export const migrations = [REMITTANCE_TABLES, REMITTANCE_SEED];

/** The service asks for a one-time password at sign-in. */
export const OTP_REQUIRED = '09';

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
  senderVerified: 'Sender verified.',
  alreadyVerified: 'Sender is already verified.',
  otpResent: 'OTP has been sent again.',
  beneficiaries: 'Beneficiaries.',
  beneficiaryUnknown: 'Beneficiary not found.',
  beneficiaryVerified: 'Beneficiary verified.',
  nothingToVerify: 'No beneficiary is waiting for verification.',
  otp: {
    wrong: 'Invalid OTP.',
    expired: 'OTP has expired. Please ask for a new one.',
    none: 'No OTP is pending. Please ask for a new one.',
  } satisfies Record<Exclude<OtpCheck, 'ok'>, string>,
} as const;

type SenderCheck =
  { ok: true; account: Account; sender: Sender; securityKey: string } | { ok: false; reply: Reply };

function otpRefusal(check: OtpCheck): Reply | undefined {
  return check === 'ok' ? undefined : refuse(STATUS_CODES.refused, TEXTS.otp[check]);
}

export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  const store = createRemittanceStore(db);
  // The training password is a setting; empty text turns it off.
  const trainingOtp = process.env.SANDBOX_DMR_TRAINING_OTP ?? DEFAULT_TRAINING_OTP;
  const otps = createOtpStore(db, consoleOutbox, trainingOtp);

  /** Both tokens: the agent's live session and a sender signed in within it. */
  const requireSender = (query: unknown): SenderCheck => {
    const agentToken = textParam(query, 'token');
    const agent = ctx.requireSession(agentToken);
    if (!agent.ok) return agent;
    const session = store.session(textParam(query, 'dmrtoken'), agentToken);
    if (!session || session.sender.accountId !== agent.account.id) {
      return { ok: false, reply: refuse(STATUS_CODES.sessionExpired, TEXTS.senderSessionEnded) };
    }
    return { ok: true, account: agent.account, ...session };
  };

  const signIn = (sender: Sender, agentToken: string): Reply => {
    const { token, securityKey } = store.openSession(sender.id, agentToken);
    return ok(TEXTS.signedIn, senderSignIn(sender, token, securityKey));
  };

  const findSignable = (account: Account, mobile: string): Sender | Reply => {
    if (mobile === '') return refuse(STATUS_CODES.invalidInput, TEXTS.mobileRequired);
    const sender = store.senderByMobile(account.id, mobile);
    if (!sender) return refuse(STATUS_CODES.refused, TEXTS.senderUnknown);
    if (!sender.verified) return refuse(STATUS_CODES.refused, TEXTS.senderNotVerified);
    return sender;
  };

  // A correct PIN signs the sender in at once; no PIN (or a sender without one) asks for a password.
  app.get('/DMRCheckLogin', async (request) => {
    const agentToken = textParam(request.query, 'token');
    const agent = ctx.requireSession(agentToken);
    if (!agent.ok) return agent.reply;
    const found = findSignable(agent.account, textParam(request.query, 'mobileno').trim());
    if ('Status' in found) return found;
    const pin = textParam(request.query, 'pin');
    if (pin !== '' && found.pinHash !== null) {
      if (!(await verifyPassword(pin, found.pinHash))) return refuse(STATUS_CODES.refused, TEXTS.wrongPin);
      return signIn(found, agentToken);
    }
    await otps.issue('login', found.id, found.mobile);
    return refuse(OTP_REQUIRED, TEXTS.otpSent);
  });

  app.get('/DMRValidateLogin', async (request) => {
    const agentToken = textParam(request.query, 'token');
    const agent = ctx.requireSession(agentToken);
    if (!agent.ok) return agent.reply;
    const found = findSignable(agent.account, textParam(request.query, 'mobileno').trim());
    if ('Status' in found) return found;
    const refusal = otpRefusal(await otps.check('login', found.id, textParam(request.query, 'otp').trim()));
    return refusal ?? signIn(found, agentToken);
  });

  app.get('/DMRCheckTopupLimit', async (request) => {
    const check = requireSender(request.query);
    if (!check.ok) return check.reply;
    if (textParam(request.query, 'cardno').trim() !== check.sender.cardNo) {
      return refuse(STATUS_CODES.refused, TEXTS.cardMismatch);
    }
    return ok(TEXTS.limit, cardLimit(check.sender));
  });

  app.get('/DMRGetSender', async (request) => {
    const agent = ctx.requireSession(textParam(request.query, 'token'));
    if (!agent.ok) return agent.reply;
    return ok(TEXTS.senders, { SenderList: store.senders(agent.account.id).map(senderRow) });
  });

  app.get('/DMRSenderRegistration', async (request) => {
    const agent = ctx.requireSession(textParam(request.query, 'token'));
    if (!agent.ok) return agent.reply;
    const form = readNewSender(agent.account.id, request.query);
    if (!form.ok) return refuse(STATUS_CODES.invalidInput, form.text);
    if (store.senderByMobile(agent.account.id, form.value.mobile)) {
      return refuse(STATUS_CODES.refused, TEXTS.alreadyRegistered);
    }
    const sender = store.addSender({
      ...form.value,
      pinHash: null,
      verified: false,
      cardBalancePaise: 0,
      cardMaxPaise: CARD_MAX_PAISE,
      kycStatus: 'Minimum KYC',
      kycRemarks: 'Registered by the agent',
    });
    await otps.issue('sender', sender.id, sender.mobile);
    return ok(TEXTS.registered, { Value1: String(sender.id) });
  });

  const ownSender = (account: Account, query: unknown): Sender | Reply => {
    const id = idOf(textParam(query, 'SenderId'));
    const sender = id === undefined ? undefined : store.sender(account.id, id);
    return sender ?? refuse(STATUS_CODES.refused, TEXTS.senderUnknown);
  };

  app.get('/DMRSenderValidate', async (request) => {
    const agent = ctx.requireSession(textParam(request.query, 'token'));
    if (!agent.ok) return agent.reply;
    const sender = ownSender(agent.account, request.query);
    if ('Status' in sender) return sender;
    if (sender.verified) return refuse(STATUS_CODES.refused, TEXTS.alreadyVerified);
    const refusal = otpRefusal(await otps.check('sender', sender.id, textParam(request.query, 'OTP').trim()));
    if (refusal) return refusal;
    store.verifySender(sender.id);
    return ok(TEXTS.senderVerified);
  });

  app.get('/DMRSenderResendOTP', async (request) => {
    const agent = ctx.requireSession(textParam(request.query, 'token'));
    if (!agent.ok) return agent.reply;
    const sender = ownSender(agent.account, request.query);
    if ('Status' in sender) return sender;
    if (sender.verified) return refuse(STATUS_CODES.refused, TEXTS.alreadyVerified);
    await otps.issue('sender', sender.id, sender.mobile);
    return ok(TEXTS.otpResent);
  });

  app.get('/DMRGetBeneficiaries', async (request) => {
    const check = requireSender(request.query);
    if (!check.ok) return check.reply;
    if (textParam(request.query, 'cardno').trim() !== check.sender.cardNo) {
      return refuse(STATUS_CODES.refused, TEXTS.cardMismatch);
    }
    return ok(TEXTS.beneficiaries, {
      BeneficiaryList: store.beneficiaries(check.sender.id).map(beneficiaryRow),
    });
  });

  app.get('/DMRBeneficiaryValidate', async (request) => {
    const check = requireSender(request.query);
    if (!check.ok) return check.reply;
    const id = idOf(textParam(request.query, 'BENEFICIARYID'));
    const beneficiary = id === undefined ? undefined : store.beneficiary(check.sender.id, id);
    if (!beneficiary) return refuse(STATUS_CODES.refused, TEXTS.beneficiaryUnknown);
    if (beneficiary.verified) return ok(TEXTS.beneficiaryVerified);
    const otp = textParam(request.query, 'OTP').trim();
    const refusal = otpRefusal(await otps.check('beneficiary', beneficiary.id, otp));
    if (refusal) return refusal;
    store.verifyBeneficiary(beneficiary.id);
    return ok(TEXTS.beneficiaryVerified);
  });

  // The request names no beneficiary: the sender's latest one still waiting is meant.
  app.get('/DMRSendBeneResendOTP', async (request) => {
    const check = requireSender(request.query);
    if (!check.ok) return check.reply;
    const waiting = store.latestUnverifiedBeneficiary(check.sender.id);
    if (!waiting) return refuse(STATUS_CODES.refused, TEXTS.nothingToVerify);
    await otps.issue('beneficiary', waiting.id, check.sender.mobile);
    return ok(TEXTS.otpResent);
  });
}
