/*
 * Loads the booked flights into a row list each time the screen shows, and gives the tone for a
 * row's status.
 */
import { toneOf } from '../shell/moneyActions';
import { replyText } from '../shell/replyText';
import { query, tokenParam } from '../shell/service';
import { RowList } from '../shell/lists/RowList';

/** One booked flight of the history, members as the service sends them. */
export interface FlightHistoryRow {
  /**
   * All members are optional and unknown, because nothing checks the service's answer; convert
   * them before use, as statusTone does with replyText.
   */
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
  readonly list = new RowList<FlightHistoryRow>();

  async onShow(): Promise<void> {
    // The label differs from the endpoint that is called. The day book's service table repeats
    // label, endpoint and list member, so change them together.
    await this.list.load(
      'GetFlightHistory',
      () => query('ATBGetHistory', [tokenParam(), ['records', FLIGHT_HISTORY_RECORDS]]),
      'FlightList',
    );
  }
}
