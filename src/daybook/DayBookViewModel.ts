import { markRaw, nextTick } from 'vue';
import { app, guarded } from '../shell/app';
import { Latest } from '../shell/latest';
import {
  answeredOfAgent,
  currentAgent,
  printReceipt,
  shareReceipt,
  unseenChecks,
  type AnsweredAction as AnsweredRecord,
  type StatusCheck,
} from '../shell/moneyActions';
import { currentLanguage, t } from '../shell/i18n';
import { toneOf } from '../shell/moneyActions/outcome';
import { checkRecorded, checkStatus, kindOf, type StatusAnswer } from '../shell/moneyActions/statusCheck';
import { target, type NavParams } from '../shell/navigator';
import { csvFileName, dayCsv } from './csv';
import { indiaTime } from '../shell/indiaTime';
import { addDays, choosableDay, dayChoices, indiaDay } from './day';
import { readDayHistory, type HistoryRead } from './histories';
import { serviceLabel } from './labels';
import { paiseOf, type DayRow, type RawRow, type SentAction, type ServiceKey } from './rows';
import { DAY_SERVICES, REMITTANCE_ACTIONS, type DayService } from './services';
import { daySheet } from './sheet';
import { buildDay, type Day, type DayInput, type HistoryInput } from './totals';

/** A pending row's "Check status", as the screen shows it. */
export interface RowCheck {
  checking: boolean;
  answer: StatusAnswer | null;
}

/** A row's key: its service and id, else the money action behind it, else its time. */
export function rowKey(row: DayRow): string {
  return `${row.service}:${row.transId || row.attempt || row.time}`;
}

/** Answers of a day ± this much may belong to it (a booking answered just after midnight). */
const NEIGHBOUR_MS = 24 * 60 * 60 * 1000;

function asSent(record: AnsweredRecord): SentAction {
  return {
    id: record.id,
    action: record.action,
    fields: record.fields,
    time: indiaTime(record.answeredAt),
    code: record.code ?? '00',
    text: record.text ?? '',
  };
}

/** A check's answer that the row is no longer pending: gone through, failed, or otherwise recorded. */
function settled(answer: StatusAnswer): boolean {
  return answer.kind === 'found' && (answer.entry.tone ?? toneOf(answer.entry.status)) !== 'pending';
}

export class DayBookViewModel {
  /** India's date today and the day shown, YYYY-MM-DD. */
  today = '';
  day = '';
  choices: string[] = [];
  loading = false;
  /** What the day is made from, once read; the day itself is `book`. */
  private input: DayInput | null = null;
  /** Services whose history could not be read, or only partly. */
  failed: ServiceKey[] = [];
  partial: ServiceKey[] = [];
  services: ServiceKey[] = [];
  checks: Record<string, RowCheck> = {};
  /** The money actions whose answer this phone never saw (as the home screen names them). */
  unfinished: StatusCheck[] = [];
  /** The clock; a test gives a fixed one. */
  now: () => number = () => Date.now();

  private reads = markRaw(new Map<ServiceKey, HistoryRead>());
  private answered: AnsweredRecord[] = markRaw([]);
  /** Each history's latest read wins, and the answered actions' (a check's recount reads one again). */
  private readonly historyLoads = markRaw(new Map<ServiceKey, Latest>());
  private readonly answeredLoad = markRaw(new Latest());
  /** Reads under way for the day shown. */
  private reading = 0;
  private readonly unfinishedLoad = markRaw(new Latest());
  /** Counts the days shown: a status check's answer is for the day it was asked on. */
  private shownSerial = 0;

  /** Worded once a language: a change of language words the rows again (a TNEB bill, a top-up). */
  private readonly worded = markRaw<{ input: DayInput | null; language: string; day: Day | null }>({
    input: null,
    language: '',
    day: null,
  });

  /** The day drawn; made again only when its input or the language changes. */
  get book(): Day | null {
    const input = this.input;
    const language = currentLanguage();
    if (!input) return null;
    const worded = this.worded;
    if (worded.input !== input || worded.language !== language) {
      // The day is drawn as made and never changed: nothing in it needs watching.
      worded.day = markRaw(buildDay(input));
      worded.input = input;
      worded.language = language;
    }
    return worded.day;
  }

  /** The day's pending rows, and those a check of this showing has settled (told with its answer). */
  get pending(): DayRow[] {
    if (!this.book) return [];
    const checked = this.checks;
    return this.book.rows.filter((row) => row.outcome === 'pending' || checked[rowKey(row)] !== undefined);
  }

  get canGoBack(): boolean {
    return this.day > (this.choices[this.choices.length - 1] ?? this.day);
  }

  get canGoForward(): boolean {
    return this.day < this.today;
  }

  /** What the agent must know about what the day could not tell. */
  get notes(): string[] {
    const notes = this.partial.map((s) => t('daybook.note.partly', { service: serviceLabel(s) }));
    for (const [service, count] of Object.entries(this.book?.unreadable ?? {})) {
      const values = { count, service: serviceLabel(service as ServiceKey) };
      notes.push(t(count === 1 ? 'daybook.note.unreadableOne' : 'daybook.note.unreadableMany', values));
    }
    if (this.services.includes('remittance')) notes.push(t('daybook.note.remittance'));
    return notes;
  }

  failedText(service: ServiceKey): string {
    return t('daybook.note.notRead', { service: serviceLabel(service) });
  }

  onShow(params: NavParams = {}): Promise<void> {
    this.today = indiaDay(this.now());
    this.choices = dayChoices(this.today);
    this.services = DAY_SERVICES.filter((s) => app.menu.isShown(s.tile)).map((s) => s.service);
    void this.loadUnfinished();
    return this.show(choosableDay(params.day, this.today));
  }

  onPreviousDay(): Promise<void> {
    return this.canGoBack ? this.show(addDays(this.day, -1)) : Promise.resolve();
  }

  onNextDay(): Promise<void> {
    return this.canGoForward ? this.show(addDays(this.day, 1)) : Promise.resolve();
  }

  onChooseDay(day: string): Promise<void> {
    return day === this.day ? Promise.resolve() : this.show(choosableDay(day, this.today));
  }

  /** Reads again only the histories that could not be read. */
  onTryAgain(): Promise<void> {
    return this.read(this.shownServices().filter((s) => this.failed.includes(s.service)));
  }

  private shownServices(): DayService[] {
    return DAY_SERVICES.filter((s) => this.services.includes(s.service));
  }

  private show(day: string): Promise<void> {
    this.shownSerial++;
    this.reading = 0;
    this.day = day;
    this.input = null;
    this.failed = [];
    this.partial = [];
    this.checks = {};
    this.printText = '';
    this.reads.clear();
    return this.read(this.shownServices());
  }

  private historyLoad(service: ServiceKey): Latest {
    let load = this.historyLoads.get(service);
    if (!load) this.historyLoads.set(service, (load = new Latest()));
    return load;
  }

  /**
   * Reads these histories (all of them, or those to read again) and the answered actions, and draws
   * the day again from every history's latest read. A read for a day no longer shown fills nothing.
   */
  private async read(services: readonly DayService[]): Promise<void> {
    const shown = this.shownSerial;
    const isShown = () => shown === this.shownSerial;
    const day = this.day;
    const answeredTicket = this.answeredLoad.begin();
    this.reading++;
    this.loading = true;
    await guarded('onShow', async () => {
      const [reads, answered] = await Promise.all([
        Promise.all(
          services.map(async (s) => {
            if (!s.history) return undefined;
            const ticket = this.historyLoad(s.service).begin();
            return { service: s.service, read: await readDayHistory(s.history, day), ticket };
          }),
        ),
        answeredOfAgent(),
      ]);
      if (!isShown()) return;
      for (const r of reads) if (r?.ticket.isCurrent()) this.reads.set(r.service, markRaw(r.read));
      if (answeredTicket.isCurrent()) this.answered = markRaw(answered);
      const histories = await this.histories(day);
      if (!isShown()) return;
      this.failed = this.shownServices()
        .filter((s) => this.reads.get(s.service)?.state === 'failed')
        .map((s) => s.service);
      this.partial = this.shownServices()
        .filter((s) => this.reads.get(s.service)?.state === 'partial')
        .map((s) => s.service);
      this.input = markRaw({ day, services: this.services, histories, remittance: this.remittance(day) });
    });
    if (isShown() && --this.reading === 0) this.loading = false;
  }

  /** The answered actions of the day and its neighbours (the phone's and the service's clocks differ). */
  private answeredNear(day: string): AnsweredRecord[] {
    const start = Date.parse(`${day}T00:00:00+05:30`);
    return this.answered.filter(
      (r) => r.answeredAt >= start - NEIGHBOUR_MS && r.answeredAt < start + 2 * NEIGHBOUR_MS,
    );
  }

  private async histories(day: string): Promise<HistoryInput[]> {
    const inputs: HistoryInput[] = [];
    for (const service of this.shownServices()) {
      const read = this.reads.get(service.service);
      if (!service.history || !read || read.state === 'failed') continue;
      const input: HistoryInput = { service: service.history.service, rows: read.rows };
      if (service.action?.lendsAmounts) input.amounts = await this.amounts(service, read.rows, day);
      inputs.push(input);
    }
    return inputs;
  }

  /**
   * A booking's amount, from this phone's accepted booking: by the ids its reply carried, else by the
   * history row its kind's match picks for it.
   */
  private async amounts(
    service: DayService,
    rows: readonly RawRow[],
    day: string,
  ): Promise<Map<string, number>> {
    const amounts = new Map<string, number>();
    const action = service.action!;
    const mine = this.answeredNear(day).filter((r) => r.action === action.name && (r.code ?? '00') === '00');
    if (mine.length === 0) return amounts;
    const kind = await kindOf({ action: action.name, screen: action.screen });
    for (const record of mine) {
      const paise = paiseOf(record.fields.amount);
      if (paise === null) continue;
      let ids = record.ids;
      if (ids.length === 0 && kind) {
        const row = kind.match(record, rows) as RawRow | undefined;
        ids = row ? [kind.found(row).transId] : [];
      }
      // A return booking's two flights share its id: the amount goes to the booking once.
      const transId = ids.find((id) => id !== '');
      if (transId !== undefined && !amounts.has(transId)) amounts.set(transId, paise);
    }
    return amounts;
  }

  private remittance(day: string) {
    const payment: string = REMITTANCE_ACTIONS.payment;
    const topup: string = REMITTANCE_ACTIONS.topup;
    return this.answeredNear(day)
      .filter((r) => r.action === payment || r.action === topup)
      .map((r) => ({ answered: asSent(r), payment: r.action === payment }));
  }

  private async loadUnfinished(): Promise<void> {
    const ticket = this.unfinishedLoad.begin();
    const checks = await unseenChecks();
    if (ticket.isCurrent()) this.unfinished = checks;
  }

  /**
   * The money actions' status check that answers for a row: a remittance this phone sent is checked as
   * its attempt (its sender signed in first), a history row by its transaction id in a deeper read of
   * that history. Undefined where none answers (a TNEB or insurance request).
   */
  private statusOf(row: DayRow): (() => Promise<StatusAnswer>) | undefined {
    if (row.attempt !== undefined) {
      const record = this.answered.find((r) => r.id === row.attempt);
      return record && (() => checkStatus(record));
    }
    const action = DAY_SERVICES.find((s) => s.service === row.service)?.action;
    if (!action || row.transId === '') return undefined;
    return async () => {
      const kind = await kindOf({ action: action.name, screen: action.screen });
      if (!kind) return { kind: 'unknown', text: this.failedText(row.service) };
      const read = this.reads.get(row.service);
      const records = read && read.state !== 'failed' ? read.records : 100;
      const attempt = { id: '', action: action.name, agent: currentAgent(), fields: {}, startedAt: 0 };
      return checkRecorded(kind, attempt, row.transId, records);
    };
  }

  /** Whether a pending row's status can be checked here, and is not settled by a check already. */
  canCheck(row: DayRow): boolean {
    const answer = this.checks[rowKey(row)]?.answer;
    const open = !answer || answer.kind === 'unknown' || row.outcome === 'pending';
    return open && this.statusOf(row) !== undefined;
  }

  /** The words of the step a check asked for first (the sender's sign-in), if it did. */
  nextStep(row: DayRow): string | undefined {
    const answer = this.checks[rowKey(row)]?.answer;
    return answer?.kind === 'unknown' ? answer.next?.label : undefined;
  }

  async onCheckStatus(row: DayRow): Promise<void> {
    const key = rowKey(row);
    if (this.checks[key]?.checking) return;
    const ask = this.statusOf(row);
    if (!ask) return;
    const shown = this.shownSerial;
    this.checks[key] = { checking: true, answer: this.checks[key]?.answer ?? null };
    app.showLoader(t('moneyActions.statusCheck.checking'));
    let answer: StatusAnswer;
    try {
      answer = await ask();
    } catch (error) {
      delete this.checks[key];
      throw error;
    } finally {
      app.hideLoader();
    }
    // The day changed meanwhile: the answer is for a row no longer shown.
    if (shown !== this.shownSerial) return;
    this.checks[key] = { checking: false, answer };
    if (settled(answer)) await this.recount(row);
  }

  /**
   * A check found the row settled: the day is counted again from what the service's history says now
   * (for a remittance, from the answered action the check has updated).
   */
  private recount(row: DayRow): Promise<void> {
    return this.read(this.shownServices().filter((s) => s.service === row.service && s.history));
  }

  /** The step a check asked for (the sender's sign-in), coming back to this day afterwards. */
  onNextStep(row: DayRow): void {
    const answer = this.checks[rowKey(row)]?.answer;
    if (answer?.kind === 'unknown') answer.next?.run(target('view-daybook', { day: this.day }));
  }

  sheet(): string {
    return this.book
      ? daySheet(this.book, app.user.name ?? '', [
          ...this.failed.map((s) => this.failedText(s)),
          ...this.notes,
        ])
      : '';
  }

  onShare(): Promise<void> {
    if (!this.book) return Promise.resolve();
    return shareReceipt(t('daybook.share.subject', { day: this.day }), this.sheet(), {
      copied: t('daybook.share.copied'),
      notShared: t('daybook.share.notShared'),
      title: t('daybook.share.title'),
    });
  }

  async onExportCsv(): Promise<void> {
    if (!this.book) return;
    const name = csvFileName(this.day);
    const saved = await app.platform.share.saveFile(name, 'text/csv;charset=utf-8', dayCsv(this.book.rows));
    if (!saved) app.showAlert(t('daybook.csv.notSaved'), t('daybook.exportCsv'));
  }

  /** The printed sheet, written only when asked for: a long day's text need not sit in the page. */
  printText = '';

  async onPrint(): Promise<void> {
    if (!this.book) return;
    this.printText = this.sheet();
    // The print rules show the sheet: it must be in the page before the dialog takes its picture.
    await nextTick();
    printReceipt();
  }
}
