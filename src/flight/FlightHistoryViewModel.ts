import { markRaw } from 'vue';
import { fetchRows } from '../shell/calls';
import { Latest, STALE } from '../shell/latest';
import { toneOf } from '../shell/moneyActions';
import { replyText } from '../shell/replyText';
import { query, tokenParam } from '../shell/service';

/** One booked flight of the history, members as the service sends them. */
export interface FlightHistoryRow {
  AirlineCode?: unknown;
  FlightNumber?: unknown;
  Origin?: unknown;
  Destination?: unknown;
  DepartDate?: unknown;
  ArrivalDate?: unknown;
  DepartTime?: unknown;
  ArrivalTime?: unknown;
  FinalStatus?: unknown;
  PNR?: unknown;
  TransId?: unknown;
  TransDateTime?: unknown;
  RowColor?: unknown;
}

export const FLIGHT_HISTORY_RECORDS = 50;

/** The badge colour of a row's status. */
export function statusTone(row: FlightHistoryRow): string {
  return toneOf(replyText(row.FinalStatus));
}

export class FlightHistoryViewModel {
  rows: FlightHistoryRow[] = [];
  /** The first reply is awaited: an empty list and a slow network must not look alike. */
  loading = false;
  private readonly load = markRaw(new Latest());

  async onShow(): Promise<void> {
    this.rows = [];
    this.loading = true;
    const rows = await fetchRows<FlightHistoryRow>(
      'GetFlightHistory',
      query('ATBGetHistory', [tokenParam(), ['records', FLIGHT_HISTORY_RECORDS]]),
      'FlightList',
      { latest: this.load.begin() },
    );
    if (rows === STALE) return;
    this.rows = rows;
    this.loading = false;
  }
}
