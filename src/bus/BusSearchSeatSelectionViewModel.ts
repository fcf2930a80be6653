/*
 * Loads the chosen bus's seat layout, lets the agent tap seats and pick boarding and dropping
 * points, and passes the result on to the review. The reply is stored in the shared booking first,
 * and the screen is then built from that booking. Seat marks live on the booking's seat records,
 * while the summary strings and the two point choices live here until Continue copies the points
 * across.
 */
import { markRaw, reactive } from 'vue';
import type { SelectOption } from '../data/options';
import { app } from '../shell/app';
import { description, isSuccess, logFailure, passesValidation } from '../shell/calls';
import { t, type PlainMessageKey } from '../shell/i18n';
import { Latest } from '../shell/latest';
import { query, tokenParam, type Reply } from '../shell/service';
import {
  getBus,
  hasChosenBus,
  newAvailabilityData,
  seatsOf,
  type BusObject,
  type PointRecord,
  type SeatRecord,
} from './booking';
import {
  columnCount,
  gridRows,
  isTappable,
  pointOptions,
  toggleSeat,
  type GridRow,
  type SeatCell,
} from './seats';
import { replyText } from '../shell/replyText';
import { dropingId } from './bookingBody';

interface AvailabilityReply extends Reply {
  BoardingPoints?: unknown;
  DropingPoints?: unknown;
  SeatList?: unknown;
}

/**
 * A missing or malformed list becomes null, so a caller can supply its own fallback. The items
 * themselves are not checked.
 */
function listOf<T>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value as T[]) : null;
}

export class BusSearchSeatSelectionViewModel {
  rows: GridRow[] = [];
  columns = 0;
  seatNumbers = '';
  totalFare = '';
  boardingOptions: SelectOption[] = [];
  dropingOptions: SelectOption[] = [];
  boarding = '';
  droping = '';
  private readonly load = markRaw(new Latest());

  onShow(): void {
    const bus = getBus();
    // With no bus chosen (the booking just went through) there is no layout to show.
    if (!hasChosenBus(bus)) {
      app.mobileApp.navigate('view-bus-search');
      return;
    }
    // A layout that is already loaded is kept, together with the seats and points chosen on it, so
    // returning to this screen does not lose them.
    if (bus.availabilitydata === null) void this.loadLayout(bus);
  }

  private clear(): void {
    this.rows = [];
    this.columns = 0;
    this.seatNumbers = '';
    this.totalFare = '';
    this.boardingOptions = [];
    this.dropingOptions = [];
    this.boarding = '';
    this.droping = '';
  }

  private async loadLayout(bus: BusObject): Promise<void> {
    // A show-time load, not an action: choosing another bus while it runs starts a new one, and
    // only the latest fills the screen.
    const ticket = this.load.begin();
    app.showLoader(t('bus.seats.building'));
    // The fields outlive a visit, so the previous bus's seats, fare and points must go before the
    // wait begins.
    this.clear();
    const outcome = await query<AvailabilityReply>('BTBGetBusAvailability', [
      tokenParam(),
      ['recid', bus.selectedbusrecid],
    ]);
    // This must come before the outcome is used: a superseded load would otherwise put its seats
    // into the booking or send the agent back to the results.
    if (!ticket.isCurrent()) return;
    // Both failure paths give this to the alert as its callback. They leave availabilitydata null,
    // so the next visit loads again.
    const backToResults = () => app.mobileApp.navigate('view-bus-search-result');
    if (!outcome.ok) {
      logFailure('BUSGetBusAvailability', outcome.failure);
      app.showAlert(t('bus.seats.notBuilt'), undefined, backToResults);
    } else if (!isSuccess(outcome.reply)) {
      app.showAlert(description(outcome.reply), undefined, backToResults);
    } else {
      const reply = outcome.reply;
      // Seats are reactive so the marks follow taps; each keeps every member the reply gave it.
      bus.availabilitydata = newAvailabilityData(
        listOf<PointRecord>(reply.BoardingPoints),
        listOf<PointRecord>(reply.DropingPoints),
        reactive(listOf<SeatRecord>(reply.SeatList) ?? []) as SeatRecord[],
      );
      this.createSeatLayout();
    }
  }

  /**
   * Reads the booking, not the reply, so availabilitydata must be set beforehand. The column count
   * is derived from the rows, and hiding the loader ends the one loadLayout raised.
   */
  createSeatLayout(): void {
    const data = getBus()?.availabilitydata;
    this.boardingOptions = pointOptions(data?.boardingpoints);
    this.dropingOptions = pointOptions(data?.dropingpoints);
    this.rows = gridRows(data?.seatlist ?? []);
    this.columns = columnCount(this.rows);
    app.hideLoader();
  }

  onSeatTap(seatNo: string): void {
    const summary = toggleSeat(seatsOf(getBus()), seatNo);
    // The summary replaces both strings outright; an empty seatNumbers is what checkValidation
    // takes to mean that no seat is selected.
    this.seatNumbers = summary.seatNumbers;
    this.totalFare = summary.totalFare;
  }

  /** The boarding and dropping choices as the review shows them. */
  boardingText(): string {
    return this.optionText(this.boardingOptions, this.boarding);
  }

  dropingText(): string {
    return this.optionText(this.dropingOptions, this.droping);
  }

  private optionText(options: readonly SelectOption[], value: string): string {
    // An empty choice gives empty text even if the list has an option with an empty value, and so
    // does a value that is not in the list.
    return value === '' ? '' : (options.find((option) => option.value === value)?.text ?? '');
  }

  checkValidation(): string[] {
    const problems: PlainMessageKey[] = [];
    if (this.seatNumbers === '') problems.push('bus.seats.seatRequired');
    // Only the boarding point is required; the dropping point may stay empty.
    if (this.boarding === '') problems.push('bus.seats.boardingRequired');
    return problems.map((key) => `${t(key)}\n`);
  }

  btnContinue(): void {
    if (!passesValidation(this.checkValidation())) return;
    const bus = getBus();
    if (bus) {
      // The review and the booking read the choices from the booking in progress.
      bus.boarding = { id: this.boarding, text: this.boardingText() };
      bus.droping = { id: dropingId(this.dropingOptions, this.droping), text: this.dropingText() };
    }
    app.mobileApp.navigate('view-bus-search-book1');
  }

  btnBack(): void {
    app.showLoader(t('bus.wait'));
    app.mobileApp.navigate('view-bus-search-result');
  }
}

/** A tap on a seat cell: only a free or selected seat answers. */
export function onBusSeatSelectClick(cell: SeatCell, seatNo: unknown): void {
  // Other cells are ignored here, before toggleSeat can change any mark.
  if (!isTappable(cell.seat)) return;
  app.bussearchseatselectionservice?.view.onSeatTap(replyText(seatNo));
}
