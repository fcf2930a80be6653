import { markRaw } from 'vue';
import { circleOptions } from '../data/circles';
import { instantOperatorIdOf, operatorOptionsOfService } from '../data/operators';
import type { SelectOption } from '../data/options';
import { ContactsUnavailableError } from '../platform/types';
import { app, guarded } from '../shell/app';
import { isSuccess, logFailure, passesValidation, runAction } from '../shell/calls';
import { errorDetails } from '../shell/errors';
import { twoDecimals } from '../shell/money';
import { convertToFloat } from '../shell/numbers';
import { acceptsInteger, filterTypedText } from '../shell/fieldAids';
import { Latest, STALE } from '../shell/latest';
import { replyText } from '../shell/replyText';
import {
  confirmMoneyAction,
  runMoneyAction,
  saysRefunded,
  StatusCheck,
  toneOf,
  type OutcomeTone,
  type Receipt,
} from '../shell/moneyActions';
import type { NavParams } from '../shell/navigator';
import { OnSearchableDDClick } from '../shell/pickers/SearchableDDViewModel';
import { query, tokenParam, type Reply } from '../shell/service';
import { readWalletBalance } from '../shell/walletBalance';
import { phoneBookEntries } from './contacts';
import { RECHARGE_ACTION } from './statusCheck';
import {
  ACCOUNT_NUMBER_OPERATORS,
  RECHARGE_SERVICE_NAMES,
  RECHARGE_SERVICES,
  type RechargeServiceConfig,
} from './services';
import { modelField, type FieldBinding } from '../shell/fields';
import { t, type PlainMessageKey } from '../shell/i18n';

export type RechargeState = 'entry' | 'review' | 'result';

export const NUMBER_FIELD = 'ctrl-recharge-number';

interface OperatorCircleReply extends Reply {
  OperatorId: unknown;
  CircleId: unknown;
}

interface RechargeReviewReply extends Reply {
  Surcharge: unknown;
  WalletBalance: unknown;
}

interface PerformRechargeReply extends Reply {
  TransId: unknown;
  InitStatus: unknown;
  FinalStatus: unknown;
  RechargeAmount: unknown;
  YourCost: unknown;
  YourCommission: unknown;
  OperatorRefNo: unknown;
}

export interface RechargeReview {
  number: string;
  operator: string;
  circle: string;
  account: string;
  amount: string;
  surcharge: string;
  total: string;
  walletBalance: string;
}

/** What the result leads with. */
export interface RechargeOutcome {
  tone: OutcomeTone;
  /** Worded when read, so a change of language rewords the banner. */
  readonly text: string;
  /** When the answer came, for the receipt. */
  at: Date | null;
}

export interface RechargeResult {
  transId: string;
  status: string;
  finalStatus: string;
  number: string;
  operator: string;
  rechargeAmount: string;
  yourCost: string;
  yourCommission: string;
  operatorRefNo: string;
}

const NO_CONFIG: RechargeServiceConfig = {
  title: 'recharge.title.recharge',
  numberLabel: 'recharge.service.number',
  circleRow: true,
  accountRow: false,
  mobileRow: false,
  numberMax: 10,
  phoneBook: false,
};

function emptyReview(): RechargeReview {
  return {
    number: '',
    operator: '',
    circle: '',
    account: '',
    amount: '',
    surcharge: '',
    total: '',
    walletBalance: '',
  };
}

function emptyResult(): RechargeResult {
  return {
    transId: '',
    status: '',
    finalStatus: '',
    number: '',
    operator: '',
    rechargeAmount: '',
    yourCost: '',
    yourCommission: '',
    operatorRefNo: '',
  };
}

/** The banner's sentence for the status the result leads with. */
export function outcomeSentence(tone: OutcomeTone, status: string, description: string): string {
  switch (tone) {
    case 'success':
      return t('recharge.outcome.success');
    case 'pending':
      return t('recharge.outcome.pending');
    case 'failed':
      return saysRefunded(description) ? t('recharge.outcome.failedReturned') : t('recharge.outcome.failed');
    default:
      return t('recharge.outcome.other', { status });
  }
}

function optionText(options: readonly SelectOption[], value: string): string {
  return value === '' ? '' : (options.find((o) => o.value === value)?.text ?? '');
}

/** The list entry whose value is the id, or no choice. */
function pick(options: readonly SelectOption[], id: unknown): string {
  const wanted = replyText(id);
  return wanted !== '' && options.some((o) => o.value === wanted) ? wanted : '';
}

export class RechargeViewModel {
  serviceId = '';
  config: RechargeServiceConfig = NO_CONFIG;
  state: RechargeState = 'entry';
  private readonly lookup = markRaw(new Latest());
  private readonly reviewRequest = markRaw(new Latest());
  private readonly balanceRead = markRaw(new Latest());

  number = '';
  operator = '';
  circle = '';
  amount = '';
  account = '';
  mobile = '';

  operatorOptions: SelectOption[] = [];
  circleOptions: SelectOption[] = [];
  /** Lists are greyed while an operator lookup is under way. */
  listsDisabled = false;
  phoneBookDisabled = false;

  review: RechargeReview = emptyReview();
  instantShown = false;
  instantTicked = false;
  result: RechargeResult = emptyResult();
  outcome: RechargeOutcome = { tone: 'unknown', text: '', at: null };
  /** Offered after a recharge's reply was lost. */
  readonly statusCheck = new StatusCheck();

  get title(): string {
    return t(this.config.title);
  }

  /** The number's label, which names what the service recharges ("Subscriber ID"). */
  get numberLabel(): string {
    return t(this.config.numberLabel);
  }

  get receipt(): Receipt {
    const r = this.result;
    const service = RECHARGE_SERVICE_NAMES[this.serviceId];
    return {
      title: t('recharge.receipt.title'),
      lines: [
        [t('recharge.receipt.transId'), r.transId],
        [t('recharge.receipt.service'), service ? t(service) : ''],
        [t('recharge.receipt.operator'), r.operator],
        [this.numberLabel, r.number],
        [
          t('recharge.receipt.amount'),
          r.rechargeAmount === '' ? '' : t('recharge.receipt.amountValue', { amount: r.rechargeAmount }),
        ],
        [t('recharge.receipt.status'), r.finalStatus || r.status],
        [t('recharge.receipt.refNo'), r.operatorRefNo],
      ],
    };
  }

  /** A contact chosen from the phone book lands here and runs the lookup with the whole number. */
  namedFields(): Record<string, FieldBinding> {
    return { [NUMBER_FIELD]: modelField(this, 'number', (model) => model.GetOperatorCircleOnChange()) };
  }

  onShow(params: NavParams): void {
    this.lookup.drop();
    this.listsDisabled = false;
    this.serviceId = params.id ?? '';
    this.clearInputs();
    this.config = RECHARGE_SERVICES[this.serviceId] ?? NO_CONFIG;
    this.operatorOptions = operatorOptionsOfService(this.serviceId);
    this.circleOptions = circleOptions();
    this.review = emptyReview();
    this.result = emptyResult();
    this.statusCheck.clear();
    this.state = 'entry';
  }

  private clearInputs(): void {
    this.number = '';
    this.operator = '';
    this.circle = '';
    this.amount = '';
    this.account = '';
    this.mobile = '';
    this.instantTicked = false;
  }

  /**
   * Typed text of the number, where the caret is: digits only; the number reaching four digits starts
   * a lookup with those four.
   */
  onNumberTyped(before: string, inserted: string, after: string): boolean {
    if (!acceptsInteger(inserted)) return false;
    const next = before + inserted + after;
    if (next.length === 4) void this.GetOperatorCircle(next);
    return true;
  }

  /** The number was committed (edit finished, or a contact chosen): look up with the whole number. */
  GetOperatorCircleOnChange(): void {
    void this.GetOperatorCircle(this.number);
  }

  async GetOperatorCircle(number: string): Promise<void> {
    const ticket = this.lookup.begin();
    this.listsDisabled = true;
    const outcome = await query<OperatorCircleReply>('GetOperatorCircle', [tokenParam(), ['number', number]]);
    // The lookup runs while the agent types, under no overlay of its own: a failure is only logged.
    if (!outcome.ok) logFailure('GetOperatorCircle', outcome.failure);
    // Only the latest lookup decides, and gives the lists back.
    if (!ticket.isCurrent()) return;
    this.listsDisabled = false;
    if (!outcome.ok || !isSuccess(outcome.reply)) return;
    this.operator = pick(this.operatorOptions, outcome.reply.OperatorId);
    this.circle = pick(this.circleOptions, outcome.reply.CircleId);
  }

  checkValidation(): string[] {
    const problems: PlainMessageKey[] = [];
    if (app.isNullOrEmpty(this.number)) problems.push('recharge.entry.numberRequired');
    if (this.operator === '') problems.push('recharge.entry.operatorRequired');
    if (this.config.circleRow && this.circle === '') problems.push('recharge.entry.circleRequired');
    if (app.isNullOrEmpty(this.amount)) problems.push('recharge.entry.amountRequired');
    else if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)/.test(this.amount)) problems.push('recharge.entry.amountInvalid');
    else if (convertToFloat(this.amount) < 10) problems.push('recharge.entry.amountTooSmall');
    if (ACCOUNT_NUMBER_OPERATORS.has(this.operator) && app.isNullOrEmpty(this.account)) {
      problems.push('recharge.entry.accountRequired');
    }
    return problems.map((key) => `${t(key)}\n`);
  }

  /** "Proceed": the service quotes the surcharge and the wallet balance. */
  onbtnSave(): Promise<void> {
    return guarded('onbtnSave', async () => {
      if (!passesValidation(this.checkValidation())) return;
      await runAction<RechargeReviewReply>({
        label: 'GetRechargeReview',
        handler: 'onbtnSave',
        progress: '',
        latest: this.reviewRequest.begin(),
        send: (call) =>
          query<RechargeReviewReply>(
            'GetRechargeReview',
            [tokenParam(), ['operatorid', this.operator], ['amount', this.amount]],
            call,
          ),
        successAlert: false,
        refusalAlert: false,
        onSuccess: (reply) => this.showReview(reply),
      });
    }).then(() => undefined);
  }

  private showReview(reply: RechargeReviewReply): void {
    // A new review is a new attempt: the answer of an earlier one's check no longer holds it back.
    if (this.statusCheck.spent) this.statusCheck.clear();
    const surcharge = convertToFloat(reply.Surcharge);
    this.review = {
      number: this.number,
      operator: optionText(this.operatorOptions, this.operator),
      circle: optionText(this.circleOptions, this.circle),
      account: this.account,
      amount: this.amount,
      surcharge: twoDecimals(surcharge),
      total: twoDecimals(convertToFloat(this.amount) + surcharge),
      walletBalance: twoDecimals(convertToFloat(reply.WalletBalance)),
    };
    this.instantTicked = false;
    this.instantShown = instantOperatorIdOf(this.operator) !== undefined;
    app.hideLoader();
    this.state = 'review';
  }

  /** The operator the recharge goes to: the instant one when ticked. */
  private operatorSent(): string {
    const instant = instantOperatorIdOf(this.operator);
    return this.instantTicked && instant !== undefined ? instant : this.operator;
  }

  /** What identifies the recharge in the history, and what the questions name. */
  private rechargeFields(): Record<string, string> {
    return {
      number: this.number,
      amount: this.amount,
      service: this.serviceId,
      operator: this.operatorSent(),
    };
  }

  /** "Submit": the recharge itself, after the agent confirms; once a check found it, its history. */
  onbtnSubmit(): Promise<void> {
    return guarded('onbtnSubmit', async () => {
      if (this.statusCheck.openResult()) return;
      await confirmMoneyAction({
        kind: RECHARGE_ACTION,
        fields: this.rechargeFields(),
        question: t('recharge.review.question'),
        title: t('recharge.confirm.title'),
        go: () => void guarded('onbtnSubmit', () => this.performRecharge()),
      });
    }).then(() => undefined);
  }

  /** A status check found the recharge: the wallet balance shown is read again. */
  async onStatusSpent(): Promise<void> {
    const balance = await readWalletBalance(this.balanceRead.begin());
    if (balance === undefined || balance === STALE) return;
    this.review = { ...this.review, walletBalance: twoDecimals(convertToFloat(balance)) };
  }

  private performRecharge(): Promise<void> {
    const operatorId = this.operatorSent();
    return runMoneyAction<PerformRechargeReply>({
      kind: RECHARGE_ACTION,
      fields: () => this.rechargeFields(),
      statusCheck: this.statusCheck,
      label: 'PerformRecharge',
      handler: 'onbtnSubmit',
      progress: t('recharge.review.progress'),
      send: (call) =>
        query<PerformRechargeReply>(
          'PerformRecharge',
          [
            tokenParam(),
            ['number', this.number],
            ['operatorid', operatorId],
            ['amount', this.amount],
            ['circleid', this.circle],
            ['cycle', ''],
            ['account', this.account],
            ['dob', ''],
            ['subdivision', ''],
            ['mobilenumber', this.mobile],
          ],
          call,
        ),
      answeredIds: (reply) => [replyText(reply.TransId).trim()],
      successAlert: false,
      onSuccess: (reply) => this.showResult(reply),
    });
  }

  private showResult(reply: PerformRechargeReply): void {
    const status = replyText(reply.InitStatus);
    const finalStatus = replyText(reply.FinalStatus);
    const leading = finalStatus || status;
    const tone = toneOf(leading);
    const description = replyText(reply.Status.StatusDescription);
    this.outcome = {
      tone,
      get text() {
        return outcomeSentence(tone, leading, description);
      },
      at: new Date(),
    };
    this.result = {
      transId: replyText(reply.TransId),
      status,
      finalStatus,
      number: this.number,
      operator: optionText(this.operatorOptions, this.operator),
      rechargeAmount: twoDecimals(convertToFloat(reply.RechargeAmount)),
      yourCost: twoDecimals(convertToFloat(reply.YourCost)),
      yourCommission: twoDecimals(convertToFloat(reply.YourCommission)),
      operatorRefNo: replyText(reply.OperatorRefNo),
    };
    this.state = 'result';
    app.hideLoader();
  }

  /** "Change Details": back to the entry with everything kept. */
  onbtnChange(): void {
    this.state = 'entry';
  }

  /** "Start Again": everything emptied; the service's set-up stays. */
  onbtnGotoStart(): void {
    this.clearInputs();
    this.review = emptyReview();
    this.result = emptyResult();
    this.statusCheck.clear();
    this.instantShown = false;
    this.state = 'entry';
  }

  /** "Phone Book": the phone's mobile numbers, offered in the searchable drop-down. */
  async onPhoneBookClick(): Promise<void> {
    if (this.phoneBookDisabled) return;
    this.phoneBookDisabled = true;
    try {
      let contacts;
      try {
        contacts = await app.platform.contacts.list();
      } catch (error) {
        if (error instanceof ContactsUnavailableError) {
          // The agent gets the words; the raw error goes to the log.
          app.setAppLog(`onPhoneBookClick ER1: ${serializeError(error)}`);
          app.showAlert(t('recharge.entry.phoneBookUnavailable'));
        } else {
          app.showAlert(`ER1: ${serializeError(error)}`);
        }
        return;
      }
      try {
        OnSearchableDDClick(NUMBER_FIELD, NUMBER_FIELD, phoneBookEntries(contacts), 20, 'text');
      } catch (error) {
        app.showAlert(`ER2: ${serializeError(error)}`);
      }
    } finally {
      this.phoneBookDisabled = false;
    }
  }
}

function serializeError(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    return JSON.stringify(error) ?? errorDetails(error);
  } catch {
    return errorDetails(error);
  }
}

// The screen's free functions, working on the registered model.

function rechargeModel(): RechargeViewModel | undefined {
  return app.rechargeservice?.view;
}

/**
 * Key filter of the number, on the text being typed (phones' soft keyboards send no key codes, but
 * every typed character arrives as an "insertText"): digits only, and the fourth digit starts the
 * lookup. Pasted text is not filtered here; its length still is.
 */
export function onMobileNumberKeyPress(event: InputEvent): void {
  filterTypedText(
    event,
    (before, inserted, after) => rechargeModel()?.onNumberTyped(before, inserted, after) ?? false,
  );
}

/** A committed change of the number: look up with the whole number. */
export function GetOperatorCircleOnChange(): void {
  rechargeModel()?.GetOperatorCircleOnChange();
}

/** The operator and circle lookup with a number. */
export function GetOperatorCircle(number: string): Promise<void> {
  return rechargeModel()?.GetOperatorCircle(number) ?? Promise.resolve();
}
