import { markRaw } from 'vue';
import { app } from '../shell/app';
import { Latest, STALE } from '../shell/latest';
import { fetchRows } from '../shell/calls';
import { target } from '../shell/navigator';
import { query, tokenParam } from '../shell/service';
import { replyText } from '../shell/replyText';

export const HISTORY_RECORDS = 50;

export interface BusHistoryRow {
  RowColor?: unknown;
  TransportName?: unknown;
  Origin?: unknown;
  Destination?: unknown;
  BoardingTime?: unknown;
  FinalStatus?: unknown;
  TransId?: unknown;
  PNR?: unknown;
  TransDateTime?: unknown;
}

export class BusHistoryViewModel {
  rows: BusHistoryRow[] = [];
  private readonly load = markRaw(new Latest());

  async onShow(): Promise<void> {
    this.rows = [];
    const rows = await fetchRows<BusHistoryRow>(
      'BTBGetHistory',
      query('BTBGetHistory', [tokenParam(), ['records', HISTORY_RECORDS]]),
      'BusHistoryList',
      { latest: this.load.begin() },
    );
    if (rows !== STALE) this.rows = rows;
  }
}

/** "Show Ticket" (or the row's TransId): that booking's ticket. */
export function OnBusHistoryItemClick(transId: unknown): void {
  app.mobileApp.navigate(target('view-bus-ticket', { transid: replyText(transId), returntype: 2 }));
}
