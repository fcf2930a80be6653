/*
 * Keeps a history screen's rows in one `RowList`, which `onShow` fills from the service.
 */
import { query, tokenParam } from '../shell/service';
import { RowList } from '../shell/lists/RowList';

/** One row of `GINSHistoryList`. */
export interface GINSHistoryRow {
  Name?: unknown;
  RegistrationNo?: unknown;
  PolicyState?: unknown;
  FinalStatus?: unknown;
  TransId?: unknown;
  TransDateTime?: unknown;
  RowColor?: unknown;
}

export class GINSHistoryViewModel {
  readonly list = new RowList<GINSHistoryRow>();

  async onShow(): Promise<void> {
    // The query is passed as a function, so the token is read when the list calls it.
    await this.list.load(
      'GINSGetHistory',
      () => query('GINSGetHistory', [tokenParam(), ['records', 50]]),
      'GINSHistoryList',
    );
  }
}
