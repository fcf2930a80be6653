import type { SelectOption } from '../data/options';
import { twoDecimals } from '../shell/money';
import { convertToFloat, convertToInt } from '../shell/numbers';
import { replyText } from '../shell/replyText';
import type { PointRecord, SeatRecord } from './booking';

export type CellKind = 'blank' | 'blocked' | 'booked' | 'free' | 'selected';

/** One place of the grid: the seat record itself, so a tap and the mark follow the same record. */
export interface SeatCell {
  seat: SeatRecord;
  /** The seat's place in the reply, which keys the cell. */
  index: number;
}

export interface GridRow {
  rowIndex: number;
  cells: SeatCell[];
}

/** The first rule that applies decides: blank, blocked, booked, then free or selected by the mark. */
export function cellKind(seat: SeatRecord): CellKind {
  if (seat.IsBlank === 'Y') return 'blank';
  if (seat.IsBlocked === 'Y') return 'blocked';
  if (seat.IsBooked === 'Y') return 'booked';
  return seat.IsSelected === true ? 'selected' : 'free';
}

export function isTappable(seat: SeatRecord): boolean {
  const kind = cellKind(seat);
  return kind === 'free' || kind === 'selected';
}

function rowOf(seat: SeatRecord): number {
  return convertToInt(seat.RowIndex);
}

/**
 * Rows from the highest row index down to 1; a row index no seat has is an empty row, and seats
 * below row 1 are left out. Within a row the seats keep the reply's order.
 */
export function gridRows(seats: readonly SeatRecord[]): GridRow[] {
  let highest = 0;
  for (const seat of seats) highest = Math.max(highest, rowOf(seat));
  const rows: GridRow[] = [];
  for (let rowIndex = highest; rowIndex >= 1; rowIndex--) {
    const cells: SeatCell[] = [];
    seats.forEach((seat, index) => {
      if (rowOf(seat) === rowIndex) cells.push({ seat, index });
    });
    rows.push({ rowIndex, cells });
  }
  return rows;
}

/** The widest row, so every row gets cells of one size. */
export function columnCount(rows: readonly GridRow[]): number {
  return rows.reduce((widest, row) => Math.max(widest, row.cells.length), 0);
}

export interface SelectionSummary {
  seatNumbers: string;
  totalFare: string;
}

/** Flips every seat numbered `seatNo`; then the selected seats' numbers and fares, in reply order. */
export function toggleSeat(seats: readonly SeatRecord[], seatNo: string): SelectionSummary {
  for (const seat of seats) {
    if (replyText(seat.SeatNo) === seatNo) seat.IsSelected = seat.IsSelected !== true;
  }
  return selectionSummary(seats);
}

export function selectionSummary(seats: readonly SeatRecord[]): SelectionSummary {
  const numbers: string[] = [];
  let total = 0;
  for (const seat of seats) {
    if (seat.IsSelected !== true) continue;
    numbers.push(replyText(seat.SeatNo));
    total += convertToFloat(seat.Fare);
  }
  return { seatNumbers: numbers.join(','), totalFare: twoDecimals(total) };
}

/** A list of points: an empty first entry, then one per point; no points give no entries at all. */
export function pointOptions(points: readonly PointRecord[] | null | undefined): SelectOption[] {
  if (!points || points.length === 0) return [];
  return [
    { value: '', text: '' },
    ...points.map((point) => ({ value: replyText(point.key), text: replyText(point.value) })),
  ];
}

export interface FareBreakup {
  base: string;
  tax: string;
  total: string;
  seatNumbers: string;
}

/** The review's sums over the selected seats: base = fare less tax, the tax, and the fare. */
export function fareBreakup(selected: readonly SeatRecord[]): FareBreakup {
  let base = 0;
  let tax = 0;
  let total = 0;
  for (const seat of selected) {
    const fare = convertToFloat(seat.Fare);
    const seatTax = convertToFloat(seat.ServiceTax);
    total += fare;
    base += fare - seatTax;
    tax += seatTax;
  }
  return {
    base: twoDecimals(base),
    tax: twoDecimals(tax),
    total: twoDecimals(total),
    seatNumbers: selected.map((seat) => replyText(seat.SeatNo)).join(','),
  };
}
