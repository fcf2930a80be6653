import { app } from '../shell/app';
import { target } from '../shell/navigator';
import { query, tokenParam } from '../shell/service';
import { replyText } from '../shell/replyText';
import { toneOf } from '../shell/moneyActions';
import { RowList } from '../shell/lists/RowList';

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
  readonly list = new RowList<BusHistoryRow>();

  async onShow(): Promise<void> {
    await this.list.load(
      'BTBGetHistory',
      () => query('BTBGetHistory', [tokenParam(), ['records', HISTORY_RECORDS]]),
      'BusHistoryList',
    );
  }
}

/** The badge colour of a row's status. */
export function statusTone(row: BusHistoryRow): string {
  return toneOf(replyText(row.FinalStatus));
}

/** "Show Ticket" (or the row's TransId): that booking's ticket, told the status the row shows. */
export function OnBusHistoryItemClick(transId: unknown, status?: unknown): void {
  const params: Record<string, string | number> = { transid: replyText(transId), returntype: 2 };
  if (status !== undefined) params.status = replyText(status);
  app.mobileApp.navigate(target('view-bus-ticket', params));
}
