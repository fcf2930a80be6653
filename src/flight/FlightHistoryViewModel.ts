import { markRaw } from 'vue';
import { fetchRows } from '../shell/calls';
import { Latest, STALE } from '../shell/latest';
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

export class FlightHistoryViewModel {
  rows: FlightHistoryRow[] = [];
  private readonly load = markRaw(new Latest());

  async onShow(): Promise<void> {
    this.rows = [];
    const rows = await fetchRows<FlightHistoryRow>(
      'GetFlightHistory',
      query('ATBGetHistory', [tokenParam(), ['records', FLIGHT_HISTORY_RECORDS]]),
      'FlightList',
      { latest: this.load.begin() },
    );
    if (rows !== STALE) this.rows = rows;
  }
}
