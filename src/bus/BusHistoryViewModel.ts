import { app } from '../shell/app';
import { fetchRows } from '../shell/calls';
import { target } from '../shell/navigator';
import { query, tokenParam } from '../shell/service';
import { replyText } from './text';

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
  private loads = 0;

  async onShow(): Promise<void> {
    this.rows = [];
    const ticket = ++this.loads;
    const rows = await fetchRows<BusHistoryRow>(
      'BTBGetHistory',
      query('BTBGetHistory', [tokenParam(), ['records', 50]]),
      'BusHistoryList',
    );
    if (ticket === this.loads) this.rows = rows;
  }
}

/** "Show Ticket" (or the row's TransId): that booking's ticket. */
export function OnBusHistoryItemClick(transId: unknown): void {
  app.mobileApp.navigate(target('view-bus-ticket', { transid: replyText(transId), returntype: 2 }));
}
